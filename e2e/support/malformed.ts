import type { APIRequestContext } from '@playwright/test';
import type { Devserver } from './fixtures';

/** One reply a screen reads: an API call (path with its query, as the app asks) or a socket event. */
export interface Reply {
  method: 'GET' | 'POST' | 'SOCKET';
  path: string;
  /** The body to ask the real reply with. */
  body?: unknown;
  /** Where the list lives in the result ("report.study"); the first list found when left out. */
  list?: string;
  /** For socket events: a real result, made by the test. */
  sample?: (devserver: Devserver) => Promise<unknown>;
}

export const MALFORMATIONS = [
  'a missing field',
  'a wrong type',
  'a null result',
  'a list with null and a number',
  'HTTP 500',
  'a reply 7 s late',
] as const;
export type Malformation = (typeof MALFORMATIONS)[number];

/** How long the late reply is held back; the app gives up on a request after 5 s. */
export const LATE_MS = 7000;

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
type Obj = { [k: string]: Json };
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The path of the first list in a result, breadth first; null when it holds none. */
export function firstList(result: Json): string[] | null {
  const queue: { at: string[]; v: Json }[] = [{ at: [], v: result }];
  while (queue.length) {
    const { at, v } = queue.shift()!;
    if (Array.isArray(v)) return at;
    if (isObj(v))
      for (const [k, child] of Object.entries(v)) queue.push({ at: [...at, k], v: child });
  }
  return null;
}

function get(v: Json, at: string[]): Json {
  return at.reduce<Json>((cur, k) => (isObj(cur) ? (cur[k] ?? null) : null), v);
}

function set(v: Json, at: string[], value: Json | undefined): Json {
  if (at.length === 0) return value ?? null;
  const parent = get(v, at.slice(0, -1));
  const key = at[at.length - 1]!;
  if (isObj(parent)) {
    if (value === undefined) delete parent[key];
    else parent[key] = value;
  }
  return v;
}

/** A value of another kind than `v`: where a record was, a number; where text or a number was, the other. */
export function wrongKind(v: Json): Json {
  if (Array.isArray(v)) return 'x';
  if (isObj(v)) return 17;
  if (typeof v === 'string') return 17;
  return 'x';
}

/**
 * The field a reply's records are most likely read through: the first holding a record or a list,
 * else the first text (drawn, and cut or split on the way), else the first.
 */
function telling(o: Obj): string | undefined {
  const keys = Object.keys(o);
  return (
    keys.find((k) => isObj(o[k]) || Array.isArray(o[k])) ??
    keys.find((k) => typeof o[k] === 'string') ??
    keys[0]
  );
}

/**
 * The result with one field gone or of the wrong kind: in every record of the list when the result
 * has a list of records, else at the result's top.
 */
function withField(result: Json, at: string[] | null, change: (v: Json) => Json | undefined): Json {
  const copy = structuredClone(result);
  const list = at ? get(copy, at) : null;
  const records = Array.isArray(list) ? list.filter(isObj) : [];
  if (records.length > 0) {
    const key = telling(records[0]!)!;
    for (const r of records) {
      const next = change(r[key] ?? null);
      if (next === undefined) delete r[key];
      else r[key] = next;
    }
    return copy;
  }
  if (!isObj(copy)) return change(copy) ?? null;
  const key = telling(copy);
  if (key === undefined) return change(copy) ?? null;
  const next = change(copy[key]!);
  if (next === undefined) delete copy[key];
  else copy[key] = next;
  return copy;
}

/** What the devserver is told to answer in place of `real` for one malformation. */
export function overrideFor(m: Malformation, reply: Reply, real: Json): Record<string, unknown> {
  const path = reply.path.split('?')[0]!;
  const base = { method: reply.method, path };
  const at = reply.list ? reply.list.split('.').filter(Boolean) : firstList(real);
  switch (m) {
    case 'a missing field':
      return { ...base, result: withField(real, at, () => undefined) };
    case 'a wrong type':
      return { ...base, result: withField(real, at, wrongKind) };
    case 'a null result':
      return { ...base, result: null };
    case 'a list with null and a number': {
      const list = at ? get(real, at) : null;
      if (at && Array.isArray(list))
        return { ...base, result: set(structuredClone(real), at, [null, ...list, 3]) };
      // No list where one may be read: one stands where the result's first field was.
      const key = isObj(real) ? telling(real) : undefined;
      return { ...base, result: key ? { ...(real as Obj), [key]: [null, 3] } : [null, 3] };
    }
    case 'HTTP 500':
      return { ...base, httpStatus: 500 };
    case 'a reply 7 s late':
      return { ...base, delayMs: LATE_MS };
  }
}

/** The reply the devserver gives today, the ground each malformation starts from. */
export async function realResult(
  request: APIRequestContext,
  devserver: Devserver,
  token: string,
  reply: Reply,
): Promise<Json> {
  if (reply.sample) return (await reply.sample(devserver)) as Json;
  const prefix = reply.path.startsWith('/blog/') ? '' : '/api';
  const res = await request.fetch(devserver.url + prefix + reply.path, {
    method: reply.method,
    headers: { authorization: `Bearer ${token}` },
    data: reply.body,
  });
  const body = (await res.json()) as Json;
  if (prefix === '') return body;
  if (!isObj(body) || body.status !== 202)
    throw new Error(`${reply.method} ${reply.path}: ${JSON.stringify(body).slice(0, 200)}`);
  return body.result ?? null;
}
