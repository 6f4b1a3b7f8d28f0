import { DAY_KEYS, type DayKey } from '../types';

/** Goals in minutes as the app holds them. */
export type HeldGoals = Record<DayKey, number>;
/** Goals as they are written to the server. */
export type WrittenGoals = Record<'SAT' | 'SUN' | 'MON' | 'TUE' | 'WED' | 'THU' | 'FRI', number>;

const ZWNJ = '\u200c';

/** Titles of the goal sheet; Sunday keeps its three zero-width non-joiners. */
export const SHEET_DAY_TITLES: Record<DayKey, string> = {
  sat: 'شنبه',
  sun: `یک${ZWNJ}${ZWNJ}${ZWNJ}شنبه`,
  mon: 'دوشنبه',
  tue: 'سهشنبه',
  wed: 'چهارشنبه',
  thu: 'پنجشنبه',
  fri: 'جمعه',
};

/** Titles of the advisor's goal card. */
export const CARD_DAY_TITLES: Record<DayKey, string> = {
  sat: 'شنبه',
  sun: 'یکشنبه',
  mon: 'دوشنبه',
  tue: 'سهشنبه',
  wed: 'چهارشنبه',
  thu: 'پنجشنبه',
  fri: 'جمعه',
};

export interface GoalRow {
  key: DayKey;
  title: string;
  minutes: number;
}

function minutesOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The sheet's rows from the week's goal list, Saturday first; a missing goal is 0. */
export function goalRows(goal: unknown): GoalRow[] {
  const list = Array.isArray(goal) ? goal : [];
  return DAY_KEYS.map((key, i) => ({
    key,
    title: SHEET_DAY_TITLES[key],
    minutes: minutesOf((list[i] as { goal?: unknown } | null | undefined)?.goal),
  }));
}

/** Minutes of a slider value in hours: a quarter-hour step gives 0, 15, 30 or 45 past the hour. */
export function sliderMinutes(hours: number): number {
  return Number((hours * 60).toFixed(2));
}

export function writtenGoals(minutesByDay: HeldGoals): WrittenGoals {
  return {
    SAT: minutesByDay.sat,
    SUN: minutesByDay.sun,
    MON: minutesByDay.mon,
    TUE: minutesByDay.tue,
    WED: minutesByDay.wed,
    THU: minutesByDay.thu,
    FRI: minutesByDay.fri,
  };
}

export function heldFromRows(rows: GoalRow[]): HeldGoals {
  return Object.fromEntries(rows.map((r) => [r.key, r.minutes])) as HeldGoals;
}

/** The goals as read from the server (`Sat` … `Fri`); a missing, null or 0 value is 0. */
export function heldFromRead(read: unknown): HeldGoals {
  const r = (read ?? {}) as Record<string, unknown>;
  return {
    sat: minutesOf(r.Sat),
    sun: minutesOf(r.Sun),
    mon: minutesOf(r.Mon),
    tue: minutesOf(r.Tue),
    wed: minutesOf(r.Wed),
    thu: minutesOf(r.Thu),
    fri: minutesOf(r.Fri),
  };
}

/** The week's list with each day's goal replaced by the row's minutes, other fields kept. */
export function weekWithGoals(goal: unknown, rows: GoalRow[]): { goal: number }[] {
  const list = Array.isArray(goal) ? goal : [];
  return rows.map((row, i) => ({
    ...((list[i] as object | null | undefined) ?? {}),
    goal: row.minutes,
  }));
}

export type GoalAction =
  { type: `SET_${Uppercase<DayKey>}`; minute: number } | { type: 'RESET'; goals: HeldGoals };

/** The working copy of a student's goals on the advisor's student page. */
export function goalReducer(state: HeldGoals, action: GoalAction | { type: string }): HeldGoals {
  if (action.type === 'RESET' && 'goals' in action) return { ...action.goals };
  const day = DAY_KEYS.find((k) => `SET_${k.toUpperCase()}` === action.type);
  if (day && 'minute' in action) return { ...state, [day]: action.minute };
  return state;
}

export function setDayAction(day: DayKey, minute: number): GoalAction {
  return { type: `SET_${day.toUpperCase()}` as `SET_${Uppercase<DayKey>}`, minute };
}
