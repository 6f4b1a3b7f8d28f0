/*
 * Checks the widgets of the Home: mail badge, tiles, goal rank and the performance card with its
 * today and week halves. Tests shape the server through its control endpoints, act on the page,
 * and then compare both what is shown and what the server logged as received. Because that log
 * accumulates, tests that count requests after a certain step clear it just before that step.
 * Dates are worked out in Tehran time, either from a faked browser clock or from the real one
 * through the helpers below.
 */
import type { Page } from '@playwright/test';
import { test, expect, signInAs, type Devserver } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';

const DAY = 86400;
const TEHRAN = 12600;
const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * Unix seconds of the latest midnight in Tehran. The offset is added before rounding down to a
 * whole day and taken off again afterwards: 1786000000 becomes 1786012600, rounds down to
 * 1785974400 and gives 1785961800.
 */
const todayStart = () => Math.floor((nowSeconds() + TEHRAN) / DAY) * DAY - TEHRAN;

async function openHome(page: Page, devserver: Devserver, mobile: string = DEMO_MOBILES.student) {
  await signInAs(page, devserver, mobile);
  await page.goto('/');
  await expect(page.getByTestId('screen.Home')).toBeVisible({ timeout: 20_000 });
}

/**
 * Matches part of the toast's text and returns the pending assertion, so callers must await it.
 */
const toast = (page: Page, text: string) => expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible();
/**
 * The date ranges the report endpoint was asked for, in log order; callers index into the result
 * and compare whole lists.
 */
const rangeBodies = async (devserver: Devserver) =>
  (await devserver.requests()).filter((r) => r.path === '/api/report/range').map((r) => r.body.report.date);

/** The seeded advisor as the connection list gives it, with what its school hides. */
async function restrictSchool(devserver: Devserver, routes: string[]) {
  // Affects only replies given after this call, so the page has to be loaded or reloaded
  // afterwards.
  await devserver.control('POST', '/__test/override', {
    method: 'GET',
    path: '/connection/list',
    status: 202,
    result: {
      connections: [
        {
          id: 1,
          userId: 1,
          advisorId: 2,
          createTime: 1786000000,
          user: { id: 2, firstName: 'مریم', lastName: 'کریمی', avatar: null, gender: 0, school: 'مشاوران سولوان', schoolItem: { id: 1, restrictions: routes.map((route) => ({ route })) }, stories: [] },
        },
      ],
    },
  });
}

