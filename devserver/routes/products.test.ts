/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { startDevServer, type DevServer } from '../server';
import { restoreNodeNetwork } from '../../jest/support/nodeNetwork';
import { sessionOf } from '../../jest/support/devserverRequests';

/**
 * One server serves the whole file; the reset before each test undoes purchases, so every test
 * starts from the seeded records and balances.
 */
let server: DevServer;
const STUDENT = 1;
const ADVISOR = 2;

/**
 * Gives the raw response, for tests that read headers or file contents. A null token sends no
 * authorization header at all.
 */
const get = (path: string, token: string | null) =>
  fetch(server.url + path, { headers: token ? { authorization: `Bearer ${token}` } : {} });
/**
 * Resolves to the parsed JSON, so the status that tests read from it is the field in the body, not
 * the HTTP status line.
 */
const call = (path: string, token: string | null) => get('/api' + path, token).then((r) => r.json());
/**
 * Reads the server's own data in the same process, so a debit is checked apart from what the API
 * reports.
 */
const balanceOf = (userId: number) => server.ctx.data.users.find((u) => u.id === userId)!.balance;

beforeAll(async () => {
  restoreNodeNetwork();
  // Port 0 lets the system pick a free port, which is why addresses are built from server.url.
  server = await startDevServer({ port: 0, test: true, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => server.ctx.reset());

describe('the catalogue', () => {
  it("lists every product, with an invoice only on the caller's own purchases", async () => {
    const student = await call('/product/list', sessionOf(server, STUDENT));
    expect(student.status).toBe(202);
    const bought = student.result.products.filter((p: { invoice?: unknown }) => p.invoice);
    expect(bought.map((p: { id: number }) => p.id)).toEqual([101]);
    // Both prices are sent as stored: the last product keeps its priceOff of 0 here, although
    // buying it costs the full 70000.
    expect(student.result.products.map((p: { price: number; priceOff: number | null }) => [p.price, p.priceOff])).toEqual([
      [90000, 75000],
      [50000, null],
      [80000, null],
      [120000, 60000],
      [0, null],
      [70000, 0],
    ]);
    const advisor = await call('/product/list', sessionOf(server, ADVISOR));
    expect(advisor.result.products.some((p: { invoice?: unknown }) => p.invoice)).toBe(false);
    expect((await call('/product/list', null)).status).toBe(401);
  });

  it('gives the detail with its description and HTML', async () => {
    const { result } = await call('/product/detail/102', sessionOf(server, STUDENT));
    expect(result.product).toMatchObject({ id: 102, description: expect.any(String), detail: expect.stringContaining('<p>') });
    expect((await call('/product/detail/999', sessionOf(server, STUDENT))).status).toBe(404);
  });
});

describe('buying', () => {
  // Columns are the label, product id, amount due and balance afterwards, where null means a
  // refusal. The student starts with 50000: product 102 costs exactly that and leaves 0, product
  // 104 costs 60000 and is refused, and the free one leaves the balance whole.
  it.each([
    ['no discount', 102, 50000, 0],
    ['a discount', 104, 60000, null],
    ['a discount of 0 is the price', 106, 70000, null],
    ['free', 105, 0, 50000],
  ])('%s: debits its amount or refuses a short balance', async (_label, id, amount, after) => {
    const token = sessionOf(server, STUDENT);
    const reply = await call(`/product/buy/${id}`, token);
    if (after === null) {
      expect(reply.status).toBe(400);
      expect(reply.result.message).toEqual(expect.any(String));
      expect(balanceOf(STUDENT)).toBe(50000);
      return;
    }
    expect(reply.status).toBe(202);
    expect(reply.result.user).toMatchObject({ balance: after, firstName: expect.any(String) });
    expect(reply.result.invoice.amount).toBe(amount);
    expect(balanceOf(STUDENT)).toBe(after);
    // A repeat is refused, and the purchase is in the account's list.
    expect((await call(`/product/buy/${id}`, token)).status).toBe(400);
    const list = await call('/account/list', token);
    // Three invoices exist after a reset, so the purchase makes four, and the newest comes first.
    expect(list.result.invoices).toHaveLength(4);
    expect(list.result.invoices[0]).toMatchObject({ amount, productId: id });
  });

  it('gives files and the reading page to the buyer alone; a file needs no token', async () => {
    const advisor = sessionOf(server, ADVISOR);
    expect((await call('/product/items/101', advisor)).status).toBe(403);
    expect((await call('/product/open/101', advisor)).status).toBe(403);
    const { result } = await call('/product/items/101', sessionOf(server, STUDENT));
    expect(result.productItems).toHaveLength(2);
    const uid: string = result.productItems[0].productItemUID;
    expect(uid).toMatch(/^[0-9a-f]{32}$/);
    // No token is sent: the key in the path is enough for the download, unlike the items and open
    // routes above.
    const file = await get(`/api/product/download/${uid}`, null);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect((await file.text()).startsWith('%PDF-')).toBe(true);
    expect((await call('/product/download/nope', null)).status).toBe(404);
    const open = await call('/product/open/101', sessionOf(server, STUDENT));
    expect(open.result.product.url).toBe(`${server.url}/reader/101`);
  });

  // A reset makes fresh keys, so a test must ask for the key again after it instead of keeping an
  // earlier one.
  it('gives new file keys on every reset', async () => {
    const first = (await call('/product/items/101', sessionOf(server, STUDENT))).result.productItems[0].productItemUID;
    server.ctx.reset();
    const second = (await call('/product/items/101', sessionOf(server, STUDENT))).result.productItems[0].productItemUID;
    expect(second).not.toBe(first);
  });
});

describe('textbooks and pages', () => {
  it("lists a major's books without a token, in the server's course order", async () => {
    const { status, result } = await call('/book/major/1', null);
    expect(status).toBe(202);
    // The ids are not in numeric order, so sorting by course id in the route would break this.
    // Repeated ids show that books of one course stay separate entries.
    expect(result.books.map((b: { course: { id: number } }) => b.course.id)).toEqual([7, 3, 5, 3, 5]);
    const plain = result.books.find((b: { name: string }) => b.name === 'آزمایشگاه شیمی');
    // Missing optional values are left out of the answer, not sent as null.
    expect(plain).not.toHaveProperty('link');
    expect(plain).not.toHaveProperty('code');
    expect(plain.grade).toMatchObject({ name: 'دوازدهم', major: { name: 'علوم تجربی' } });
    // The link is a full address, while get puts server.url in front, so only its path is passed
    // on.
    expect((await get(new URL(result.books[0].link).pathname, null)).headers.get('content-type')).toBe('application/pdf');
    // A major without books is an empty list, not a 404.
    expect((await call('/book/major/77', null)).result.books).toEqual([]);
  });

  it('serves known pictures only, and the font to any origin', async () => {
    expect((await get('/api/product/image/show/math-book.png', null)).headers.get('content-type')).toBe('image/png');
    expect((await get('/api/product/image/show/..%2Fseed.ts', null)).status).toBe(404);
    // Every plain object inherits a constructor property, so a simple lookup by name would find
    // something here; only the map's own keys may count.
    expect((await get('/api/product/image/show/constructor', null)).status).toBe(404);
    const font = await get('/source/fonts/IRANSans.ttf', null);
    expect(font.headers.get('access-control-allow-origin')).toBe('*');
    const framed = await get('/video/embed/book-intro', null);
    expect(framed.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  });
});
