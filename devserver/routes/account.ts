import type { FastifyInstance } from 'fastify';
import { type DevContext, refuse, reply, requireUser } from '../context';
import type { User } from '../types';

const MOBILE = /^09\d{9}$/;

export function profileOf(ctx: DevContext, user: User) {
  const grade = ctx.data.grades.find((g) => g.id === user.gradeId) ?? null;
  const { gradeId: _gradeId, fcmTokens: _fcmTokens, ...rest } = user;
  return { ...rest, grade };
}

export function registerAccountRoutes(app: FastifyInstance, ctx: DevContext) {
  app.post('/api/verify/request', async (req, res) => {
    const body = (req.body ?? {}) as { mobile?: unknown };
    const mobile = String(body.mobile ?? '');
    if (!MOBILE.test(mobile)) return refuse(res, 400, 'شماره موبایل معتبر نیست');
    const code = ctx.newOtp();
    ctx.otps.set(mobile, code);
    ctx.log(`one-time code for ${mobile}: ${code}`);
    return reply(res, 201, { message: 'کد تایید ارسال شد' });
  });

  app.post('/api/verify/check', async (req, res) => {
    const body = (req.body ?? {}) as { mobile?: unknown; code?: unknown; role?: unknown };
    const mobile = String(body.mobile ?? '');
    const expected = ctx.otps.get(mobile);
    if (!expected || String(body.code ?? '') !== expected) {
      return refuse(res, 400, 'کد وارد شده صحیح نیست');
    }
    // A code is good for one sign-in.
    ctx.otps.delete(mobile);
    let user = ctx.data.users.find((u) => u.mobile === mobile);
    let status = 202;
    if (!user) {
      const role = Number(body.role) === 4 ? 4 : 1;
      user = {
        id: ctx.nextId('users'),
        role,
        firstName: null,
        lastName: null,
        mobile,
        gender: null,
        mail: null,
        city: null,
        avatar: null,
        balance: 0,
        parent: null,
        gradeId: null,
        rank: '',
        createTime: ctx.now(),
        update: false,
        stories: [],
        fcmTokens: [],
      };
      ctx.data.users.push(user);
      status = 201;
    }
    const token = ctx.newToken();
    ctx.sessions.set(token, user.id);
    return reply(res, status, { sessions: { session: { token } }, user: profileOf(ctx, user) });
  });

  app.get('/api/user/profile', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    return reply(res, 202, { user: profileOf(ctx, user) });
  });

  app.patch('/api/user/fcmToken', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const token = (req.body as { user?: { fcmToken?: unknown } } | null)?.user?.fcmToken;
    if (typeof token !== 'string' || token === '') return refuse(res, 400, 'توکن نامعتبر است');
    // A device belongs to the last user who signed in on it.
    for (const other of ctx.data.users) other.fcmTokens = other.fcmTokens.filter((t) => t !== token);
    user.fcmTokens.push(token);
    return reply(res, 202, { message: 'ok' });
  });
}
