import { ApiClient, CONNECTION_FAILURE_TEXT, type ApiReply } from '../app/services/ApiClient';
import { showToast } from '../app/ui/showToast';
import { debugLog } from '../platform/debugLog';
import { smsReader } from '../platform/smsReader';
import type { OtpCheckBody, OtpRequestBody, UserRole } from './types';

/** Exactly eleven ASCII digits beginning with 09. */
export const MOBILE_PATTERN = /^[0][9][0-9][0-9]{8,8}$/;

export const EMPTY_NUMBER_TEXT = 'شماره تلفن را وارد کنید';
export const BAD_NUMBER_TEXT = 'شماره اشتباه است';

/** The toast for a number that cannot be sent, or null when it can. */
export function phoneNumberError(mobile: string): string | null {
  if (MOBILE_PATTERN.test(mobile)) return null;
  return mobile === '' ? EMPTY_NUMBER_TEXT : BAD_NUMBER_TEXT;
}

/** A reply without a status counts as a created code. */
export function replyStatus(reply: Partial<ApiReply> | null | undefined): number {
  const status = reply?.status;
  return status === undefined || status === null ? 201 : Number(status);
}

export const codeWasSent = (status: number) => status === 201 || status === 202;

/** The server's text for the user, as text whatever the reply held. */
export function replyMessage(reply: Partial<ApiReply> | null | undefined): string {
  const message = (reply?.result as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' ? message : message === undefined || message === null ? '' : String(message);
}

/** Asks for a code by SMS. The hash is fetched fresh for every request; no hash, no request. */
export async function requestOtp(mobile: string, role: UserRole): Promise<ApiReply> {
  const hash = await smsReader.getHash();
  const body: OtpRequestBody = { verify: { mobile, role, hash } };
  return ApiClient.API('post', '/verify/request', false, body);
}

export function checkOtp(mobile: string, code: string, role: UserRole): Promise<ApiReply> {
  const body: OtpCheckBody = { verify: { mobile, token: code, role } };
  return ApiClient.API('post', '/verify/check', false, body);
}

/** The login token of a sign-in reply, or null when the reply has none. */
export function sessionToken(reply: Partial<ApiReply> | null | undefined): string | null {
  const token = (reply?.result as { sessions?: { session?: { token?: unknown } } } | undefined)?.sessions?.session?.token;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The first run of four digits in an SMS text (a longer run gives its first four). */
export function codeFromSms(text: unknown): string | null {
  const match = /(\d{4})/.exec(typeof text === 'string' ? text : '');
  return match?.[1] ?? null;
}

/** A request that got no usable reply: the user gets the usual text, the log gets the reason. */
export function reportConnectionFailure(tag: string, what: string, failure: unknown): void {
  debugLog.write(tag, what, failure);
  showToast(CONNECTION_FAILURE_TEXT);
}
