/*
 * Browser tests for the first-run tour and for how today's column sits on a narrow timetable. They
 * drive the page through test ids, and `signInAs` runs before the page is first opened. The column
 * tests fix the page's date, derive the matching day key from that same clock, then measure
 * element boxes. The tour tests walk the tooltips step by step, comparing text and buttons, and
 * read the `SHomeTour` entry of local storage to tell whether the tour was stored as done.
 */
import type { Page } from '@playwright/test';
import { test, expect, signInAs } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';

/**
 * Indexed by the result of `todayColumn`, so the order must stay Saturday first. For a Wednesday
 * `getUTCDay()` gives 3, (3 + 1) % 7 is 4, and entry 4 is `wed`.
 */
const KEYS = ['sat', 'sun', 'mon', 'tue', 'wed', 'thu', 'fri'];

/** Today's column, 0 Saturday to 6 Friday, by the page's own clock in Tehran. */
const todayColumn = (page: Page) =>
  page.evaluate(() => (new Date(Date.now() + 12600_000).getUTCDay() + 1) % 7);

const tooltip = (page: Page, step: string) => page.getByTestId(`tour.step.${step}`);
/**
 * Reads the labels once, in DOM order, without retrying. Callers wait for the tooltip's text first
 * or wrap this in `expect.poll`.
 */
const buttons = (page: Page, step: string) => tooltip(page, step).getByRole('button').allInnerTexts();

/**
 * Checks the horizontal edges only. The limit of 390 is in CSS pixels and has to match the
 * viewport width the test runs with.
 */
