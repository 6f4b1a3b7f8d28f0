/*
 * Builds the report graphs of one student from the studies, tests and activities collections. Each
 * factory takes viaPath and returns a handler, so one body serves both the plain route and the one
 * with :studentId. A handler first lets subjectOf settle whose data may be read, and stops if it
 * gives nothing. The entries are then filtered, grouped by Tehran week, month, day or course, and
 * summed. Times are in seconds, and day boundaries follow Tehran rather than the server's zone.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import moment from 'moment-jalaali';
import { type DevContext, collection, refuse, reply } from '../context';
import { TEHRAN_OFFSET, tehranDate, tehranDayStart, tehranWeekday } from '../seedStudy';
import type { ActivityEntry, PerformanceEntry } from '../types';
import { daysOf, entryReply, subjectOf } from './studylog';

const DAY = 86400;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Statuses 1 and 5 count as done; the period graphs treat any other status as planned.
 */
const done = (e: PerformanceEntry) => e.status === 1 || e.status === 5;
/**
 * A missing or non-numeric quantity adds 0 instead of turning the whole sum into NaN.
 */
const sum = (list: PerformanceEntry[]) => list.reduce((s, e) => s + (Number(e.quantity) || 0), 0);

/** The first instant of the Tehran Jalali month holding `seconds`, and of the month after it. */
function jalaliMonthOf(seconds: number): { start: number; next: number } {
  // moment runs in the server's own zone: shift to Tehran wall-clock time in UTC and back.
  const wall = moment.utc((seconds + TEHRAN_OFFSET) * 1000).startOf('jMonth');
  const start = wall.valueOf() / 1000 - TEHRAN_OFFSET;
  // add changes a moment in place, hence the clone. Jalali months differ in length, so the next
  // start is computed by calendar and not by a fixed number of days.
  const next = wall.clone().add(1, 'jMonth').valueOf() / 1000 - TEHRAN_OFFSET;
  return { start, next };
}

/**
 * Both ends are inclusive: end is the last second before the next period starts, so neighbouring
 * periods neither overlap nor leave a gap.
 */
type Period = { start: number; end: number };

/** Every week (Saturday to Friday) or Jalali month from the first entry's to the current one. */
function periodsOf(first: number, now: number, kind: 'week' | 'month'): Period[] {
  const out: Period[] = [];
  if (kind === 'week') {
    // Goes back to Saturday 00:00, the weekday number being the days since Saturday: a Monday is
    // 2, so two days are taken off its start.
    const weekOf = (t: number) => tehranDayStart(t) - tehranWeekday(t) * DAY;
    for (let s = weekOf(first); s <= weekOf(now); s += 7 * DAY)
      out.push({ start: s, end: s + 7 * DAY - 1 });
    return out;
  }
  const last = jalaliMonthOf(now).start;
  // m.next is the first instant of the following month, so feeding it back in moves on by exactly
  // one month.
  for (let m = jalaliMonthOf(first); m.start <= last; m = jalaliMonthOf(m.next)) {
    out.push({ start: m.start, end: m.next - 1 });
  }
  return out;
}

