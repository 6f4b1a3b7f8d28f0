/*
 * Serves a student's course catalogue, range reports, new study and test entries, and latest
 * goals. Most handlers are built by small factories whose viaPath flag decides whether the request
 * is about the caller or about a student named in the path, and subjectOf settles that before
 * anything is read or written. Creation validates the body first, then stores the entry in the
 * collection of its kind, where the range report finds it again. The catalogue is loaded once and
 * shared, while entries, goals and activities live in the context's collections.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type DevContext, canActFor, collection, refuse, reply, requireUser } from '../context';
import { seedCatalog, tehranDate } from '../seedStudy';
import type { ActivityEntry, GoalsEntry, PerformanceEntry, User } from '../types';

/**
 * Built once at load and shared by all requests, so code here must only read it.
 */
const catalog = seedCatalog();
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Limits the array that daysOf builds and the goals computed from it: 400 days pass, 401 are
 * refused.
 */
const MAX_RANGE_DAYS = 400;
/**
 * Indexed by getUTCDay, where 0 is Sunday. Another order would give each day the wrong goal.
 */
const WEEKDAY_KEYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'] as const;

/** The student a request is about: the caller, or (advisors only) a supervised student named in the path. */
export function subjectOf(ctx: DevContext, req: FastifyRequest, res: FastifyReply, viaPath: boolean): { user: User; studentId: number } | null {
  // When this returns null the refusal has already been sent, so callers must just return res and
  // send nothing more.
  const user = requireUser(ctx, req, res);
  if (!user) return null;
  if (!viaPath) return { user, studentId: user.id };
  const studentId = Number((req.params as { studentId?: string }).studentId);
  // A path id that is not a number becomes NaN and is refused here too. The caller's own id is
  // excluded because canActFor is also used for one's own data, and an advisor is not a student to
  // be written about.
  if (!Number.isInteger(studentId) || user.role !== 2 || studentId === user.id || !canActFor(ctx, user, studentId)) {
    refuse(res, 403, 'دسترسی به اطلاعات این دانش آموز ندارید');
    return null;
  }
  return { user, studentId };
}

/**
 * An id missing from the catalogue gives an empty name and type 0, so one stale entry cannot make
 * a whole report fail.
 */
function courseRecord(courseId: number) {
  const course = catalog.courses.find((c) => c.id === courseId);
  const type = catalog.courseTypes.find((t) => t.id === course?.type.id);
  return { id: courseId, name: course?.name ?? '', type: { id: type?.id ?? 0, name: type?.name ?? '' } };
}

/**
 * Picks the fields a client sees; userId and createTime stay behind. Tests also get count and
 * percent, with null for a missing value because JSON drops undefined keys.
 */
export function entryReply(e: PerformanceEntry, kind: 'study' | 'test') {
  const out: Record<string, unknown> = {
    id: e.id,
    course: courseRecord(e.courseId),
    title: e.title,
    description: e.description,
    comment: e.comment,
    quantity: e.quantity,
    time: e.time,
    quality: e.quality,
    status: e.status,
  };
  if (kind === 'test') {
    out.count = e.count ?? null;
    out.percent = e.percent ?? null;
  }
  return out;
}

/** Days from start to end inclusive, as "YYYY-MM-DD"; null for a bad or too long range. */
export function daysOf(start: unknown, end: unknown): string[] | null {
  if (typeof start !== 'string' || typeof end !== 'string' || !DATE.test(start) || !DATE.test(end)) return null;
  // Both dates are read as midnight UTC, so their difference is a whole number of days with no
  // clock changes in between.
  const from = Date.parse(`${start}T00:00:00Z`);
  const to = Date.parse(`${end}T00:00:00Z`);
  if (Number.isNaN(from) || Number.isNaN(to) || to < from) return null;
  // The + 1 counts both ends: 2026-12-01 to 2026-12-07 is 6 days apart and gives 7.
  const count = (to - from) / 86400000 + 1;
  if (count > MAX_RANGE_DAYS) return null;
  return Array.from({ length: count }, (_, i) => new Date(from + i * 86400000).toISOString().slice(0, 10));
}

/**
 * The goal of each day: the newest goal set made before that day's week (Saturday to Friday) ended,
 * so a set saved midweek holds for the whole of its week.
 */
