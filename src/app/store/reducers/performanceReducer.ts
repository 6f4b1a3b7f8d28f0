/*
 * Keeps a single course type that starts at 0; actions other than SET_COURSE_TYPE return the same
 * record, so components selecting from it see no change.
 */
import type { UnknownAction } from 'redux';
import * as performance from '../actions/performanceActions';
import type { ActionOf } from '../actionTypes';
import type { PerformanceState } from '../types';

export const initialPerformanceState: PerformanceState = { courseType: 0 };

export function performanceReducer(
  state: PerformanceState = initialPerformanceState,
  action: UnknownAction,
): PerformanceState {
  const a = action as ActionOf<typeof performance>;
  return a.type === performance.SET_COURSE_TYPE ? { ...state, courseType: a.courseType } : state;
}
