/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { startDevServer, type DevServer } from '../server';
import { restoreNodeNetwork } from '../../jest/support/nodeNetwork';
import { answerGateway, sendJson, sessionOf } from '../../jest/support/devserverRequests';

/**
 * One server is shared by all the tests; its data is reset between them.
 */
let server: DevServer;
const STUDENT = 1;
const ADVISOR = 2;

/**
 * Resolves to the parsed body, so the status the tests read from it is the one inside the JSON,
 * not the HTTP status.
 */
const call = (path: string, token: string | null, headers: Record<string, string> = {}) =>
  fetch(server.url + '/api' + path, { headers: { ...headers, ...(token ? { authorization: `Bearer ${token}` } : {}) } }).then((r) => r.json());
/**
 * Reads the server's own data, which shows a credit without going through an API answer.
 */
const balanceOf = (userId: number) => server.ctx.data.users.find((u) => u.id === userId)!.balance;

/**
 * Takes the full path, without the /api prefix that call adds, to reach the control routes under
 * /__test.
 */
const control = (method: string, path: string, body?: unknown) => sendJson(server.url + path, method, body);

beforeAll(async () => {
  restoreNodeNetwork();
  // Port 0 lets the system choose a free port, so the tests must build addresses from server.url.
  server = await startDevServer({ port: 0, test: true, quiet: true });
});
afterAll(() => server.close());
// The exact balances below depend on this: the student starts each test with 50000 and the advisor
// with 120000.
beforeEach(() => server.ctx.reset());

describe('prices and the gateway code', () => {
  it('answer without a login', async () => {
    expect((await call('/user/prices', null)).result.prices).toHaveLength(4);
    expect((await call('/advisor/prices', null)).result.prices).toHaveLength(3);
    expect(await call('/account/gateway', null)).toEqual({ status: 202, result: { gateway: { code: '' } } });
  });
});

