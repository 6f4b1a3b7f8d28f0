/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { startDevServer, type DevServer } from '../server';
import { restoreNodeNetwork } from '../../jest/support/nodeNetwork';
import { sendJson, sessionOf } from '../../jest/support/devserverRequests';
import { tehranDayStart } from '../seedStudy';

/**
 * Shared by all tests of the file and set in beforeAll; call and idOf read it at the time they
 * run.
 */
let server: DevServer;
/**
 * Ids of seeded users who belong together: advisor 2 supervises student 1, and parent 4 is linked
 * to the same student.
 */
const STUDENT = 1;
const ADVISOR = 2;
const PARENT = 4;

/**
 * Signs in as the given user for each request, so one test can switch between the sides of a
 * supervision. A null userId sends the request without a token.
 */
const call = (method: string, path: string, userId: number | null, body?: unknown) =>
  sendJson(server.url + '/api' + path, method, body, userId === null ? null : sessionOf(server, userId));
/**
 * Finds a seeded user by mobile number, for those whose id is not fixed above. It needs the
 * running server, and an unknown number throws on reading id.
 */
const idOf = (mobile: string) => server.ctx.data.users.find((u) => u.mobile === mobile)!.id;

beforeAll(async () => {
  restoreNodeNetwork();
  server = await startDevServer({ port: 0, test: true, quiet: true });
});
afterAll(() => server.close());
// The tests on ending a supervision delete connection 1, which the tests after them need again.
beforeEach(() => server.ctx.reset());

