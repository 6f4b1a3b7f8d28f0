/*
 * Changes stored study and test entries, sleep and fun activities, and weekly goals over HTTP.
 * Each handler first resolves the caller with requireUser and stops with the bare reply when there
 * is none, since the answer has been sent by then. The entry routes go on to entryFor, which finds
 * the record, checks access and sends its own refusal. Validation is finished before the first
 * write, so a refused request leaves the record untouched. Handlers built by a factory that takes
 * a kind serve the study and test paths with one body of code.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type DevContext, canActFor, collection, refuse, reply, requireUser } from '../context';
import { pushToUser } from '../push';
import type { ActivityEntry, GoalsEntry, PerformanceEntry, User } from '../types';

/**
 * Picks the collection and, in the done routes, also names the key under report that holds the
 * sent fields.
 */
type Kind = 'study' | 'test';

const COLLECTION: Record<Kind, string> = { study: 'studies', test: 'tests' };
/**
 * 1440, the inclusive cap for an entry's duration, an activity's duration and each day's goal.
 */
const MAX_DAY_MINUTES = 24 * 60;
const MAX_NOTE = 200;
/**
 * The literal types let setGoals write each key into the goal without a cast.
 */
const GOAL_KEYS = ['SAT', 'SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI'] as const;

/**
 * A missing or non-numeric id becomes NaN, which equals no stored id, so the lookups end in a 404.
 */
function idParam(req: FastifyRequest): number {
  return Number((req.params as { id?: string }).id);
}

/** The entry of that kind and id, when the caller may act for its owner; null after refusing. */
function entryFor(
  ctx: DevContext,
  res: FastifyReply,
  user: User,
  kind: Kind,
  id: unknown,
): PerformanceEntry | null {
  // The id is converted because the comment route passes it straight from the body, as a number or
  // a text: 12 and "12" find the same entry.
  const entry = collection<PerformanceEntry>(ctx, COLLECTION[kind]).find(
    (e) => e.id === Number(id),
  );
  if (!entry) {
    refuse(res, 404, 'عملکرد مورد نظر پیدا نشد');
    return null;
  }
  // Runs after the lookup because access depends on the entry's owner: an unknown id answers 404,
  // an existing entry out of reach 403.
  if (!canActFor(ctx, user, entry.userId)) {
    refuse(res, 403, 'دسترسی به این عملکرد ندارید');
    return null;
  }
  return entry;
}

/**
 * The id comparison keeps advisors from counting as their own supervisor, whatever canActFor
 * answers for their own id.
 */
function isSupervisingAdvisor(ctx: DevContext, user: User, studentId: number): boolean {
  return user.role === 2 && user.id !== studentId && canActFor(ctx, user, studentId);
}

/**
 * Three outcomes: the text, null for absent, undefined for a wrong type. Callers must test for
 * undefined, since null is acceptable.
 */
