import { randomBytes, randomInt } from 'node:crypto';
import type { Server as IOServer } from 'socket.io';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { seed } from './seed';
import type { DevData, Override, RecordedRequest, Role, User } from './types';

/** A one-time code as the service keeps it until it is spent or void. */
export interface OneTimeCode {
  code: string;
  /** The role the code was asked with: a new account gets this one. */
  role: Role;
  /** When it was sent, in Unix seconds of the service's clock. */
  sentAt: number;
  /** Wrong codes tried for the number since it was first sent in this window. */
  wrongTries: number;
}

export interface DevContext {
  data: DevData;
  /** Login token → user id. */
  sessions: Map<string, number>;
  /** Mobile number (or e-mail address for a recovery code) → the last one-time code sent to it. */
  otps: Map<string, OneTimeCode>;
  overrides: Override[];
  requests: RecordedRequest[];
  socketsRefused: boolean;
  io: IOServer | null;
  test: boolean;
  quiet: boolean;
  /** The service's clock in Unix seconds (fixed by the test control when asked). */
  now(): number;
  setNow(seconds: number | null): void;
  nextId(collection: string): number;
  newToken(): string;
  newOtp(): string;
  /** Keeps `code` (a fresh random one when none is given) as the one sent to `key` now. */
  sendCode(key: string, role: Role, code?: string, wrongTries?: number): string;
  reset(extra?: Partial<DevData>): void;
  log(...parts: unknown[]): void;
}

export function createContext(options: { test: boolean; quiet: boolean }): DevContext {
  let fixedNow: number | null = null;
  const ctx: DevContext = {
    data: seed(),
    sessions: new Map(),
    otps: new Map(),
    overrides: [],
    requests: [],
    socketsRefused: false,
    io: null,
    test: options.test,
    quiet: options.quiet,
    now: () => fixedNow ?? Math.floor(Date.now() / 1000),
    setNow: (seconds) => {
      fixedNow = seconds;
    },
    nextId(collection) {
      const list = (ctx.data[collection] ?? []) as { id?: number }[];
      return list.reduce((max, r) => Math.max(max, Number(r.id) || 0), 0) + 1;
    },
    newToken: () => randomBytes(24).toString('hex'),
    newOtp: () => String(randomInt(1000, 10000)),
    sendCode(key, role, code = ctx.newOtp(), wrongTries = 0) {
      ctx.otps.set(key, { code, role, sentAt: ctx.now(), wrongTries });
      return code;
    },
    reset(extra) {
      const fresh = seed();
      for (const [key, records] of Object.entries(extra ?? {})) {
        if (!Array.isArray(records)) continue;
        fresh[key] = [...((fresh[key] as unknown[]) ?? []), ...records];
      }
      ctx.data = fresh;
      ctx.sessions.clear();
      ctx.otps.clear();
      ctx.overrides = [];
      ctx.requests = [];
      ctx.socketsRefused = false;
      fixedNow = null;
      ctx.io?.disconnectSockets(true);
      ctx.io?.of('/push').disconnectSockets(true);
    },
    log(...parts) {
      if (!ctx.quiet) console.log('[devserver]', ...parts);
    },
  };
  return ctx;
}

/** Every reply of the API is HTTP 200 with `{status, result}`. */
export function reply(res: FastifyReply, status: number, result: unknown = {}) {
  return res.code(200).send({ status, result });
}

export function refuse(res: FastifyReply, status: number, message: string) {
  return reply(res, status, { message });
}

export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/.exec(header);
  return match?.[1] ?? null;
}

export function userByToken(ctx: DevContext, token: string | null | undefined): User | null {
  if (!token) return null;
  const id = ctx.sessions.get(token);
  return id === undefined ? null : (ctx.data.users.find((u) => u.id === id) ?? null);
}

/** The signed-in user, or null after answering 401 for a missing or bad token. */
export function requireUser(ctx: DevContext, req: FastifyRequest, res: FastifyReply): User | null {
  const user = userByToken(ctx, bearerToken(req));
  if (!user) {
    refuse(res, 401, 'لطفا دوباره وارد شوید');
    return null;
  }
  return user;
}

/** Whether `viewer` may read and change what belongs to the user `ownerId`. */
export function canActFor(ctx: DevContext, viewer: User, ownerId: number): boolean {
  if (viewer.id === ownerId) return true;
  return viewer.role === 2 && ctx.data.connections.some((c) => c.advisorId === viewer.id && c.userId === ownerId);
}

export function collection<T>(ctx: DevContext, name: string): T[] {
  if (!Array.isArray(ctx.data[name])) ctx.data[name] = [];
  return ctx.data[name] as T[];
}