describe('the seeded students of the advisor', () => {
  it('are four connections of advisor 2, of two majors and every gender, one introduced by the service', async () => {
    const reply = await call('GET', '/connection/list', ADVISOR);
    const connections = reply.result.connections as { userId: number; connectionPlanId: number | null; user: { mobile: string; gender: number | null; grade: { major: { id: number } } } }[];
    // Compares the whole array, so the order of the list is pinned as well as its content.
    expect(connections.map((c) => c.user.mobile)).toEqual(['09120000001', '09120000011', '09120000012', '09120000013']);
    // Sets drop the repeats: among four students each of the values 1, 0 and null must occur at
    // least once.
    expect(new Set(connections.map((c) => c.user.gender))).toEqual(new Set([1, 0, null]));
    expect(new Set(connections.map((c) => c.user.grade.major.id)).size).toBe(2);
    // A connectionPlanId other than null marks the student introduced by the service; exactly one
    // of the four may have it.
    expect(connections.filter((c) => c.connectionPlanId !== null).map((c) => c.user.mobile)).toEqual(['09120000011']);
    // Ids follow the ones already given out, so no seed shares one.
    const ids = server.ctx.data.users.map((u) => u.id);
    // Duplicates collapse in a Set, so equal sizes mean that every id is unique.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe("a student's profile for the advisor", () => {
  // The target id is wrapped in a function, so it is worked out when the test runs and not when
  // the table is built, at which time no server exists yet. The refusals show that the path is for
  // advisors alone: a student asking for their own id and a parent asking for the linked child
  // both get 403.
  it.each([
    ['the supervising advisor', ADVISOR, () => STUDENT, 202],
    ['the advisor, for a student of another advisor or none', ADVISOR, () => 3, 403],
    ['a student, for themselves through this path', STUDENT, () => STUDENT, 403],
    ['the parent, for the linked child', PARENT, () => STUDENT, 403],
  ])('%s', async (_, viewer, idFor, status) => {
    const reply = await call('GET', `/user/profile/${idFor()}`, viewer);
    expect(reply.status).toBe(status);
    if (status === 202) expect(reply.result.user).toMatchObject({ id: STUDENT, firstName: 'سارا', lastName: 'احمدی', createTime: expect.any(Number) });
  });
});

describe('ending a supervision', () => {
  it.each([
    ['the advisor', ADVISOR],
    ['the student', STUDENT],
  ])('%s may end it, and it leaves both lists', async (_, by) => {
    const reply = await call('DELETE', '/connection/delete/1', by);
    expect(reply.status).toBe(202);
    // The advisor keeps other students, so only the absence of connection 1 is checked here. The
    // student had this one supervision, so their list must be empty.
    expect((await call('GET', '/connection/list', ADVISOR)).result.connections.map((c: { id: number }) => c.id)).not.toContain(1);
    expect((await call('GET', '/connection/list', STUDENT)).result.connections).toEqual([]);
  });

  it('is refused to anyone else, and to an unknown connection', async () => {
    // This user is signed in and has the same advisor, but is no side of connection 1, which
    // separates "a student" from "the student of this connection".
    const other = idOf('09120000011');
    expect((await call('DELETE', '/connection/delete/1', other)).status).toBe(403);
    expect((await call('DELETE', '/connection/delete/999', ADVISOR)).status).toBe(404);
    // Still four entries, so neither refused call removed anything.
    expect((await call('GET', '/connection/list', ADVISOR)).result.connections).toHaveLength(4);
  });
});

describe("the parent's summary", () => {
  // Both bounds default to false, which asks the server for its own default range.
  const summary = (viewer: number, id: number, from: unknown = false, to: unknown = false) =>
    call('POST', `/report/summary/${id}`, viewer, { report: { from, to } });

  // The parent passes their own id, not the child's, and the server finds the linked child from
  // it.
  it("gives the linked child's last seven Tehran days for false, false, with activities' texts and the reviews", async () => {
    const reply = await summary(PARENT, PARENT);
    expect(reply.status).toBe(202);
    const { report } = reply.result;
    const today = tehranDayStart(Math.floor(Date.now() / 1000));
    // Seven days counting today: the range starts six days before today's midnight in Tehran and
    // ends at today's last second. That is 518,400 seconds back and 86,399 ahead, 604,800 seconds
    // with both ends included.
    expect(report.from).toBe(today - 6 * 86400);
    expect(report.to).toBe(today + 86400 - 1);
    const times: number[] = [...report.study, ...report.test].map((e: { time: number }) => e.time);
    // Keeps the next check from passing on an empty list, for which every() is true.
    expect(times.length).toBeGreaterThan(0);
    expect(times.every((t) => t >= report.from && t <= report.to)).toBe(true);
    expect(report.activity.sleep[0]).toMatchObject({ duration: expect.any(Number), date: expect.any(Number), description: expect.any(String), note: expect.any(String) });
    expect(report.advisorCheck.length).toBeGreaterThan(0);
  });

  it('applies a range given as texts of Unix seconds', async () => {
    const from = tehranDayStart(Math.floor(Date.now() / 1000)) - 30 * 86400;
    // The bounds go out as strings and must come back as numbers. The chosen day lies thirty days
    // back, where the seed has no study or test entries, so the empty lists show that the range
    // was really applied.
    const reply = await summary(STUDENT, STUDENT, String(from), String(from + 86400 - 1));
    expect(reply.status).toBe(202);
    expect(reply.result.report).toMatchObject({ from, to: from + 86400 - 1, study: [], test: [] });
  });

  // A parent may name the child directly as well. The advisor is refused here although the profile
  // route lets the same advisor read the same student.
  it.each([
    ['the parent, through the child id', PARENT, STUDENT, 202],
    ['a student, for themselves', STUDENT, STUDENT, 202],
    ['a student, for another user', STUDENT, PARENT, 403],
    ['the advisor, for a supervised student', ADVISOR, STUDENT, 403],
  ])('%s', async (_, viewer, id, status) => {
    expect((await summary(viewer, id)).status).toBe(status);
  });

  it('refuses a range with one bound only', async () => {
    // Either both bounds are false or both are given; a start without an end is an error and is
    // not filled in.
    expect((await summary(STUDENT, STUDENT, '1790146800', false)).status).toBe(400);
  });
});
