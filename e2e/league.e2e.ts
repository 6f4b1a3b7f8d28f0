/*
 * Tests the Home's carousel and the weekly league screen reached from the desk. Carousel tests
 * install a fake browser clock before loading the page, and one of them advances it to turn the
 * pages. League tests go through openLeague, which builds on openHome and returns once the first
 * row is shown. Many checks read the dev server's request log through calls, to prove what was
 * sent, in what form, or that nothing was sent at all.
 */
import type { Page } from '@playwright/test';
import { test, expect, signInAs, type Devserver } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';

async function openHome(page: Page, devserver: Devserver, mobile: string = DEMO_MOBILES.student) {
  await signInAs(page, devserver, mobile);
  await page.goto('/');
  await expect(page.getByTestId('screen.Home')).toBeVisible({ timeout: 20_000 });
}

/**
 * Takes the path without its prefix: '/league/week' selects requests to exactly
 * '/api/league/week', so longer paths are not counted.
 */
const calls = async (devserver: Devserver, path: string) => (await devserver.requests()).filter((r) => r.path === `/api${path}`);
const toast = (page: Page, text: string) => expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible();

test.describe('the carousel', () => {
  test('the league card and the slides the school allows; it loops by itself on the clock, the dots following', async ({ page, devserver }) => {
    await page.clock.install();
    await openHome(page, devserver);
    await expect(page.getByTestId('slider.league.own')).toBeVisible();
    // School 1 hides one of the four slides.
    await expect(page.locator('[data-testid^="slider.dot."]')).toHaveCount(4);
    // The school's restrictions are asked for once, and the slide list below goes out without an
    // authorization header.
    expect((await calls(devserver, '/slide/restriction/1')).length).toBe(1);
    expect((await calls(devserver, '/slide/list'))[0]!.headers.authorization).toBeUndefined();
    await expect(page.getByTestId('slider.dot.0.active')).toBeVisible();
    // Ending on 0 after page 3 is what proves the loop. The first turn is given 4 seconds of clock
    // time and the later ones 6; with a ratio of 0.9, a page still sliding in does not pass.
    for (const next of [1, 2, 3, 0]) {
      await page.clock.runFor(next === 1 ? 4000 : 6000);
      await expect(page.getByTestId(`slider.dot.${next}.active`)).toBeVisible();
      await expect(page.getByTestId(`slider.page.${next}`)).toBeInViewport({ ratio: 0.9 });
    }
  });

  test('a "nav" slide opens the gifts in the desk; "Book" opens the store and "خانه" comes back to the Home', async ({ page, devserver }) => {
    // The clock stands still, so the carousel does not move under the pointer.
    await page.clock.install();
    await openHome(page, devserver);
    await page.getByTestId('slider.page.2').scrollIntoViewIfNeeded();
    await page.getByTestId('slider.slide.2').click();
    await expect(page.getByTestId('screen.Gifts')).toBeVisible();
    await page.getByTestId('tab.StudentHome').click();
    await page.getByTestId('slider.slide.3').click();
    await expect(page.getByTestId('screen.BookList')).toBeVisible();
    await page.getByTestId('tab.StudentHome').click();
    await expect(page.getByTestId('screen.Home')).toBeVisible();
    // The store must be removed when returning to the Home, not left underneath it.
    await expect(page.getByTestId('screen.BookList')).toHaveCount(0);
  });

  test('a "link" slide opens only a web address', async ({ page, devserver }) => {
    await page.clock.install();
    await openHome(page, devserver);
    // Waiting starts before the click and is awaited after it; started later, it could miss a
    // popup that opens at once.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('slider.slide.1').click();
    await (await popup).waitForURL(/\/pages\/study-tips$/);

    // Replaces the list with a single slide whose link is a script instead of a web address. Its
    // id is 9, yet it is clicked as slide 1 below, so the test id carries the position and not the
    // id.
    await devserver.control('POST', '/__test/override', {
      method: 'GET',
      path: '/slide/list',
      status: 202,
      result: { slides: [{ id: 9, image: 'slide-1.svg', type: 'link', link: 'javascript:alert(1)' }] },
    });
    await page.reload();
    let opened = false;
    // Attached after the first popup, so that one does not count, and before the click, so a new
    // one would.
    page.on('popup', () => (opened = true));
    await page.getByTestId('slider.slide.1').click();
    // The log entry shows that the click was handled; checking for a popup before that would pass
    // too early. The cast is needed because the Window type does not declare __debugLog.
    await expect
      .poll(() => page.evaluate(() => JSON.stringify((window as unknown as { __debugLog: { entries(): unknown[] } }).__debugLog.entries())))
      .toContain('link not opened');
    expect(opened).toBe(false);
  });

  test('a school hiding the league has no league card; a failed league load offers a retry', async ({ page, devserver }) => {
    // Fails a single request, so that the retry gets the server's ordinary answer.
    await devserver.control('POST', '/__test/override', { method: 'GET', path: '/league/week', status: 500, result: { message: 'نه' }, times: 1 });
    await openHome(page, devserver, DEMO_MOBILES.studentWithoutAdvisor);
    await expect(page.getByText('بارگذاری لیگ هفتگی با خطا مواجه شد!')).toBeVisible();
    await page.getByTestId('slider.league.retry').click();
    // Either form of the card will do, since the test is about recovery and not about the
    // student's standing.
    await expect(page.getByTestId('slider.league.own').or(page.getByTestId('slider.league.plain'))).toBeVisible();
    // This student has no advisor, so no school's slide restrictions may be asked for.
    expect(await calls(devserver, '/slide/restriction/1')).toEqual([]);
  });
});

