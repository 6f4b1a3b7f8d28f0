import { DateHelper, type DateValue } from '../app/services/DateHelper';
import type { ReportDateRange } from './types';

/** Jalali day texts of the timetable: "jYYYY/jMM/jDD". */
export const WEEK_DAY_FORMAT = 'jYYYY/jMM/jDD';

const moment = DateHelper.moment;

/** Local midnight of a Jalali day text, as the timetable keeps it. */
export function dayStart(jalali: string): DateValue {
  return moment(jalali, WEEK_DAY_FORMAT).startOf('day');
}

/** A day's start, moved one hour later in Farvardin before anything is derived from it. */
export function shiftedDayStart(jalali: string): DateValue {
  return DateHelper.withFarvardinRule(dayStart(jalali));
}

/** Today's start, one hour later in Farvardin. */
export function todayStart(now: DateValue = moment()): DateValue {
  return DateHelper.withFarvardinRule(now.clone().startOf('day'));
}

/** Today's Jalali day text, as the header and the grid compare it with the week. */
export function todayJalali(now: DateValue = moment()): string {
  return todayStart(now).format(WEEK_DAY_FORMAT);
}

/**
 * The seven days (Saturday first) of the week that holds the base day, or today's week.
 * Days in Farvardin are counted from the base day's start plus one hour, so a midnight that
 * the clock skips never moves a day.
 */
export function weekOf(base?: string, now: DateValue = moment()): string[] {
  const baseStart = base ? dayStart(base) : now.clone().startOf('day');
  const days: string[] = [];
  for (let r = 0; r < 7; r += 1) {
    const plain = baseStart.clone().startOf('week').add(r, 'day');
    const inFarvardin = DateHelper.isFarvardin(baseStart) || DateHelper.isFarvardin(plain);
    const from = inFarvardin ? baseStart.clone().add(1, 'hour') : baseStart.clone();
    days.push(from.startOf('week').add(r, 'day').format(WEEK_DAY_FORMAT));
  }
  return days;
}

/** The base day of the next week: seven days after the shown Saturday. */
export function nextWeekBase(week: string[]): string | undefined {
  const saturday = week[0];
  if (!saturday) return undefined;
  return DateHelper.withFarvardinRule(dayStart(saturday).add(7, 'day')).format(WEEK_DAY_FORMAT);
}

/** The base day of the previous week: seven days before the shown Friday (or Saturday). */
export function previousWeekBase(week: string[]): string | undefined {
  const saturday = week[0];
  const friday = week[6];
  if (!saturday || !friday) return undefined;
  const beforeFriday = dayStart(friday).subtract(7, 'day');
  if (DateHelper.isFarvardin(beforeFriday)) return beforeFriday.add(1, 'hour').format(WEEK_DAY_FORMAT);
  return dayStart(saturday).subtract(7, 'day').format(WEEK_DAY_FORMAT);
}

/** The Gregorian dates POST /report/range asks for the shown week. */
export function weekReportRange(week: string[]): ReportDateRange | undefined {
  const saturday = week[0];
  const friday = week[6];
  if (!saturday || !friday) return undefined;
  const start = DateHelper.withFarvardinRule(dayStart(saturday));
  const fridayStart = dayStart(friday);
  const dayAfter = fridayStart.clone().add(1, 'day');
  const end = DateHelper.isFarvardin(dayAfter) ? fridayStart.clone().add(1, 'hour') : fridayStart;
  return { start: start.format('YYYY-MM-DD'), end: end.format('YYYY-MM-DD') };
}

/** The day date handed to the add sheets: the day's start in Unix seconds, as text. */
export function addSheetDate(jalali: string): string {
  return String(shiftedDayStart(jalali).unix());
}
