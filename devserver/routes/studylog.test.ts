/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { startDevServer, type DevServer } from '../server';
import { restoreNodeNetwork } from '../../jest/support/nodeNetwork';
import { sendJson, sessionOf } from '../../jest/support/devserverRequests';
import { tehranDate, tehranDayStart } from '../seedStudy';

let server: DevServer;
/**
 * These are user ids for sessionOf, not role numbers. The tests depend on user 2 supervising user
 * 1.
 */
const STUDENT = 1;
const ADVISOR = 2;

/**
 * A null token stands for a request without a login.
 */
const call = (method: string, path: string, token: string | null, body?: unknown) =>
  sendJson(server.url + '/api' + path, method, body, token);
const tokenOf = (userId: number) => sessionOf(server, userId);

/** A second student whom no advisor supervises. */
function addStranger(): number {
  // Copied from the first user in the data, so the stranger has the same role and differs by id
  // and mobile. The deep clone keeps changes to one from showing in the other. Call it inside a
  // test, after the reset.
  const id = 50;
  server.ctx.data.users.push({ ...structuredClone(server.ctx.data.users[0]!), id, mobile: '09120000050' });
  return id;
}

/**
 * Taken once, in seconds, when the file loads, so entries and ranges throughout the run refer to
 * the same Tehran day.
 */
const now = Math.floor(Date.now() / 1000);
const today = tehranDayStart(now);
const rangeBody = (start: string, end: string) => ({ report: { date: { start, end } } });
/**
 * A complete, acceptable body for course 2. The argument replaces single fields of the study part,
 * so a refusal test can break one thing and leave the rest valid. The time is sent as text and
 * stored as a number.
 */
const study = (over: Record<string, unknown> = {}) => ({
  course: { id: 2 },
  report: { study: { quantity: 90, title: 'فصل ۱', description: null, time: String(today), quality: null, comment: null, ...over } },
});

