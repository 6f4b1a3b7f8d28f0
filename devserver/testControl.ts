/*
 * Keeps a record of the calls made under `/api/` and `/blog/` and lets a test change how they are
 * answered. One hook runs ahead of the route handlers: it records the call, then looks for a
 * matching override that may delay, cut or replace the answer. The `/__test/` routes read, fill
 * and clear the same lists on the shared context, and also reach the sockets, the push relay and
 * the clock. Their own paths lie outside the two watched prefixes, so a control call is neither
 * recorded nor overridden.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from './context';
import type { Override } from './types';
import { pushToUser } from './push';
import { socketTestAction } from './chat';

export function matches(o: Override, method: string, path: string): boolean {
  if (o.method.toLowerCase() !== method.toLowerCase()) return false;
  // Socket events are named as they are; API paths may leave out their "/api".
  const raw = method.toUpperCase() === 'SOCKET' || o.path.startsWith('/api') || o.path.startsWith('/__') || o.path.startsWith('/blog/');
  const want = raw ? o.path : `/api${o.path}`;
  return want.endsWith('*') ? path.startsWith(want.slice(0, -1)) : path === want;
}

function scrubHeaders(headers: FastifyRequest['headers']): Record<string, unknown> {
  const out: Record<string, unknown> = { ...headers };
  // The copy is changed, not the live headers, which the route still needs. A test can see that a
  // Bearer token was sent but not which one.
  if (typeof out.authorization === 'string') {
    out.authorization = out.authorization.replace(/^(Bearer)\s+\S+$/i, '$1 ***');
  }
  return out;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Records API calls and answers them from the overrides a test has set. */
export function installApiHooks(app: FastifyInstance, ctx: DevContext) {
  app.addHook('preHandler', async (req: FastifyRequest, res: FastifyReply) => {
    const path = req.url.split('?')[0] ?? req.url;
    // The blog's feed is outside the API but is watched and overridden the same way.
    if (!path.startsWith('/api/') && !path.startsWith('/blog/')) return;
    // Recorded before any override acts, so a delayed or dropped call is on the list too.
    ctx.requests.push({
      method: req.method,
      path,
      query: { ...(req.query as Record<string, unknown>) },
      headers: scrubHeaders(req.headers),
      body: req.body ?? null,
      at: Date.now(),
    });
    // The newest matching override wins.
    const index = ctx.overrides.findLastIndex((o) => matches(o, req.method, path));
    // With no match the index is -1, which reads as undefined, and the call goes on to its route.
    const o = ctx.overrides[index];
    if (!o) return;
    // Counted down before the wait below, so a second call arriving meanwhile cannot use the same
    // turn. With `times: 1` the override answers once and is gone; without `times` it stays until
    // cleared.
    if (o.times !== undefined) {
      o.times -= 1;
      if (o.times <= 0) ctx.overrides.splice(index, 1);
    }
    // An override holding nothing but a delay falls through all the cases below, and the real
    // route answers late.
    if (o.delayMs) await sleep(o.delayMs);
    if (o.drop) {
      req.raw.socket.destroy();
      return res;
    }
    if (o.httpStatus !== undefined) {
      return res.code(o.httpStatus).send(o.httpStatus === 204 ? undefined : { status: o.status ?? 500, result: o.result ?? {} });
    }
    // The feed answers with its bare value, not the API's envelope.
    if (path.startsWith('/blog/') && o.result !== undefined) return res.code(200).send(o.result);
    // The failure sits in the envelope while HTTP stays 200: `status: 500` alone gives `{ status:
    // 500, result: {} }`, and a result alone gets status 202.
    if (o.status !== undefined || o.result !== undefined) {
      return res.code(200).send({ status: o.status ?? 202, result: o.result ?? {} });
    }
  });
}

export function registerTestControl(app: FastifyInstance, ctx: DevContext) {
  app.post('/__test/reset', async (req) => {
    ctx.reset((req.body ?? undefined) as never);
    return { ok: true };
  });
  app.get('/__test/requests', async () => ctx.requests);
  app.delete('/__test/requests', async () => {
    ctx.requests = [];
    return { ok: true };
  });
  app.post('/__test/override', async (req, res) => {
    const o = (req.body ?? {}) as Override;
    // `matches` calls string methods on both, so a stored override without them would throw on
    // later calls.
    if (typeof o.method !== 'string' || typeof o.path !== 'string') {
      return res.code(400).send({ error: 'method and path are required' });
    }
    ctx.overrides.push({ ...o });
    return { ok: true };
  });
  app.delete('/__test/override', async () => {
    ctx.overrides = [];
    return { ok: true };
  });
  app.get('/__test/otp', async (req, res) => {
    const mobile = String((req.query as { mobile?: unknown }).mobile ?? '');
    const code = ctx.otps.get(mobile)?.code;
    if (!code) return res.code(404).send({ error: 'no code for that number' });
    return { mobile, code };
  });
  app.post('/__test/push', async (req, res) => {
    const body = (req.body ?? {}) as { userId?: unknown; data?: unknown };
    const userId = Number(body.userId);
    if (!Number.isFinite(userId)) return res.code(400).send({ error: 'userId is required' });
    return { delivered: pushToUser(ctx, userId, (body.data ?? {}) as Record<string, unknown>) };
  });
  app.post('/__test/socket', async (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const action = body.action;
    if (action === 'message' || action === 'chat action' || action === 'emit') {
      const done = socketTestAction(ctx, body);
      return done.ok ? done : res.code(400).send({ error: done.error });
    }
    if (action === 'disconnect-all') ctx.io?.disconnectSockets(true);
    else if (action === 'refuse') {
      // Set before the sockets are cut, so the flag already stands when a client tries to come
      // back.
      ctx.socketsRefused = true;
      ctx.io?.disconnectSockets(true);
    } else if (action === 'accept') ctx.socketsRefused = false;
    else return res.code(400).send({ error: 'unknown action' });
    return { ok: true };
  });
  app.post('/__test/clock', async (req) => {
    const now = (req.body as { now?: unknown } | null)?.now;
    ctx.setNow(typeof now === 'number' ? now : null);
    return { now: ctx.now() };
  });
}
