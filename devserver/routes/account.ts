import type { FastifyInstance } from 'fastify';
import { type DevContext, type OneTimeCode, refuse, reply, requireUser } from '../context';
import { gradeForApi } from '../seedGrades';
import type { Role, User } from '../types';

const MOBILE = /^09\d{9}$/;
const ROLES: readonly number[] = [1, 2, 4];

/** How long a one-time code is good for, as the code screen counts it down. */
export const CODE_LIFETIME_SECONDS = 120;
/** Wrong codes a number may try in one window before its code is void. */
export const MAX_WRONG_TRIES = 5;
export const WRONG_CODE_TEXT = 'کد وارد شده صحیح نیست';
export const EXPIRED_CODE_TEXT = 'زمان اعتبار کد تمام شده است، کد جدید بگیرید';
export const VOID_CODE_TEXT = 'این کد دیگر معتبر نیست، کد جدید بگیرید';
export const WAIT_TEXT = 'تا پایان زمان کد قبلی صبر کنید و دوباره تلاش کنید';

const expired = (ctx: DevContext, sent: OneTimeCode) => ctx.now() - sent.sentAt > CODE_LIFETIME_SECONDS;

export interface CodeRefusal {
  status: number;
  message: string;
}

/**
 * Sends a fresh code for `key` (a number, or an address for a recovery code) and gives it, unless
 * the key used up its tries in this window. The window closes as the code screen's countdown ends,
 * so its resend always gets a fresh code; asking again within it buys no more guesses.
 */
export function issueCode(ctx: DevContext, key: string, role: Role, code?: string): string | CodeRefusal {
  const last = ctx.otps.get(key);
  const sameWindow = last !== undefined && ctx.now() - last.sentAt < CODE_LIFETIME_SECONDS;
  if (sameWindow && last.wrongTries >= MAX_WRONG_TRIES) return { status: 429, message: WAIT_TEXT };
  return ctx.sendCode(key, role, code, sameWindow ? last.wrongTries : 0);
}

/**
 * Checks `given` against the code sent to `key`: the code's record when it is right and still good
 * (the caller spends it), else the refusal. A wrong code counts a try; the fifth voids the code.
 */
export function checkCode(ctx: DevContext, key: string, given: string, wrongText = WRONG_CODE_TEXT): OneTimeCode | CodeRefusal {
  const sent = ctx.otps.get(key);
  if (!sent) return { status: 400, message: wrongText };
  if (sent.wrongTries >= MAX_WRONG_TRIES) return { status: 429, message: VOID_CODE_TEXT };
  if (expired(ctx, sent)) {
    ctx.otps.delete(key);
    return { status: 410, message: EXPIRED_CODE_TEXT };
  }
  if (given !== sent.code) {
    sent.wrongTries += 1;
    return sent.wrongTries >= MAX_WRONG_TRIES ? { status: 429, message: VOID_CODE_TEXT } : { status: 400, message: wrongText };
  }
  return sent;
}

export const isRefusal = (outcome: unknown): outcome is CodeRefusal => typeof outcome === 'object' && outcome !== null && 'message' in outcome;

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
    const code = issueCode(ctx, mobile, role);
    if (isRefusal(code)) return refuse(res, code.status, code.message);
    ctx.log(`one-time code for ${mobile}: ${code}`);
    return reply(res, 201, { message: 'کد تایید ارسال شد' });
  });

  app.post('/api/verify/check', async (req, res) => {
    const fields = verifyFields(req.body);
    const mobile = String(fields.mobile ?? '');
    // The app sends the code as `token`; older callers as `code`.
    const given = String(fields.token ?? fields.code ?? '');
    const sent = checkCode(ctx, mobile, given);
    if (isRefusal(sent)) return refuse(res, sent.status, sent.message);
    // A code is good for one sign-in.
    ctx.otps.delete(mobile);
    let user = ctx.data.users.find((u) => u.mobile === mobile);
    let status = 202;
    if (!user) {
      // The role is the one the code was asked with: the check cannot claim another.
      if (sent.role === 2) return refuse(res, 404, 'حساب مشاوری با این شماره وجود ندارد');
      user = newUser(ctx, mobile, sent.role);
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
