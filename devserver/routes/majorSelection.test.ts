/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { startDevServer, type DevServer } from '../server';
import { restoreNodeNetwork } from '../../jest/support/nodeNetwork';
import { sendJson, sessionOf } from '../../jest/support/devserverRequests';
import { MAJOR_SELECTION_PLAN } from '../seedMajorSelection';

/**
 * One server serves all the tests of this file; the reset before each test keeps them independent.
 */
let server: DevServer;
const STUDENT = 1;
const ADVISOR = 2;
/**
 * A booking that passes every check, used as the base for the bad variants. It has exactly the
 * five stored fields, so it can also be compared with the saved record.
 */
const INFO = { code: '0012345678', city: 'کرج', mobile: '09351112233', telephone: null, advisorId: 2 };

/**
 * A null user sends the request without a session, which is how the 401 case is made.
 */
const api = (method: string, path: string, userId: number | null, body?: unknown) =>
  sendJson(server.url + '/api' + path, method, body, userId === null ? null : sessionOf(server, userId));
/**
 * Looks the user up at each call, so a test sees the current balance and not a record from before
 * a reset.
 */
const student = () => server.ctx.data.users.find((u) => u.id === STUDENT)!;

beforeAll(async () => {
  restoreNodeNetwork();
  // Port 0 lets the system pick a free port, so parallel test files do not collide.
  server = await startDevServer({ port: 0, test: true, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => server.ctx.reset());

describe('the plan, the reservation and the advisors', () => {
  it('starts unreserved with the plan, and lists three advisors with a bio each', async () => {
    // An exact match: a majorSelection key in the answer would fail it, which proves that nothing
    // is reserved yet.
    expect(await api('GET', '/user/majorSelection', STUDENT)).toEqual({ status: 202, result: { plan: MAJOR_SELECTION_PLAN } });
    const { result } = await api('GET', '/advisor/list/majorSelection', STUDENT);
    expect(result.advisors).toHaveLength(3);
    // At least one advisor has no gender, so the app's handling of null has data to work on.
    expect(result.advisors.map((a: { gender: unknown }) => a.gender)).toContain(null);
    for (const a of result.advisors) expect(a.bio).toEqual(expect.any(String));
    expect((await api('GET', '/user/majorSelection', null)).status).toBe(401);
  });
});

describe('the booking', () => {
  it.each([
    ['a short code', { code: '12345' }],
    ['no city', { city: ' ' }],
    ['a bad second mobile', { mobile: '9351112233' }],
    ["the student's own number", { mobile: '09120000001' }],
    ['an unknown advisor', { advisorId: 999 }],
  ])('refuses %s and debits nothing', async (_label, change) => {
    // Far above the 150000 reservation, so a refusal can only come from the changed field and not
    // from the balance.
    student().balance = 900000;
    const answer = await api('POST', '/plan/book/majorSelection', STUDENT, { ...INFO, ...change });
    // The status differs by row: an unknown advisor gives 404, the malformed fields give 400.
    expect(answer.status).not.toBe(201);
    expect(answer.result.message).toEqual(expect.any(String));
    expect(student().balance).toBe(900000);
  });

  it('refuses an advisor and a short balance', async () => {
    // The role is tested before the body, so even valid details get 403.
    expect((await api('POST', '/plan/book/majorSelection', ADVISOR, INFO)).status).toBe(403);
    // No balance is set here: the seeded one is below the reservation price.
    expect((await api('POST', '/plan/book/majorSelection', STUDENT, INFO)).result.message).toBe('موجودی حساب شما کافی نیست');
  });

  it('debits the reservation part once, stores the five fields, and refuses a second booking', async () => {
    // 200000 less the reservation of 150000 leaves the 50000 expected below.
    student().balance = 200000;
    const answer = await api('POST', '/plan/book/majorSelection', STUDENT, INFO);
    expect(answer.status).toBe(201);
    expect(answer.result.user).toEqual({ balance: 50000, firstName: 'سارا', lastName: 'احمدی' });
    expect(answer.result.invoice).toMatchObject({ amount: 150000, status: 1 });
    const { result } = await api('GET', '/user/majorSelection', STUDENT);
    expect(result.majorSelection.majorSelectionStatus).toBe(2);
    expect(JSON.parse(result.majorSelection.majorSelectionInfo)).toEqual(INFO);
    // The remaining 50000 would not cover another reservation either, so 409 also shows that the
    // duplicate test runs before the balance test.
    expect((await api('POST', '/plan/book/majorSelection', STUDENT, INFO)).status).toBe(409);
    expect(student().balance).toBe(50000);
    const list = await api('GET', '/account/list', STUDENT);
    expect(list.result.invoices[0]).toMatchObject({ amount: 150000, product: { name: MAJOR_SELECTION_PLAN.planName } });
  });
});

describe('the codes and the final payment', () => {
  // The same code is valid only for plan group 4. In the last row the escaped slash and question
  // mark stay inside one path segment, so the lookup is for the code "A/B?C".
  it.each([
    ['KONKUR50', '?status=4', 202],
    ['KONKUR50', '?status=3', 400],
    ['A%2FB%3FC', '?status=4', 404],
  ])('GET /plan/voucher/%s%s answers %s', async (code, query, status) => {
    const answer = await api('GET', `/plan/voucher/${code}${query}`, STUDENT);
    expect(answer.status).toBe(status);
    if (status === 202) expect(answer.result.plans).toEqual([{ id: MAJOR_SELECTION_PLAN.planId, price: 500000, priceOff: 250000 }]);
  });

  it('needs the reservation and the plan, refuses an unknown code, and pays the discounted price', async () => {
    // Chosen to end at zero: 400000 less 150000 for the reservation leaves 250000, exactly the
    // discounted price.
    student().balance = 400000;
    const pay = (body: unknown) => api('POST', '/plan/upgrade', STUDENT, body);
    const good = { plan: { id: MAJOR_SELECTION_PLAN.planId }, voucher: { code: 'KONKUR50' } };
    expect((await pay(good)).status).toBe(409);
    await api('POST', '/plan/book/majorSelection', STUDENT, INFO);
    // Number(null) is 0, which is not the plan's id.
    expect((await pay({ ...good, plan: { id: null } })).status).toBe(404);
    expect((await pay({ ...good, voucher: { code: 'WRONG' } })).status).toBe(404);
    // A null code means no voucher, so the full price applies and 250000 is too little. None of
    // these refusals may debit anything, or the payment below would fail.
    expect((await pay({ ...good, voucher: { code: null } })).result.message).toBe('موجودی حساب شما کافی نیست');
    const answer = await pay(good);
    expect(answer.status).toBe(201);
    expect(answer.result.plan.name).toBe(MAJOR_SELECTION_PLAN.planName);
    expect(answer.result.user).toMatchObject({ balance: 0, mobile: '09120000001', firstName: 'سارا' });
    expect((await api('GET', '/user/majorSelection', STUDENT)).result.majorSelection.majorSelectionStatus).toBe(3);
    // The reservation has left status 2, so a repeated payment is refused before the balance is
    // looked at.
    expect((await pay(good)).status).toBe(409);
  });
});
