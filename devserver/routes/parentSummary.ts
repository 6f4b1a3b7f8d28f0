import type { FastifyInstance } from 'fastify';
import { type DevContext, collection, refuse, reply, requireUser } from '../context';
import { tehranDayStart } from '../seedStudy';
import type { ActivityEntry, AdvisorCheckEntry, PerformanceEntry, User } from '../types';
import { entryReply } from './studylog';

const DAY = 86400;

/** A bound of the asked range: Unix seconds as a number or a text; false asks for the default. */
function boundOf(value: unknown): number | false | null {
  if (value === false) return false;
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null;
}

/** Whose summary `user` reads through `id`: themselves, or for a parent the linked child. */
function subjectOf(ctx: DevContext, user: User, id: number): number | null {
  if (user.role === 4) return id === user.id || id === user.childId ? (user.childId ?? null) : null;
  return id === user.id ? user.id : null;
}

/** The parent's summary: a student's entries, activities and the advisor's reviews over a range. */
export function registerParentSummaryRoutes(app: FastifyInstance, ctx: DevContext) {
  app.post('/api/report/summary/:id', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    const studentId = subjectOf(ctx, user, Number((req.params as { id: string }).id));
    if (studentId === null) return refuse(res, 403, 'دسترسی به این گزارش ندارید');
    const asked = (req.body as { report?: { from?: unknown; to?: unknown } } | null)?.report;
    let from = boundOf(asked?.from);
    let to = boundOf(asked?.to);
    if (from === null || to === null || (from === false) !== (to === false)) return refuse(res, 400, 'بازه تاریخ صحیح نیست');
    if (from === false || to === false) {
      // The last seven days in Tehran, today included.
      const today = tehranDayStart(ctx.now());
      from = today - 6 * DAY;
      to = today + DAY - 1;
    }
    const lo = from;
    const hi = to;
    const inRange = (t: number) => t >= lo && t <= hi;
    const mine = <T extends { userId: number }>(name: string) => collection<T>(ctx, name).filter((r) => r.userId === studentId);
    const activities = mine<ActivityEntry>('activities').filter((a) => inRange(a.date));
    const activity = (type: 'sleep' | 'fun') =>
      activities
        .filter((a) => a.type === type)
        .map(({ id, date, duration, note }) => ({ id, date, duration, description: note, note }));
    return reply(res, 202, {
      report: {
        from: lo,
        to: hi,
        study: mine<PerformanceEntry>('studies').filter((e) => inRange(e.time)).map((e) => entryReply(e, 'study')),
        test: mine<PerformanceEntry>('tests').filter((e) => inRange(e.time)).map((e) => entryReply(e, 'test')),
        activity: { sleep: activity('sleep'), fun: activity('fun') },
        advisorCheck: mine<AdvisorCheckEntry>('advisorChecks').filter((c) => inRange(c.time)).map(({ time }) => ({ time })),
      },
    });
  });
}
