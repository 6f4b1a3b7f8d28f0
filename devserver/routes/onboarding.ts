/*
 * Serves the steps after sign-in: the grade catalogue and choice, the profile edit, and two fixed
 * HTML pages. The API handlers first get the caller from requireUser and then work on that live
 * user record, so a change is in effect at once. A profile edit goes through readUserEdit, which
 * checks the whole body and hands back either the changes or one message, so a refused edit leaves
 * the record untouched. The HTML pages are built once when the module loads and need no login.
 */
import type { FastifyInstance } from 'fastify';
import { type DevContext, refuse, reply, requireUser } from '../context';
import { catalogueForApi } from '../seedGrades';
import type { User } from '../types';

/**
 * Eleven digits starting with 09: 09351112233 passes, while a +98 form or spaces between the
 * digits fail. \d matches ASCII digits only, so Persian digits fail too.
 */
const MOBILE = /^09\d{9}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_TEXT = 60;

type EditFields = Partial<Pick<User, 'firstName' | 'lastName' | 'mail' | 'gender' | 'city' | 'parent'>>;

/**
 * Text of spaces alone is refused, but the value is neither trimmed nor changed: the length limit
 * counts surrounding spaces, and they are stored as sent.
 */
function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && value.length <= MAX_TEXT;
}

/**
 * Lets the optional fields be cleared: '' and undefined become null, and a null passes through
 * unchanged.
 */
const blankToNull = (value: unknown) => (value === '' || value === undefined ? null : value);

/** The changes a PATCH /user/edit body asks for, or the message that refuses it. */
export function readUserEdit(body: unknown): { changes: EditFields } | { message: string } {
  const user = (body as { user?: unknown } | null)?.user;
  if (!user || typeof user !== 'object') return { message: 'اطلاعات ارسال شده معتبر نیست' };
  const given = user as Record<string, unknown>;
  const changes: EditFields = {};
  for (const key of ['firstName', 'lastName'] as const) {
    // A key that is absent stays out of changes, so the later Object.assign keeps the stored
    // value.
    if (!(key in given)) continue;
    if (!isText(given[key])) return { message: 'نام و نام خانوادگی را درست وارد کنید' };
    changes[key] = given[key] as string;
  }
  if ('mail' in given) {
    const mail = blankToNull(given.mail);
    if (mail !== null && !(typeof mail === 'string' && EMAIL.test(mail))) return { message: 'ایمیل معتبر نیست' };
    changes.mail = mail as string | null;
  }
  if ('gender' in given) {
    // Strict comparison: the texts "0" and "1", null and a missing choice sent as false are all
    // refused.
    if (given.gender !== 0 && given.gender !== 1) return { message: 'جنسیت را انتخاب کنید' };
    changes.gender = given.gender;
  }
  if ('city' in given) {
    // A profile sent before the province is chosen carries no city yet.
    const city = blankToNull(given.city);
    if (city !== null && !isText(city)) return { message: 'استان را انتخاب کنید' };
    changes.city = city as string | null;
  }
  if ('parent' in given) {
    const parent = blankToNull(given.parent);
    if (parent !== null && !(typeof parent === 'string' && MOBILE.test(parent))) {
      return { message: 'شماره موبایل والدین معتبر نیست' };
    }
    changes.parent = parent as string | null;
  }
  return { changes };
}

/**
 * Both arguments go into the markup as they are, so they must be ready HTML; the callers here pass
 * constants.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 2em auto; padding: 0 1em; line-height: 1.8">
<h1>${title}</h1>
${body}
</body>
</html>`;
}

const TERMS_PAGE = page(
  'شرایط استفاده',
  `<p>این صفحه نسخهٔ محلی صفحهٔ شرایط استفاده از سرویس سولوان است.</p>
<p>حساب هر کاربر با شماره موبایل او شناخته می‌شود و اطلاعات درسی او تنها با اجازهٔ خودش در اختیار مشاور انتخاب‌شده قرار می‌گیرد.</p>`,
);

const ADVISOR_PAGE = page(
  'ثبت نام مشاوران',
  `<p>این صفحه نسخهٔ محلی صفحهٔ ثبت نام مشاوران سولوان است.</p>
<p>مشاوران پس از ثبت نام در این صفحه و تایید مدارک، با همان شماره موبایل وارد اپلیکیشن می‌شوند.</p>`,
);

export function registerOnboardingRoutes(app: FastifyInstance, ctx: DevContext) {
  app.get('/api/grade/list', async (req, res) => {
    if (!requireUser(ctx, req, res)) return res;
    return reply(res, 202, catalogueForApi(ctx.data.grades));
  });

  app.get('/api/grade/set/:id', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    // A text that is no number becomes NaN, which equals no id, so it ends in the same 404 as an
    // unknown grade.
    const id = Number((req.params as { id?: string }).id);
    const grade = ctx.data.grades.find((g) => g.id === id);
    if (!grade) return refuse(res, 404, 'پایه تحصیلی پیدا نشد');
    user.gradeId = grade.id;
    return reply(res, 202, { message: 'پایه تحصیلی با موفقیت ثبت شد' });
  });

  app.patch('/api/user/edit', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const edit = readUserEdit(req.body);
    // The message key tells the two result shapes apart. Leaving here, before the assignment, is
    // what makes an edit all or nothing.
    if ('message' in edit) return refuse(res, 400, edit.message);
    Object.assign(user, edit.changes);
    return reply(res, 202, { message: 'اطلاعات با موفقیت ذخیره شد' });
  });

  // Stand-ins for the service's own web pages that the app opens in the browser.
  app.get('/terms', async (_req, res) => res.type('text/html; charset=utf-8').send(TERMS_PAGE));
  app.get('/advisor', async (_req, res) => res.type('text/html; charset=utf-8').send(ADVISOR_PAGE));
}
