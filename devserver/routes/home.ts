/*
 * Answers the Home screen's requests from seed constants and from the collections held in the dev
 * context. A handler that needs a login starts with requireUser and stops when no user comes back.
 * The league routes share one path: the seeded rivals are joined with the signed-in student, a
 * filter narrows the list, and leagueRows ranks what is left. The student's own minutes are added
 * up from this week's entries on each request, while the rivals bring their sums with them. Among
 * these routes only the rank and the report change stored data.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { collection, type DevContext, refuse, reply, requireUser } from '../context';
import { gradeForApi } from '../seedGrades';
import { lastWeekWinners, majorSelectionPlans, quoteSeeds, rivalSeeds, slideSeeds, type RivalSeed } from '../seedHome';
import { tehranDate, tehranDayStart, tehranWeekday } from '../seedStudy';
import type { Grade, PerformanceEntry, User } from '../types';
import { escapeHtml } from './support';

/**
 * In seconds, the unit in which this module adds days to the clock.
 */
const DAY = 86400;
/**
 * The entry statuses that count towards the student's league minutes; entries with other statuses
 * are left out of both the sum and the count.
 */
const DONE = [1, 5];
/**
 * Inclusive: 10000 is accepted and 10001 is refused.
 */
const MAX_RANK = 10000;

/** Saturday 00:00 to the next Saturday 00:00 in Tehran, around `now`. */
function weekOf(now: number): { from: number; to: number } {
  // Steps back from today's midnight by the weekday number, so that number must be 0 on Saturday.
  // On a day numbered 3, the week began three days before today's midnight.
  const from = tehranDayStart(now) - tehranWeekday(now) * DAY;
  return { from, to: from + 7 * DAY };
}

interface LeaguePerson {
  id: number;
  firstName: string | null;
  lastName: string | null;
  avatar: string | null;
  gender: 0 | 1 | null;
  grade: Grade | undefined;
  sum: number;
  count: number;
  advisorId: number | null;
}

/** The student's own done minutes and entries of this week. */
function ownWeek(ctx: DevContext, user: User): { sum: number; count: number } {
  const { from, to } = weekOf(ctx.now());
  // Studies and tests are pooled. The week is half open, so an entry at exactly `to` belongs to
  // the next week and is never counted twice.
  const done = (['studies', 'tests'] as const).flatMap((name) =>
    collection<PerformanceEntry>(ctx, name).filter((e) => e.userId === user.id && DONE.includes(e.status) && e.time >= from && e.time < to),
  );
  // A quantity that is not a number adds 0 instead of turning the whole sum into NaN, yet its
  // entry still counts in `count`.
  return { sum: done.reduce((s, e) => s + (Number(e.quantity) || 0), 0), count: done.length };
}

/**
 * Builds the unfiltered league. The student's own row must stay last, because the league handler
 * below takes the last element as `self`.
 */
function people(ctx: DevContext, user: User): LeaguePerson[] {
  const grade = (id: number | null) => ctx.data.grades.find((g) => g.id === id);
  // Null when the student has no connection, which keeps the row within LeaguePerson's type.
  const advisorOf = (id: number) => ctx.data.connections.find((c) => c.userId === id)?.advisorId ?? null;
  const rivals = collection<RivalSeed>(ctx, 'leagueRivals').map((r) => ({ ...r, grade: grade(r.gradeId) }));
  const own = ownWeek(ctx, user);
  return [
    ...rivals,
    { id: user.id, firstName: user.firstName, lastName: user.lastName, avatar: user.avatar, gender: user.gender, grade: grade(user.gradeId), ...own, advisorId: advisorOf(user.id) },
  ];
}

