import { DateHelper, type DateValue } from '../app/services/DateHelper';
import { farvardinShift } from './reportDates';

const moment = DateHelper.moment;
export const STRIP_DAY_FORMAT = 'jYYYY/jMM/jD';

export interface ShownDay {
  year: string;
  month: string;
  day: string;
}

/** The day a report opens on, taken by the Farvardin rule. */
export function shownDayOf(date: unknown): ShownDay {
  const value = farvardinShift(moment(date as DateValue));
  return {
    year: DateHelper.getYearString(value),
    month: DateHelper.getMonthString(value),
    day: DateHelper.getDayString(value),
  };
}

export function labelOf({ year, month, day }: ShownDay): string {
  return farvardinShift(DateHelper.JalaaliToMoment(`${year}-${month}-${day}`)).format(
    STRIP_DAY_FORMAT,
  );
}

/** The days "1" to "31" that the shown month has. */
export function monthDays(year: string, month: string): string[] {
  const days: string[] = [];
  for (let d = 1; d <= 31; d += 1) {
    if (DateHelper.isValidDate(`${year}/${month}/${d}`, STRIP_DAY_FORMAT)) days.push(String(d));
  }
  return days;
}

/** A day the new month or year lacks (31 in Mehr) becomes that month's last day. */
export function clampDay(year: string, month: string, day: string): string {
  const days = monthDays(year, month);
  return days.includes(day) ? day : (days[days.length - 1] ?? day);
}

/** Every Jalali year from the account's creation to now, ascending. */
export function yearList(createdTime: number, now: DateValue = moment()): string[] {
  const from = Number(DateHelper.unixToMoment(createdTime || 0).format('jYYYY'));
  const to = Number(now.format('jYYYY'));
  const years: string[] = [];
  for (let y = Math.min(from, to); y <= to; y += 1) years.push(String(y));
  return years;
}

/**
 * The months of the shown year the picker offers: from the month before the account's creation
 * to the month after now, each month counted from its first day.
 */
export function offeredMonths(
  year: string,
  createdTime: number,
  now: DateValue = moment(),
): string[] {
  const low = DateHelper.unixToMoment(createdTime || 0)
    .subtract(1, 'month')
    .startOf('jMonth');
  const high = now.clone().add(1, 'month').startOf('jMonth');
  const months: string[] = [];
  for (let m = 1; m <= 12; m += 1) {
    const month = String(m).padStart(2, '0');
    const first = DateHelper.JalaaliToMoment(`${year}-${month}-01`);
    if (!first.isBefore(low) && !first.isAfter(high)) months.push(month);
  }
  return months;
}
