/*
 * Registers the routes for password login, sign-up, password recovery, avatars, story pictures and
 * contact settings on one Fastify instance. The handlers share the state in ctx: accounts in
 * data.users, login tokens in sessions and pending codes in otps. A request body is untyped, so
 * its fields pass through text and roleOf before they are compared or stored, while passwords are
 * taken exactly as typed. Recovery takes two calls in order: the POST issues a code under the
 * lower-cased email, then the PUT checks it under the same key and replaces the hash. Avatars live
 * as base64 records in the avatarFiles collection, and the user holds only the record's name.
 */
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { findStory, sendStoryMedia } from './stories';
import { collection, type DevContext, refuse, reply, requireUser } from '../context';
import { MultipartBody, parseMultipart } from '../multipart';
import { demoPassword } from '../seed';
import type { Role, User } from '../types';
import { checkCode, isRefusal, issueCode, newUser, profileOf } from './account';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * An optional + or 00, then 10 to 15 digits with nothing between them. Sign-up strips separators
 * before this test, so "0900-000 (00 00)" is judged as "09000000000".
 */
const MOBILE = /^(\+|00)?[0-9]{10,15}$/;
const MIN_PASSWORD = 8;
/**
 * 5,242,880 bytes, measured on the picture itself and not on the whole request.
 */
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/webp'];

/**
 * One stored picture. `name` is the key that user.avatar and the GET route share, and `data` is
 * base64, so it has to be decoded before sending.
 */