describe('a charge at the gateway', () => {
  // The first row fails on the gateway code. The others fail the amount pattern, which takes
  // digits only and no leading zero.
  it.each([
    ['an unknown gateway', '/account/charge/app/mellat/20000'],
    ['an amount of 0', '/account/charge/app/zarinpal/0'],
    ['a fractional amount', '/account/charge/app/zarinpal/12.5'],
    ['a negative amount', '/account/charge/app/zarinpal/-5'],
  ])('refuses %s and records nothing', async (_label, path) => {
    // The seeded data already holds payments, so the test compares with the earlier count instead
    // of zero.
    const before = (server.ctx.data.payments as unknown[]).length;
    const answer = await call(path, sessionOf(server, STUDENT));
    expect(answer.status).toBe(400);
    expect(answer.result.message).toEqual(expect.any(String));
    expect(server.ctx.data.payments).toHaveLength(before);
  });

  it('needs a login', async () => {
    expect((await call('/account/charge/app/zarinpal/20000', null)).status).toBe(401);
  });

  it('paid once at the gateway, credits the balance there, once; verifying only reports it', async () => {
    const token = sessionOf(server, STUDENT);
    const charge = await call('/account/charge/app/zarinpal/20000', token);
    expect(charge.status).toBe(201);
    const id: number = charge.result.payment.id;
    const page: string = charge.result.payment.url;
    // The charge was asked for with no origin or referer of a local page, so the way back is the
    // app's link.
    expect(await answerGateway(page, 'pay')).toBe(`solvane://payment?paymentId=${id}`);
    // Credited by the payment itself, before any verification.
    expect(balanceOf(STUDENT)).toBe(70000);
    // A second answer of the same page changes nothing.
    await answerGateway(page, 'cancel');
    // The payment left status 0 with the first answer, so neither this nor the cancel before it
    // can change the status or the balance.
    await answerGateway(page, 'pay');
    // Verifies twice to show that repeating it adds no money: 50000 + 20000 stays 70000.
    for (let i = 0; i < 2; i += 1) {
      const verified = await call(`/account/verify/${id}`, token);
      expect(verified.status).toBe(202);
      expect(verified.result.payment).toMatchObject({ status: 1, amount: 20000, payTime: expect.any(Number), payId: expect.any(Number) });
      expect(verified.result.user.balance).toBe(70000);
    }
    expect(balanceOf(STUDENT)).toBe(70000);
  });

  it('a paid charge whose verification fails is in the balance all the same, exactly once', async () => {
    const token = sessionOf(server, STUDENT);
    const charge = await call('/account/charge/app/zarinpal/20000', token);
    const id: number = charge.result.payment.id;
    await answerGateway(charge.result.payment.url, 'pay');
    // Makes one verification fail with a 500; times: 1 lets the later calls reach the real route.
    await control('POST', '/__test/override', { method: 'GET', path: `/account/verify/${id}`, httpStatus: 500, times: 1 });
    // Uses fetch directly because the HTTP status itself is checked, which call does not expose.
    const failed = await fetch(`${server.url}/api/account/verify/${id}`, { headers: { authorization: `Bearer ${token}` } });
    expect(failed.status).toBe(500);
    expect((await call('/user/profile', token)).result.user.balance).toBe(70000);
    // The app tries again later: that adds nothing.
    expect((await call(`/account/verify/${id}`, token)).result.user.balance).toBe(70000);
    expect((await call(`/account/verify/${id}`, token)).result.user.balance).toBe(70000);
    // Filtering by id also proves that the retries did not record a second payment.
    expect((await call('/account/list', token)).result.payments.filter((p: { id: number }) => p.id === id)).toEqual([
      expect.objectContaining({ status: 1, amount: 20000 }),
    ]);
    expect(balanceOf(STUDENT)).toBe(70000);
  });

  it('a charge asked for by a page of this machine returns to that page; a given-up one is not credited', async () => {
    const token = sessionOf(server, ADVISOR);
    // Only the origin of the referer is kept, so /somewhere is replaced by /payment-return in the
    // address expected below.
    const charge = await call('/account/charge/app/zarinpal/100000', token, { referer: 'http://127.0.0.1:5555/somewhere' });
    const id: number = charge.result.payment.id;
    expect(await answerGateway(charge.result.payment.url, 'cancel')).toBe(`http://127.0.0.1:5555/payment-return?paymentId=${id}`);
    const verified = await call(`/account/verify/${id}`, token);
    expect(verified.result.payment.status).toBe(2);
    // The advisor's starting balance, unchanged because a cancelled payment is never credited.
    expect(verified.result.user.balance).toBe(120000);
  });

  it("a page elsewhere gets the app's link, not a way back to itself", async () => {
    // The origin is not a loopback address, so the payment stores no page to return to.
    const charge = await call('/account/charge/app/zarinpal/20000', sessionOf(server, STUDENT), { origin: 'https://evil.example' });
    expect(await answerGateway(charge.result.payment.url, 'pay')).toMatch(/^solvane:\/\/payment\?paymentId=\d+$/);
  });

  it("the gateway page's address cannot be guessed from the payment's number", async () => {
    const token = sessionOf(server, STUDENT);
    const first = (await call('/account/charge/app/zarinpal/20000', token)).result.payment;
    const second = (await call('/account/charge/app/zarinpal/20000', token)).result.payment;
    // The key is the last segment of the page's path.
    const keyOf = (url: string) => new URL(url).pathname.split('/').pop()!;
    // 18 random bytes in base64url make exactly 24 characters, without padding.
    for (const payment of [first, second]) expect(new URL(payment.url).pathname).toMatch(/^\/gateway\/pay\/[\w-]{24}$/);
    expect(keyOf(first.url)).not.toBe(keyOf(second.url));
    // Neither the number, nor a neighbour's, nor a near miss of the key opens a page or pays it.
    const near = `${keyOf(first.url).slice(0, -1)}${keyOf(first.url).endsWith('A') ? 'B' : 'A'}`;
    // The near miss differs from the first key in its last character alone, which becomes A, or B
    // when it was A already.
    for (const guess of [String(first.id), String(second.id), near]) {
      // Both ways in are tried: opening the page answers 404, and posting a payment leads to no
      // redirect.
      expect((await fetch(`${server.url}/gateway/pay/${guess}`)).status).toBe(404);
      expect(await answerGateway(`${server.url}/gateway/pay/${guess}`, 'pay')).toBeNull();
    }
    expect(balanceOf(STUDENT)).toBe(50000);
    const page = await fetch(first.url);
    expect(page.status).toBe(200);
    // The page groups digits by thousands, so 20000 is shown as 20,000.
    expect(await page.text()).toContain('20,000 تومان');
    await answerGateway(first.url, 'pay');
    expect(balanceOf(STUDENT)).toBe(70000);
    // The other charge still waits at the gateway.
    expect((await call(`/account/verify/${second.id}`, token)).result.payment.status).toBe(0);
  });

  it("refuses an unknown payment and another user's", async () => {
    const mine = await call('/account/charge/app/zarinpal/20000', sessionOf(server, STUDENT));
    await answerGateway(mine.result.payment.url, 'pay');
    // The last path decodes to the single parameter 1/2, which matches no id because ids are
    // compared as whole text.
    for (const path of [`/account/verify/${mine.result.payment.id}`, '/account/verify/999', '/account/verify/1%2F2']) {
      const answer = await call(path, sessionOf(server, ADVISOR));
      // Another user's payment answers just like an unknown one, so the reply does not reveal that
      // it exists.
      expect(answer.status).toBe(404);
      expect(answer.result.message).toEqual(expect.any(String));
    }
    // Paid by the student before the advisor's attempts: 50000 + 20000, with nothing moved to the
    // advisor.
    expect(balanceOf(STUDENT)).toBe(70000);
    expect(balanceOf(ADVISOR)).toBe(120000);
  });
});

describe("the account's list", () => {
  it('gives the seeded student purchases and payments with optional fields left out, new payments first', async () => {
    const token = sessionOf(server, STUDENT);
    // Creates an unpaid charge that is newer than the seeded payments, so it must come first in
    // the list.
    await call('/account/charge/app/zarinpal/20000', token);
    const { result } = await sendJson(server.url + '/api/account/list', 'GET', undefined, token);
    expect(result.invoices[0]).toMatchObject({ discount: { code: expect.any(String) }, start: expect.any(Number), expire: expect.any(Number) });
    // Optional fields must be missing altogether, not present as null, so the test looks for the
    // key itself.
    expect(result.invoices[1]).not.toHaveProperty('start');
    expect(result.invoices[1].amount).toBe(result.invoices[1].product.price);
    expect(result.payments[0]).toMatchObject({ status: 0, amount: 20000 });
    expect(result.payments.some((p: Record<string, unknown>) => p.status === 1 && p.payId)).toBe(true);
    // An unpaid payment has no payTime key at all, because paymentForApi drops empty fields.
    expect(result.payments.some((p: Record<string, unknown>) => p.status !== 1 && !('payTime' in p))).toBe(true);
    expect(result.payments.some((p: { description?: string }) => /\d/.test(p.description ?? ''))).toBe(true);
  });

  it('is empty for the advisor', async () => {
    const { result } = await sendJson(server.url + '/api/account/list', 'GET', undefined, sessionOf(server, ADVISOR));
    expect(result).toEqual({ invoices: [], payments: [] });
  });
});
