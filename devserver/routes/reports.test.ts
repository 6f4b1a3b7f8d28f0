/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { startDevServer, type DevServer } from '../server';
import { restoreNodeNetwork } from '../../src/testing/nodeNetwork';
import { sendJson, sessionOf } from '../../src/testing/devserverRequests';

let server: DevServer;
const STUDENT = 1;
const ADVISOR = 2;
const OTHER_STUDENT = 3;

const call = (method: string, path: string, token: string | null, body?: unknown) =>
  sendJson(server.url + '/api' + path, method, body, token);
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
beforeEach(() => server.ctx.reset());

describe('report totals', () => {
  it('counts and sums the study and test entries of any status, for the student and the supervising advisor', async () => {
    const own = [...entries('studies'), ...entries('tests')].filter((e) => e.userId === STUDENT);
    const expected = { count: own.length, sum: own.reduce((s, e) => s + (e.quantity ?? 0), 0) };
    expect((await call('GET', '/report/total', sessionOf(server, STUDENT))).result.report).toEqual(
      expected,
    );
    expect(
      (await call('GET', `/report/total/${STUDENT}`, sessionOf(server, ADVISOR))).result.report,
    ).toEqual(expected);
  });

  it.each([
    ['another student', OTHER_STUDENT, `/report/total/${STUDENT}`],
    ['the student through the advisor path', STUDENT, `/report/total/${STUDENT}`],
  ])('refuses %s', async (_, who, path) => {
    expect((await call('GET', path, sessionOf(server, who))).status).toBe(403);
  });
});

describe('deleting every performance', () => {
  it("removes the student's study and test entries only; sleep, fun, goals and others' entries stay", async () => {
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
    test.quality = 3;
    const r = await call('PATCH', `/performance/done/test/${test.id}`, sessionOf(server, STUDENT), {
      report: { test: { count: '20', percent: '46.67' } },
    });
    expect(r.status).toBe(202);
    expect([test.quality, test.count, test.percent]).toEqual([3, '20', '46.67']);
    await call('PATCH', `/performance/done/test/${test.id}`, sessionOf(server, STUDENT), {
      report: { test: { count: '12' } },
    });
    expect([test.quality, test.count, test.percent]).toEqual([3, '12', '46.67']);
  });
});
