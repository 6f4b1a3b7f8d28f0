// Actions of the `report` slice. "SET_TOUCHED" is shared with the `consultant` slice.
import type { ReloadFlags, ReportState } from '../types';

export const SET_TOUCHED = 'SET_TOUCHED';
export const ADD_PERFORMANCE_COURSES = 'ADD_PERFORMANCE_COURSES';
export const RESET_FORM_MAJOR = 'RESET_FROM_MAJOR';

/** A record of flags is merged into the reload flags; true or false only reaches the advisor's flag. */
export const setTouched = (touched: ReloadFlags | boolean) =>
  ({ type: SET_TOUCHED, touched }) as const;
export const addPerformanceCourses = (courses: Record<string, unknown>) =>
  ({ type: ADD_PERFORMANCE_COURSES, courses }) as const;
/** Replaces the whole slice: flags the record does not name are absent afterwards (read as false). */
export const resetFromMajor = (data: Partial<ReportState>) =>
  ({ type: RESET_FORM_MAJOR, data }) as const;
