/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { startDevServer, type DevServer } from '../server';
import { restoreNodeNetwork } from '../../src/testing/nodeNetwork';
import { sendJson, sessionOf } from '../../src/testing/devserverRequests';

let server: DevServer;
const STUDENT = 1;
const ADVISOR = 2;

const call = (path: string, token: string | null, headers: Record<string, string> = {}) =>
  fetch(server.url + '/api' + path, { headers: { ...headers, ...(token ? { authorization: `Bearer ${token}` } : {}) } }).then((r) => r.json());
const balanceOf = (userId: number) => server.ctx.data.users.find((u) => u.id === userId)!.balance;

/** Sends the gateway page's form for the payment and gives where it returns to. */
async function answerGateway(id: number, action: 'pay' | 'cancel'): Promise<string | null> {
  const res = await fetch(`${server.url}/gateway/pay/${id}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `action=${action}`,
    redirect: 'manual',
  });
  return res.headers.get('location');
}

beforeAll(async () => {
  restoreNodeNetwork();
  server = await startDevServer({ port: 0, test: true, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => server.ctx.reset());

describe('prices and the gateway code', () => {
  it('answer without a login', async () => {
    expect((await call('/user/prices', null)).result.prices).toHaveLength(4);
    expect((await call('/advisor/prices', null)).result.prices).toHaveLength(3);
    expect(await call('/account/gateway', null)).toEqual({ status: 202, result: { gateway: { code: '' } } });
  });
});

describe('a charge at the gateway', () => {
  it.each([
    ['an unknown gateway', '/account/charge/app/mellat/20000'],
    ['an amount of 0', '/account/charge/app/zarinpal/0'],
    ['a fractional amount', '/account/charge/app/zarinpal/12.5'],
    ['a negative amount', '/account/charge/app/zarinpal/-5'],
  ])('refuses %s and records nothing', async (_label, path) => {
    const before = (server.ctx.data.payments as unknown[]).length;
    const answer = await call(path, sessionOf(server, STUDENT));
    expect(answer.status).toBe(400);
    expect(answer.result.message).toEqual(expect.any(String));
    expect(server.ctx.data.payments).toHaveLength(before);
  });

  it('needs a login', async () => {
    expect((await call('/account/charge/app/zarinpal/20000', null)).status).toBe(401);
  });

  it('paid once, credits the balance once however often it is verified, and returns to the app by its link', async () => {
    const token = sessionOf(server, STUDENT);
    const charge = await call('/account/charge/app/zarinpal/20000', token);
    expect(charge.status).toBe(201);
    const id: number = charge.result.payment.id;
    expect(charge.result.payment.url).toBe(`${server.url}/gateway/pay/${id}`);
    expect(await answerGateway(id, 'pay')).toBe(`solvane://payment?paymentId=${id}`);
    // A second answer of the same page changes nothing.
    await answerGateway(id, 'cancel');
    for (let i = 0; i < 2; i += 1) {
      const verified = await call(`/account/verify/${id}`, token);
      expect(verified.status).toBe(202);
      expect(verified.result.payment).toMatchObject({ status: 1, amount: 20000, payTime: expect.any(Number), payId: expect.any(Number) });
      expect(verified.result.user.balance).toBe(70000);
    }
    expect(balanceOf(STUDENT)).toBe(70000);
  });

  it('a charge asked for by a page of this machine returns to that page; a given-up one is not credited', async () => {
    const token = sessionOf(server, ADVISOR);
    const charge = await call('/account/charge/app/zarinpal/100000', token, { referer: 'http://127.0.0.1:5555/somewhere' });
    const id: number = charge.result.payment.id;
    expect(await answerGateway(id, 'cancel')).toBe(`http://127.0.0.1:5555/payment-return?paymentId=${id}`);
    const verified = await call(`/account/verify/${id}`, token);
    expect(verified.result.payment.status).toBe(2);
    expect(verified.result.user.balance).toBe(120000);
  });

  it("a page elsewhere gets the app's link, not a way back to itself", async () => {
    const charge = await call('/account/charge/app/zarinpal/20000', sessionOf(server, STUDENT), { origin: 'https://evil.example' });
    expect(await answerGateway(charge.result.payment.id, 'pay')).toMatch(/^solvane:\/\/payment\?paymentId=\d+$/);
  });

  it("refuses an unknown payment and another user's", async () => {
    const mine = await call('/account/charge/app/zarinpal/20000', sessionOf(server, STUDENT));
    await answerGateway(mine.result.payment.id, 'pay');
    for (const path of [`/account/verify/${mine.result.payment.id}`, '/account/verify/999', '/account/verify/1%2F2']) {
      const answer = await call(path, sessionOf(server, ADVISOR));
      expect(answer.status).toBe(404);
      expect(answer.result.message).toEqual(expect.any(String));
    }
    expect(balanceOf(STUDENT)).toBe(50000);
    expect(balanceOf(ADVISOR)).toBe(120000);
  });
});

describe("the account's list", () => {
  it('gives the seeded student purchases and payments with optional fields left out, new payments first', async () => {
    const token = sessionOf(server, STUDENT);
    await call('/account/charge/app/zarinpal/20000', token);
    const { result } = await sendJson(server.url + '/api/account/list', 'GET', undefined, token);
    expect(result.invoices[0]).toMatchObject({ discount: { code: expect.any(String) }, start: expect.any(Number), expire: expect.any(Number) });
    expect(result.invoices[1]).not.toHaveProperty('start');
    expect(result.invoices[1].amount).toBe(result.invoices[1].product.price);
    expect(result.payments[0]).toMatchObject({ status: 0, amount: 20000 });
    expect(result.payments.some((p: Record<string, unknown>) => p.status === 1 && p.payId)).toBe(true);
    expect(result.payments.some((p: Record<string, unknown>) => p.status !== 1 && !('payTime' in p))).toBe(true);
    expect(result.payments.some((p: { description?: string }) => /\d/.test(p.description ?? ''))).toBe(true);
  });

  it('is empty for the advisor', async () => {
    const { result } = await sendJson(server.url + '/api/account/list', 'GET', undefined, sessionOf(server, ADVISOR));
    expect(result).toEqual({ invoices: [], payments: [] });
  });
});