function goalsOf(goals: GoalsEntry[], days: string[]): { goal: number }[] {
  // Sorts a copy, oldest first, so that pop() below takes the newest. Sets with equal times keep
  // their stored order, and the one stored later wins.
  const sorted = [...goals].sort((a, b) => a.createTime - b.createTime);
  return days.map((day) => {
    const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
    // Turns Sunday-based numbers into days since Saturday: Saturday 6 becomes 0, Sunday 0 becomes
    // 1, Friday 5 becomes 6.
    const daysFromSaturday = (weekday + 1) % 7;
    // The first second of the next Saturday in Tehran, in seconds like createTime. A Wednesday is
    // 4 days after Saturday, so 3 days are added to its midnight.
    const endOfWeek = Date.parse(`${day}T00:00:00+03:30`) / 1000 + (7 - daysFromSaturday) * 86400;
    const set = sorted.filter((g) => g.createTime < endOfWeek).pop();
    const key = WEEKDAY_KEYS[weekday]!;
    // A day before the first goal set, or a set without that weekday, counts as 0.
    return { goal: Number(set?.goal[key]) || 0 };
  });
}

/**
 * Has three outcomes: null for an absent value, the text itself, and undefined for a wrong type.
 * Callers must test for undefined before they fall back on null.
 */
function textOrNull(value: unknown): string | null | undefined {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : undefined;
}

type EntryBody = { course?: { id?: unknown }; report?: Record<string, Record<string, unknown> | undefined> };

/** Reads a new entry from the app's body; a text for the user when it is not acceptable. */
function readEntry(body: EntryBody | null, kind: 'study' | 'test'): Omit<PerformanceEntry, 'id' | 'userId' | 'status' | 'createTime'> | string {
  // Accepts the id as a number or as digits. A missing one becomes NaN, which equals no course id.
  const courseId = Number(body?.course?.id);
  if (!catalog.courses.some((c) => c.id === courseId)) return 'درس انتخاب شده معتبر نیست';
  const r = body?.report?.[kind];
  if (!r || typeof r !== 'object') return 'اطلاعات عملکرد ناقص است';
  const quantity = Number(r.quantity);
  // The quantity is in minutes, from 1 up to the 1440 of a full day.
  if (!Number.isInteger(quantity) || quantity <= 0 || quantity > 24 * 60) return 'زمان وارد شده صحیح نیست';
  const time = Number(r.time);
  if (!Number.isInteger(time) || time <= 0) return 'تاریخ وارد شده صحیح نیست';
  // Null is handled before the conversion because Number(null) is 0, which would be refused as
  // outside 1 to 5.
  const quality = r.quality === null || r.quality === undefined ? null : Number(r.quality);
  if (quality !== null && !(Number.isInteger(quality) && quality >= 1 && quality <= 5)) return 'کیفیت وارد شده صحیح نیست';
  const title = textOrNull(r.title);
  const description = textOrNull(r.description);
  const comment = textOrNull(r.comment);
  if (title === undefined || description === undefined || comment === undefined) return 'اطلاعات عملکرد ناقص است';
  const entry: Omit<PerformanceEntry, 'id' | 'userId' | 'status' | 'createTime'> = {
    courseId,
    title: title ?? '',
    description,
    comment,
    quantity,
    time,
    quality,
  };
  if (kind === 'test') {
    for (const field of ['count', 'percent'] as const) {
      // Numbers and texts are both kept as sent, so a percent of "66.67" stays text.
      const v = r[field];
      if (v !== null && v !== undefined && typeof v !== 'string' && typeof v !== 'number') return 'اطلاعات تست صحیح نیست';
      entry[field] = (v as string | number | null | undefined) ?? null;
    }
  }
  return entry;
}