test.describe('the weekly league', () => {
  async function openLeague(page: Page, devserver: Devserver, mobile: string = DEMO_MOBILES.student) {
    await openHome(page, devserver, mobile);
    await page.getByTestId('tab.Tools').click();
    await page.getByTestId('screen.ToolsHome.WeeklyLeague').click();
    await expect(page.getByTestId('screen.WeeklyLeague')).toBeVisible();
    // Waiting for a row, not just the screen, means the first league has loaded before a test
    // changes tabs or replies.
    await expect(page.getByTestId('league.row.0')).toBeVisible();
  }

  test('four tabs with an advisor, whose league is asked for with the advisor record', async ({ page, devserver }) => {
    await openLeague(page, devserver);
    await expect(page.locator('[data-testid^="league.tab."]')).toHaveCount(4);
    const own = page.locator('[data-testid^="league.row."][data-testid$=".name"]').filter({ hasText: 'سارا احمدی' });
    await expect(own).toHaveCount(1);
    // A 16-character name is cut; ranks past 10 take the smaller size.
    await expect(page.getByText('محمدحسین عبداله...')).toBeVisible();
    await page.getByTestId('league.tab.advisor').click();
    await expect(page.getByTestId('league.tab.advisor.current')).toBeVisible();
    const [sent] = await calls(devserver, '/league/advisor');
    // Extra fields are allowed, but the request has to carry the advisor's record and not merely
    // an id.
    expect(sent!.body.advisor).toMatchObject({ id: 2, firstName: 'مریم' });
    await page.getByTestId('league.rules').click();
    await expect(page.getByTestId('leagueRules.participants')).toContainText('نفر');
    await page.getByTestId('leagueRules.ok').click();
    await page.getByTestId('league.lastWeek').click();
    await expect(page.getByTestId('lastWeek.row.0')).toBeVisible();
  });

  test('three tabs without an advisor; a late "رشته" reply after "پایه" is dropped', async ({ page, devserver }) => {
    await openLeague(page, devserver, DEMO_MOBILES.studentWithoutAdvisor);
    await expect(page.locator('[data-testid^="league.tab."]')).toHaveCount(3);
    // Installed once the first league is on screen. The name in this reply appears nowhere else in
    // the test, so seeing it would mean the late answer had replaced the current tab's rows.
    await devserver.control('POST', '/__test/override', {
      method: 'GET',
      path: '/league/major',
      status: 202,
      delayMs: 1500,
      result: { league: [{ sort: 1, count: 1, sum: 5, participants: 1, isSelf: false, user: { id: 9001, firstName: 'دیرکرده', lastName: 'پاسخ', gender: 1 } }] },
    });
    await page.getByTestId('league.tab.major').click();
    // Pressed right after the other tab, while that tab's reply is still held back for 1.5
    // seconds.
    await page.getByTestId('league.tab.grade').click();
    await expect(page.getByTestId('league.tab.grade.current')).toBeVisible();
    // Longer than the 1.5 second delay, so the late reply has had time to arrive; an earlier check
    // would pass without proving anything.
    await page.waitForTimeout(2000);
    await expect(page.getByText('دیرکرده پاسخ')).toHaveCount(0);
    await expect(page.getByTestId('league.row.0')).toBeVisible();
    expect(await calls(devserver, '/league/advisor')).toEqual([]);
  });

  test('a report sends null untouched and "" once typed and cleared', async ({ page, devserver }) => {
    await openLeague(page, devserver);
    await page.getByTestId('league.row.0').click();
    await expect(page.getByTestId('leagueReport.title')).toContainText('گزارش تخلف برای :');
    // Sent without touching the field, which must give null; the second report below types and
    // clears, which must give an empty string.
    await page.getByTestId('leagueReport.send').click();
    await toast(page, 'گزارش شما ثبت شد');
    await expect(page.getByTestId('leagueReport')).toBeHidden();

    await page.getByTestId('league.row.1').click();
    await page.getByTestId('leagueReport.field').click();
    await page.keyboard.type('تقلب');
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.getByTestId('leagueReport.send').click();
    // The window closes before the log is read, so the second report has been dealt with by then.
    await expect(page.getByTestId('leagueReport')).toBeHidden();

    // Opened a third time but not sent: the field must start empty, and the log must still hold
    // just two reports, in sending order.
    await page.getByTestId('league.row.0').click();
    await expect(page.getByTestId('leagueReport.field')).toHaveValue('');
    const bodies = (await calls(devserver, '/league/report')).map((r) => r.body.report.message);
    expect(bodies).toEqual([null, '']);
  });
});
