/*
 * Loads and answers counselling requests over one API path, GET to read and PATCH to answer. A
 * call that is refused or rejects comes back as a RequestOutcome with ok false and a text to show,
 * so callers test ok instead of catching. Neither function touches the store: applying the value
 * is left to the caller.
 */
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { debugLog } from '../../platform/debugLog';
import { readAdvisorRequests, type AdvisorRequest } from '../../app/services/advisorRequestList';
import type { RequestOutcome } from './connectionRequests';

export type { AdvisorRequest } from '../../app/services/advisorRequestList';

const messageOf = (result: unknown, fallback: string): string => {
  // Optional chaining covers a null result, and a message that is not a string gives the fallback.
  const message = (result as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : fallback;
};

/** The counselling requests by one side: `advisorId` for an advisor's received, `userId` for a student's own. */
export async function loadAdvisorRequests(
  by: 'advisorId' | 'userId',
  id: number | string,
): Promise<RequestOutcome<AdvisorRequest[]>> {
  try {
    // With by 'userId' and id 12 the query is ?userId=12.
    const reply = await ApiClient.API('get', `/connection/advisor-request?${by}=${encodeURIComponent(String(id))}`, true);
    if (reply.status !== 202) return { ok: false, message: messageOf(reply.result, CONNECTION_FAILURE_TEXT) };
    return { ok: true, value: readAdvisorRequests(reply.result?.requests) };
  } catch (e) {
    debugLog.write('requests', 'load counselling requests', e);
    return { ok: false, message: CONNECTION_FAILURE_TEXT };
  }
}

/** The advisor's answer: 1 accepts, 0 rejects; success carries the server's confirmation. */
export async function answerAdvisorRequest(request: AdvisorRequest, connectionStatus: 0 | 1): Promise<RequestOutcome<string>> {
  const { connectionId, advisorId, userId, planId } = request;
  try {
    const reply = await ApiClient.API('patch', '/connection/advisor-request', true, {
      connectionId,
      advisorId,
      userId,
      planId,
      connectionStatus,
    });
    // The empty fallback serves both endings: a 202 without a message succeeds with '', while a
    // refusal turns '' into the connection failure text.
    const message = messageOf(reply.result, '');
    return reply.status === 202 ? { ok: true, value: message } : { ok: false, message: message || CONNECTION_FAILURE_TEXT };
  } catch (e) {
    debugLog.write('requests', 'answer counselling request', e);
    return { ok: false, message: CONNECTION_FAILURE_TEXT };
  }
}
