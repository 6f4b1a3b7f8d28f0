/*
 * Drives the parent's panel in a real browser against a dev server that records the requests it
 * receives, and checks both what the screen shows and what was asked for. A test seeds or
 * overrides the server first, then signs in and opens the page, since the panel asks for its
 * summary as it opens. The request log is the shared state: the tests count its entries and pick
 * them by position, so a request made by the test itself counts too.
 */
import { test, expect, signInAs, type Devserver } from './support/fixtures';
import type { Page } from '@playwright/test';
import moment from 'moment-jalaali';
import { DEMO_MOBILES } from '../devserver/seed';
import { tehranDayStart } from '../devserver/seedStudy';
import { dragDown } from './support/pointer';

/**
 * 12600 seconds are 3 h 30 min. A date parsed as UTC midnight is that much later than Tehran's
 * midnight, hence the subtraction: 1404/01/01 gives 20 March 2025, 20:30 UTC.
 */
const TEHRAN = 12600;
const TYPE_LABELS: Record<string, string> = { advisor: 'مشاور', study: 'مطالعه', test: 'تست', sleep: 'خواب', fun: 'سرگرمی' };

/**
 * Returns the login token as well, so that a test can put the same question to the API directly
 * and compare the answer with the screen.
 */
async function openPanel(page: Page, devserver: Devserver) {
  const token = await signInAs(page, devserver, DEMO_MOBILES.parent, 4, { once: true });
  await page.goto('/');
  await expect(page.getByTestId('screen.Parent')).toBeVisible({ timeout: 20_000 });
  return token;
}
/**
 * Reads the log afresh at each call and keeps its order, so index 0 is the load made on opening
 * and later indexes are later loads.
 */
const summaries = async (devserver: Devserver) => (await devserver.requests()).filter((r) => r.method === 'POST' && r.path === '/api/report/summary/4');
const toast = (page: Page, text: string) => expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible();
/** Unix seconds of a Jalali day's start in Tehran. */
const jalaliDayStart = (day: string) => moment.utc(day, 'jYYYY/jMM/jDD').unix() - TEHRAN;

test("the parent sees the child's week newest first, with the advisor's reviews and each entry's details", async ({ page, devserver }) => {
  // A test of today without a percent.
  const today = tehranDayStart(Math.floor(Date.now() / 1000));
  await devserver.control('POST', '/__test/reset', {
    tests: [{ id: 90, userId: 1, courseId: 2, title: 'اسیدها', description: null, comment: 'دوباره بزن', quantity: 35, time: today, quality: 2, status: 1, createTime: today, count: null, percent: null }],
  });
  const token = await openPanel(page, devserver);
  await expect(page.getByTestId('parent.name')).toHaveText('رضا احمدی');
  // Read before the test posts its own summary request below, which goes to the same path. Both
  // bounds are `false` when no range is chosen.
  const [asked] = await summaries(devserver);
  expect(asked!.body).toEqual({ report: { from: false, to: false } });

  // The order the server's records give when merged by time.
  const reply = await (await page.request.post(devserver.url + '/api/report/summary/4', { data: { report: { from: false, to: false } }, headers: { authorization: `Bearer ${token}` } })).json();
  const r = reply.result.report;
  // Brings all five kinds to one [time, kind] shape. Sleep and fun records carry their instant in
  // `date`, the others in `time`: a sleep record with date 900 becomes [900, 'sleep'].
  const expected: [number, string][] = [
    ...r.study.map((e: { time: number }) => [e.time, 'study']),
    ...r.test.map((e: { time: number }) => [e.time, 'test']),
    ...r.activity.sleep.map((e: { date: number }) => [e.date, 'sleep']),
    ...r.activity.fun.map((e: { date: number }) => [e.date, 'fun']),
    ...r.advisorCheck.map((e: { time: number }) => [e.time, 'advisor']),
  ];
  expected.sort((a, b) => b[0] - a[0]);
  const shown = await page.locator('[data-testid^="parentCard."][data-testid$=".type"]').allTextContents();
  expect(shown).toHaveLength(expected.length);
  // Records of one instant may come in any order: compare each run of equal times as a set.
  let i = 0;
  // With times 900, 900, 500 the first pass compares positions 0 and 1 together, and the second
  // compares position 2 alone.
  while (i < expected.length) {
    let j = i;
    while (j < expected.length && expected[j]![0] === expected[i]![0]) j += 1;
    // `slice` copies, so sorting here leaves `shown` in screen order; the card lookup below
    // depends on that.
    expect(shown.slice(i, j).sort()).toEqual(expected.slice(i, j).map(([, t]) => TYPE_LABELS[t]!).sort());
    i = j;
  }
  await expect(page.getByText('برنامه توسط مشاور چک شد').first()).toBeVisible();

  // Positions in `shown` and `expected` can be paired for the time even where labels within a run
  // are swapped, because the whole run has one time.
  const index = shown.findIndex((t, k) => t === 'تست' && expected[k]![0] === today);
  await page.getByTestId(`parentCard.${index}.more`).click();
  await expect(page.getByTestId('parentDetail.title')).toHaveText('تست');
  // Either of today's tests: the seeded one has a percent, the added one has none.
  const percent = await page.getByTestId('parentDetail.percent').textContent();
  // A percent here means the seeded test was opened. The dialog has to be closed before the other
  // card of today can be pressed.
  if (percent !== 'وارد نشده') {
    await page.getByTestId('parentDetail.close').click();
    const other = shown.findIndex((t, k) => k !== index && t === 'تست' && expected[k]![0] === today);
    await page.getByTestId(`parentCard.${other}.more`).click();
  }
  await expect(page.getByTestId('parentDetail.percent')).toHaveText('وارد نشده');
  await expect(page.getByTestId('parentDetail.comment')).toHaveText('دوباره بزن');
  await page.screenshot({ path: test.info().outputPath('parent-detail.png') });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('parentDetail')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('parent.png') });
});

