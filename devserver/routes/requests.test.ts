/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { startDevServer, type DevServer } from '../server';
import { restoreNodeNetwork } from '../../jest/support/nodeNetwork';
import { sendJson, sessionOf } from '../../jest/support/devserverRequests';

/**
 * One server serves the whole suite, and the reset before each test undoes what the previous one
 * wrote.
 */
let server: DevServer;
const ADVISOR = 2;

/**
 * Adds the /api prefix and sends the session that sessionOf gives for userId, so a test picks its
 * caller by id alone.
 */
const call = (method: string, path: string, userId: number, body?: unknown) =>
  sendJson(server.url + '/api' + path, method, body, sessionOf(server, userId));
/**
 * An unknown number fails here on .id and does not pass on an undefined id. It reads server, so it
 * works only once beforeAll has run.
 */
const idOf = (mobile: string) => server.ctx.data.users.find((u) => u.mobile === mobile)!.id;

beforeAll(async () => {
  restoreNodeNetwork();
  server = await startDevServer({ port: 0, test: true, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => server.ctx.reset());

/** The seeded counselling request to advisor 2, as the advisor reads it. */
async function seeded() {
  const reply = await call('GET', `/connection/advisor-request?advisorId=${ADVISOR}`, ADVISOR);
  expect(reply.status).toBe(202);
  return reply.result.requests[0] as { connectionId: number; advisorId: number; userId: number; planId: number };
}

describe("the advisor's answer to a counselling request", () => {
  // The rows hold functions because it.each takes its table before beforeAll has started the
  // server, when idOf would fail. Each one builds the caller and the body from the request that
  // the test has just read.
  it.each([
    ['another advisor', (r: Awaited<ReturnType<typeof seeded>>) => ({ as: idOf('09120000021'), body: { ...r, advisorId: idOf('09120000021') } }), 404],
    ['an unknown request', (r: Awaited<ReturnType<typeof seeded>>) => ({ as: ADVISOR, body: { ...r, connectionId: 99 } }), 404],
    ['another student', (r: Awaited<ReturnType<typeof seeded>>) => ({ as: ADVISOR, body: { ...r, userId: idOf('09120000008') } }), 400],
    ['another plan', (r: Awaited<ReturnType<typeof seeded>>) => ({ as: ADVISOR, body: { ...r, planId: 4 } }), 400],
    ['an answer that is neither 1 nor 0', (r: Awaited<ReturnType<typeof seeded>>) => ({ as: ADVISOR, body: { ...r, connectionStatus: 2 } }), 400],
  ])('is refused for %s, the request still waiting', async (_, make, status) => {
    const request = await seeded();
    const { as, body } = make(request);
    // The default 1 stands before the spread so that a row can override it: the last row sends 2,
    // while the others send 1 and are refused for another reason.
    const reply = await call('PATCH', '/connection/advisor-request', as, { connectionStatus: 1, ...body });
    expect(reply.status).toBe(status);
    expect(typeof reply.result.message).toBe('string');
    // Reading the request again through the API shows that the refusal neither removed nor changed
    // it.
    expect(await seeded()).toEqual(request);
  });

  it('1 makes the connection with the plan and ends the request', async () => {
    const request = await seeded();
    const reply = await call('PATCH', '/connection/advisor-request', ADVISOR, { ...request, connectionStatus: 1 });
    expect(reply).toEqual({ status: 202, result: { message: 'درخواست مشاوره پذیرفته شد' } });
    const list = await call('GET', '/connection/list', ADVISOR);
    // The plan asked for must come back as connectionPlanId, which ties the new connection to this
    // request.
    expect(list.result.connections).toContainEqual(expect.objectContaining({ userId: request.userId, advisorId: ADVISOR, connectionPlanId: request.planId }));
    const left = await call('GET', `/connection/advisor-request?advisorId=${ADVISOR}`, ADVISOR);
    expect(left.result.requests).toEqual([]);
  });

  it('0 ends the request and makes no connection', async () => {
    const request = await seeded();
    // The count is taken before the call, so the test does not depend on how many connections the
    // seed has.
    const before = server.ctx.data.connections.length;
    const reply = await call('PATCH', '/connection/advisor-request', ADVISOR, { ...request, connectionStatus: 0 });
    expect(reply).toEqual({ status: 202, result: { message: 'درخواست مشاوره رد شد' } });
    expect(server.ctx.data.connections).toHaveLength(before);
    const left = await call('GET', `/connection/advisor-request?advisorId=${ADVISOR}`, ADVISOR);
    expect(left.result.requests).toEqual([]);
  });
});

describe('reading counselling requests', () => {
  // Own and foreign ids are paired for both sides. The caller and the query are functions here
  // too, since idOf needs the running server.
  it.each([
    ['the advisor, their own', () => ADVISOR, () => `advisorId=${ADVISOR}`, 202],
    ["the advisor, another advisor's", () => ADVISOR, () => `advisorId=${idOf('09120000021')}`, 403],
    ['the asking student, their own', () => idOf('09120000009'), () => `userId=${idOf('09120000009')}`, 202],
    ["a student, another student's", () => idOf('09120000008'), () => `userId=${idOf('09120000009')}`, 403],
  ])('%s', async (_, as, query, status) => {
    const reply = await call('GET', `/connection/advisor-request?${query()}`, as());
    expect(reply.status).toBe(status);
    // Both permitted reads must give the same single request with the names of both people filled
    // in, whichever side asks.
    if (status === 202) {
      expect(reply.result.requests).toEqual([
        expect.objectContaining({ advisorId: ADVISOR, userId: idOf('09120000009'), userFirstName: 'پریا', userMobile: '09120000009', advisorFirstName: expect.any(String) }),
      ]);
    }
  });
});