beforeAll(async () => {
  restoreNodeNetwork();
  server = await startDevServer({ port: 0, test: true, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => server.ctx.reset());

describe('the week report', () => {
  it("gives the student's entries of the range by their Tehran day, and a goal per day", async () => {
    const token = tokenOf(STUDENT);
    const day = tehranDate(today);
    // Start and end are both included, so the same date twice is a range of one day and yields
    // exactly one goal.
    const reply = await call('POST', '/report/range', token, rangeBody(day, day));
    expect(reply.status).toBe(202);
    const { report } = reply.result;
    expect(report.goal).toHaveLength(1);
    const times = [...report.study, ...report.test].map((e: { time: number }) => e.time);
    // Guards the next check, because every() is true for an empty list and would pass without any
    // entries.
    expect(times.length).toBeGreaterThan(0);
    expect(times.every((t: number) => tehranDate(t) === day)).toBe(true);
    // toEqual pins the whole shape: an extra key on the course or its type fails here.
    expect(report.study[0].course).toEqual({ id: expect.any(Number), name: expect.any(String), type: { id: expect.any(Number), name: expect.any(String) } });
  });

  it('refuses a range that is not two dates in order', async () => {
    const token = tokenOf(STUDENT);
    // Both dates are well formed, so this one is refused for their order; the next one has no
    // dates at all.
    expect((await call('POST', '/report/range', token, rangeBody('2026-12-10', '2026-12-01'))).status).toBe(400);
    expect((await call('POST', '/report/range', token, { report: {} })).status).toBe(400);
  });

  // The table mixes reads, which answer 202, with a creation, which answers 201, so the check
  // accepts either.
  it.each([
    ['the range', 'POST', `/report/range/${STUDENT}`, rangeBody('2026-12-01', '2026-12-07')],
    ['the catalogue', 'GET', `/course/user/${STUDENT}`, undefined],
    ['a new study entry', 'POST', `/performance/study/${STUDENT}`, study()],
  ])("lets the advisor reach a supervised student's %s", async (_, method, path, body) => {
    const reply = await call(method, path, tokenOf(ADVISOR), body);
    expect([201, 202]).toContain(reply.status);
  });

  // The paths are functions because addStranger needs the running server and must act on data that
  // has already been reset.
  it.each([
    ['an advisor, for a student not supervised', ADVISOR, () => `/report/range/${addStranger()}`],
    ['a student, for another student', STUDENT, () => `/report/range/${addStranger()}`],
    ['a student, through the advisor path for themselves', STUDENT, () => `/performance/study/${STUDENT}`],
  ])('refuses %s with 403', async (_, viewer, pathOf) => {
    // The body satisfies both routes at once, so a 403 can come only from the access check and not
    // from a bad field. The last row shows that the path with an id is closed to students, even
    // for their own id.
    const reply = await call('POST', pathOf(), tokenOf(viewer), { ...rangeBody('2026-12-01', '2026-12-07'), ...study() });
    expect(reply.status).toBe(403);
  });

  it('answers 401 without a token', async () => {
    expect((await call('GET', '/course/user', null)).status).toBe(401);
  });
});

describe('new entries', () => {
  it.each([
    ['/performance/study', 1],
    ['/performance/studySchedule', 2],
    [`/performance/study/${STUDENT}`, 3],
  ])('stores %s with status %s and shows it in the range', async (path, status) => {
    // The path ending in the student's id is the advisor's route, so it needs the advisor's
    // session; the other two act on the caller.
    const token = path.endsWith(`/${STUDENT}`) ? tokenOf(ADVISOR) : tokenOf(STUDENT);
    const created = await call('POST', path, token, study());
    expect(created.status).toBe(201);
    const day = tehranDate(today);
    const range = await call('POST', '/report/range', tokenOf(STUDENT), rangeBody(day, day));
    const found = range.result.report.study.find((e: { id: number }) => e.id === created.result.study.id);
    // The time sent as text comes back as a number, and the name shows that the course was looked
    // up from its id.
    expect(found).toMatchObject({ status, quantity: 90, time: today, course: { id: 2, name: 'شیمی' } });
  });

  it('keeps study and test ids apart', async () => {
    const token = tokenOf(STUDENT);
    const s = await call('POST', '/performance/study', token, study());
    const t = await call('POST', '/performance/testSchedule', token, {
      course: { id: 2 },
      report: { test: { quantity: 30, percent: null, count: null, title: '', description: null, time: String(today), quality: null, comment: null } },
    });
    expect(t.status).toBe(201);
    expect(t.result.test).toMatchObject({ status: 2, count: null, percent: null });
    const studies = server.ctx.data.studies as { id: number }[];
    const tests = server.ctx.data.tests as { id: number }[];
    // Each kind is compared with the highest id in its own list. The two numbers may be equal, so
    // an id identifies an entry only together with its kind.
    expect(s.result.study.id).toBe(Math.max(...studies.map((e) => e.id)));
    expect(t.result.test.id).toBe(Math.max(...tests.map((e) => e.id)));
  });

  // Each row breaks one field of an otherwise valid body: a course not in the catalogue, a
  // quantity below 1, a time that becomes NaN, a rating above 5.
  it.each([
    ['an unknown course', { course: { id: 999 }, report: study().report }],
    ['no duration', study({ quantity: 0 })],
    ['a day that is not a number', study({ time: 'x' })],
    ['a rating of 9', study({ quality: 9 })],
  ])('refuses %s', async (_, body) => {
    const reply = await call('POST', '/performance/study', tokenOf(STUDENT), body);
    expect(reply.status).toBe(400);
    expect(typeof reply.result.message).toBe('string');
  });
});

describe('the last goals', () => {
  it('reads the newest goals for the student and the advisor, and refuses others', async () => {
    const mine = await call('GET', `/goals/last/${STUDENT}`, tokenOf(STUDENT));
    expect(mine.status).toBe(202);
    // Comparing arrays checks the order too: the week starts on Saturday, and these keys are in
    // mixed case while the stored ones are upper case.
    expect(Object.keys(mine.result.goal)).toEqual(['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri']);
    expect((await call('GET', `/goals/last/${STUDENT}`, tokenOf(ADVISOR))).result.goal).toEqual(mine.result.goal);
    // The stranger does exist in the data, so this refusal is not about an unknown id.
    expect((await call('GET', `/goals/last/${addStranger()}`, tokenOf(ADVISOR))).status).toBe(403);
  });
});
