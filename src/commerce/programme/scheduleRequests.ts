// The weekly programme's calls to the service.
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { field, readList } from '../../app/services/readList';
import type { SchedulePlan, ScheduleRequestSummary } from '../types';

/** A call's outcome: its payload, or the text to toast. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string; /** The service answered no (not a lost call). */ refused: boolean };

const messageOf = (result: unknown): string => String((result as { message?: unknown } | undefined)?.message ?? '');
const readRequests = (value: unknown): ScheduleRequestSummary[] =>
  readList<ScheduleRequestSummary>(value, { createTime: field.number(0) });
/** A plan without its id cannot be bought. */
const readPlans = (value: unknown): SchedulePlan[] =>
  readList<SchedulePlan>(
    value,
    { id: field.id(0), name: field.text(''), price: field.numeric(0), priceOff: field.numeric(null), features: field.text('') },
    ['id'],
  );

/** The student's registered weekly-programme requests, newest first. */
export async function loadScheduleRequests(): Promise<Outcome<ScheduleRequestSummary[]>> {
  try {
    const reply = await ApiClient.API('get', '/schedule/me', true);
    if (reply.status !== 202) return { ok: false, message: messageOf(reply.result), refused: true };
    return { ok: true, value: readRequests(reply.result?.schedules?.request) };
  } catch {
    return { ok: false, message: CONNECTION_FAILURE_TEXT, refused: false };
  }
}

/** The plans on offer; any failure gives none. */
export async function loadSchedulePlans(): Promise<SchedulePlan[] | null> {
  try {
    const reply = await ApiClient.API('get', '/schedule/plans', true);
    return reply.status === 202 ? readPlans(reply.result?.plans) : null;
  } catch {
    return null;
  }
}

/** The plans as a discount code prices them; the code is one path segment whatever it holds. */
export async function checkVoucher(code: string): Promise<Outcome<SchedulePlan[]>> {
  try {
    const reply = await ApiClient.API('get', `/schedule/voucher/${encodeURIComponent(code)}`, true);
    if (reply.status !== 202) return { ok: false, message: messageOf(reply.result), refused: true };
    return { ok: true, value: readPlans(reply.result?.plans) };
  } catch {
    return { ok: false, message: CONNECTION_FAILURE_TEXT, refused: false };
  }
}
