/*
 * Drives the wallet in a real browser against the devserver, from choosing a preset through the
 * gateway window and back to the shown balance, for the student and the advisor. Helpers sign a
 * user in, reach the wallet or create payments straight through the API. Tests then compare what
 * the screen shows with the devserver's request log. That log is shared state: it is cleared just
 * before a step whose calls are counted exactly, so the order of clearing and acting matters.
 * Balances follow from the seed, 50,000 toman for the student and 120,000 for the advisor, plus
 * what each test pays.
 */
import type { Page } from '@playwright/test';
import { test, expect, signInAs, type Devserver } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';

/**
 * Flattens the log to strings such as "GET /api/user/profile", so that a whole list can be
 * compared at once. Headers are dropped here; a test that checks authorization reads `requests()`
 * itself.
 */
const apiCalls = async (devserver: Devserver) => (await devserver.requests()).map((r) => `${r.method} ${r.path}`);
/**
 * Covers everything since the log was last cleared, whatever the payment id, so a length of 1
 * means one verification in that whole span.
 */
const verifyCalls = async (devserver: Devserver) => (await apiCalls(devserver)).filter((c) => c.includes('/account/verify'));

/** The seeded student's wallet, reached from the desk tab; gives the student's token. */
async function openStudentWallet(page: Page, devserver: Devserver): Promise<string> {
  const token = await signInAs(page, devserver, DEMO_MOBILES.student);
  await page.goto('/');
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  await walletFromDesk(page);
  return token;
}

/** The number of the user's newest charge, as the service lists it. */
async function newestPaymentId(page: Page, devserver: Devserver, token: string): Promise<number> {
  // Asks the service directly, outside the app's own code. The request goes to the devserver whose
  // log the tests read, so call this before clearing the log, not between the clearing and an
  // exact comparison.
  const list = await page.request.get(`${devserver.url}/api/account/list`, { headers: { authorization: `Bearer ${token}` } }).then((r) => r.json());
  // Relies on the newest payment standing first, and on there being at least one: with an empty
  // list, reading `id` throws.
  return list.result.payments[0].id;
}

async function walletFromDesk(page: Page) {
  await page.getByTestId('tab.Tools').click();
  await page.getByTestId('screen.ToolsHome').getByText('کیف پول').click();
  await expect(page.getByTestId('screen.Wallet')).toBeVisible();
}

/** Chooses the first preset (20,000 toman) and pays; gives the gateway window. */
async function chargeFirstPreset(page: Page) {
  // The wait for the popup is set up before the click that opens it and awaited only afterwards.
  // Awaiting it at once would block the click, and starting it after the click could miss the
  // event.
  await page.getByTestId('wallet.presets.tile.0').click();
  const popup = page.waitForEvent('popup');
  await page.getByTestId('wallet.presets.submit').click();
  const gateway = await popup;
  // The popup event may come before the window has reached the gateway, so the address is awaited
  // before the amount is read.
  await gateway.waitForURL(/\/gateway\/pay\/[\w-]+$/);
  await expect(gateway.locator('#amount')).toHaveText('20,000 تومان');
  return gateway;
}

/** Opens the app at the gateway's return address, then its wallet (the return opens the desk's profile). */
async function returnThenOpenWallet(page: Page, query: string) {
  // `query` is appended as it stands, so it brings its own "?" or is empty.
  await page.goto(`/payment-return${query}`);
  await expect(page.getByTestId('screen.Profile')).toBeVisible();
  // Escape closes the profile and uncovers the desk, where the wallet's entry is looked up.
  await page.keyboard.press('Escape');
  await page.getByTestId('screen.ToolsHome').getByText('کیف پول').click();
  await expect(page.getByTestId('screen.Wallet')).toBeVisible();
}

/** A charge of `userId` through the API, waiting at the gateway. */
async function chargeByApi(page: Page, devserver: Devserver, mobile: string, role: number): Promise<number> {
  const token = await signInAs(page, devserver, mobile, role);
  const reply = await page.request
    .get(`${devserver.url}/api/account/charge/app/zarinpal/30000`, { headers: { authorization: `Bearer ${token}` } })
    .then((r) => r.json());
  // Drops the sign-in and the charge from the log, so that a later count holds just what the app
  // itself sends.
  await devserver.control('DELETE', '/__test/requests');
  return reply.result.payment.id;
}

