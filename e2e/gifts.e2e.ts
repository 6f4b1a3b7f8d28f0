/*
 * Follows a student through the gifts screen: the order of gifts, refusals, claims, invitations,
 * and the ways into the screen. Most checks compare what is shown with the request log, because
 * the screen must answer some taps by itself and call the server for others. Tests empty that log
 * just before the step they measure, then read it through giftCalls, which keeps only gift and
 * profile requests. Reading the profile is how the app refreshes the balance after a claim.
 */
import type { Page } from '@playwright/test';
import { test, expect, signInAs, type Devserver } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';
import { storeLaunchGiftTap } from './support/launchTap';

const NOT_YET = 'شما هنوز به پیش نیازهای این جایزه دست نیافته اید!';
const ALREADY = 'قبلا این جایزه را دریافت کرده اید';

const calls = async (devserver: Devserver) => (await devserver.requests()).map((r) => `${r.method} ${r.path}`);
/**
 * Leaves out all other traffic, so whole lists can be compared in order without background
 * requests disturbing them.
 */
const giftCalls = async (devserver: Devserver) => (await calls(devserver)).filter((c) => /\/gift\/|\/user\/profile/.test(c));

async function openGifts(page: Page, devserver: Devserver) {
  await signInAs(page, devserver, DEMO_MOBILES.student);
  await page.goto('/');
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  await page.getByTestId('tab.Tools').click();
  // The exact match keeps longer texts that merely contain this word from being chosen.
  await page.getByTestId('screen.ToolsHome').getByText('جایزهها', { exact: true }).click();
  await expect(page.getByTestId('screen.Gifts')).toBeVisible();
  await expect(page.getByTestId('gift.0')).toBeVisible();
}

const toast = (page: Page) => page.getByTestId('toast');
/**
 * The dot after "gift" keeps out ids that begin with "gifts.", such as the tabs and the dialog.
 */
const names = (page: Page) => page.locator('[data-testid^="gift."][data-testid$=".name"]');

