/**
 * The debug log. Everything written here is scrubbed first: it must never carry a login token,
 * a password, a one-time code or a URL with a token in it.
 */
const SECRET_KEYS = /^(token|authorization|password|pass|code|otp|session|appToken|fcmToken)$/i;
const BEARER = /Bearer\s+[A-Za-z0-9._~+/=-]+/g;
const TOKEN_IN_URL = /([?&](?:token|code|session|password)=)[^&#\s]*/gi;

export function scrubText(text: string): string {
  return text.replace(BEARER, 'Bearer ***').replace(TOKEN_IN_URL, '$1***');
}

export function scrub(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value instanceof Error) return scrubText(`${value.name}: ${value.message}`);
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => scrub(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) ? '***' : scrub(v, depth + 1);
  }
  return out;
}

export interface LogEntry {
  tag: string;
  parts: unknown[];
  at: number;
}

const MAX_ENTRIES = 200;
const entries: LogEntry[] = [];

export const debugLog = {
  write(tag: string, ...parts: unknown[]): void {
    const clean = parts.map((p) => scrub(p));
    entries.push({ tag, parts: clean, at: Date.now() });
    if (entries.length > MAX_ENTRIES) entries.shift();
    if (__DEV__ && process.env.NODE_ENV !== 'test') {
      console.log(`[${tag}]`, ...clean);
    }
  },
  entries(): readonly LogEntry[] {
    return entries;
  },
  clear(): void {
    entries.length = 0;
  },
};

if (typeof window !== 'undefined') {
  // Browser tests read what the app noted, as they read the analytics.
  (window as unknown as { __debugLog?: typeof debugLog }).__debugLog = debugLog;
}
