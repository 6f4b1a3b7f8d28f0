// What a purchase of the weekly programme checks first, and what it costs.
import type { QuestionAnswer } from '../../app/store';
import { DateHelper } from '../../app/services/DateHelper';
import type { SchedulePlan } from '../types';
import { answerOf, KONKUR, NOT_KEPT } from './questionnaire';

const PLAIN_DECIMAL = /^(\d*\.)?\d+$/;
const DIGITS_ONLY = /^\d+$/;
const STARRED = [4, 5, 6, 7, 8, 10, 13];

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A school average: a plain decimal number whose whole part is 0 to 20. */
function averageFails(value: unknown): boolean {
  const t = text(value);
  const whole = parseInt(t, 10);
  return whole < 0 || whole > 20 || !PLAIN_DECIMAL.test(t);
}

/** A course percent: empty, or a number from 0 to 100. */
function percentFails(value: unknown): boolean {
  const t = text(value);
  const read = Number(t);
  if (t !== '' && Number.isNaN(read)) return true;
  return read < 0 || read > 100;
}

/**
 * The first check a purchase fails, as the toast that tells it, or null when it may go on.
 * `now` is in milliseconds.
 */
export function buyCheckMessage(list: readonly QuestionAnswer[], plan: SchedulePlan | null | undefined, now: number = Date.now()): string | null {
  if (!plan) return 'پلن مورد نظر را انتخاب کنید';
  const average = answerOf(list, 4);
  if (average && averageFails(average.value)) return 'معدل نامعتبر است';
  const missing = STARRED.some((n) => !answerOf(list, n)) || (answerOf(list, 13)?.value === KONKUR && !answerOf(list, 14));
  if (missing) return 'سوالات ستاره دار را کامل کنید';
  const tests = answerOf(list, 6);
  if (tests && !DIGITS_ONLY.test(text(tests.value))) return '  تعداد تست نامعتبر است ';
  const percents = answerOf(list, 3);
  if (percents?.children?.some((c) => percentFails(c.value))) return 'درصد وارد شده نامعتبر است';
  const start = DateHelper.JalaaliToMoment(text(answerOf(list, 10)?.value));
  // A day chosen when it was still ahead may have come since; compared to the second.
  if (!start.isValid() || Math.floor(start.valueOf() / 1000) < Math.floor(now / 1000)) return 'تاریخ شروع نامعتبر است.';
  return null;
}

/** What a plan costs: its discounted price unless that is 0 or missing. */
export function planPrice(plan: SchedulePlan): number {
  const off = Number(plan.priceOff);
  return plan.priceOff !== undefined && plan.priceOff !== null && off !== 0 && Number.isFinite(off) ? off : Number(plan.price) || 0;
}

/** The answers the device keeps for the next request. */
export const keptAnswers = (list: readonly QuestionAnswer[]) => list.filter((e) => !NOT_KEPT.includes(e.number));