/** Ranked rows, most minutes first; only students with a recorded performance take part. */
function leagueRows(list: LeaguePerson[], selfId: number) {
  // The filter makes a new array, so sorting leaves the caller's list alone. Equal sums fall back
  // to the lower id, which keeps the order stable between requests: sums 90, 120, 90 with ids 1,
  // 2, 3 rank as 2, 1, 3.
  const taking = list.filter((p) => p.sum > 0).sort((a, b) => b.sum - a.sum || a.id - b.id);
  return taking.map((p, i) => ({
    sort: i + 1,
    isSelf: p.id === selfId,
    count: p.count,
    sum: p.sum,
    participants: taking.length,
    user: {
      id: p.id,
      firstName: p.firstName,
      lastName: p.lastName,
      avatar: p.avatar,
      gender: p.gender,
      grade: p.grade ? gradeForApi(p.grade) : null,
    },
  }));
}

function slidePicture(id: string): string {
  // Folds the name into a hue from 0 to 359, so one image name gives the same colours each time.
  // For "a" (code 97) that is (11 * 37 + 97) % 360 = 144.
  const hue = [...id].reduce((h, c) => (h * 37 + c.charCodeAt(0)) % 360, 11);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="506" viewBox="0 0 900 506">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,45%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},60%,30%)"/></linearGradient></defs>
<rect width="900" height="506" fill="url(#g)"/>
<circle cx="700" cy="160" r="110" fill="hsl(${(hue + 120) % 360},70%,70%)" opacity="0.7"/>
<rect x="80" y="120" width="360" height="40" rx="20" fill="#fff" opacity="0.85"/>
<rect x="80" y="190" width="240" height="28" rx="14" fill="#fff" opacity="0.6"/>
</svg>`;
}

/** The Home's sources: quotes, goal rank, the major-selection offer, slides and the weekly leagues. */
export function registerHomeRoutes(app: FastifyInstance, ctx: DevContext) {
  app.get('/api/quote/list', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const now = ctx.now();
    // Dates are relative to the service's clock, so the list moves along with it; an offset of -1
    // gives yesterday's date.
    const quotes = quoteSeeds.map((q, i) => ({ id: i + 1, date: tehranDate(now + q.offset * DAY), text: q.text }));
    return reply(res, 202, { quotes });
  });

  app.patch('/api/user/rank', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const rank = (req.body as { user?: { rank?: unknown } } | null)?.user?.rank;
    // A missing rank and an explicit null both clear the goal, and so does a request without a
    // body.
    if (rank === null || rank === undefined) {
      user.rank = null;
      return reply(res, 202, { message: 'رتبه ثبت شد' });
    }
    const value = typeof rank === 'number' || typeof rank === 'string' ? Number(rank) : Number.NaN;
    // The blank test is needed because Number('') is 0, which would otherwise pass as a valid
    // rank. Values of other types became NaN above and fail isInteger.
    if ((typeof rank === 'string' && rank.trim() === '') || !Number.isInteger(value) || value < 0 || value > MAX_RANK) {
      return refuse(res, 400, 'رتبه معتبر نیست');
    }
    // Kept as text even when a number was sent; null is reserved for "no goal".
    user.rank = String(rank);
    return reply(res, 202, { message: 'رتبه ثبت شد' });
  });

  app.get('/api/plan/list/4', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    return reply(res, 202, { plans: collection(ctx, 'majorSelectionPlans') });
  });

  // The slides are public: the app asks for them without a token.
  app.get('/api/slide/list', async (req, res) => {
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
    // Drops hiddenForSchools from the answer. Links of type 'link' are stored as paths and get the
    // origin the request came in on; other links go out unchanged.
    const slides = slideSeeds.map(({ hiddenForSchools: _hidden, ...s }) => ({
      ...s,
      link: s.type === 'link' && s.link ? origin + s.link : s.link,
    }));
    return reply(res, 202, { slides });
  });

  app.get('/api/slide/restriction/:schoolId', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const schoolId = Number((req.params as { schoolId: string }).schoolId);
    // Returns the slides to hide for this school, by id alone; the slide list itself is not
    // filtered by school.
    const slides = slideSeeds.filter((s) => s.hiddenForSchools.includes(schoolId)).map((s) => ({ slideId: s.id }));
    return reply(res, 202, { slides });
  });

  app.get('/api/slide/show/:image', async (req, res) => {
    const image = (req.params as { image: string }).image;
    // Only names found in the seed get a picture, although slidePicture could draw one for any
    // string.
    if (!slideSeeds.some((s) => s.image === image)) return res.code(404).send('not found');
    return res.type('image/svg+xml').send(slidePicture(image));
  });

  app.get('/pages/study-tips', async (_req, res) =>
    res.type('text/html; charset=utf-8').send(`<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>${escapeHtml('ترفندهای مطالعه')}</title></head>