interface AvatarFile {
  name: string;
  type: string;
  data: string;
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  // Stored as salt, colon, hash, both in hex. The salt goes into scrypt as raw bytes, so
  // passwordMatches must decode the hex first to arrive at the same hash.
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

/** An account made here has its own password; the seeded demo accounts share DEMO_PASSWORD. */
function passwordMatches(user: User, given: string): boolean {
  if (!user.passwordHash) {
    const expected = Buffer.from(demoPassword());
    const typed = Buffer.from(given);
    // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
    return expected.length === typed.length && timingSafeEqual(expected, typed);
  }
  const [salt, hash] = user.passwordHash.split(':');
  if (!salt || !hash) return false;
  // The key length of 32 must equal the one in hashPassword, or the two buffers would differ in
  // size and the comparison would throw.
  return timingSafeEqual(Buffer.from(hash, 'hex'), scryptSync(given, Buffer.from(salt, 'hex'), 32));
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
/**
 * Takes the number or its string form: "2" gives 2, while 0, 3 or a missing value gives null.
 */
const roleOf = (value: unknown): Role | null => (Number(value) === 1 || Number(value) === 2 ? (Number(value) as Role) : null);

function findByUsername(ctx: DevContext, username: string, role: Role): User | undefined {
  const lower = username.toLowerCase();
  // The mobile must match character for character, the mail in any letter case. The role is part
  // of the match, so the right username with the wrong role finds nobody.
  return ctx.data.users.find((u) => u.role === role && (u.mobile === username || (u.mail ?? '').toLowerCase() === lower));
}

/** A small picture of its own for each story, so the viewer has something to show. */
function storyPicture(storyId: string): string {
  // The same id gives the same hue from 0 to 359 each time. For "1" it is (7 * 31 + 49) % 360 =
  // 266, and the circle takes (266 + 40) % 360 = 306.
  const hue = [...storyId].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="1000" viewBox="0 0 600 1000">
<rect width="600" height="1000" fill="hsl(${hue},55%,40%)"/>
<circle cx="300" cy="420" r="160" fill="hsl(${(hue + 40) % 360},70%,70%)"/>
<rect x="120" y="680" width="360" height="40" rx="20" fill="#fff" opacity="0.8"/>
</svg>`;
}

export function registerProfileRoutes(app: FastifyInstance, ctx: DevContext) {
  // The extra 64 KiB leaves room for the multipart headers and boundaries around a picture of the
  // full size. A body that cannot be parsed becomes undefined, which the avatar route answers as a
  // missing picture.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MAX_AVATAR_BYTES + 64 * 1024 }, (req, body, done) => {
    done(null, parseMultipart(body as Buffer, String(req.headers['content-type'] ?? '')) ?? undefined);
  });

  app.post('/api/verify/auth', async (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const username = text(body.username);
    const password = typeof body.password === 'string' ? body.password : '';
    // A login without a role counts as role 1; an unknown role leaves user undefined.
    const role = roleOf(body.role ?? 1);
    const user = role ? findByUsername(ctx, username, role) : undefined;
    // An unknown username and a wrong password get the same answer, so the reply does not tell
    // which one failed.
    if (!user || !password || !passwordMatches(user, password)) {
      return refuse(res, 404, 'نام کاربری یا رمز عبور اشتباه است');
    }
    const token = ctx.newToken();
    ctx.sessions.set(token, user.id);
    return reply(res, 202, { sessions: { session: { token } }, user: profileOf(ctx, user) });
  });

  app.post('/api/user/signup', async (req, res) => {
    const form = ((req.body ?? {}) as { user?: Record<string, unknown> }).user ?? {};
    const email = text(form.email);
    const mobile = text(form.mobile).replace(/[\s\-()]/g, '');
    const password = typeof form.password === 'string' ? form.password : '';
    if (!EMAIL.test(email)) return refuse(res, 400, 'ایمیل معتبر نیست');
    if (!MOBILE.test(mobile)) return refuse(res, 400, 'شماره موبایل معتبر نیست');
    if (password.length < MIN_PASSWORD || form.confirm_password !== password) return refuse(res, 400, 'رمز عبور معتبر نیست');
    const role = roleOf(form.role);
    // null is refused first with its own message; after the next check role can only be 1.
    if (role === null) return refuse(res, 400, 'نقش را انتخاب کنید');
    // Advisors are checked by hand and sign up on the web site.
    if (role === 2) return refuse(res, 403, 'ثبت نام مشاوران از طریق سایت انجام میشود');
    // Looks across both roles, unlike login, so an email or mobile held by an account of either
    // role blocks the sign-up.
    const taken = ctx.data.users.some((u) => u.mobile === mobile || (u.mail ?? '').toLowerCase() === email.toLowerCase());
    if (taken) return refuse(res, 409, 'حسابی با این ایمیل یا شماره موبایل وجود دارد');
    // The spread comes first so that mail and passwordHash replace whatever newUser put there.
    ctx.data.users.push({ ...newUser(ctx, mobile, role), mail: email, passwordHash: hashPassword(password) });
    return reply(res, 201, { message: 'حساب ساخته شد' });
  });

  app.post('/api/user/forgotPassword', async (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const email = text(body.email).toLowerCase();
    const role = roleOf(body.role);
    const user = role ? ctx.data.users.find((u) => u.role === role && (u.mail ?? '').toLowerCase() === email) : undefined;
    // The empty email is refused explicitly because an account without mail compares as '' and
    // would otherwise match it.
    if (!email || !user) return refuse(res, 404, 'حسابی با این ایمیل پیدا نشد');
    // The same rules as a sign-in code: one window of five wrong tries, however often it is asked.
    const code = issueCode(ctx, email, user.role, String(randomInt(100000, 1000000)));
    if (isRefusal(code)) return refuse(res, code.status, code.message);
    ctx.log(`password recovery code for ${email}: ${code}`);
    return reply(res, 201, { message: 'کد ارسال شد' });
  });

  app.put('/api/user/forgotPassword/:code', async (req, res) => {
    const code = String((req.params as { code?: string }).code ?? '');
    const body = (req.body ?? {}) as Record<string, unknown>;
    const email = text(body.email).toLowerCase();
    const role = roleOf(body.role);
    // A wrong code counts a try, so the six digits cannot be guessed one after another.
    const sent = checkCode(ctx, email, code, 'کد بازیابی صحیح نیست');
    if (isRefusal(sent)) return refuse(res, sent.status, sent.message);
    const password = typeof body.password === 'string' ? body.password : '';
    // The code has been checked by now; a refusal from here on returns before the stored code is
    // deleted.
    if (password.length < MIN_PASSWORD) return refuse(res, 400, 'رمز عبور حداقل ۸ کاراکتر باشد');
    if (body.confirm_password !== password) return refuse(res, 400, 'رمز عبور یکسان نیست');
    const user = ctx.data.users.find((u) => u.role === role && (u.mail ?? '').toLowerCase() === email);
    if (!user) return refuse(res, 404, 'حسابی با این ایمیل پیدا نشد');
    user.passwordHash = hashPassword(password);
    ctx.otps.delete(email);
    return reply(res, 202, { message: 'رمز عبور تغییر کرد' });
  });

  app.post('/api/user/avatar', async (req, res) => {
    const user = requireUser(ctx, req, res);
    // requireUser answers the request itself when there is no login. Returning res tells Fastify
    // that the reply is already taken care of.
    if (!user) return res;
    const part = req.body instanceof MultipartBody ? req.body.part('avatar') : undefined;
    if (!part || part.data.length === 0) return refuse(res, 400, 'عکسی فرستاده نشد');
    if (!PICTURE_TYPES.includes(part.type)) return refuse(res, 415, 'فقط عکس پذیرفته میشود');
    if (part.data.length > MAX_AVATAR_BYTES) return refuse(res, 413, 'عکس بزرگ است');
    // The type check above limits the ending to jpeg, png or webp. The random part gives each
    // upload a new name, so a client that caches by address loads the new picture.
    const name = `${user.id}-${randomBytes(6).toString('hex')}.${part.type.split('/')[1]}`;
    const files = collection<AvatarFile>(ctx, 'avatarFiles');
    files.push({ name, type: part.type, data: part.data.toString('base64') });
    user.avatar = name;
    return reply(res, 202, { user: { role: user.role }, file: { name } });
  });

  app.delete('/api/user/avatar', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    // Clears the user's reference only; the record stays in avatarFiles.
    user.avatar = null;
    return reply(res, 202, { user: { role: user.role }, message: 'عکس نمایه حذف شد' });
  });

  // Pictures load in image elements, which send no bearer header: served to anyone, like the service.
  app.get('/api/user/avatar/:name', async (req, res) => {
    const name = String((req.params as { name?: string }).name ?? '');
    const file = collection<AvatarFile>(ctx, 'avatarFiles').find((f) => f.name === name);
    if (!file) return res.code(404).send();
    return res.type(file.type).send(Buffer.from(file.data, 'base64'));
  });

  app.get('/api/advisor/story/show/:storyId', async (req, res) => {
    const storyId = String((req.params as { storyId?: string }).storyId ?? '');
    const found = findStory(ctx, storyId);
    if (!found) return res.code(404).send();
    // The picture is passed as a function, so it is drawn only if sendStoryMedia calls for it.
    return sendStoryMedia(req, res, found.story, () => storyPicture(storyId));
  });

  app.get('/api/setting/contact', async (req, res) => {
    // Built from the request, so the address is the one by which the client reached this server.
    const site = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
    return reply(res, 202, {
      settings: {
        contacts: {
          url: site,
          telegram: 'https://t.me/solvane',
          instagram: 'https://instagram.com/solvane',
          mail: 'info@solvane.example',
          whatsapp: '+989120000000',
          support: '+982100000000',
          googleplay: 'market://details?id=com.vantelapp',
        },
      },
    });
  });
}
