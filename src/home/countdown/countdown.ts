import { DateHelper, type DateValue } from '../../app/services/DateHelper';

const DAY = 86400;

/** Whole days from sign-up to today's 00:00: 0 on the sign-up date, else rounded up. */
export function elapsedDays(createdTime: number, now: DateValue = DateHelper.moment()): number {
  const todayStart = DateHelper.JalaaliToMoment(now.format('jYYYY-jMM-jDD'));
  const created = DateHelper.unixToMoment(createdTime);
  if (created.format('YYYY-MM-DD') === todayStart.format('YYYY-MM-DD')) return 0;
  return Math.ceil((todayStart.unix() - createdTime) / DAY);
}

/** How far the student has come between sign-up and the exam, as a fraction. */
export function examProgress(createdTime: number, daysToGo: number, now?: DateValue): number {
  const elapsed = elapsedDays(createdTime, now);
  const total = daysToGo + elapsed;
  return total > 0 ? elapsed / total : 0;
}

/** The marker box's width: 10 % at the very start, else just past the end of the filled part. */
export function markerWidth(progress: number): string {
  return progress < 0.03 ? '10%' : `${Math.round((100 * progress + 2.4) * 1000) / 1000}%`;
}

/** A goal rank counts as set unless it is empty text, null or absent. */
export const rankIsSet = (rank: unknown): boolean => rank !== '' && rank !== null && rank !== undefined;

/** Two or more characters outside 0..10000 are refused; one character or a non-number passes here. */
export function rankRefused(text: string | null): boolean {
  if (text === null || text.length < 2) return false;
  const value = Number(text);
  return value < 0 || value > 10000;
}
