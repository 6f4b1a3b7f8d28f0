/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { startDevServer, type DevServer } from '../server';
import { restoreNodeNetwork } from '../../jest/support/nodeNetwork';
import { sendJson, sessionOf } from '../../jest/support/devserverRequests';

let server: DevServer;
/**
 * Ids from the seeded data. The tests rely on ADVISOR supervising STUDENT, and on OTHER_STUDENT
 * having no right to STUDENT's reports.
 */
const STUDENT = 1;
const ADVISOR = 2;
const OTHER_STUDENT = 3;

const call = (method: string, path: string, token: string | null, body?: unknown) =>
  sendJson(server.url + '/api' + path, method, body, token);
/**
 * Returns the server's live array, not a copy, since the server runs in the test's own process.
 * Tests can therefore see a route's changes at once and add entries of their own. The type is a
 * loose union of the fields used across the four collections.
 */
const entries = (name: 'studies' | 'tests' | 'activities' | 'goals') =>
  server.ctx.data[name] as {
    id: number;
    userId: number;
    quantity?: number;
    status?: number;
    quality?: number | null;
    count?: unknown;
    percent?: unknown;
  }[];

beforeAll(async () => {
  restoreNodeNetwork();
  server = await startDevServer({ port: 0, test: true, quiet: true });
});
afterAll(() => server.close());
// Tests below delete, change and push entries, so each one must start from fresh data.
beforeEach(() => server.ctx.reset());

describe('report totals', () => {
  it('counts and sums the study and test entries of any status, for the student and the supervising advisor', async () => {
    // There is no filter on status: planned entries count towards the total as well as done ones.
    const own = [...entries('studies'), ...entries('tests')].filter((e) => e.userId === STUDENT);
    const expected = { count: own.length, sum: own.reduce((s, e) => s + (e.quantity ?? 0), 0) };
    expect((await call('GET', '/report/total', sessionOf(server, STUDENT))).result.report).toEqual(
      expected,
    );
    expect(
      (await call('GET', `/report/total/${STUDENT}`, sessionOf(server, ADVISOR))).result.report,
    ).toEqual(expected);
  });

  // The second row shows that the path with an id is for advisors: a student is refused there even
  // with their own id.
  it.each([
    ['another student', OTHER_STUDENT, `/report/total/${STUDENT}`],
    ['the student through the advisor path', STUDENT, `/report/total/${STUDENT}`],
  ])('refuses %s', async (_, who, path) => {
    expect((await call('GET', path, sessionOf(server, who))).status).toBe(403);
  });
});

describe('deleting every performance', () => {
  it("removes the student's study and test entries only; sleep, fun, goals and others' entries stay", async () => {
    // Counted before the DELETE, because entries() reads the live data and would show the result
    // afterwards.
    const othersBefore = [...entries('studies'), ...entries('tests')].filter(
      (e) => e.userId !== STUDENT,
    ).length;
    const activities = entries('activities').length;
    const goals = entries('goals').length;
    const r = await call('DELETE', '/user/delete/performances', sessionOf(server, STUDENT));
    expect(r).toEqual({ status: 202, result: { message: 'همه عملکردهای شما حذف شد' } });
    expect(
      [...entries('studies'), ...entries('tests')].filter((e) => e.userId === STUDENT),
    ).toEqual([]);
    // No entry of the student is left at this point, so an unchanged number means that nobody else
    // lost one.
    expect([...entries('studies'), ...entries('tests')].length).toBe(othersBefore);
    expect([entries('activities').length, entries('goals').length]).toEqual([activities, goals]);
    expect((await call('GET', '/report/total', sessionOf(server, STUDENT))).result.report).toEqual({
      count: 0,
      sum: 0,
    });
  });

  it('is refused to an advisor', async () => {
    expect(
      (await call('DELETE', '/user/delete/performances', sessionOf(server, ADVISOR))).status,
    ).toBe(403);
  });
});