test.describe('the Home', () => {
  test('the envelope counts the one unread news item; a stored in-app tap opens the messages', async ({ page, devserver }) => {
    // One item has status 1 and one has status 0; the badge must read one, not two.
    await devserver.control('POST', '/__test/override', {
      method: 'GET',
      path: '/news',
      status: 202,
      result: { news: [{ newsId: 1, message: 'خوانده', status: 1, createTime: 1790000000 }, { newsId: 2, message: 'تازه', status: 0, createTime: 1790000100 }] },
    });
    // Plants the tap before the app starts. It would be planted again on any further navigation,
    // so the check that the app removed the key has to come before one.
    await page.addInitScript(() => {
      if (window === window.top) window.localStorage.setItem('notification-click', JSON.stringify({ type: 'in-app-msg' }));
    });
    await openHome(page, devserver);
    await expect(page.getByText('پیام ها')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('home.mail.badge')).toHaveText('۱');
    expect(await page.evaluate(() => window.localStorage.getItem('notification-click'))).toBeNull();
  });

  test('the major-selection tile opens the wizard; no plans give the About tile; "SocialLinks" gives neither', async ({ page, devserver }) => {
    await openHome(page, devserver);
    await page.getByTestId('home.majorSelectionTile').click();
    await expect(page.getByTestId('screen.MajorSelection')).toBeVisible();

    // The Home is opened afresh after this so that it asks for the plans again and gets the empty
    // list.
    await devserver.control('POST', '/__test/override', { method: 'GET', path: '/plan/list/4', status: 202, result: { plans: [] } });
    await page.goto('/');
    await page.getByTestId('home.aboutTile').click();
    await expect(page.getByTestId('screen.About')).toBeVisible();

    await restrictSchool(devserver, ['SocialLinks']);
    await page.goto('/');
    // These two waits come first because a zero count passes at once on a page that has not
    // rendered yet.
    await expect(page.getByTestId('home.quoteTile')).toBeVisible();
    await expect(page.getByTestId('slider.page.0')).toBeVisible();
    await expect(page.getByTestId('home.aboutTile')).toHaveCount(0);
    await expect(page.getByTestId('home.majorSelectionTile')).toHaveCount(0);
  });

  test("the quote tile shows today's quote from the middle of the list and keeps it as lastQuote", async ({ page, devserver }) => {
    await openHome(page, devserver);
    await page.getByTestId('home.quoteTile').click();
    await expect(page.getByTestId('quoteModal.text')).toHaveText('امروز همان روزی است که دیروز منتظرش بودی؛ از آن استفاده کن.');
    // A missing key parses to null, and reading its text then fails the test.
    const kept = await page.evaluate(() => JSON.parse(window.localStorage.getItem('lastQuote') ?? 'null'));
    expect(kept.text).toContain('امروز همان روزی');
  });

  test('the goal rank: "10001" is refused unsent, "500" is sent and shown', async ({ page, devserver }) => {
    await openHome(page, devserver);
    await expect(page.getByTestId('home.countdown.rank')).toHaveText('چه رتبهای دوست داری؟');
    await page.getByTestId('home.countdown.rank').click();
    await page.getByTestId('goalRank.field').click();
    await page.keyboard.type('10001');
    await page.getByTestId('goalRank.submit').click();
    // Waiting for the message proves the submit was handled; only then does an empty request log
    // show that nothing was sent.
    await toast(page, 'رتبه باید کمتر از ۹۹۹۹ باشه');
    expect((await devserver.requests()).filter((r) => r.path === '/api/user/rank')).toEqual([]);
    await page.getByTestId('goalRank.field').click();
    // Empties the field first; otherwise the new digits would be added to the refused 10001.
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('500');
    await page.getByTestId('goalRank.submit').click();
    await toast(page, 'رتبه با موفقیت ثبت شد');
    await expect(page.getByTestId('goalRank')).toBeHidden();
    await expect(page.getByTestId('home.countdown.rank')).toHaveText('رتبه ۵۰۰ در کنکور');
    // The full list is compared: exactly one request, with the rank as a string, not a number.
    expect((await devserver.requests()).filter((r) => r.path === '/api/user/rank').map((r) => r.body)).toEqual([{ user: { rank: '500' } }]);
  });
});

