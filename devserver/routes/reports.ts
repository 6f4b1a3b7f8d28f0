/*
 * Adds up one student's study and test entries, and lets a student delete their own. Both total
 * routes come from one handler factory, whose flag is handed to subjectOf to settle whose entries
 * are read. The delete route works on the caller alone and rewrites the same two collections that
 * the totals read.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type DevContext, collection, refuse, reply, requireUser } from '../context';
import type { PerformanceEntry } from '../types';
import { subjectOf } from './studylog';

export function registerReportRoutes(app: FastifyInstance, ctx: DevContext) {
  // How many study and test entries a student has, of any status, and their minutes.
  const total = (viaPath: boolean) => async (req: FastifyRequest, res: FastifyReply) => {
    const subject = subjectOf(ctx, req, res, viaPath);
    if (!subject) return res;
    const entries = ['studies', 'tests'].flatMap((name) =>
      collection<PerformanceEntry>(ctx, name).filter((e) => e.userId === subject.studentId),
    );
    // A quantity that does not convert to a number counts as 0, so one bad entry cannot turn the
    // sum into NaN: '30' and 'x' give 30.
    return reply(res, 202, {
      report: {
        count: entries.length,
        sum: entries.reduce((s, e) => s + (Number(e.quantity) || 0), 0),
      },
    });
  };
  app.get('/api/report/total', total(false));
  app.get('/api/report/total/:studentId', total(true));

  // The student's own study and test entries go; sleep, fun and goals stay.
  app.delete('/api/user/delete/performances', async (req, res) => {
    const user = requireUser(ctx, req, res);
    if (!user) return res;
    if (user.role !== 1) return refuse(res, 403, 'فقط دانش آموز می تواند عملکردهایش را حذف کند');
    for (const name of ['studies', 'tests']) {
      const list = collection<PerformanceEntry>(ctx, name);
      const kept = list.filter((e) => e.userId !== user.id);
      // The array is refilled in place, because filter builds a new one and leaves the old
      // untouched.
      list.splice(0, list.length, ...kept);
    }
    return reply(res, 202, { message: 'همه عملکردهای شما حذف شد' });
  });
}