describe('marking entries done from the timeline', () => {
  it('marks a study entry done by GET, for its owner and the supervising advisor only', async () => {
    // Status 2 is a planned entry. `planned` is the stored object itself, so the final check on
    // its status sees the change without another request.
    const planned = entries('studies').find((e) => e.userId === STUDENT && e.status === 2)!;
    expect(
      (await call('GET', `/performance/done/study/${planned.id}`, sessionOf(server, OTHER_STUDENT)))
        .status,
    ).toBe(403);
    expect(
      (await call('GET', `/performance/done/study/${planned.id}`, sessionOf(server, STUDENT)))
        .status,
    ).toBe(202);
    expect(planned.status).toBe(1);
  });

  it('keeps the fields a test result leaves out', async () => {
    const test = entries('tests').find((e) => e.userId === STUDENT)!;
    // Set directly in the store so there is a value to lose: neither PATCH sends quality, and it
    // must still be 3 after both.
    test.quality = 3;
    const r = await call('PATCH', `/performance/done/test/${test.id}`, sessionOf(server, STUDENT), {
      report: { test: { count: '20', percent: '46.67' } },
    });
    expect(r.status).toBe(202);
    expect([test.quality, test.count, test.percent]).toEqual([3, '20', '46.67']);
    // This time percent is left out: count changes to '12' while '46.67' from the first call has
    // to survive.
    await call('PATCH', `/performance/done/test/${test.id}`, sessionOf(server, STUDENT), {
      report: { test: { count: '12' } },
    });
    expect([test.quality, test.count, test.percent]).toEqual([3, '12', '46.67']);
  });
});