export function registerReportGraphRoutes(app: FastifyInstance, ctx: DevContext) {
  const entriesOf = (studentId: number, name: 'studies' | 'tests') =>
    collection<PerformanceEntry>(ctx, name).filter((e) => e.userId === studentId);

  const periodGraph =
    (kind: 'week' | 'month', viaPath: boolean) =>
    async (req: FastifyRequest, res: FastifyReply) => {
      const subject = subjectOf(ctx, req, res, viaPath);
      if (!subject) return res;
      const studies = entriesOf(subject.studentId, 'studies');
      const tests = entriesOf(subject.studentId, 'tests');
      const times = [...studies, ...tests].map((e) => e.time);
      // Without entries Math.min would return Infinity, so the graph is empty instead. Once there
      // is an entry, a period with nothing in it still appears, with zeros.
      const graph = times.length
        ? periodsOf(Math.min(...times), ctx.now(), kind).map(({ start, end }) => {
            const within = (list: PerformanceEntry[]) =>
              list.filter((e) => e.time >= start && e.time <= end);
            const s = within(studies);
            const t = within(tests);
            return {
              study: sum(s.filter(done)),
              test: sum(t.filter(done)),
              scheduleStudy: sum(s.filter((e) => !done(e))),
              scheduleTest: sum(t.filter((e) => !done(e))),
              start,
              end,
            };
          })
        : [];
      return reply(res, 202, { report: { graph } });
    };
  app.get('/api/report/graph/weekly', periodGraph('week', false));
  app.get('/api/report/graph/weekly/:studentId', periodGraph('week', true));
  app.get('/api/report/graph/monthly', periodGraph('month', false));
  app.get('/api/report/graph/monthly/:studentId', periodGraph('month', true));

  // One course's entries over the Tehran days of a range.
  const course = (viaPath: boolean) => async (req: FastifyRequest, res: FastifyReply) => {
    const subject = subjectOf(ctx, req, res, viaPath);
    if (!subject) return res;
    const asked = (
      req.body as {
        report?: { date?: { start?: unknown; end?: unknown }; course?: { id?: unknown } };
      } | null
    )?.report;
    const start = asked?.date?.start;
    const end = asked?.date?.end;
    // Dates written as YYYY-MM-DD sort as text in calendar order, so > is enough. This runs before
    // daysOf so that a reversed range gets its own message; values of another form are left to
    // daysOf.
    if (
      typeof start === 'string' &&
      typeof end === 'string' &&
      DATE.test(start) &&
      DATE.test(end) &&
      start > end
    ) {
      return refuse(res, 400, 'تاریخ شروع بعد از تاریخ پایان است');
    }
    const days = daysOf(start, end);
    if (!days) return refuse(res, 400, 'بازه تاریخ صحیح نیست');
    // A missing id becomes NaN, which equals no courseId, so both lists come back empty rather
    // than the request failing.
    const courseId = Number(asked?.course?.id);
    const pick = (name: 'studies' | 'tests', kind: 'study' | 'test') =>
      entriesOf(subject.studentId, name)
        .filter((e) => e.courseId === courseId && days.includes(tehranDate(e.time)))
        .map((e) => entryReply(e, kind));
    return reply(res, 202, {
      report: { study: pick('studies', 'study'), test: pick('tests', 'test') },
    });
  };
  app.post('/api/report/course', course(false));
  app.post('/api/report/course/:studentId', course(true));

  // Done minutes per course, and every activity, of all time.
  const pie = (viaPath: boolean) => async (req: FastifyRequest, res: FastifyReply) => {
    const subject = subjectOf(ctx, req, res, viaPath);
    if (!subject) return res;
    const perCourse = (name: 'studies' | 'tests', kind: 'study' | 'test') => {
      const out: { course: unknown; quantity: number }[] = [];
      // The map and `out` hold the same objects: adding to an item found in the map also updates
      // the list. Entries of 30 and 45 minutes for one course give one item of 75, and courses
      // keep the order in which they first appear.
      const byId = new Map<number, { course: unknown; quantity: number }>();
      for (const e of entriesOf(subject.studentId, name).filter(done)) {
        let item = byId.get(e.courseId);
        if (!item) {
          item = { course: entryReply(e, kind).course, quantity: 0 };
          byId.set(e.courseId, item);
          out.push(item);
        }
        item.quantity += Number(e.quantity) || 0;
      }
      return out;
    };
    const activities = collection<ActivityEntry>(ctx, 'activities')
      .filter((a) => a.userId === subject.studentId)
      .map((a) => ({ type: a.type, duration: a.duration }));
    return reply(res, 202, {
      report: {
        graph: {
          courses: { study: perCourse('studies', 'study'), test: perCourse('tests', 'test') },
          activities,
        },
      },
    });
  };
  app.get('/api/report/graph/pie', pie(false));
  app.get('/api/report/graph/pie/:studentId', pie(true));

  /** Done entries grouped by Tehran day, oldest day first. */
  const byDay = (list: PerformanceEntry[]) => {
    const days = new Map<string, PerformanceEntry[]>();
    // Sorts a copy, since sort works in place. A Map keeps insertion order, so going through the
    // entries by time is what puts the oldest day first.
    for (const e of [...list].sort((a, b) => a.time - b.time)) {
      const day = tehranDate(e.time);
      days.set(day, [...(days.get(day) ?? []), e]);
    }
    return days;
  };

  const testGraph = (viaPath: boolean) => async (req: FastifyRequest, res: FastifyReply) => {
    const subject = subjectOf(ctx, req, res, viaPath);
    if (!subject) return res;
    const report = [...byDay(entriesOf(subject.studentId, 'tests').filter(done))].map(
      ([date, tests]) => {
        // A percent that is not a finite number is left out of the mean, though its test still
        // adds to count. Percents 10 and 15.005 have the mean 12.5025, which is rounded to 12.5; a
        // day without a usable percent gives 0.
        const percents = tests.map((t) => Number(t.percent)).filter(Number.isFinite);
        const mean = percents.length ? percents.reduce((s, p) => s + p, 0) / percents.length : 0;
        return {
          date,
          count: tests.reduce((s, t) => s + (Number(t.count) || 0), 0),
          percent: Math.round(mean * 100) / 100,
        };
      },
    );
    return reply(res, 202, { report });
  };
  app.get('/api/report/graph/test', testGraph(false));
  app.get('/api/report/graph/test/:studentId', testGraph(true));

  const dailyGraph = (viaPath: boolean) => async (req: FastifyRequest, res: FastifyReply) => {
    const subject = subjectOf(ctx, req, res, viaPath);
    if (!subject) return res;
    const studies = entriesOf(subject.studentId, 'studies').filter(done);
    const tests = entriesOf(subject.studentId, 'tests').filter(done);
    // Both kinds are merged so that a day with only one of them still appears. Entries do not say
    // which kind they are, so the sums below tell them apart by object identity, which works
    // because byDay passes on the same objects.
    const days = byDay([...studies, ...tests]);
    const report = [...days].map(([date, list]) => {
      const study = sum(list.filter((e) => studies.includes(e)));
      const test = sum(list.filter((e) => tests.includes(e)));
      return { date, total: study + test, study, test };
    });
    return reply(res, 202, { report });
  };
  app.get('/api/report/graph/daily', dailyGraph(false));
  app.get('/api/report/graph/daily/:studentId', dailyGraph(true));
}