test.describe('gifts', () => {
  test('group 1 first and active, conditions and the claimed state answered without a request, a claim credits', async ({ page, devserver }) => {
    await openGifts(page, devserver);
    await expect(page.getByTestId('header.title')).toHaveText('جایزهها');
    await expect(page.getByTestId('gifts.tabs').getByRole('tab')).toHaveText(['جوایز مطالعه', 'دعوت از دوستان']);
    await expect(page.getByTestId('gifts.tab.1')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('gifts.invitation')).toHaveCount(0);
    // The claimed gift, first on the server, comes last.
    await expect(names(page)).toHaveText(['جایزه شروع قدرتمند', 'ماراتن مطالعه', 'جایزه هفته آینده', 'تخفیف کتاب های کمک درسی', 'جایزه ثبت نام']);
    await expect(page.getByTestId('gift.0.amount')).toHaveText('ارزش جایزه: ۱۰,۰۰۰ تومان شارژ حساب');
    await expect(page.getByTestId('gift.1.minutes')).toContainText(' از ۶۰۰۰۰ دقیقه');
    await page.screenshot({ path: test.info().outputPath('gifts.png') });
    await devserver.control('DELETE', '/__test/requests');

    // The numbers are places in the list, not gift ids. Place 3 is a link and place 0 can be
    // claimed, so both are left for later.
    for (const [index, text] of [[1, NOT_YET], [2, NOT_YET], [4, ALREADY]] as const) {
      await page.getByTestId(`gift.${index}`).click();
      await expect(toast(page)).toHaveText(text);
      // A toast takes no tap: it slides away when its time is up.
      await expect(toast(page)).not.toBeInViewport();
    }
    expect(await giftCalls(devserver)).toEqual([]);

    // A link opens even though its window has passed, and nothing is claimed.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('gift.3').click();
    await (await popup).waitForURL(/\/offers\/books$/);
    expect(await giftCalls(devserver)).toEqual([]);

    await page.getByTestId('gift.0').click();
    await expect(page.getByTestId('gifts.charged.text')).toHaveText('حساب شما به مبلغ ۱۰,۰۰۰ تومان بابت جایزه شروع قدرتمند شارژ شد!');
    // The exact list shows that claiming reloads the gifts at once but does not read the profile
    // while the dialog is open. That request comes only after the button is pressed.
    await expect.poll(() => giftCalls(devserver)).toEqual(['GET /api/gift/claim/1', 'GET /api/gift/list']);
    await page.getByTestId('gifts.charged.ok').click();
    await expect(page.getByTestId('gifts.charged')).toHaveCount(0);
    await expect.poll(() => giftCalls(devserver)).toContain('GET /api/user/profile');
    // Claimed now: among the claimed ones at the end, in the server's order, and refused without a request.
    await expect(names(page)).toHaveText(['ماراتن مطالعه', 'جایزه هفته آینده', 'تخفیف کتاب های کمک درسی', 'جایزه شروع قدرتمند', 'جایزه ثبت نام']);
    await devserver.control('DELETE', '/__test/requests');
    // The gift claimed a moment ago has moved from place 0 to place 3, and a second tap on it is
    // now refused by the app alone.
    await page.getByTestId('gift.3').click();
    await expect(toast(page)).toHaveText(ALREADY);
    expect(await giftCalls(devserver)).toEqual([]);
  });

  test('however the "شارژ شد!" dialog is closed, a touch outside or the back key, the balance is read again', async ({ page, devserver }) => {
    await openGifts(page, devserver);
    await devserver.control('DELETE', '/__test/requests');
    await page.getByTestId('gift.0').click();
    await expect(page.getByTestId('gifts.charged.text')).toHaveText('حساب شما به مبلغ ۱۰,۰۰۰ تومان بابت جایزه شروع قدرتمند شارژ شد!');
    await expect.poll(() => giftCalls(devserver)).toEqual(['GET /api/gift/claim/1', 'GET /api/gift/list']);
    // A touch at the top corner, outside the box.
    await page.mouse.click(8, 8);
    await expect(page.getByTestId('gifts.charged')).toHaveCount(0);
    // Closing the dialog adds the profile request to the two that the claim caused, with the same
    // result as pressing its button.
    await expect.poll(() => giftCalls(devserver)).toEqual(['GET /api/gift/claim/1', 'GET /api/gift/list', 'GET /api/user/profile']);

    await page.getByTestId('gifts.tab.2').click();
    await expect(names(page)).toHaveText(['دعوت سه دوست', 'هدیه دعوت']);
    await devserver.control('DELETE', '/__test/requests');
    await page.getByTestId('gift.1').click();
    await expect(page.getByTestId('gifts.charged.text')).toHaveText('حساب شما به مبلغ ۲,۰۰۰ تومان بابت هدیه دعوت شارژ شد!');
    // The dialog answers the back key once it has faded in.
    await expect(async () => {
      // The key may come too early to be taken, so both steps are repeated until the dialog is
      // gone. The short inner timeout keeps each attempt brief.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('gifts.charged')).toHaveCount(0, { timeout: 1500 });
    }).toPass();
    // Gifts of the invitation group are claimed by POST, unlike those of the first group, whose id
    // is part of a GET path.
    await expect.poll(() => giftCalls(devserver)).toEqual(['POST /api/gift/invitation/claim', 'GET /api/user/profile']);
    // Shows that Escape closed the dialog only and did not also leave the screen.
    await expect(page.getByTestId('screen.Gifts')).toBeVisible();

    await page.keyboard.press('Escape');
    await page.getByTestId('screen.ToolsHome').getByText('کیف پول').click();
    // Both claims have to be in the balance: 10,000 and 2,000 together, which puts it at 50,000
    // before this test.
    await expect(page.getByTestId('wallet.balance')).toHaveText('۶۲,۰۰۰ تومان');
  });

  test('the invitation group: code, share text, invitees new first, and a claim of the first three new ones', async ({ page, devserver }) => {
    // Must be registered before the page is opened, since such a script runs ahead of the app's
    // own code at each load. It replaces the browser's share function with one that only keeps the
    // text, so no system dialog appears.
    await page.addInitScript(() => {
      const w = window as unknown as { __shared: string[] };
      w.__shared = [];
      Object.defineProperty(navigator, 'share', { value: async (d: { text: string }) => void w.__shared.push(d.text), configurable: true });
    });
    await openGifts(page, devserver);
    await page.getByTestId('gifts.tab.2').click();
    await expect(page.getByTestId('gifts.tab.2')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('gifts.invitation')).toContainText('کد معرف');
    await expect(page.getByTestId('gifts.invitation.code')).toHaveText('۰۹۱۲۰۰۰۰۰۰۱');
    await expect(names(page)).toHaveText(['دعوت سه دوست', 'هدیه دعوت']);
    await expect(page.getByTestId('gift.0.count')).toHaveText('۳ از ۳ نفر');
    await page.screenshot({ path: test.info().outputPath('gifts-invite.png') });

    await page.getByTestId('gifts.invitation.share').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))
      .toEqual([
        'سلام من اپ سولوان رو دانلود کردم وبه نظرم برای برنامه ریزی عالیه. پیشنهاد میکنم تو هم دانلودش کنی.\n' +
          'کد معرف : 09120000001\n' +
          'جهت دانلود میتونی از لینک زیر اقدام کنی \n' +
          ` ${devserver.url}`,
      ]);

    await page.getByTestId('gifts.invitation.toggle').click();
    await expect(page.getByTestId('gifts.invitation.toggle')).toContainText('بازگشت');
    const rows = page.locator('[data-testid^="invitee."][data-testid$=".name"]');
    await expect(rows).toHaveText(['حسین کاظمی', 'زهرا حسینی', 'کیان نوری', 'مهسا جعفری', 'امیر صادقی', 'نگار موسوی', 'علی رضایی']);
    // Five of the seven invitees are new, yet the gift's counter above reads 3 of 3, so it stops
    // at the number the gift needs.
    await expect(page.locator('[data-testid^="invitee."][data-testid$=".new"]')).toHaveCount(5);
    await expect(page.getByTestId('invitee.0.mobile')).toHaveText('۰۹۱۲۵۵۵۰۰۰۳');
    // The number stands under the name, at the right like it, though it holds only digits.
    const textRight = (id: string) =>
      page.getByTestId(id).evaluate((e) => {
        // Measures the text itself through a range. The element's own box may be wider than its
        // text and would hide a number aligned to the wrong side.
        const range = document.createRange();
        range.selectNodeContents(e);
        return range.getBoundingClientRect().right;
      });
    expect(Math.abs((await textRight('invitee.0.name')) - (await textRight('invitee.0.mobile')))).toBeLessThan(4);
    await page.screenshot({ path: test.info().outputPath('gifts-invitees.png') });
    await page.getByTestId('gifts.invitation.toggle').click();

    await devserver.control('DELETE', '/__test/requests');
    await page.getByTestId('gift.0').click();
    await expect(page.getByTestId('gifts.charged.text')).toHaveText('حساب شما به مبلغ ۳۰,۰۰۰ تومان بابت دعوت سه دوست شارژ شد!');
    const claim = (await devserver.requests()).find((r) => r.path === '/api/gift/invitation/claim');
    // An exact comparison: the first three new invitees, no more, and nothing else in the body. If
    // no claim was sent, the search gives undefined and this fails.
    expect(claim?.body).toEqual({ invitations: [{ invoiceId: 503 }, { invoiceId: 504 }, { invoiceId: 505 }], giftId: 6 });
    // The claim reloads nothing by itself.
    expect(await giftCalls(devserver)).toEqual(['POST /api/gift/invitation/claim']);
    await page.getByTestId('gifts.charged.ok').click();
    // Closing the dialog reloads the balance and the invitees. Of five new ones three are used up,
    // so the counter falls to 2 of 3.
    await expect.poll(() => giftCalls(devserver)).toEqual(expect.arrayContaining(['GET /api/user/profile', 'GET /api/gift/listOfInvitation']));
    await expect(page.getByTestId('gift.0.count')).toHaveText('۲ از ۳ نفر');
    // Two new invitees left: not enough for three, and no request.
    await devserver.control('DELETE', '/__test/requests');
    await page.getByTestId('gift.0').click();
    await expect(toast(page)).toHaveText(NOT_YET);
    expect(await giftCalls(devserver)).toEqual([]);
  });

  test('a gift tap that launched the app opens the gifts, reloads them and the balance', async ({ page, devserver }) => {
    await signInAs(page, devserver, DEMO_MOBILES.student);
    // The tap is stored before the page opens, so the app finds it while starting, as it would
    // after being launched by a notification.
    await storeLaunchGiftTap(page);
    await page.goto('/');
    await expect(page.getByTestId('screen.Gifts')).toBeVisible();
    await expect(page.getByTestId('gift.0')).toBeVisible();
    await expect.poll(() => giftCalls(devserver)).toEqual(expect.arrayContaining(['GET /api/gift/list', 'GET /api/user/profile']));
    // The stored tap has to be gone once it has been handled; otherwise it would still be waiting
    // at the next start.
    expect(await page.evaluate(() => localStorage.getItem('notification-click'))).toBeNull();
    await expect(page.getByTestId('gifts.tab.1')).toHaveAttribute('aria-selected', 'true');
  });

  test('About\'s "معرفی به دوستان" leads a student to the gifts', async ({ page, devserver }) => {
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await page.goto('/');
    await page.getByTestId('tab.Tools').click();
    await page.getByTestId('screen.ToolsHome').getByText('درباره ما', { exact: true }).click();
    // From here the student must land on the first group of gifts, not on the invitations that the
    // link's wording might suggest.
    await page.getByText('معرفی به دوستان', { exact: true }).click();
    await expect(page.getByTestId('screen.Gifts')).toBeVisible();
    await expect(page.getByTestId('gifts.tab.1')).toHaveAttribute('aria-selected', 'true');
  });
});
