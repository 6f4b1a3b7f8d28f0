/*
 * Buys seasonal programmes against the devserver and checks both what the page shows and which
 * requests arrived. `openSeasonal` brings each test to the list and empties the request log, so
 * `productCalls` later returns only what the test itself caused. The seeded balance decides the
 * route: a programme it covers is bought directly, while a dearer one first opens the payment
 * gateway in a popup. Popups are awaited from before the click that opens them, since they could
 * otherwise appear unnoticed.
 */
import type { Page } from '@playwright/test';
import { test, expect, signInAs, type Devserver } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';

/**
 * Turns the log into strings such as `GET /api/product/list`, in the order the devserver reports
 * them. Paths with `/image/` are dropped, because picture loads would upset the exact list
 * comparisons in the tests.
 */
const productCalls = async (devserver: Devserver) =>
  (await devserver.requests()).map((r) => `${r.method} ${r.path}`).filter((c) => (c.includes('/product/') || c.includes('/account/')) && !c.includes('/image/'));

/** The seeded student (50,000 toman) on the seasonal half of the programme screen. */
async function openSeasonal(page: Page, devserver: Devserver) {
  await signInAs(page, devserver, DEMO_MOBILES.student);
  await page.goto('/');
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  await page.getByTestId('tab.Tools').click();
  await page.getByTestId('screen.ToolsHome').getByText('درخواست برنامه').click();
  await expect(page.getByTestId('screen.RequestPlan')).toBeVisible();
  await page.getByText('برنامه فصلی').click();
  // A visible card means the list has been fetched. Clearing the log any earlier could let that
  // first list request slip into what the test counts.
  await expect(page.getByTestId('seasonal.card.102')).toBeVisible();
  await devserver.control('DELETE', '/__test/requests');
}

/**
 * Returns as soon as the answer is clicked, without waiting for the purchase or a popup. A caller
 * that expects a popup must therefore start waiting for it before calling this.
 */
async function confirm(page: Page, id: number) {
  await page.getByTestId(`seasonal.card.${id}.action`).click();
  await expect(page.getByText('آيا از انتخاب خود مطمئن هستید؟')).toBeVisible();
  await page.getByTestId('seasonal.confirm.submit').click();
}

/** Today in the Jalali calendar, in Persian digits, as the card writes it. */
const todayJalali = (page: Page) =>
  page.evaluate(() => new Intl.DateTimeFormat('fa-IR-u-ca-persian', { year: 'numeric', month: '2-digit', day: '2-digit', timeZone: 'Asia/Tehran' }).format(new Date()));