async function expectWhollyOnScreen(page: Page, testId: string) {
  // `boundingBox()` gives null for an element that is not visible, and reading `box.x` then
  // throws, so callers make sure the element is shown first.
  const box = (await page.getByTestId(testId).boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(390);
}

test.describe("today's column on a phone's width", () => {
  for (const [day, iso] of [
    ['Saturday', '2026-12-26T06:30:00Z'],
    ['Wednesday', '2026-12-30T06:30:00Z'],
    ['Friday', '2027-01-01T06:30:00Z'],
  ] as const) {
    test(`on a ${day} today's head and goal cell are wholly on screen`, async ({ page, devserver }) => {
      // The clock goes in before sign-in and navigation so that the app's first render already
      // sees the chosen date. 06:30 UTC is 10:00 in Tehran, well away from a change of day.
      await page.clock.install({ time: new Date(iso) });
      await signInAs(page, devserver, DEMO_MOBILES.student);
      await page.goto('/');
      await page.getByTestId('tab.AddButton').click();
      await expect(page.getByTestId('timetable.loading')).toBeHidden({ timeout: 20_000 });
      const key = KEYS[await todayColumn(page)]!;
      await expect(page.getByTestId(`timetable.head.${key}`)).toHaveAttribute('aria-label', 'today');
      // The strip scrolls smoothly: wait until it stands still.
      await expect.poll(async () => (await page.getByTestId(`timetable.goal.${key}`).boundingBox())!.x, { intervals: [300] }).toBeGreaterThanOrEqual(0);
      // The poll above passes as soon as the cell's left edge reaches 0, which can happen in
      // mid-scroll. The pause lets the movement finish before both edges are measured.
      await page.waitForTimeout(600);
      await expectWhollyOnScreen(page, `timetable.head.${key}`);
      await expectWhollyOnScreen(page, `timetable.goal.${key}`);
      await page.screenshot({ path: test.info().outputPath(`today-${day}.png`) });
    });
  }
});

test.describe('the first-run tour', () => {
  test('tab icon, timetable and entry form in order; "پایان" stores it as done', async ({ page, devserver }) => {
    await signInAs(page, devserver, DEMO_MOBILES.student, 1, { tour: true });
    await page.goto('/');

    await expect(tooltip(page, 'time-table')).toContainText('تو این قسمت میتونی برای روزهای هفته هدفگذاری کنی و عملکردهات رو ثبت کنی');
    expect(await buttons(page, 'time-table')).toEqual(['بعدی']);
    await page.screenshot({ path: test.info().outputPath('tour-1.png') });
    await tooltip(page, 'time-table').getByText('بعدی').click();

    await expect(page.getByTestId('screen.TimeTable')).toBeVisible();
    await expect(tooltip(page, 'goal-btn')).toContainText('از اینجا میتونی برای هر روزی که میخوای هدفگذاری کنی و مقدار پیشرفتت رو ببینی');
    // Taken from the page's clock and used below as a number, since the `timetable.menu` ids end
    // in the column index, not in a day key.
    const column = await todayColumn(page);
    // Polled, because the button set may still be changing when the text is already there.
    await expect.poll(() => buttons(page, 'goal-btn')).toEqual(['بعدی', 'بیخیال']);
    await page.screenshot({ path: test.info().outputPath('tour-2.png') });
    await tooltip(page, 'goal-btn').getByText('بعدی').click();

    await expect(tooltip(page, 'table')).toContainText('اینجا میتونی هر نوع عملکردی که داری رو ثبت کنی');
    await expect(page.getByTestId(`timetable.menu.${column}`)).toBeVisible();
    expect(await buttons(page, 'table')).toEqual(['بعدی', 'قبلی']);
    await page.screenshot({ path: test.info().outputPath('tour-3.png') });
    await tooltip(page, 'table').getByText('بعدی').click();

    // Today's study sheet opens, and its own tour follows.
    await expect(page.getByTestId('entrySheet.submit')).toBeVisible();
    await expect(page.getByText('مطالعه').first()).toBeVisible();
    await expect(tooltip(page, 'course-modal')).toContainText('تو این قسمت اسم درس و زمان عملکرد رو وارد میکنی');
    expect(await buttons(page, 'course-modal')).toEqual(['بعدی', 'بیخیال']);
    await page.screenshot({ path: test.info().outputPath('tour-4.png') });
    await tooltip(page, 'course-modal').getByText('بعدی').click();
    await expect(tooltip(page, 'course-doing')).toContainText('اینجا مشخص میکنی عملکرد مورد نظرت رو انجام دادی یا درآینده میخوای انجامش بدی');
    expect(await buttons(page, 'course-doing')).toEqual(['بعدی', 'قبلی', 'بیخیال']);
    await tooltip(page, 'course-doing').getByText('بعدی').click();
    await expect(tooltip(page, 'btn-confirm')).toContainText('بعد از تایید میتونی توی جدول زمانی عملکردهات رو مشاهده کنی');
    expect(await buttons(page, 'btn-confirm')).toEqual(['پایان', 'قبلی']);
    await page.screenshot({ path: test.info().outputPath('tour-6.png') });
    // Reaching the last step is not enough to store the tour as done: the entry is still absent
    // until the final button is clicked.
    expect(await page.evaluate(() => localStorage.getItem('SHomeTour'))).toBeNull();
    await tooltip(page, 'btn-confirm').getByText('پایان').click();

    await expect(page.getByTestId('tour.overlay')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('SHomeTour'))).toBe('hello');
    // The sheet is there to use.
    await expect(page.getByTestId('entrySheet.submit')).toBeVisible();
  });

  test('"بیخیال" on the goal cell stores it as done and the sheet opens with no form tour', async ({ page, devserver }) => {
    await signInAs(page, devserver, DEMO_MOBILES.student, 1, { tour: true });
    await page.goto('/');
    await tooltip(page, 'time-table').getByText('بعدی').click();
    await expect.poll(() => buttons(page, 'goal-btn')).toEqual(['بعدی', 'بیخیال']);
    await tooltip(page, 'goal-btn').getByText('بیخیال').click();
    await expect(page.getByTestId('entrySheet.submit')).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('SHomeTour'))).toBe('hello');
    // `toHaveCount(0)` passes at once when nothing is there yet, so the pause gives a late form
    // tour time to appear and fail the test.
    await page.waitForTimeout(1200);
    await expect(page.getByTestId('tour.overlay')).toHaveCount(0);

    // Once done, a new start shows no tour.
    await page.reload();
    await expect(page.getByTestId('screen.Home')).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(1200);
    await expect(page.getByTestId('tour.overlay')).toHaveCount(0);
  });

  // The tour is switched on at sign-in here too, so its absence comes from the advisor's side of
  // the app. The entry also stays null, so it is not marked as done either.
  test('an advisor never sees a tour', async ({ page, devserver }) => {
    await signInAs(page, devserver, DEMO_MOBILES.advisor, 2, { tour: true });
    await page.goto('/');
    await expect(page.getByTestId('screen.SelectStudent')).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('tour.overlay')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('SHomeTour'))).toBeNull();
  });
});
