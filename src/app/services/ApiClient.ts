import { storage } from '../../platform/storage';
import { debugLog } from '../../platform/debugLog';
import { getDeviceInfo } from '../../platform/device';
import { serverConfig } from './serverConfig';

export type HttpMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** The body of every reply of the service; `status` is the outcome, whatever the HTTP status. */
export interface ApiReply<R = any> {
  status: number;
  result: R;
}

export const APP_VERSION = '20405-GP';
export const TIMEOUT_MS = 5000;
export const NOT_OK_TEXT = 'خطایی در ارتباط با سرور به وجود آمده!';
export const PROMISE_FAILURE_TEXT = 'خطادر برقراری ارتباط';
/** What callers toast when a request itself fails. */
export const CONNECTION_FAILURE_TEXT = 'خطا در برقراری ارتباط';

/** The oldest Android versions take a simpler path without a timeout. */
const LEGACY_MAX_API_LEVEL = 19;

function userAgent(): string {
  const d = getDeviceInfo();
  return `os:${d.os} apiversion:${d.apiLevel} model:${d.model} fingerprint:${d.fingerprint} serial:${d.serial}`;
}

async function headersFor(auth: boolean): Promise<Record<string, string>> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'User-Agent': userAgent(),
    'App-Version': APP_VERSION,
  };
  if (auth) {
    // Read on every call: sign-in and sign-out change it while the app runs.
    const token = await storage.getItem('token');
    headers.authorization = `Bearer ${token ?? ''}`;
  }
  return headers;
}

function takesLegacyPath(): boolean {
  const d = getDeviceInfo();
  return d.os === 'android' && d.apiLevel <= LEGACY_MAX_API_LEVEL;
}

function pathOf(address: string): string {
  // Only the path goes to the log: a query may carry a token.
  const noQuery = address.split('?')[0] ?? address;
  return noQuery.replace(/^https?:\/\/[^/]+/, '');
}

async function mainPath(method: HttpMethod, address: string, auth: boolean, body: unknown) {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const response = await fetch(address, {
      method: method.toUpperCase(),
      headers: await headersFor(auth),
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) {
      throw new Error(`HTTP ${response.status}`);
    }
    if (response.status !== 200) throw new Error(NOT_OK_TEXT);
    return (await response.json()) as ApiReply;
  } catch (e) {
    if (controller.signal.aborted) throw new Error(`timeout after ${TIMEOUT_MS} ms`);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

async function legacyPath(method: HttpMethod, address: string, auth: boolean, body: unknown) {
  const response = await fetch(address, {
    method: method.toUpperCase(),
    headers: await headersFor(auth),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as ApiReply;
}

async function send(method: HttpMethod, address: string, auth: boolean, body: unknown): Promise<ApiReply> {
  try {
    return takesLegacyPath()
      ? await legacyPath(method, address, auth, body)
      : await mainPath(method, address, auth, body);
  } catch (e) {
    debugLog.write('api', `${method.toUpperCase()} ${pathOf(address)} failed`, e);
    throw e;
  }
}

/** The one HTTP client of the app. Callers judge the reply by its `status`. */
export class ApiClient {
  /** A request to a path under the API base; a failed request is thrown on to the caller. */
  static API<R = any>(method: HttpMethod, path: string, auth = false, body?: unknown): Promise<ApiReply<R>> {
    return send(method, serverConfig.api + path, auth, body);
  }

  /** The same request; a failure rejects with one fixed text, for chains of requests. */
  static async APIPromise<R = any>(
    method: HttpMethod,
    path: string,
    auth = false,
    body?: unknown,
  ): Promise<ApiReply<R>> {
    try {
      return await send(method, serverConfig.api + path, auth, body);
    } catch {
      throw PROMISE_FAILURE_TEXT;
    }
  }

  /** A request to a complete address outside the API base. */
  static Request<R = any>(method: HttpMethod, address: string, auth = false, body?: unknown): Promise<ApiReply<R>> {
    return send(method, address, auth, body);
  }
}
