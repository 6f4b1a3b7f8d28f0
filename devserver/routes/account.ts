import type { FastifyInstance } from 'fastify';
import { type DevContext, refuse, reply, requireUser } from '../context';
import { gradeForApi } from '../seedGrades';
import type { Role, User } from '../types';

const MOBILE = /^09\d{9}$/;
const ROLES: readonly number[] = [1, 2, 4];

export function profileOf(ctx: DevContext, user: User) {
  const grade = ctx.data.grades.find((g) => g.id === user.gradeId);
  const { gradeId: _gradeId, fcmTokens: _fcmTokens, ...rest } = user;
  return { ...rest, grade: grade ? gradeForApi(grade) : null };
}

type Fields = Record<string, unknown>;

/** The app wraps its fields in `verify`; older callers send them at the top level. */
function verifyFields(body: unknown): Fields {
  const top = (body && typeof body === 'object' ? body : {}) as Fields;
  const inner = top.verify && typeof top.verify === 'object' ? (top.verify as Fields) : {};
  return { ...top, ...inner };
}

/** A missing role means a student; anything but 1, 2 or 4 is no role at all. */
function roleOf(fields: Fields): Role | null {
  if (fields.role === undefined || fields.role === null) return 1;
  const role = Number(fields.role);
  return ROLES.includes(role) ? (role as Role) : null;
}

/** The service names a new account with stand-ins until the user gives a name. */
export const NEW_FIRST_NAME = 'کاربر';
export const NEW_LAST_NAME = 'بی نام';

export function newUser(ctx: DevContext, mobile: string, role: Role): User {
  return {
    id: ctx.nextId('users'),
    role,
    firstName: NEW_FIRST_NAME,
    lastName: NEW_LAST_NAME,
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
}

export function registerAccountRoutes(app: FastifyInstance, ctx: DevContext) {
  app.post('/api/verify/request', async (req, res) => {
    const fields = verifyFields(req.body);
    const mobile = String(fields.mobile ?? '');
    if (!MOBILE.test(mobile)) return refuse(res, 400, 'شماره موبایل معتبر نیست');
    const role = roleOf(fields);
    if (role === null) return refuse(res, 400, 'نقش انتخاب شده معتبر نیست');
    const existing = ctx.data.users.find((u) => u.mobile === mobile);
    // Advisors sign up on the web site; the app only signs existing advisors in.
    if (role === 2 && existing?.role !== 2) {
      return refuse(res, 404, 'حساب مشاوری با این شماره وجود ندارد');
    }
    const code = ctx.newOtp();
    ctx.otps.set(mobile, code);
    ctx.log(`one-time code for ${mobile}: ${code}`);
    return reply(res, 201, { message: 'کد تایید ارسال شد' });
  });

  app.post('/api/verify/check', async (req, res) => {
    const fields = verifyFields(req.body);
    const mobile = String(fields.mobile ?? '');
    // The app sends the code as `token`; older callers as `code`.
    const given = String(fields.token ?? fields.code ?? '');
    const expected = ctx.otps.get(mobile);
    if (!expected || given !== expected) {
      return refuse(res, 400, 'کد وارد شده صحیح نیست');
    }
    const role = roleOf(fields);
    if (role === null) return refuse(res, 400, 'نقش انتخاب شده معتبر نیست');
    // A code is good for one sign-in.
    ctx.otps.delete(mobile);
    let user = ctx.data.users.find((u) => u.mobile === mobile);
    let status = 202;
    if (!user) {
      if (role === 2) return refuse(res, 404, 'حساب مشاوری با این شماره وجود ندارد');
      user = newUser(ctx, mobile, role);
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