export function registerStudylogRoutes(app: FastifyInstance, ctx: DevContext) {
  const courses = (viaPath: boolean) => async (req: FastifyRequest, res: FastifyReply) => {
    // The subject is used only to check access; the catalogue is the same for each student.
    if (!subjectOf(ctx, req, res, viaPath)) return res;
    return reply(res, 202, structuredClone(catalog));
  };
  app.get('/api/course/user', courses(false));
  app.get('/api/course/user/:studentId', courses(true));

  const range = (viaPath: boolean) => async (req: FastifyRequest, res: FastifyReply) => {
    const subject = subjectOf(ctx, req, res, viaPath);
    if (!subject) return res;
    const date = (req.body as { report?: { date?: { start?: unknown; end?: unknown } } } | null)?.report?.date;
    const days = daysOf(date?.start, date?.end);
    if (!days) return refuse(res, 400, 'بازه تاریخ صحیح نیست');
    // Compares Tehran calendar dates, not UTC ones: an entry at 21:00 UTC is at 00:30 in Tehran
    // and belongs to the next day.
    const inRange = (t: number) => days.includes(tehranDate(t));
    // Collections hold the records of all users, so this filter is what keeps other students out
    // of the report.
    const mine = <T extends { userId: number }>(name: string) => collection<T>(ctx, name).filter((r) => r.userId === subject.studentId);
    const activities = mine<ActivityEntry>('activities').filter((a) => inRange(a.date));
    const activity = (type: 'sleep' | 'fun') =>
      activities.filter((a) => a.type === type).map(({ id, date, duration, note, type: t }) => ({ id, date, duration, note, type: t }));
    // Goals are passed without a range filter, unlike the rest, because a set saved before the
    // range can still hold inside it.
    return reply(res, 202, {
      report: {
        goal: goalsOf(mine<GoalsEntry>('goals'), days),
        study: mine<PerformanceEntry>('studies').filter((e) => inRange(e.time)).map((e) => entryReply(e, 'study')),
        test: mine<PerformanceEntry>('tests').filter((e) => inRange(e.time)).map((e) => entryReply(e, 'test')),
        activity: { fun: activity('fun'), sleep: activity('sleep') },
      },
    });
  };
  app.post('/api/report/range', range(false));
  app.post('/api/report/range/:studentId', range(true));

  // The status comes from the route and never from the body: 1 for work done, 2 for planned work,
  // 3 for an entry made by the advisor.
  const create = (kind: 'study' | 'test', status: number, viaPath: boolean) => async (req: FastifyRequest, res: FastifyReply) => {
    const subject = subjectOf(ctx, req, res, viaPath);
    if (!subject) return res;
    const read = readEntry(req.body as EntryBody | null, kind);
    if (typeof read === 'string') return refuse(res, 400, read);
    const name = kind === 'study' ? 'studies' : 'tests';
    // The spread comes last but cannot replace the id, owner or status, because readEntry copies
    // only the fields it has checked.
    const entry: PerformanceEntry = { id: ctx.nextId(name), userId: subject.studentId, status, createTime: ctx.now(), ...read };
    collection<PerformanceEntry>(ctx, name).push(entry);
    return reply(res, 201, { message: 'عملکرد ثبت شد', [kind]: entryReply(entry, kind) });
  };
  app.post('/api/performance/study', create('study', 1, false));
  app.post('/api/performance/test', create('test', 1, false));
  app.post('/api/performance/studySchedule', create('study', 2, false));
  app.post('/api/performance/testSchedule', create('test', 2, false));
  // The advisor's entries carry the status that marks them as the advisor's.
  app.post('/api/performance/study/:studentId', create('study', 3, true));
  app.post('/api/performance/test/:studentId', create('test', 3, true));

  app.get('/api/goals/last/:userId', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const userId = Number((req.params as { userId: string }).userId);
    // There is no role check here, unlike subjectOf, so students can read their own goals through
    // the same path as their advisor.
    if (!Number.isInteger(userId) || !canActFor(ctx, user, userId)) return refuse(res, 403, 'دسترسی به اطلاعات این کاربر ندارید');
    // filter returns a new array, so the sort and pop that follow leave the stored goals
    // untouched.
    const last = collection<GoalsEntry>(ctx, 'goals')
      .filter((g) => g.userId === userId)
      .sort((a, b) => a.createTime - b.createTime)
      .pop();
    // Without any saved set the goal is null, not a week of zeros.
    const g = last?.goal;
    return reply(res, 202, {
      goal: g ? { Sat: g.SAT, Sun: g.SUN, Mon: g.MON, Tue: g.TUE, Wed: g.WED, Thu: g.THU, Fri: g.FRI } : null,
    });
  });
}