<body style="font-family:sans-serif;padding:16px"><h1>ترفندهای مطالعه</h1><p>هر روز یک ساعت مرور کن.</p></body></html>`),
  );

  // Makes a route handler from a filter. `pick` sees each row next to the student's own, and ranks
  // are given after filtering, so places are counted within the chosen group.
  const league = (pick: (p: LeaguePerson, self: LeaguePerson) => boolean) => async (req: FastifyRequest, res: FastifyReply) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const all = people(ctx, user);
    const self = all[all.length - 1]!;
    return reply(res, 202, { league: leagueRows(all.filter((p) => pick(p, self)), user.id) });
  };
  app.get('/api/league/week', league(() => true));
  // A student without a grade has undefined on this side and is therefore matched with rivals who
  // have no grade either.
  app.get('/api/league/major', league((p, self) => p.grade?.major.id === self.grade?.major.id));
  app.get('/api/league/grade', league((p, self) => p.grade?.id === self.grade?.id));

  app.post('/api/league/advisor', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const advisorId = Number((req.body as { advisor?: { id?: unknown } } | null)?.advisor?.id);
    const mine = ctx.data.connections.find((c) => c.userId === user.id)?.advisorId;
    // Number(undefined) is NaN and equals nothing, so a body without an advisor id is refused here
    // too.
    if (mine === undefined || advisorId !== mine) return refuse(res, 403, 'این مشاور، مشاور شما نیست');
    const all = people(ctx, user);
    return reply(res, 202, { league: leagueRows(all.filter((p) => p.advisorId === mine), user.id) });
  });

  app.get('/api/league/lastweek', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const rivals = collection<RivalSeed>(ctx, 'leagueRivals');
    const grade = (id: number) => ctx.data.grades.find((g) => g.id === id);
    // A winner whose rival is no longer in the collection is skipped. Fields of the winner entry
    // override the rival's fields of the same name, since it is spread later.
    const list = lastWeekWinners.flatMap((w) => {
      const r = rivals.find((x) => x.id === w.id);
      return r ? [{ ...r, ...w, grade: grade(r.gradeId) }] : [];
    });
    return reply(res, 202, { league: leagueRows(list, user.id) });
  });

  app.post('/api/league/report', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const report = (req.body as { report?: { user?: { id?: unknown }; message?: unknown } } | null)?.report;
    const id = Number(report?.user?.id);
    // The student's own row comes from the user record and not from the rivals, so it needs its
    // own test.
    const listed = id === user.id || collection<RivalSeed>(ctx, 'leagueRivals').some((r) => r.id === id);
    if (!listed) return refuse(res, 404, 'کاربر در لیگ پیدا نشد');
    const message = report?.message;
    if (message !== null && message !== undefined && typeof message !== 'string') return refuse(res, 400, 'توضیح معتبر نیست');
    // A report without a message is stored with null, so the field is present on each record.
    collection(ctx, 'leagueReports').push({ by: user.id, userId: id, message: message ?? null, at: ctx.now() });
    return reply(res, 202, { message: 'گزارش شما ثبت شد' });
  });
}

/** The collections of this module, for the seed. */
export function seedHomeCollections() {
  // Cloned so that changes made to the collections at run time cannot reach the seed constants,
  // which must give the same start after a reset.
  return { leagueRivals: structuredClone(rivalSeeds), majorSelectionPlans: structuredClone(majorSelectionPlans), leagueReports: [] as unknown[] };
}