test.describe('seasonal programmes', () => {
  test('an equal balance buys at once; the bought one downloads its first file without a token', async ({ page, devserver }) => {
    await openSeasonal(page, devserver);
    await page.screenshot({ path: test.info().outputPath('seasonal.png') });
    // Programme 102 is the boundary case: a price equal to the balance must count as enough and go
    // straight to the purchase.
    await confirm(page, 102);
    // The dialog closes at once; the purchase goes on behind it.
    await expect(page.getByText('آيا از انتخاب خود مطمئن هستید؟')).toHaveCount(0);
    await expect(page.getByTestId('toast')).toHaveText('خرید شما با موفقیت انجام شد');
    const card = page.getByTestId('seasonal.card.102');
    await expect(card.getByText('مشاهده برنامه')).toBeVisible();
    // The character class holds invisible text direction marks, which `Intl` may put into a
    // Persian date. Left in, they would make the comparison fail although both dates look the
    // same. The date is taken in Tehran time, so the time zone of the test machine does not
    // matter.
    const today = (await todayJalali(page)).replace(/[‎‏]/g, '');
    await expect(page.getByTestId('seasonal.card.102.date')).toHaveText(`تاریخ خرید : ${today}`);
    // The purchase comes first and the list is fetched again after it. That no `/account/` call
    // appears proves that the gateway was not involved.
    expect(await productCalls(devserver)).toEqual(['GET /api/product/buy/102', 'GET /api/product/list']);

    // Empties the log again, so the download is counted apart from the purchase above.
    await devserver.control('DELETE', '/__test/requests');
    const popup = page.waitForEvent('popup');
    await page.getByTestId('seasonal.card.101.action').click();
    const file = await popup;
    await file.waitForLoadState();
    const downloads = (await devserver.requests()).filter((r) => r.path.startsWith('/api/product/download/'));
    expect(downloads).toHaveLength(1);
    // The file opens in a tab of its own, and its request must arrive without an `authorization`
    // header. What identifies the download is the 32 hex digits in the path.
    expect(downloads[0]!.path).toMatch(/^\/api\/product\/download\/[0-9a-f]{32}$/);
    expect(downloads[0]!.headers.authorization).toBeUndefined();
    // Ties the logged request to this very tab, rather than to some other download.
    expect(file.url()).toContain(downloads[0]!.path);
  });

  test('a refusal shows its message and no success; a second confirmation while buying sends nothing', async ({ page, devserver }) => {
    await openSeasonal(page, devserver);
    // The four seconds of delay keep the first purchase pending while the second one is confirmed,
    // and `times: 1` limits the override to a single answer. The override path is written without
    // the `/api` that the logged paths carry.
    await devserver.control('POST', '/__test/override', { method: 'GET', path: '/product/buy/102', status: 400, result: { message: 'خرید این برنامه فعلا ممکن نیست' }, delayMs: 4000, times: 1 });
    await confirm(page, 102);
    await expect(page.getByTestId('seasonal.card.102.busy')).toBeVisible();
    // While 102 is busy, the question for 105 can still be opened and accepted, but no request may
    // follow from it.
    await confirm(page, 105);
    await expect(page.getByTestId('toast')).toHaveText('خرید این برنامه فعلا ممکن نیست');
    await expect(page.getByText('خرید شما با موفقیت انجام شد')).toHaveCount(0);
    await expect(page.getByTestId('seasonal.card.102').getByText('خرید برنامه')).toBeVisible();
    // One entry rules out two things: a purchase of 105, and a new fetch of the list after a
    // refusal.
    expect(await productCalls(devserver)).toEqual(['GET /api/product/buy/102']);
  });

  test('a short balance tops up exactly the shortfall; "تکمیل خرید" buys and closes the result', async ({ page, devserver }) => {
    await openSeasonal(page, devserver);
    const popup = page.waitForEvent('popup');
    await confirm(page, 103);
    const gateway = await popup;
    await gateway.waitForURL(/\/gateway\/pay\/[\w-]+$/);
    // The balance is 50,000 and reads 80,000 after the payment below, so the gateway has to ask
    // for 30,000: the difference, not the full price.
    await expect(gateway.locator('#amount')).toHaveText('30,000 تومان');
    expect(await productCalls(devserver)).toEqual(['GET /api/account/gateway', 'GET /api/account/charge/app/zarinpal/30000']);
    await gateway.getByRole('button', { name: 'پرداخت' }).click();
    await gateway.waitForEvent('close');
    await expect(page.getByText('پرداخت شما با موفقیت انجام شد.')).toBeVisible();
    await expect(page.getByText('موجودی فعلی: ۸۰,۰۰۰ تومان')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('seasonal-paid.png') });
    await page.getByText('تکمیل خرید').click();
    await expect(page.getByTestId('toast')).toHaveText('خرید شما با موفقیت انجام شد');
    await expect(page.getByText('تکمیل خرید')).toHaveCount(0);
    await expect(page.getByTestId('seasonal.card.103').getByText('مشاهده برنامه')).toBeVisible();
    // The log still holds the gateway calls from before the payment, so only the purchases are
    // picked out. Exactly one is expected, and it belongs to the press on the button in the
    // result.
    expect((await productCalls(devserver)).filter((c) => c.includes('/product/buy'))).toEqual(['GET /api/product/buy/103']);
  });

  test('a failed payment shows the failure and "بستن" only, and buys nothing', async ({ page, devserver }) => {
    await openSeasonal(page, devserver);
    const popup = page.waitForEvent('popup');
    await confirm(page, 103);
    const gateway = await popup;
    await gateway.getByRole('button', { name: 'انصراف' }).click();
    await gateway.waitForEvent('close');
    await expect(page.getByText('تراکنش ناموفق بود.')).toBeVisible();
    // After a failed payment there is nothing to complete, so the button that would go on to buy
    // must be absent.
    await expect(page.getByText('تکمیل خرید')).toHaveCount(0);
    await page.getByText('بستن').click();
    await expect(page.getByText('تراکنش ناموفق بود.')).toHaveCount(0);
    expect((await productCalls(devserver)).filter((c) => c.includes('/product/buy'))).toEqual([]);
  });

  // Each pair is a programme and the top-up asked of the gateway, on top of the seeded 50,000. `as
  // const` keeps the pairs as tuples, so `id` and `amount` stay numbers with known positions.
  for (const [id, amount] of [
    [104, 10000],
    [106, 20000],
  ] as const) {
    test(`product ${id} charges ${amount}`, async ({ page, devserver }) => {
      await openSeasonal(page, devserver);
      const popup = page.waitForEvent('popup');
      await confirm(page, id);
      // Both account calls come before the payment page, so reaching its address means they are in
      // the log. The test stops there without paying, hence no purchase in the list.
      await (await popup).waitForURL(/\/gateway\/pay\/[\w-]+$/);
      expect(await productCalls(devserver)).toEqual(['GET /api/account/gateway', `GET /api/account/charge/app/zarinpal/${amount}`]);
    });
  }
});