describe('report graphs', () => {
  // A function, because the server does not exist yet while describe is collecting its tests; the
  // session is made inside each test, after the reset.
  const student = () => sessionOf(server, STUDENT);
  it('gives every week from the first entry to this one, done and planned minutes apart', async () => {
    const { graph } = (await call('GET', '/report/graph/weekly', student())).result.report;
    // Holds as long as the student's first seeded entry lies at least thirteen weeks before the
    // current week.
    expect(graph.length).toBeGreaterThanOrEqual(14);
    for (const [i, w] of graph.entries()) {
      // The end is inclusive, so a week spans one second less than seven days; the next line
      // checks that the following week begins on that missing second.
      expect(w.end - w.start).toBe(7 * 86400 - 1);
      if (i > 0) expect(w.start).toBe(graph[i - 1].end + 1);
      // Saturday 00:00 in Tehran.
      expect(new Date((w.start + 12600) * 1000).getUTCDay()).toBe(6);
      expect(new Date((w.start + 12600) * 1000).getUTCHours()).toBe(0);
    }
    const last = graph[graph.length - 1];
    // Works out the expected sums of the current week straight from the stored entries, using the
    // bounds the server returned.
    const inWeek = (name: 'studies' | 'tests') =>
      entries(name).filter(
        (e) =>
          e.userId === STUDENT &&
          (e as { time?: number }).time! >= last.start &&
          (e as { time?: number }).time! <= last.end,
      );
    const minutes = (list: ReturnType<typeof inWeek>, isDone: boolean) =>
      list
        .filter((e) => (e.status === 1 || e.status === 5) === isDone)
        .reduce((s, e) => s + (e.quantity ?? 0), 0);
    expect(last).toMatchObject({
      study: minutes(inWeek('studies'), true),
      scheduleStudy: minutes(inWeek('studies'), false),
      test: minutes(inWeek('tests'), true),
      scheduleTest: minutes(inWeek('tests'), false),
    });
  });

  it('gives Jalali months that start on the first of the month in Tehran', async () => {
    const { graph } = (
      await call('GET', `/report/graph/monthly/${STUDENT}`, sessionOf(server, ADVISOR))
    ).result.report;
    expect(graph.length).toBeGreaterThanOrEqual(3);
    // Intl has a Persian calendar of its own, so the month boundaries are checked independently of
    // the moment-jalaali code that produced them.
    const jDay = (t: number) =>
      new Intl.DateTimeFormat('en-u-ca-persian', {
        timeZone: 'Asia/Tehran',
        day: 'numeric',
      }).format(t * 1000);
    for (const m of graph) {
      expect(jDay(m.start)).toBe('1');
      expect(jDay(m.end + 1)).toBe('1');
      // Together with the line before, this pins the end to the last second of the month: one
      // second later it is the first, but not yet.
      expect(jDay(m.end)).not.toBe('1');
    }
  });

  it('answers one course between two days, and refuses a reversed range', async () => {
    const studies = entries('studies').filter((e) => e.userId === STUDENT) as unknown as {
      courseId: number;
      time: number;
      id: number;
    }[];
    const one = studies.find((e) => e.courseId === 2)!;
    // The entry's Tehran date: the time is shifted by the offset and then written as UTC. Using it
    // as both start and end also shows that a range of one day includes that day.
    const day = new Date((one.time + 12600) * 1000).toISOString().slice(0, 10);
    const body = (start: string, end: string) => ({
      report: { date: { start, end }, course: { id: 2 } },
    });
    const ok = await call('POST', '/report/course', student(), body(day, day));
    expect(ok.status).toBe(202);
    // Other entries of the course may fall on the same day, so the list only has to contain this
    // one.
    expect(ok.result.report.study.map((e: { id: number }) => e.id)).toContain(one.id);
    expect(ok.result.report.study.every((e: { course: { id: number } }) => e.course.id === 2)).toBe(
      true,
    );
    // The range is refused before any entry is looked at, so these fixed dates need not match the
    // seeded data.
    const reversed = await call(
      'POST',
      '/report/course',
      student(),
      body('2026-02-02', '2026-01-01'),
    );
    expect(reversed).toMatchObject({
      status: 400,
      result: { message: 'تاریخ شروع بعد از تاریخ پایان است' },
    });
  });

  it('sums done minutes per course for the pie and gives every activity', async () => {
    const { graph } = (await call('GET', '/report/graph/pie', student())).result.report;
    const doneStudy = entries('studies').filter(
      (e) => e.userId === STUDENT && (e.status === 1 || e.status === 5),
    );
    // Compares the grand totals over the courses, so an entry that is dropped or counted twice in
    // the grouping shows up.
    expect(
      graph.courses.study.reduce((s: number, c: { quantity: number }) => s + c.quantity, 0),
    ).toBe(doneStudy.reduce((s, e) => s + (e.quantity ?? 0), 0));
    expect(graph.activities).toHaveLength(
      entries('activities').filter((a) => a.userId === STUDENT).length,
    );
    // toEqual allows no further defined fields, so an activity sent with its id or userId would
    // fail here.
    expect(graph.activities[0]).toEqual({
      type: expect.stringMatching(/^(sleep|fun)$/),
      duration: expect.any(Number),
    });
  });

  it('gives test days with summed counts and the mean percent to two decimals, oldest first', async () => {
    // Both times fall on 14 November 2023 in UTC but after midnight in Tehran (01:43 on the 15th),
    // so the expected date also proves that days are Tehran days. The counts are strings and must
    // be added as numbers: 3 + 4 = 7, not "34".
    const tests = entries('tests');
    tests.push(
      {
        id: 900,
        userId: STUDENT,
        courseId: 1,
        quantity: 10,
        status: 1,
        count: '3',
        percent: '10',
        time: 1700000000,
      } as never,
      {
        id: 901,
        userId: STUDENT,
        courseId: 2,
        quantity: 10,
        status: 1,
        count: '4',
        percent: '15.005',
        time: 1700000100,
      } as never,
    );
    const { report } = (await call('GET', '/report/graph/test', student())).result;
    // The pushed tests must be older than the seeded ones to come first in the report.
    expect(report[0]).toEqual({ date: '2023-11-15', count: 7, percent: 12.5 });
    const dates = report.map((d: { date: string }) => d.date);
    // ISO dates sort as text in calendar order; a copy is sorted because sort would otherwise
    // reorder `dates` itself and the check would always pass.
    expect([...dates].sort()).toEqual(dates);
  });

  it('gives daily done minutes, and the advisor paths only to the supervising advisor', async () => {
    const { report } = (await call('GET', '/report/graph/daily', student())).result;
    for (const d of report) expect(d.total).toBe(d.study + d.test);
    for (const path of ['weekly', 'monthly', 'pie', 'test', 'daily']) {
      expect(
        (await call('GET', `/report/graph/${path}/${STUDENT}`, sessionOf(server, OTHER_STUDENT)))
          .status,
      ).toBe(403);
    }
    // The empty body does not matter here: whose data is asked for is settled before the date
    // range is read, so the answer is 403 and not 400.
    expect(
      (await call('POST', `/report/course/${STUDENT}`, sessionOf(server, OTHER_STUDENT), {}))
        .status,
    ).toBe(403);
  });
});