test('a range needs both dates, is sent as texts of whole days, and the clear icon goes back to the default', async ({ page, devserver }) => {
  await openPanel(page, devserver);
  await expect(page.getByTestId('parent.range.text')).toContainText(' تا ');
  await expect(page.getByTestId('parent.range.clear')).toHaveCount(0);
  await page.getByTestId('parent.range').click();
  await page.getByTestId('dateRange.from').click();
  // A locator is resolved at each use, so the same `days` serves the calendar opened for the start
  // and the one opened later for the end.
  const days = page.locator('[data-testid^="calendar.day."]');
  const first = (await days.nth(0).getAttribute('data-testid'))!.replace('calendar.day.', '');
  await days.nth(0).click();
  await page.getByTestId('dateRange.submit').click();
  await toast(page, 'تاریخ شروع و پایان را وارد کنید');
  await expect(page.getByTestId('dateRange')).toBeVisible();
  // Still only the load made on opening: submitting with the end date missing sent nothing.
  expect(await summaries(devserver)).toHaveLength(1);

  await page.getByTestId('dateRange.to').click();
  const third = (await days.nth(2).getAttribute('data-testid'))!.replace('calendar.day.', '');
  await days.nth(2).click();
  await page.getByTestId('dateRange.submit').click();
  await expect(page.getByTestId('dateRange')).toHaveCount(0);
  await expect.poll(async () => (await summaries(devserver)).length).toBe(2);
  const sent = (await summaries(devserver))[1]!.body;
  // The end is the last second of the chosen day: its start plus 86399 is 23:59:59 in Tehran. Both
  // bounds must be strings; `toEqual` would refuse the same values as numbers.
  expect(sent).toEqual({ report: { from: String(jalaliDayStart(first)), to: String(jalaliDayStart(third) + 86399) } });
  await expect(page.getByTestId('parent.range.clear')).toBeVisible();

  await page.getByTestId('parent.range.clear').click();
  await expect.poll(async () => (await summaries(devserver)).length).toBe(3);
  expect((await summaries(devserver))[2]!.body).toEqual({ report: { from: false, to: false } });
  await expect(page.getByTestId('parent.range.clear')).toHaveCount(0);
});

test('a failed summary shows the failed view until "تلاش مجدد" loads it', async ({ page, devserver }) => {
  await signInAs(page, devserver, DEMO_MOBILES.parent, 4);
  // Set before the page opens, so the first load is the one that fails. `times: 1` leaves the
  // retry to get the normal answer.
  await devserver.control('POST', '/__test/override', { method: 'POST', path: '/report/summary/4', status: 500, result: { message: 'گزارش در دسترس نیست' }, times: 1 });
  await page.goto('/');
  await toast(page, 'گزارش در دسترس نیست');
  await expect(page.getByTestId('parent.failed')).toHaveText('برروز رسانی ناموفق');
  await page.getByTestId('parent.retry').click();
  await expect(page.getByTestId('parent.list')).toBeVisible();
  expect(await summaries(devserver)).toHaveLength(2);
  // A pull loads again, the profile first.
  await devserver.control('DELETE', '/__test/requests');
  await dragDown(page, page.getByTestId('parent.pull'), 90, 'mouse');
  // The log was emptied just before the pull, so this exact list also rules out any additional
  // request up to that moment.
  await expect.poll(async () => (await devserver.requests()).map((r) => r.path)).toEqual(['/api/user/profile', '/api/report/summary/4']);
  await expect(page.getByTestId('parent.list')).toBeVisible();
});

test('"خروج" signs the parent out for good: the sign-in screen, no login kept, and a reload stays there', async ({ page, devserver }) => {
  await openPanel(page, devserver);
  await page.getByTestId('parent.logout').click();
  await expect(page.getByText('آیا از خروج اطمینان دارید؟')).toBeVisible();
  await page.getByTestId('parent.logoutConfirm.submit').click();
  await expect(page.getByTestId('screen.SignUp')).toBeVisible();
  expect((await devserver.requests()).filter((r) => r.path === '/api/user/logout')).toHaveLength(1);
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  // A reload drops everything held in memory, so staying on the sign-in screen shows that no
  // stored login brings the parent back.
  await page.reload();
  await expect(page.getByTestId('screen.SignUp')).toBeVisible({ timeout: 20_000 });
});
