import { ApiClient } from '../../app/services/ApiClient';
import { field, readList } from '../../app/services/readList';
import type { StudentAdvisor } from '../../app/store';
import { debugLog } from '../../platform/debugLog';

/** What the request screens show for a request that did not reach the server. */
export const REQUEST_FAILURE_TEXT = 'خطایی رخ داده است';
export const INVALID_MOBILE_TEXT = 'شماره تلفن معتبر نیست';
export const REQUEST_SENT_TEXT = 'درخواست با موفقیت ارسال شد';

/** The person on the other side of a supervision request. */
export interface RequestPerson {
  firstName?: string | null;
  lastName?: string | null;
  avatar?: string | null;
  gender?: number | null;
}

/** One supervision request of GET /connection/requests. */
export interface ConnectionRequest {
  id: number | string;
  createTime?: number;
  /** The sender, in a student's list. */
  advisor?: RequestPerson | null;
  /** The student asked, in an advisor's list. */
  user?: RequestPerson | null;
}

/** How a call of these screens ended, for the screen to show. */
export type RequestOutcome<T = undefined> =
  | { ok: true; value: T }
  | { ok: false; message: string };

/** Only eleven Latin digits starting with 09 are a number the server can ask. */
export const isValidMobile = (text: string): boolean => /^09[0-9]{9}$/.test(text);

/** A contact's number as the field takes it: the country code becomes 0 and blanks go; nothing else changes. */
export const normaliseContactNumber = (raw: string): string =>
  raw.replace(/^(\+98|0098)/, '0').replace(/\s+/g, '');

const messageOf = (result: unknown): string => {
  const message = (result as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : REQUEST_FAILURE_TEXT;
};

const person = field.optionalEntry<RequestPerson, null>(
  {
    firstName: field.text(null),
    lastName: field.text(null),
    avatar: field.text(null),
    gender: field.oneOf([0, 1], null),
  },
  null,
);

const asRequests = (value: unknown): ConnectionRequest[] =>
  readList<ConnectionRequest>(
    value,
    { id: field.id(0), createTime: field.number(undefined), advisor: person, user: person },
    ['id'],
  );

/** Asks the server to send the student at this number a supervision request. */
export async function sendConnectionRequest(mobile: string): Promise<RequestOutcome> {
  try {
    const reply = await ApiClient.API('get', `/connection/request/${encodeURIComponent(mobile)}`, true);
    return reply.status === 201 ? { ok: true, value: undefined } : { ok: false, message: messageOf(reply.result) };
  } catch (e) {
    debugLog.write('requests', 'send supervision request', e);
    return { ok: false, message: REQUEST_FAILURE_TEXT };
  }
}

/** The caller's supervision requests: received for a student, sent for an advisor. */
export async function loadConnectionRequests(): Promise<RequestOutcome<ConnectionRequest[]>> {
  try {
    const reply = await ApiClient.API('get', '/connection/requests', true);
    if (reply.status !== 202) return { ok: false, message: messageOf(reply.result) };
    return { ok: true, value: asRequests(reply.result?.connections) };
  } catch (e) {
    debugLog.write('requests', 'load supervision requests', e);
    return { ok: false, message: REQUEST_FAILURE_TEXT };
  }
}

export type AnswerKind = 'accept' | 'reject';

/** The student's advisor as an accepted request's reply names it, or null when the reply lacks it. */
export function advisorOfAnswer(result: unknown): StudentAdvisor | null {
  const connection = (result as { connection?: unknown } | null | undefined)?.connection as
    | { id?: unknown; updateTime?: unknown; advisor?: unknown }
    | undefined;
  if (!connection || typeof connection.id !== 'number' || typeof connection.advisor !== 'object' || !connection.advisor) {
    return null;
  }
  return {
    ...(connection.advisor as StudentAdvisor),
    createdTime: Number(connection.updateTime) || 0,
    connectionId: connection.id,
  };
}

/** Accepts or rejects (the advisor: cancels) one request; an accept yields the new advisor record. */
export async function answerConnectionRequest(
  kind: AnswerKind,
  id: number | string,
): Promise<RequestOutcome<StudentAdvisor | null>> {
  try {
    const reply = await ApiClient.API(
      'get',
      `/connection/request/answer/${kind}/${encodeURIComponent(String(id))}`,
      true,
    );
    if (reply.status !== 202) return { ok: false, message: messageOf(reply.result) };
    return { ok: true, value: kind === 'accept' ? advisorOfAnswer(reply.result) : null };
  } catch (e) {
    debugLog.write('requests', `answer supervision request (${kind})`, e);
    return { ok: false, message: REQUEST_FAILURE_TEXT };
  }
}

/**
 * Drops one request from the list as it stands when the reply lands, so that two answers ending
 * close together do not bring each other's card back.
 */
export const withoutRequest =
  (id: number | string) =>
  (list: ConnectionRequest[]): ConnectionRequest[] =>
    list.filter((r) => r.id !== id);
