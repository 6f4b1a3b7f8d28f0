/*
 * Covers what opens over the Home: the announcements behind the bell, the personal news behind the
 * envelope, and the update prompt. Each test opens a window, acts in it and checks the visible
 * result; where reading or deleting matters, the dev server's request log is compared as well. The
 * unread state is judged by the font of a row, and the bell's mark by a value in local storage.
 */
import type { Page } from '@playwright/test';
import { test, expect, signInAs, type Devserver } from './support/fixtures';
import { DEMO_MOBILES, seed } from '../devserver/seed';

async function openHome(page: Page, devserver: Devserver, mobile: string = DEMO_MOBILES.student) {
  await signInAs(page, devserver, mobile);
  await page.goto('/');
  await expect(page.getByTestId('screen.Home')).toBeVisible({ timeout: 20_000 });
}

/**
 * Reads the computed font of the first element whose whole text matches; a row is bold while
 * unread and light once read.
 */
const fontOfText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().evaluate((el) => getComputedStyle(el).fontFamily);

test.describe('the inboxes of the Home', () => {
  test('the bell opens the announcements with Jalali dates in Persian digits', async ({ page, devserver }) => {
    await openHome(page, devserver);
    await page.getByTestId('home.bell').click();
    // A locator that hides the global window within this test.
    const window = page.getByTestId('inAppMessages');
    await expect(window.getByText('پیام ها')).toBeVisible();
    await expect(window.getByText('به سولوان خوش آمدی')).toBeVisible();
    await expect(window.getByText('۱۴۰۵/۰۶/۳۰ ۱۰:۳۰')).toBeVisible();
    await expect(window.getByText('solvane.example/help')).toHaveCSS('color', 'rgb(52, 104, 192)');
    await page.screenshot({ path: test.info().outputPath('in-app-messages.png') });
    // A touch outside closes it.
    await page.mouse.click(8, 8);
    await expect(window).toBeHidden();
  });

  test('with no announcements it says so and the bell loses its mark', async ({ page, devserver }) => {
    // Written again on each load, so the final check for 'untouched' must happen without a reload
    // in between.
    await page.addInitScript(() => window.localStorage.setItem('in-app-msg', 'touched'));
    await openHome(page, devserver);
    // Set after the Home has loaded, so the test relies on the list being asked for when the bell
    // is pressed.
    await devserver.control('POST', '/__test/override', { method: 'GET', path: '/api/notification/inapp', status: 202, result: { notifications: [] } });
    await expect(page.getByTestId('home.bell.mark')).toBeVisible();
    await page.getByTestId('home.bell').click();
    await expect(page.getByText('پیامی ثبت نشده است')).toBeVisible();
    // A browser dialog takes Escape once it has faded in and is the page's active dialog.
    await expect(page.getByRole('dialog').filter({ has: page.getByTestId('inAppMessages') })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('inAppMessages')).toBeHidden();
    await expect(page.getByTestId('home.bell.mark')).toBeHidden();
    expect(await page.evaluate(() => window.localStorage.getItem('in-app-msg'))).toBe('untouched');
  });

  test('reading an unread message marks it read; two of five selected are deleted after the confirm', async ({ page, devserver }) => {
    await openHome(page, devserver);
    await page.getByTestId('home.mail').click();
    const window = page.getByTestId('news');
    await expect(window.getByTestId(/^news\.item\./)).toHaveCount(5);
    // The row shows the first 15 characters of the message followed by three dots; the full
    // sentence appears only once it is opened.
    expect(await fontOfText(page, 'لیگ این هفته شر...')).toContain('IRANSansMobileBold');

    await window.getByTestId('news.item.4').click();
    await expect(window.getByText('لیگ این هفته شروع شد.')).toBeVisible();
    // Polled because the request follows the click; the list must hold this one POST and no other.
    await expect.poll(async () => (await devserver.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/api/news')).map((r) => r.path)).toEqual(['/api/news/4']);
    await window.getByTestId('news.back').click();
    // Back in the list, the font may change a moment later, so it is polled rather than read once.
    await expect.poll(() => fontOfText(page, 'لیگ این هفته شر...')).toContain('IRANSansMobileLight');
    // A read one sends nothing more.
    await window.getByTestId('news.item.2').click();
    await window.getByTestId('news.back').click();

    // The delete button stays hidden until at least one row is checked.
    await expect(window.getByTestId('news.delete')).toBeHidden();
    await window.getByTestId('news.check.4').click();
    await window.getByTestId('news.check.6').click();
    await window.getByTestId('news.delete').click();
    await expect(page.getByText('اطمینان دارید؟')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('news-confirm.png') });
    await page.getByTestId('news.confirm.submit').click();
    await expect(window.getByTestId(/^news\.item\./)).toHaveCount(3);
    await expect(window.getByTestId('news.item.4')).toHaveCount(0);
    await expect(window.getByTestId('news.item.6')).toHaveCount(0);
    // Loads of the list are left out, leaving every change sent during the whole test. Had opening
    // item 2, already read, sent a POST, it would show up here. Both deletions must travel in a
    // single request, with the ids in the order they were checked.
    const sent = (await devserver.requests()).filter((r) => r.path.startsWith('/api/news') && r.method !== 'GET');
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/news/4', null],
      ['DELETE', '/api/news', { newsIds: [4, 6] }],
    ]);
  });

  test('a profile with an update out shows the prompt; a touch outside closes it and it comes back on a new start', async ({ page, devserver }) => {
    const student = seed().users.find((u) => u.id === 1)!;
    // A copy of the seeded student under its own id and mobile, differing otherwise only in the
    // update flag. The mobile must equal the one passed to openHome.
    await devserver.control('POST', '/__test/reset', { users: [{ ...student, id: 91, mobile: '09120000091', update: true }] });
    await openHome(page, devserver, '09120000091');
    const prompt = page.getByTestId('update');
    await expect(prompt.getByText('بروزرسانی سولوان')).toBeVisible();
    await expect(prompt.getByText('به روزرسانی')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('update.png') });
    await page.mouse.click(8, 8);
    await expect(prompt).toBeHidden();
    // Opening another window in the same run must not bring the prompt back; only the reload below
    // does.
    await page.getByTestId('home.bell').click();
    await expect(page.getByTestId('inAppMessages')).toBeVisible();
    await expect(prompt).toBeHidden();
    await page.reload();
    await expect(page.getByTestId('update').getByText('بروزرسانی سولوان')).toBeVisible({ timeout: 20_000 });
  });
});
