/*
 * Keeps named reload flags beside a record of performance courses. Setting flags merges them into
 * the present ones, while the form reset replaces the whole slice with what the action carries.
 */
import type { UnknownAction } from 'redux';
import * as report from '../actions/reportActions';
import type { ActionOf } from '../actionTypes';
import type { ReloadFlags, ReportState } from '../types';

export const RELOAD_FLAGS = [
  'home',
  'dayChart',
  'dailyReport',
  'selectWeek',
  'weeklyReport',
  'selectMonth',
  'monthlyReport',
  'comprehensiveReport',
  'activityDetail',
  'reportsHome',
  'timetable',
  'weeklyLeague',
  'advisorList',
] as const;

/**
 * Builds a new record at each call, with every name in RELOAD_FLAGS present as false.
 */
export const allFlagsFalse = (): ReloadFlags =>
  Object.fromEntries(RELOAD_FLAGS.map((f) => [f, false]));

export const initialReportState: ReportState = {
  touched: allFlagsFalse(),
  addPerformanceCourses: {},
};

type ReportAction = ActionOf<typeof report>;

export function reportReducer(
  state: ReportState = initialReportState,
  action: UnknownAction,
): ReportState {
  const a = action as ReportAction;
  switch (a.type) {
    // The consultant slice uses the same type string, so plain booleans reach this case too. The
    // null test is needed because typeof null is 'object'.
    case report.SET_TOUCHED:
      // true or false is the advisor's own flag and changes nothing here.
      if (typeof a.touched !== 'object' || a.touched === null) return state;
      return { ...state, touched: { ...state.touched, ...a.touched } };
    case report.ADD_PERFORMANCE_COURSES:
      return { ...state, addPerformanceCourses: a.courses };
    // The old state is not spread in, so a flag the data does not name is absent afterwards, not
    // false.
    case report.RESET_FORM_MAJOR:
      // Both fields stay records even when a caller leaves one out, so readers never meet undefined.
      return {
        ...a.data,
        touched: { ...a.data.touched },
        addPerformanceCourses: a.data.addPerformanceCourses ?? {},
      };
    default:
      return state;
  }
}
