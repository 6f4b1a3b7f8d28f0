/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { startDevServer, type DevServer } from '../server';
import { restoreNodeNetwork } from '../../jest/support/nodeNetwork';
import { sessionOf } from '../../jest/support/devserverRequests';

let server: DevServer;
/**
 * Ids from the seed. The student starts with 50,000, which covers the cheap plan at 40,000 but not
 * the dear one at 90,000.
 */
const STUDENT = 1;
const CHEAP = 11;
const DEAR = 12;

/**
 * Resolves to the parsed JSON body and not to the HTTP response, so the status and result that the
 * tests read are fields of that body. A null token sends no authorization header at all.
 */
const call = (method: string, path: string, token: string | null, body?: unknown) =>
  fetch(server.url + '/api' + path, {
    method,
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  }).then((r) => r.json());
const balance = () => server.ctx.data.users.find((u) => u.id === STUDENT)!.balance;
/**
 * A well-formed order. The voucher key is present only when a code is given, which is how a test
 * chooses between list price and code price.
 */
const order = (plan: number, voucher?: string) => ({ schedule: { plan: { id: plan }, data: [{ number: 4, title: 't', value: '18' }], ...(voucher ? { voucher: { code: voucher } } : {}) } });

beforeAll(async () => {
  restoreNodeNetwork();
  server = await startDevServer({ port: 0, test: true, quiet: true });
});
afterAll(() => server.close());
// Without the reset, a request registered by one test would make the next order of the same
// student fail with 409.
beforeEach(() => server.ctx.reset());

describe('the weekly programme on the stand-in service', () => {
  it('offers two plans, neither of id 5, one within the seeded 50,000 and one above; no request yet', async () => {
    const token = sessionOf(server, STUDENT);
    const plans = (await call('GET', '/schedule/plans', token)).result.plans as { id: number; price: number; priceOff: number }[];
    expect(plans.map((p) => p.id)).toEqual([CHEAP, DEAR]);
    expect(balance()).toBe(50000);
    // This repeats the rule the route charges by: priceOff when it is above 0, otherwise price.
    expect(plans.map((p) => (p.priceOff > 0 ? p.priceOff : p.price))).toEqual([40000, 90000]);
    expect(await call('GET', '/schedule/me', token)).toEqual({ status: 202, result: { schedules: { request: [] } } });
    expect((await call('GET', '/schedule/plans', null)).status).toBe(401);
  });

  it('prices the plans by a known code and refuses another', async () => {
    const token = sessionOf(server, STUDENT);
    const discounted = (await call('GET', '/schedule/voucher/TAKHFIF20', token)).result.plans as { priceOff: number }[];
    // The code takes 20 percent off what each plan costs now: 40000 × 80 / 100 = 32000 and 90000 ×
    // 80 / 100 = 72000.
    expect(discounted.map((p) => p.priceOff)).toEqual([32000, 72000]);
    const refused = await call('GET', '/schedule/voucher/NOPE', token);
    expect(refused.status).not.toBe(202);
    expect(refused.result.message).toBeTruthy();
  });

  it('registers a paid request: debits the code price, lists it newest first and adds the invoice', async () => {
    const token = sessionOf(server, STUDENT);
    const answer = await call('POST', '/schedule/request', token, order(CHEAP, 'TAKHFIF20'));
    expect(answer.status).toBe(201);
    // 50000 − 32000 = 18000, so the code price was taken and not the 40000 of the plan without a
    // code.
    expect(answer.result.user.balance).toBe(18000);
    expect(answer.result.message).toBeTruthy();
    expect(balance()).toBe(18000);
    const listed = (await call('GET', '/schedule/me', token)).result.schedules.request;
    expect(listed).toEqual([expect.objectContaining({ planId: CHEAP, voucher: 'TAKHFIF20', amount: 32000 })]);
    const invoices = (await call('GET', '/account/list', token)).result.invoices;
    // The new invoice is expected at index 0, ahead of any others the student has.
    expect(invoices[0]).toMatchObject({ amount: 32000, discount: { code: 'TAKHFIF20' }, product: { name: 'برنامه هفتگی پایه' } });
  });

  it('refuses a second request while one is registered, with its message, and takes nothing more', async () => {
    const token = sessionOf(server, STUDENT);
    expect((await call('POST', '/schedule/request', token, order(CHEAP))).status).toBe(201);
    expect(balance()).toBe(10000);
    // After the first order only 10000 is left, and a second would be refused for lack of money
    // anyway. Raising the balance leaves the registered request as the only reason for the 409.
    server.ctx.data.users.find((u) => u.id === STUDENT)!.balance = 100000;
    for (const body of [order(CHEAP), order(CHEAP, 'TAKHFIF20')]) {
      const again = await call('POST', '/schedule/request', token, body);
      expect(again.status).toBe(409);
      expect(again.result.message).toBe('درخواست برنامه شما پیش از این ثبت شده است');
    }
    expect(balance()).toBe(100000);
    expect((await call('GET', '/schedule/me', token)).result.schedules.request).toHaveLength(1);
    // Counted by product name, so other invoices in the list do not disturb the result.
    expect((await call('GET', '/account/list', token)).result.invoices.filter((i: { product: { name: string } }) => i.product.name === 'برنامه هفتگی پایه')).toHaveLength(1);
    // Another student is not held back by it.
    const otherStudent = server.ctx.data.users.find((u) => u.id === 3)!;
    // Exactly the price of the cheap plan: the route refuses only a balance below the price, so
    // 40000 is enough.
    otherStudent.balance = 40000;
    expect((await call('POST', '/schedule/request', sessionOf(server, 3), order(CHEAP))).status).toBe(201);
  });

  // Each row fails a different check, and the unchanged balance and empty list show that nothing
  // was written first. The orders can be built directly in the table because order does not need
  // the server.
  it.each([
    ['an unknown plan', order(5)],
    ['an unknown code', order(CHEAP, 'NOPE')],
    ['a short balance', order(DEAR)],
    ['no answers', { schedule: { plan: { id: CHEAP } } }],
  ])('refuses %s and takes nothing', async (_label, body) => {
    const token = sessionOf(server, STUDENT);
    const answer = await call('POST', '/schedule/request', token, body);
    expect(answer.status).not.toBe(201);
    expect(balance()).toBe(50000);
    expect((await call('GET', '/schedule/me', token)).result.schedules.request).toEqual([]);
  });
});