test.describe('the performance card', () => {
  test('asks for today and its week, and shows both halves', async ({ page, devserver }) => {
    // The clock is faked before the page loads so that the app starts on this date. It is a
    // Wednesday, and the expected week runs from Saturday the 19th to Friday the 25th.
    await page.clock.install({ time: new Date('2026-12-23T10:00:00+03:30') });
    await openHome(page, devserver);
    await expect(page.getByTestId('home.card.today')).toBeVisible();
    await expect(page.getByTestId('home.card.week')).toBeVisible();
    // The two halves may ask in either order, and further requests are tolerated.
    expect(await rangeBodies(devserver)).toEqual(
      expect.arrayContaining([
        { start: '2026-12-23', end: '2026-12-23' },
        { start: '2026-12-19', end: '2026-12-25' },
      ]),
    );
    await page.getByTestId('home.card.info').click();
    await expect(page.getByTestId('home.legend.close')).toBeInViewport();
  });

  test('past midnight into Farvardin, "تلاش مجدد" asks for the new day', async ({ page, devserver }) => {
    // Two minutes before midnight on a Saturday, the first day of its week. Moving on three
    // minutes gives 00:01 on Sunday the 21st: a new day, but still the week of the 20th to the
    // 26th.
    await page.clock.install({ time: new Date('2027-03-20T23:58:00+03:30') });
    // No number of times is given, so both halves fail until the override is deleted below.
    await devserver.control('POST', '/__test/override', { method: 'POST', path: '/report/range', status: 500, result: { message: 'بعدا' } });
    await openHome(page, devserver);
    await expect(page.getByTestId('home.card.today.failed')).toBeVisible();
    await expect(page.getByTestId('home.card.today')).toHaveCount(0);
    await page.clock.runFor(3 * 60 * 1000);
    // The failure is lifted and the log emptied after the clock has moved, so the log then holds
    // nothing but what the retries ask for.
    await devserver.control('DELETE', '/__test/override');
    await devserver.control('DELETE', '/__test/requests');
    await page.getByTestId('home.card.today.retry').click();
    await expect(page.getByTestId('home.card.today')).toBeVisible();
    // An exact match with one entry: retrying the today half must not reload the week half, which
    // has its own retry.
    expect(await rangeBodies(devserver)).toEqual([{ start: '2027-03-21', end: '2027-03-21' }]);
    await page.getByTestId('home.card.week.retry').click();
    await expect(page.getByTestId('home.card.week')).toBeVisible();
    expect((await rangeBodies(devserver))[1]).toEqual({ start: '2027-03-20', end: '2027-03-26' });
  });

  test('an entry done in the timetable reloads both halves and the league card', async ({ page, devserver }) => {
    // Sixty units planned for today and not yet done; the league total is expected to grow by this
    // same quantity.
    const planned = { id: 40, userId: 1, courseId: 4, title: 'تابع', description: null, comment: null, quantity: 60, time: todayStart(), quality: null, status: 2, createTime: nowSeconds() - 60 };
    await devserver.control('POST', '/__test/reset', { studies: [planned] });
    await openHome(page, devserver);
    // Takes the first text made up wholly of Persian digits and swaps each for its position in the
    // digit string, so '۱۲۰' becomes 120.
    const before = Number(await page.getByTestId('slider.league.own').getByText(/^[۰-۹]+$/).first().textContent().then((t) => t!.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)))));
    await page.getByTestId('tab.AddButton').click();
    await expect(page.getByTestId('timetable.loading')).toBeHidden();
    // The shifted time makes getUTCDay give Tehran's weekday, with Sunday as 0. Adding one modulo
    // 7 starts the week on Saturday: Saturday goes from 6 to 0, Friday from 5 to 6.
    const column = (new Date((nowSeconds() + TEHRAN) * 1000).getUTCDay() + 1) % 7;
    await page.getByTestId(`timetable.cell.${column}.study.40`).click();
    // Cleared right before the entry is marked done, so the loads made by openHome and the
    // timetable cannot satisfy the checks below.
    await devserver.control('DELETE', '/__test/requests');
    await page.getByTestId('entryDetail.done').click();
    await expect(page.getByTestId('entryDetail')).toBeHidden();
    await page.getByTestId('tab.StudentHome').click();
    await expect(page.getByTestId('home.card.today')).toBeVisible();
    // The card asks for today again (the timetable asks only for its week).
    const day = new Date((nowSeconds() + TEHRAN) * 1000).toISOString().slice(0, 10);
    // Polled because the reload may reach the server after the card is already visible.
    await expect.poll(async () => rangeBodies(devserver)).toContainEqual({ start: day, end: day });
    await expect.poll(async () => (await devserver.requests()).filter((r) => r.path === '/api/league/week').length).toBe(1);
    const fa = (n: number) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);
    // With 120 before, the card must now contain '۱۸۰'.
    await expect(page.getByTestId('slider.league.own')).toContainText(fa(before + 60));
  });
});