/** Pays `amount` toman into the user's wallet at the gateway stand-in, as if on another device. */
async function payElsewhere(page: Page, devserver: Devserver, token: string, amount: number) {
  // The token decides whose wallet is credited; the page's own session takes no part.
  const auth = { headers: { authorization: `Bearer ${token}` } };
  const charge = await page.request.get(`${devserver.url}/api/account/charge/app/zarinpal/${amount}`, auth).then((r) => r.json());
  // The charge alone leaves the payment open; this form post pays it. With `maxRedirects: 0` a
  // redirect in the answer is not followed, so this request never loads the app's return address.
  await page.request.post(charge.result.payment.url, { form: { action: 'pay' }, maxRedirects: 0 });
}

/** The page goes to the background and comes back, as when the user switches away from the browser tab. */
async function leaveAndReturn(page: Page) {
  for (const state of ['hidden', 'visible']) {
    // The getters are defined on `document` itself and hide the browser's own. They must be
    // configurable, because the second round defines the same properties again and would otherwise
    // throw. The event goes out after both are set, so a listener reads matching values; the page
    // ends up as "visible".
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test.describe('the browser can carry the gateway', () => {
  test('a window opened by the app is seen to close, and a channel of the origin reaches it', async ({ page, devserver }) => {
    await page.goto(`${devserver.url}/support/live-chat`);
    const popup = page.waitForEvent('popup');
    // The channel has its listener before the second window opens, since a BroadcastChannel keeps
    // no messages for late listeners. The opener is cut before the window navigates, while `__win`
    // stays usable for watching `closed`.
    await page.evaluate(() => {
      const w = window as unknown as { __win: Window | null; __heard: string[] };
      w.__heard = [];
      const channel = new BroadcastChannel('probe');
      channel.onmessage = (e) => w.__heard.push(String(e.data));
      w.__win = window.open('', '_blank');
      w.__win!.opener = null;
      w.__win!.location.href = '/support/live-chat?second=1';
    });
    const second = await popup;
    await second.waitForURL(/second=1/);
    await second.evaluate(() => new BroadcastChannel('probe').postMessage('hello'));
    await expect.poll(() => page.evaluate(() => (window as unknown as { __heard: string[] }).__heard)).toEqual(['hello']);
    // The opened window has no way back through `opener`, so the channel is what carries its
    // message.
    expect(await second.evaluate(() => window.opener)).toBeNull();
    await second.evaluate(() => window.close());
    await expect.poll(() => page.evaluate(() => (window as unknown as { __win: Window }).__win.closed)).toBe(true);
  });
});

test.describe("the student's wallet", () => {
  test('balance, presets, a paid charge verified once and the new balance', async ({ page, devserver }) => {
    const token = await openStudentWallet(page, devserver);
    await expect(page.getByText('اعتبار شما')).toBeVisible();
    await expect(page.getByTestId('wallet.balance')).toHaveText('۵۰,۰۰۰ تومان');
    for (const name of ['۲۰,۰۰۰ تومان', '۵۰,۰۰۰ تومان', '۱۰۰,۰۰۰ تومان', '۲۰۰,۰۰۰ تومان']) {
      await expect(page.getByTestId('wallet.presets').getByText(name, { exact: true })).toBeVisible();
    }
    // Nothing chosen: the grey button does nothing.
    await page.getByTestId('wallet.presets.submit').click({ force: true });
    await page.screenshot({ path: test.info().outputPath('wallet.png') });
    // Neither the gateway nor a charge was asked for, which shows that the click without a chosen
    // tile had no effect.
    expect((await apiCalls(devserver)).filter((c) => c.includes('/account/'))).toEqual([]);

    // The overlay stands while the service is asked for the gateway.
    await devserver.control('POST', '/__test/override', { method: 'GET', path: '/account/gateway', status: 202, result: { gateway: { code: '' } }, delayMs: 800, times: 1 });
    await page.getByTestId('wallet.presets.tile.0').click();
    const popup = page.waitForEvent('popup');
    await page.getByTestId('wallet.presets.submit').click();
    // The override holds the gateway's answer back for 800 ms; without that delay the overlay
    // could be gone before this check sees it.
    await expect(page.getByText('در حال اتصال به درگاه بانک')).toBeVisible();
    const gateway = await popup;
    await gateway.waitForURL(/\/gateway\/pay\/[\w-]+$/);
    await expect(page.getByText('در حال اتصال به درگاه بانک')).toHaveCount(0);
    const requests = await devserver.requests();
    const gatewayAsk = requests.find((r) => r.path === '/api/account/gateway')!;
    // The gateway is asked for without a token, while the charge below must carry one. The log
    // masks the token, so only its presence can be checked.
    expect(gatewayAsk.headers.authorization).toBeUndefined();
    const charge = requests.find((r) => r.path.startsWith('/api/account/charge/'))!;
    expect(charge.path).toBe('/api/account/charge/app/zarinpal/20000');
    expect(charge.headers.authorization).toBe('Bearer ***');
    // Read before the log is cleared, so that this extra list request does not spoil the exact
    // comparison after the payment.
    const chargedId = await newestPaymentId(page, devserver, token);

    await devserver.control('DELETE', '/__test/requests');
    await gateway.getByRole('button', { name: 'پرداخت' }).click();
    await gateway.waitForEvent('close');
    await expect(page.getByText('پرداخت شما با موفقیت انجام شد.')).toBeVisible();
    await expect(page.getByText('مبلغ شارژ شده: ۲۰,۰۰۰ تومان')).toBeVisible();
    // 50,000 from the seed plus the 20,000 just paid.
    await expect(page.getByText('موجودی فعلی: ۷۰,۰۰۰ تومان')).toBeVisible();
    // The moment of payment differs in each run, so only the shape is checked: a Persian calendar
    // year beginning with ۱۴, then month, day and a time with seconds, all in Persian digits.
    await expect(page.getByTestId('paymentResult.time')).toHaveText(/^تاریخ تراکنش: ۱۴[۰-۹]{2}\/[۰-۹]{2}\/[۰-۹]{2} [۰-۹]{2}:[۰-۹]{2}:[۰-۹]{2}$/);
    await page.screenshot({ path: test.info().outputPath('wallet-paid.png') });
    // The returning window handed the link over and closed without starting: no profile, no push token.
    expect(await apiCalls(devserver)).toEqual([`GET /api/account/verify/${chargedId}`]);
    await page.getByText('بستن').click();
    await expect(page.getByTestId('wallet.balance')).toHaveText('۷۰,۰۰۰ تومان');
    // Counted again after the result is closed: closing it and refreshing the balance must not
    // verify a second time.
    expect(await verifyCalls(devserver)).toHaveLength(1);
  });

  test("the balance is the service's: read again on opening, on coming back to it and when the app returns", async ({ page, devserver }) => {
    const token = await openStudentWallet(page, devserver);
    await expect(page.getByTestId('wallet.balance')).toHaveText('۵۰,۰۰۰ تومان');

    // Paid elsewhere while the wallet was closed: opening it shows the new balance.
    await page.keyboard.press('Escape');
    // The wallet has to be gone before the payment is made; otherwise the new balance would not
    // prove that opening reads it again.
    await expect(page.getByTestId('screen.ToolsHome')).toBeVisible();
    await payElsewhere(page, devserver, token, 20000);
    await page.getByTestId('screen.ToolsHome').getByText('کیف پول').click();
    await expect(page.getByTestId('wallet.balance')).toHaveText('۷۰,۰۰۰ تومان');

    // Paid while the app was in the background: its return to the foreground shows it.
    await payElsewhere(page, devserver, token, 30000);
    // The wallet stays open here, so nothing but the visibility change can prompt the new read:
    // 70,000 plus 30,000 gives 100,000.
    await leaveAndReturn(page);
    await expect(page.getByTestId('wallet.balance')).toHaveText('۱۰۰,۰۰۰ تومان');

    // Paid while another tab was in front: back on the wallet, it shows.
    await page.getByTestId('tab.Reports').click();
    // Waits until the other tab is really in front before paying, so that the 150,000 below comes
    // from returning to the wallet.
    await expect(page.getByTestId('tab.Reports')).toHaveAttribute('aria-selected', 'true');
    await payElsewhere(page, devserver, token, 50000);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('screen.Wallet')).toBeVisible();
    await expect(page.getByTestId('wallet.balance')).toHaveText('۱۵۰,۰۰۰ تومان');
  });

  test('"انصراف" at the gateway shows the failure and the old balance', async ({ page, devserver }) => {
    await openStudentWallet(page, devserver);
    const gateway = await chargeFirstPreset(page);
    await gateway.getByRole('button', { name: 'انصراف' }).click();
    await gateway.waitForEvent('close');
    await expect(page.getByText('تراکنش ناموفق بود.')).toBeVisible();
    await expect(page.getByText('موجودی فعلی: ۵۰,۰۰۰ تومان')).toBeVisible();
    await page.getByText('بستن').click();
    await expect(page.getByTestId('wallet.balance')).toHaveText('۵۰,۰۰۰ تومان');
  });

  // `charged` tells whether a charge request must appear in the log. A refused gateway ends the
  // flow before it; in the second case the charge itself fails, so it has been sent and logged.
  const refusals = [
    { label: 'a refused gateway toasts its message and asks for no charge', override: { path: '/account/gateway', status: 503, result: { message: 'درگاه پرداخت موقتا در دسترس نیست' } }, toast: 'درگاه پرداخت موقتا در دسترس نیست', charged: false },
    { label: 'a charge at HTTP 500 toasts the connection text', override: { path: '/account/charge/app/*', httpStatus: 500 }, toast: 'خطا در برقراری ارتباط', charged: true },
  ];
  for (const { label, override, toast, charged } of refusals) {
    test(`${label}; the overlay is gone`, async ({ page, devserver }) => {
      await openStudentWallet(page, devserver);
      await devserver.control('POST', '/__test/override', { method: 'GET', ...override });
      await page.getByTestId('wallet.presets.tile.1').click();
      await page.getByTestId('wallet.presets.submit').click();
      await expect(page.getByTestId('toast')).toHaveText(toast);
      await expect(page.getByText('در حال اتصال به درگاه بانک')).toHaveCount(0);
      expect((await apiCalls(devserver)).some((c) => c.startsWith('GET /api/account/charge/'))).toBe(charged);
      // No gateway window may be left open after a failure: the app's page is the only one in the
      // context.
      expect(page.context().pages()).toHaveLength(1);
    });
  }

  test("the app's window closed at the gateway: the gateway window becomes the app and its wallet verifies", async ({ page, devserver }) => {
    await openStudentWallet(page, devserver);
    const gateway = await chargeFirstPreset(page);
    // With the app's page closed, no other window can take over the payment, so the gateway window
    // has to carry on as the app.
    await page.close();
    await gateway.getByRole('button', { name: 'پرداخت' }).click();
    await expect(gateway.getByTestId('screen.Profile')).toBeVisible();
    // The return query is gone from the address once the app has taken it over.
    await expect(gateway).toHaveURL(/\/$/);
    await gateway.keyboard.press('Escape');
    await gateway.getByTestId('screen.ToolsHome').getByText('کیف پول').click();
    await expect(gateway.getByText('پرداخت شما با موفقیت انجام شد.')).toBeVisible();
    await expect(gateway.getByText('موجودی فعلی: ۷۰,۰۰۰ تومان')).toBeVisible();
    expect(await verifyCalls(devserver)).toHaveLength(1);
  });
});

test.describe('return addresses', () => {
  test('"status=1" in the address of an unpaid payment still shows the failure the service gives', async ({ page, devserver }) => {
    const id = await chargeByApi(page, devserver, DEMO_MOBILES.student, 1);
    // The address claims success and 900,000 toman, while the charge is an unpaid 30,000. The
    // balance staying at 50,000 shows that neither claim counts.
    await returnThenOpenWallet(page, `?paymentId=${id}&status=1&amount=900000`);
    await expect(page.getByText('تراکنش ناموفق بود.')).toBeVisible();
    await expect(page.getByText('موجودی فعلی: ۵۰,۰۰۰ تومان')).toBeVisible();
    expect(await verifyCalls(devserver)).toEqual([`GET /api/account/verify/${id}`]);
  });

  // Three addresses without a usable id: one made of dots only, one with no query at all, and one
  // with a flag but no `paymentId`.
  for (const query of ['?paymentId=..', '', '?flag']) {
    test(`"/payment-return${query}" sends nothing`, async ({ page, devserver }) => {
      await signInAs(page, devserver, DEMO_MOBILES.student);
      await returnThenOpenWallet(page, query);
      await expect(page.getByTestId('wallet.balance')).toHaveText('۵۰,۰۰۰ تومان');
      // The prices request shows that the wallet has got as far as talking to the service; an
      // empty list of verifications checked earlier would prove little.
      await expect.poll(() => apiCalls(devserver)).toContain('GET /api/user/prices');
      expect(await verifyCalls(devserver)).toEqual([]);
      await expect(page.getByTestId('toast')).toHaveCount(0);
    });
  }

  test('an id holding "%2F" stays one segment, and another user\'s payment is refused', async ({ page, devserver }) => {
    // The advisor's charge comes first, because the student must be the one signed in when the
    // addresses are opened.
    const advisorsPayment = await chargeByApi(page, devserver, DEMO_MOBILES.advisor, 2);
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await returnThenOpenWallet(page, '?paymentId=1%2F..%2F2');
    await expect(page.getByTestId('toast')).toHaveText('پرداختی با این شناسه یافت نشد');
    // The id goes out as it stood in the address, with each "%" encoded again: "1%2F..%2F2"
    // becomes "1%252F..%252F2". Sent with real slashes, "1/../2" could resolve to the path of
    // payment 2.
    expect(await verifyCalls(devserver)).toEqual(['GET /api/account/verify/1%252F..%252F2']);

    await devserver.control('DELETE', '/__test/requests');
    await returnThenOpenWallet(page, `?paymentId=${advisorsPayment}`);
    await expect(page.getByTestId('toast')).toHaveText('پرداختی با این شناسه یافت نشد');
    // A refusal is only a toast. The failure result belongs to a payment the service does report
    // on, as with the unpaid one above.
    await expect(page.getByText('تراکنش ناموفق بود.')).toHaveCount(0);
    await expect(page.getByTestId('wallet.balance')).toHaveText('۵۰,۰۰۰ تومان');
  });
});

test.describe("the advisor's wallet", () => {
  test('a stored gift tap opens it: the advisor presets and one profile refresh', async ({ page, devserver }) => {
    await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
    // The script runs before the page's own code on each load, so the stored tap is there when the
    // app starts. It also runs in frames, hence the check for the top window.
    await page.addInitScript(() => {
      if (window === window.top) window.localStorage.setItem('notification-click', JSON.stringify({ type: 'gift', role: '2' }));
    });
    await page.goto('/');
    await expect(page.getByTestId('screen.WalletC')).toBeVisible();
    for (const name of ['۱۰۰,۰۰۰ تومان', '۲۵۰,۰۰۰ تومان', '۵۰۰,۰۰۰ تومان']) {
      await expect(page.getByTestId('wallet.presets').getByText(name, { exact: true })).toBeVisible();
    }
    await expect(page.getByTestId('wallet.balance')).toHaveText('۱۲۰,۰۰۰ تومان');
    // Taken once, after the balance is shown; requests sent later are not in this list.
    const calls = await apiCalls(devserver);
    expect(calls).toContain('GET /api/advisor/prices');
    expect(calls).not.toContain('GET /api/user/prices');
    // One profile for start-up, one for the wallet's own read on opening, one for the gift's refresh.
    expect(calls.filter((c) => c === 'GET /api/user/profile')).toHaveLength(3);
  });

  test('a payment returns into the open advisor wallet', async ({ page, devserver }) => {
    await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
    await page.goto('/');
    await page.getByTestId('tab.ToolsC').click();
    await page.getByTestId('screen.ToolsHomeC').getByText('کیف پول').click();
    await page.getByTestId('wallet.presets.tile.0').click();
    const popup = page.waitForEvent('popup');
    await page.getByTestId('wallet.presets.submit').click();
    const gateway = await popup;
    await gateway.getByRole('button', { name: 'پرداخت' }).click();
    await gateway.waitForEvent('close');
    // The first advisor preset is 100,000, added to the seeded 120,000.
    await expect(page.getByText('موجودی فعلی: ۲۲۰,۰۰۰ تومان')).toBeVisible();
  });
});