function optionalText(value: unknown): string | null | undefined {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Whole numbers from 1 to 5, also as text: "4" gives 4, while 0, 2.5 and an empty text give
 * undefined, which the caller refuses.
 */
function optionalQuality(value: unknown): number | null | undefined {
  if (value === null || value === undefined) return null;
  const q = Number(value);
  return Number.isInteger(q) && q >= 1 && q <= 5 ? q : undefined;
}

/** A duration sent with a mark: absent keeps the planned one. */
function optionalQuantity(value: unknown): number | null | undefined {
  // Null tells the done handler to leave entry.quantity alone. Otherwise "90" gives 90 and 1440
  // passes, but 0 and 1441 give undefined.
  if (value === null || value === undefined) return null;
  const q = Number(value);
  return Number.isInteger(q) && q > 0 && q <= MAX_DAY_MINUTES ? q : undefined;
}

/**
 * Changes the stored entry in place. Status 3 or 4 becomes 5, which deleteEntry no longer treats
 * as 3 or 4, so marking an entry done also changes who may delete it.
 */
function markDone(entry: PerformanceEntry): void {
  // An entry the advisor set keeps that mark once done.
  entry.status = entry.status === 3 || entry.status === 4 ? 5 : 1;
}

export function registerStudylogChangeRoutes(app: FastifyInstance, ctx: DevContext) {
  // Marking an entry done, by the student or the supervising advisor.
  const done = (kind: Kind) => async (req: FastifyRequest, res: FastifyReply) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const entry = entryFor(ctx, res, user, kind, idParam(req));
    if (!entry) return res;
    const body = (
      req.body as { report?: Record<string, Record<string, unknown> | undefined> } | null
    )?.report?.[kind];
    // The fields sit under the kind of the path, as in { report: { study: { quality: 4 } } }; the
    // same body sent to the test path is refused here.
    if (!body || typeof body !== 'object') return refuse(res, 400, 'اطلاعات عملکرد ناقص است');
    // Fields left out keep what the entry holds.
    const description = optionalText(body.description);
    // The key's presence matters: leaving quality out keeps the stored value, while sending null
    // clears it.
    const quality = 'quality' in body ? optionalQuality(body.quality) : entry.quality;
    const quantity = optionalQuantity(body.quantity);
    // Only undefined means a bad value here; null passes on as absent or cleared.
    if (description === undefined || quality === undefined || quantity === undefined) {
      return refuse(res, 400, 'اطلاعات عملکرد صحیح نیست');
    }
    if (kind === 'test') {
      // A test of 0 questions is a result the app may send (no right or wrong counts, no percent).
      const given = body.count !== '' && body.count !== null && body.count !== undefined;
      // Number('') would be 0, a valid count, so empty values are turned into NaN instead, which
      // the integer check refuses.
      const count = given ? Number(body.count) : NaN;
      if (!Number.isInteger(count) || count < 0 || count > 999)
        return refuse(res, 400, 'تعداد تست صحیح نیست');
      const percent =
        body.percent === null || body.percent === undefined || body.percent === ''
          ? null
          : Number(body.percent);
      // The lower bound is about -33.33, so -33 passes and -34 is refused. The finite check also
      // stops text that is no number.
      if (
        percent !== null &&
        !(Number.isFinite(percent) && percent >= -100 / 3 && percent <= 100)
      ) {
        return refuse(res, 400, 'درصد وارد شده صحیح نیست');
      }
      // The value is stored in the form it was sent, "20" as text and 20 as a number; the
      // converted count serves the range check and is stored only for other types.
      entry.count =
        typeof body.count === 'string' || typeof body.count === 'number' ? body.count : count;
      // Leaving percent out keeps the stored one; null or an empty text clears it.
      if (body.percent !== undefined) entry.percent = percent === null ? null : (body.percent as string | number);
    }
    // An empty description leaves the stored note alone.
    if (description) entry.description = description;
    entry.quality = quality;
    if (quantity !== null) entry.quantity = quantity;
    markDone(entry);
    return reply(res, 202, { message: 'عملکرد ثبت شد' });
  };
  // The report timeline marks a study entry done with no form at all.
  app.get('/api/performance/done/study/:id', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const entry = entryFor(ctx, res, user, 'study', idParam(req));
    if (!entry) return res;
    // No body is read, so quality, quantity and description stay as they are.
    markDone(entry);
    return reply(res, 202, { message: 'عملکرد ثبت شد' });
  });
  app.patch('/api/performance/done/study/:id', done('study'));
  app.patch('/api/performance/done/test/:id', done('test'));

  // Comments are the supervising advisor's alone; the student hears of a new one by push.
  app.post('/api/performance/comment', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const r = (req.body as { report?: { id?: unknown; type?: unknown; comment?: unknown } } | null)
      ?.report;
    // Must precede entryFor, because the type chooses the collection to search; the check also
    // narrows it to Kind.
    if (r?.type !== 'study' && r?.type !== 'test') return refuse(res, 400, 'نوع عملکرد صحیح نیست');
    const entry = entryFor(ctx, res, user, r.type, r.id);
    if (!entry) return res;
    // entryFor admits everyone canActFor accepts; this narrows that to a supervising advisor.
    if (!isSupervisingAdvisor(ctx, user, entry.userId))
      return refuse(res, 403, 'فقط مشاور می تواند نظر ثبت کند');
    // False, null and a missing comment are all accepted and mean that there is no comment.
    if (
      r.comment !== false &&
      r.comment !== null &&
      r.comment !== undefined &&
      typeof r.comment !== 'string'
    ) {
      return refuse(res, 400, 'نظر صحیح نیست');
    }
    // Blank text counts as no comment, so sending "  " removes the stored one. Other text is kept
    // untrimmed, and its outer spaces count toward the limit of 2000.
    const comment = typeof r.comment === 'string' && r.comment.trim() !== '' ? r.comment : null;
    if (comment !== null && comment.length > 2000) return refuse(res, 400, 'نظر طولانی است');
    entry.comment = comment;
    // Clearing a comment sends no push. The entry already holds the new text when the push goes
    // out.
    if (comment !== null) {
      pushToUser(ctx, entry.userId, {
        type: r.type === 'test' ? 'testComment' : 'studyComment',
        id: String(entry.id),
        time: String(entry.time),
        title: 'نظر مشاور',
        body: comment,
      });
    }
    return reply(res, 202, { message: 'نظر ثبت شد' });
  });

  const deleteComment = (kind: Kind) => async (req: FastifyRequest, res: FastifyReply) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const entry = entryFor(ctx, res, user, kind, idParam(req));
    if (!entry) return res;
    if (!isSupervisingAdvisor(ctx, user, entry.userId))
      return refuse(res, 403, 'فقط مشاور می تواند نظر را حذف کند');
    // Deleting a comment that is already null succeeds as well, so repeating the request does no
    // harm.
    entry.comment = null;
    return reply(res, 202, { message: 'نظر حذف شد' });
  };
  app.delete('/api/performance/comment/study/:id', deleteComment('study'));
  app.delete('/api/performance/comment/test/:id', deleteComment('test'));

  // The student deletes any own entry except the advisor's (3, 4); the advisor only status 3.
  const deleteEntry = (kind: Kind) => async (req: FastifyRequest, res: FastifyReply) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const entry = entryFor(ctx, res, user, kind, idParam(req));
    if (!entry) return res;
    // The owner may delete status 1 or 5 but not 3 or 4; another caller whom entryFor let through
    // may delete only status 3.
    const allowed =
      user.id === entry.userId ? entry.status !== 3 && entry.status !== 4 : entry.status === 3;
    if (!allowed) return refuse(res, 403, 'اجازه حذف این عملکرد را ندارید');
    const list = collection<PerformanceEntry>(ctx, COLLECTION[kind]);
    // indexOf compares by identity, so this needs collection to return the same array and objects
    // that entryFor searched. An index of -1 would make splice remove the last entry.
    list.splice(list.indexOf(entry), 1);
    return reply(res, 202, { message: 'حذف شد' });
  };
  app.delete('/api/performance/study/:id', deleteEntry('study'));
  app.delete('/api/performance/test/:id', deleteEntry('test'));

  // Sleep and fun belong to the student alone.
  app.delete('/api/activity/:id', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const list = collection<ActivityEntry>(ctx, 'activities');
    const activity = list.find((a) => a.id === idParam(req));
    if (!activity) return refuse(res, 404, 'فعالیت مورد نظر پیدا نشد');
    // Ownership is compared directly, without canActFor, so a supervising advisor is refused too.
    if (activity.userId !== user.id) return refuse(res, 403, 'دسترسی به این فعالیت ندارید');
    list.splice(list.indexOf(activity), 1);
    return reply(res, 202, { message: 'حذف شد' });
  });

  app.post('/api/activity/set', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    if (user.role !== 1) return refuse(res, 403, 'فقط دانش آموز می تواند فعالیت ثبت کند');
    const a = (req.body as { activity?: Record<string, unknown> } | null)?.activity;
    // A missing activity or field becomes NaN and is refused below; numeric text such as "60" is
    // stored as a number.
    const date = Number(a?.date);
    const duration = Number(a?.duration);
    // A missing or null note becomes an empty text, so the stored field is a string.
    const note = a?.note ?? '';
    if (!Number.isInteger(date) || date <= 0) return refuse(res, 400, 'تاریخ وارد شده صحیح نیست');
    if (!Number.isInteger(duration) || duration <= 0 || duration > MAX_DAY_MINUTES)
      return refuse(res, 400, 'زمان وارد شده صحیح نیست');
    if (typeof note !== 'string' || note.length > MAX_NOTE)
      return refuse(res, 400, 'بیشتر از ۲۰۰ کاراکتر وارد نکن');
    if (a?.type !== 'sleep' && a?.type !== 'fun') return refuse(res, 400, 'نوع فعالیت صحیح نیست');
    const activity: ActivityEntry = {
      id: ctx.nextId('activities'),
      userId: user.id,
      date,
      duration,
      note,
      type: a.type,
    };
    collection<ActivityEntry>(ctx, 'activities').push(activity);
    // The undefined userId overrides the spread one, and JSON leaves such keys out, so the answer
    // carries no owner.
    return reply(res, 201, {
      message: 'فعالیت ثبت شد',
      activity: { ...activity, userId: undefined },
    });
  });

  // Weekly goals: the student's own, or a supervised student's by the advisor.
  const setGoals = (viaPath: boolean) => async (req: FastifyRequest, res: FastifyReply) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    let studentId = user.id;
    if (viaPath) {
      studentId = Number((req.params as { studentId?: string }).studentId);
      // The integer check comes first so that NaN never reaches canActFor.
      if (!Number.isInteger(studentId) || !isSupervisingAdvisor(ctx, user, studentId)) {
        return refuse(res, 403, 'دسترسی به اطلاعات این دانش آموز ندارید');
      }
    } else if (user.role !== 1) {
      return refuse(res, 403, 'هدف گذاری برای دانش آموز است');
    }
    const g = (req.body as { goal?: Record<string, unknown> } | null)?.goal;
    if (!g || typeof g !== 'object') return refuse(res, 400, 'هدف گذاری ناقص است');
    // Empty until the loop fills it; it is stored only after all seven days have passed.
    const goal = {} as GoalsEntry['goal'];
    for (const key of GOAL_KEYS) {
      // A missing day becomes NaN and refuses the whole request, while null or an empty text
      // counts as 0.
      const minutes = Number(g[key]);
      if (!Number.isFinite(minutes) || minutes < 0 || minutes > MAX_DAY_MINUTES)
        return refuse(res, 400, 'هدف گذاری صحیح نیست');
      // The range was checked before rounding, yet the result stays within it: 90.5 becomes 91 and
      // 1439.6 becomes 1440.
      goal[key] = Math.round(minutes);
    }
    // Adds a new record with its own createTime instead of replacing the student's earlier goals.
    collection<GoalsEntry>(ctx, 'goals').push({
      id: ctx.nextId('goals'),
      userId: studentId,
      createTime: ctx.now(),
      goal,
    });
    return reply(res, 201, { message: 'هدف گذاری ثبت شد' });
  };
  app.post('/api/goals/set', setGoals(false));
  app.post('/api/goals/set/:studentId', setGoals(true));
}
