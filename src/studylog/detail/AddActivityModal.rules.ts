import { ENTRY_ADDED_FLAGS } from '../performanceForm';
import type { AddReportData } from '../types';

export const MAX_NOTE = 200;

/** The note of the sleep and fun sheet. */
export type ActivityFormState = { description: string };
export type ActivityFormAction =
  { type: 'SET_DESCRIPTION'; description: string } | { type: 'RESET' };

export const initialActivityForm: ActivityFormState = { description: '' };

export function activityFormReducer(
  state: ActivityFormState,
  action: ActivityFormAction,
): ActivityFormState {
  switch (action.type) {
    case 'SET_DESCRIPTION':
      return { description: action.description };
    case 'RESET':
      return initialActivityForm;
    default:
      return state;
  }
}

/** The first reason not to send, or null. */
export function checkActivity(hours: number, minutes: number, note: string): string | null {
  if (hours === 0 && minutes === 0) return 'زمان را انتخاب نکردی';
  if (note.length > MAX_NOTE) return 'بیشتر از ۲۰۰ کاراکتر وارد نکن';
  return null;
}

export function activityBody(data: AddReportData, hours: number, minutes: number, note: string) {
  return {
    activity: {
      date: data.date,
      duration: 60 * hours + minutes,
      note,
      type: data.type === 'سرگرمی' ? 'fun' : 'sleep',
    },
  };
}

// Who must reload after a new sleep or fun entry: as after a new entry, but neither the report
// menu nor the league counts activities.
const { reportsHome: _menu, weeklyLeague: _league, ...activityFlags } = ENTRY_ADDED_FLAGS;
export const ACTIVITY_FLAGS = activityFlags;
