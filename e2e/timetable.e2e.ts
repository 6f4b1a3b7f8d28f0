/*
 * Drives the weekly timetable in a browser and compares the grid, its sheets and its toasts with
 * the date ranges and entries the dev server recorded. Expected dates are worked out from the
 * current time in Tehran, so the tests do not depend on the weekday they run on. Tests start from
 * a signed-in page with a loaded grid, then fill the entry sheet through its wheels and course
 * tree where they add something. The server's request log is shared by all steps of a test, so it
 * is cleared where only later requests should count, and overrides go in before the press that
 * meets them.
 */
import { homeSettled, test, expect, signInAs, type Devserver } from './support/fixtures';
import type { Page } from '@playwright/test';
import { DEMO_MOBILES } from '../devserver/seed';
import { dragDown, POINTERS } from './support/pointer';

const DAY = 86400;
/**
 * Three and a half hours in seconds (3.5 * 3600), added as a fixed offset whatever the time of
 * year.
 */
const TEHRAN = 12600;

/** Gregorian "YYYY-MM-DD" of a Tehran day, counted in days from today. */
function tehranDay(offset: number): string {
  const now = Math.floor(Date.now() / 1000);
  // The offset is added before formatting because toISOString writes UTC: at 21:00 UTC on 1 May
  // the shifted time is 00:30 on 2 May, which is the Tehran date.
  return new Date((now + TEHRAN + offset * DAY) * 1000).toISOString().slice(0, 10);
}
/** Today's weekday in Tehran, 0 Saturday to 6 Friday. */
function todayIndex(): number {
  const now = Math.floor(Date.now() / 1000);
  // getUTCDay counts from Sunday 0 to Saturday 6, so one is added and wrapped: Saturday 6 becomes
  // 0, Sunday 0 becomes 1 and Friday 5 becomes 6.
  return (new Date((now + TEHRAN) * 1000).getUTCDay() + 1) % 7;
}
/** The Gregorian dates of this week's Saturday and Friday, moved by whole weeks. */
function weekDates(weeks = 0) {
  // Days from today to the wanted Saturday. On a Tuesday (index 3) with `weeks` 1 this is -3 + 7 =
  // 4, and the Friday is 10 days ahead.
  const sat = -todayIndex() + 7 * weeks;
  return { start: tehranDay(sat), end: tehranDay(sat + 6) };
}
/** Local midnight in Tehran of the day `offset` days from today, as the sheets send it. */
function dayStartText(offset: number): string {
  const now = Math.floor(Date.now() / 1000);
  // Shifts to Tehran time, drops the part of the day gone by, then shifts back to a UTC timestamp.
  // For now = 100000: 112600 / 86400 floors to 1, and 86400 - 12600 = 73800. The result is text
  // because the request bodies are compared with a string.
  return String(Math.floor((now + TEHRAN) / DAY) * DAY - TEHRAN + offset * DAY);
}

async function rangeBodies(devserver: Devserver) {
  // The dates of each week load in the order the server received them, counted since its log was
  // last cleared.
  return (await devserver.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/api/report/range')).map((r) => r.body.report.date);
}

/**
 * Brings the app to a loaded timetable. The session must be in place before the page loads. The
 * account may land on the timetable itself or on another screen with the tab bar, so either is
 * awaited and the tab is pressed only if needed.
 */
async function openTimetable(page: Page, devserver: Devserver, mobile: string = DEMO_MOBILES.student) {
  await signInAs(page, devserver, mobile);
  await page.goto('/');
  if (mobile === DEMO_MOBILES.student) await homeSettled(page, devserver);
  const screen = page.getByTestId('screen.TimeTable');
  const tab = page.getByRole('tab', { name: /برنامه هفتگی/ }).or(page.getByRole('button', { name: /برنامه هفتگی/ }));
  await expect(screen.or(tab).first()).toBeVisible({ timeout: 20_000 });
  if (!(await screen.isVisible())) await tab.first().click();
  // A hidden overlay alone is not enough: it is also hidden before a load starts and after one
  // fails. The header, which a failed load does not show, proves that the week arrived.
  await expect(page.getByTestId('timetable.loading')).toBeHidden();
  await expect(page.getByTestId('timetable.header')).toBeVisible();
}

/**
 * Computed colours come back in the `rgb(r, g, b)` form, whatever form the style was written in,
 * so the expectations use that form.
 */
const background = (page: Page, testId: string) =>
  page.getByTestId(testId).first().evaluate((el) => getComputedStyle(el).backgroundColor);

/** Turns a wheel by whole rows the way a mouse wheel does. */
async function turnWheel(page: Page, testId: string, rows: number) {
  const box = (await page.getByTestId(`${testId}.scroll`).boundingBox())!;
  // Wheel events go to whatever lies under the mouse, so the pointer is first put on the middle of
  // this wheel.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A row is 40 px high, so six rows are a turn of 240 px. The pause after it lets the wheel come
  // to rest before the next step reads or moves anything.
  await page.mouse.wheel(0, rows * 40);
  await page.waitForTimeout(300);
}

/**
 * Goes down the course tree one level at a time, ticks a single node on the fourth and confirms.
 * The sheet behind must then name the course, which shows that the choice was carried over.
 */
async function tickChapter(page: Page) {
  await page.getByTestId('entrySheet.course').click();
  await page.getByTestId('courseTree.node.0-t-1').click();
  await page.getByTestId('courseTree.node.1-2-2').click();
  await page.getByTestId('courseTree.node.2-2-3').click();
  await page.getByTestId('courseTree.node.3-2-6.tick').click();
  await page.getByTestId('courseTree.confirm').click();
  await expect(page.getByTestId('entrySheet.course')).toContainText('شیمی');
}

/**
 * Columns are numbered like `todayIndex`, from 0 for Saturday, so a test can pass today's index
 * straight in.
 */
async function openSheet(page: Page, column: number, kind: 'study' | 'test') {
  await page.getByTestId(`timetable.add.${column}`).click();
  await page.getByTestId(`timetable.menu.${column}.${kind}`).click();
  await expect(page.getByTestId('entrySheet.submit')).toBeVisible();
  // The sheet slides up: wait until it stands still before aiming at its wheels.
  const top = async () => (await page.getByTestId('entrySheet.close').boundingBox())?.y;
  await expect
    .poll(async () => {
      // Two readings 100 ms apart must agree. While the sheet still moves they differ, and the
      // poll tries again.
      const before = await top();
      await page.waitForTimeout(100);
      return before === (await top());
    })
    .toBe(true);
}

test.describe('the week', () => {
  test('shows the seeded week right to left, coloured by status, with goals and pies', async ({ page, devserver }) => {
    await openTimetable(page, devserver);
    // The whole log is compared, so opening the screen must load this week exactly once.
    expect(await rangeBodies(devserver)).toEqual([weekDates()]);

    const sat = (await page.getByTestId('timetable.head.sat').boundingBox())!;
    const sun = (await page.getByTestId('timetable.head.sun').boundingBox())!;
    // Right to left puts the first day, Saturday, at the larger x.
    expect(sat.x).toBeGreaterThan(sun.x);
    await expect(page.getByTestId(`timetable.head.${['sat', 'sun', 'mon', 'tue', 'wed', 'thu', 'fri'][todayIndex()]}`)).toHaveAttribute('aria-label', 'today');

    // The seed: study 6 is the advisor's (3), study 7 kept by the advisor (4), test 1 done today, sleep 1.
    expect(await background(page, 'timetable.cell.5.study.6')).toBe('rgb(131, 155, 151)');
    await expect(page.getByTestId('timetable.cell.5.study.6.advisor')).toBeVisible();
    // The same green is expected further down for a new entry that was ticked as done.
    expect(await background(page, `timetable.cell.${todayIndex()}.test.1`)).toBe('rgb(21, 132, 103)');
    expect(await background(page, `timetable.cell.${todayIndex()}.study.4`)).toBe('rgb(255, 136, 75)');
    expect(await background(page, 'timetable.cell.0.sleep.1')).toBe('rgb(17, 105, 142)');
    await expect(page.getByTestId('timetable.cell.0.sleep.1')).toContainText('۸ ساعت');

    // Goals: Saturday 120 minutes, Monday none.
    await expect(page.getByTestId('timetable.goal.sat')).toContainText('هدف : ۲:۰۰');
    await expect(page.getByTestId('timetable.goal.mon')).toHaveText('هدف گذاری نشده');
    // Tuesday has a goal of 150 and, today or later, no done minutes yet unless it lies in the past.
    const tuePie = page.getByTestId('timetable.goal.tue.pie');
    await expect(tuePie).toBeVisible();
    const fills = await tuePie.locator('path, circle').evaluateAll((els) => els.map((e) => e.getAttribute('fill')));
    // `every` is true for an empty list, so the count is checked first. How the pie is divided
    // depends on the day of the run, so only its two colours are fixed, not their shares.
    expect(fills.length).toBeGreaterThan(0);
    expect(fills.every((f) => f === '#35284A' || f === '#FFFFFF')).toBe(true);

    await page.screenshot({ path: test.info().outputPath('week.png') });
  });

  test('"بعدی", "قبلی" and the calendar change the dates asked for', async ({ page, devserver }) => {
    await openTimetable(page, devserver);
    await page.getByTestId('timetable.next').click();
    await expect(page.getByTestId('timetable.loading')).toBeHidden();
    await page.getByTestId('timetable.previous').click();
    await expect(page.getByTestId('timetable.loading')).toBeHidden();
    await page.getByTestId('timetable.previous').click();
    await expect(page.getByTestId('timetable.loading')).toBeHidden();
    // Four loads in order: the opening one, a week ahead, back to this week, and a week behind.
    // Each press waits for the overlay to go first, and the polling leaves time for the last
    // request to be recorded.
    await expect.poll(() => rangeBodies(devserver)).toEqual([weekDates(), weekDates(1), weekDates(), weekDates(-1)]);
  });

  test('a week from Esfand into Farvardin asks for its Saturday and Friday', async ({ page, devserver }) => {
    await openTimetable(page, devserver);
    await page.getByTestId('timetable.range').click();
    await expect(page.getByTestId('calendar')).toBeVisible();
    // Move to Farvardin 1406 and pick its third day.
    for (let i = 0; i < 24 && !(await page.getByTestId('calendar.day.1406/01/03').isVisible()); i += 1) {
      const title = (await page.getByTestId('calendar.title').textContent()) ?? '';
      // Steps towards Farvardin 1406 from either side: a title in 1407, or in a later month of
      // 1406, goes back, and anything else goes forward. From Mehr 1406 it goes back, from Esfand
      // 1405 forward. The title has Persian digits while the test ids have Latin ones.
      await page.getByTestId(title.includes('۱۴۰۷') || (title.includes('۱۴۰۶') && !title.includes('فروردین')) ? 'calendar.previousMonth' : 'calendar.nextMonth').click();
    }
    await page.getByTestId('calendar.day.1406/01/03').click();
    await expect(page.getByTestId('calendar')).toBeHidden();
    // Esfand 1405 has 29 days, so its last day, a Saturday, and the first six of Farvardin make up
    // the week. In the Gregorian calendar that is 20 to 26 March 2027.
    await expect(page.getByTestId('timetable.range')).toContainText('۱۴۰۵/۱۲/۲۹ تا ۱۴۰۶/۰۱/۰۶');
    await expect.poll(async () => (await rangeBodies(devserver)).at(-1)).toEqual({ start: '2027-03-20', end: '2027-03-26' });
  });

  test('a failed load shows "بروز رسانی ناموفق" and "تلاش مجدد" loads once the server answers', async ({ page, devserver }) => {
    // The steps of `openTimetable` are repeated here because that helper waits for the header,
    // which must stay hidden after a failed load.
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await page.goto('/');
    await homeSettled(page, devserver);
    // No `times` is given, so the failure lasts until the override is deleted and the first retry
    // fails as well.
    await devserver.control('POST', '/__test/override', { method: 'POST', path: '/report/range', status: 500, result: { message: 'خطای سرور' } });
    const tab = page.getByRole('tab', { name: /برنامه هفتگی/ }).or(page.getByRole('button', { name: /برنامه هفتگی/ }));
    await expect(page.getByTestId('screen.TimeTable').or(tab).first()).toBeVisible({ timeout: 20_000 });
    if (!(await page.getByTestId('screen.TimeTable').isVisible())) await tab.first().click();
    await expect(page.getByText('بروز رسانی ناموفق')).toBeVisible();
    await expect(page.getByTestId('timetable.header')).toBeHidden();
    await page.getByTestId('timetable.retry').click();
    await expect(page.getByText('بروز رسانی ناموفق')).toBeVisible();
    await devserver.control('DELETE', '/__test/override');
    await page.getByTestId('timetable.retry').click();
    await expect(page.getByTestId('timetable.header')).toBeVisible();
    await expect(page.getByText('بروز رسانی ناموفق')).toBeHidden();
    // The failed opening, the failed retry and the successful one: answers from an override are
    // recorded too.
    expect((await rangeBodies(devserver)).length).toBe(3);
  });
});

for (const pointer of POINTERS) {
  test.describe(`a pull by ${pointer}`, () => {
    // Touch is a setting of the browser context, made before the test body runs, so it belongs to
    // the group and cannot be switched on inside the test.
    test.use({ hasTouch: pointer === 'touch' });

    test('of 60 px or more from the top reloads the week; a shorter one does not', async ({ page, devserver }) => {
      await openTimetable(page, devserver);
      // Drops the opening load from the log, so that an empty list after the short pull means no
      // reload.
      await devserver.control('DELETE', '/__test/requests');
      const grid = page.getByTestId('timetable.pull');
      await dragDown(page, grid, 40, pointer);
      // A reload that must not happen gives nothing to wait for, so a fixed pause leaves time for
      // a wrong one to reach the server.
      await page.waitForTimeout(500);
      expect(await rangeBodies(devserver)).toEqual([]);

      await dragDown(page, grid, 90, pointer);
      // The pulls of 40 and 90 px lie on either side of the 60 px limit. One entry in the log
      // means that the long pull reloaded once and the short one still has not.
      await expect.poll(() => rangeBodies(devserver)).toEqual([weekDates()]);
      await expect(page.getByTestId('timetable.header')).toBeVisible();
      // Neither drag ended as a press on the cell under it.
      await expect(page.getByTestId('entryDetail')).toHaveCount(0);
    });
  });
}

test.describe('the calendar sheet', () => {
  for (const [width, height] of [
    [320, 640],
    [390, 844],
    [430, 932],
  ] as const) {
    test(`holds the whole month, Saturday to Friday, at ${width} by ${height}`, async ({ page, devserver }) => {
      // Set before the app loads, so the layout is made for this width from the start.
      await page.setViewportSize({ width, height });
      await openTimetable(page, devserver);
      await page.getByTestId('timetable.range').click();
      await expect(page.getByTestId('calendar')).toBeVisible();
      const sheet = (await page.getByTestId('calendar.sheet').boundingBox())!;
      const boxes = await page
        .locator('[data-testid^="calendar.day."]')
        .evaluateAll((els) => els.map((el) => ({ left: el.getBoundingClientRect().left, right: el.getBoundingClientRect().right })));
      // Without this floor the loop below would pass on a calendar that drew no days at all.
      expect(boxes.length).toBeGreaterThanOrEqual(28);
      for (const box of boxes) {
        expect(box.left).toBeGreaterThanOrEqual(sheet.x);
        expect(box.right).toBeLessThanOrEqual(sheet.x + sheet.width);
      }
    });
  }
});

test.describe('the back key (Escape in the browser)', () => {
  // Its `aria-selected` is read after each Escape to prove that the key closed a layer without
  // also leaving the tab.
  const timetableTab = (page: Page) => page.getByRole('tab', { name: /برنامه هفتگی/ });

  test('closes only the topmost dialog and never leaves the timetable', async ({ page, devserver }) => {
    await openTimetable(page, devserver);
    await expect(timetableTab(page)).toHaveAttribute('aria-selected', 'true');
    await openSheet(page, todayIndex(), 'study');
    await page.getByTestId('entrySheet.course').click();
    // A browser dialog takes Escape once it has faded in, when it becomes the page's active dialog.
    await expect(page.getByRole('dialog').filter({ has: page.getByTestId('courseTree.confirm') })).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('courseTree.confirm')).toBeHidden();
    // Once the dialog has faded out the sheet under it is the active dialog again.
    await expect(page.getByRole('dialog').filter({ has: page.getByTestId('entrySheet.submit') })).toBeVisible();
    await expect(timetableTab(page)).toHaveAttribute('aria-selected', 'true');

    // The course tree took the first Escape, so this one reaches the entry sheet.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('entrySheet')).toBeHidden();
    await expect(timetableTab(page)).toHaveAttribute('aria-selected', 'true');

    await page.getByTestId('timetable.range').click();
    await expect(page.getByRole('dialog').filter({ has: page.getByTestId('calendar') })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('calendar')).toBeHidden();
    await expect(timetableTab(page)).toHaveAttribute('aria-selected', 'true');
  });

  test('is ignored by the loading overlay', async ({ page, devserver }) => {
    await openTimetable(page, devserver);
    // Holds the next load for a second and a half, once, so the overlay is surely up when Escape
    // is pressed.
    await devserver.control('POST', '/__test/override', { method: 'POST', path: '/report/range', delayMs: 1500, times: 1 });
    await page.getByTestId('timetable.next').click();
    await expect(page.getByTestId('timetable.loading')).toBeVisible();
    await page.keyboard.press('Escape');
    // Still there right after the key. It may go only when the delayed answer arrives, and the
    // header at the end shows that the load was not cancelled.
    await expect(page.getByTestId('timetable.loading')).toBeVisible();
    await expect(page.getByTestId('timetable.loading')).toBeHidden();
    await expect(timetableTab(page)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('timetable.header')).toBeVisible();
  });
});

test.describe('adding entries', () => {
  test('the road of one request: a study entry for today, done, reloads the grid with its cell', async ({ page, devserver }) => {
    await openTimetable(page, devserver);
    const day = todayIndex();
    // Today's column holds a different number of seeded entries depending on the weekday, so the
    // count is taken first and compared later. The pattern ends after the digits to leave out test
    // ids nested in a cell, such as the advisor's mark.
    const studiesBefore = await page.getByTestId(new RegExp(`^timetable\\.cell\\.${day}\\.study\\.\\d+$`)).count();
    await openSheet(page, day, 'study');
    // Sent with no course chosen, to meet the sheet's own check before anything is filled in.
    await page.getByTestId('entrySheet.submit').click();
    await expect(page.getByTestId('toast')).toHaveText('درس را انتخاب نکردی');
    // The toast is drawn above the open sheet, not under it (polled: it slides in).
    await expect
      .poll(async () => {
        const box = await page.getByTestId('toast').boundingBox();
        if (!box) return false;
        // The toast lets taps through: it takes them only for this look at what lies on top.
        return page.evaluate(({ x, y }) => {
          const shown = document.querySelector<HTMLElement>('[data-testid="toast"]');
          if (!shown) return false;
          // elementFromPoint passes over elements that take no pointer events, so without this the
          // look would find what lies beneath the toast. The style is set and removed within one
          // synchronous call, so no real tap can fall in between.
          shown.style.setProperty('pointer-events', 'auto', 'important');
          const onTop = !!document.elementFromPoint(x, y)?.closest('[data-testid="toast"]');
          shown.style.removeProperty('pointer-events');
          return onTop;
        }, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
      })
      .toBe(true);

    await turnWheel(page, 'entrySheet.hours', 1);
    // Six rows of five minutes make 30, which with the hour gives the 90 minutes expected in the
    // request.
    await turnWheel(page, 'entrySheet.minutes', 6);
    await tickChapter(page);
    await expect(page.getByTestId('entrySheet.topics')).toHaveText('مولکول ها در خدمت تندرستی');
    await page.getByTestId('entrySheet.done').click();
    // Cleared just before saving, so the one range request counted below can only be the reload
    // that follows it.
    await devserver.control('DELETE', '/__test/requests');
    await page.getByTestId('entrySheet.submit').click();
    await expect(page.getByTestId('toast')).toHaveText('با موفقیت ثبت شد');
    await expect(page.getByTestId('entrySheet')).toBeHidden();

    const requests = await devserver.requests();
    const post = requests.find((r) => r.path === '/api/performance/study')!;
    // Compared as a whole: the fields left empty must be sent as null, and the time as text
    // holding today's midnight in Tehran.
    expect(post.body).toEqual({
      course: { id: 2 },
      report: { study: { quantity: 90, title: 'مولکول ها در خدمت تندرستی', description: null, time: dayStartText(0), quality: null, comment: null } },
    });
    await expect.poll(async () => (await rangeBodies(devserver)).length).toBe(1);
    // The new entry, the newest study entry, is in today's column.
    const studies = page.getByTestId(new RegExp(`^timetable\\.cell\\.${day}\\.study\\.\\d+$`));
    await expect(studies).toHaveCount(studiesBefore + 1);
    // The ids are turned into numbers because as text "10" would sort before "9" and the wrong
    // cell could pass for the newest.
    const ids = await studies.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.split('.').pop())));
    const newest = `timetable.cell.${day}.study.${Math.max(...ids)}`;
    await expect(page.getByTestId(newest)).toContainText('شیمی');
    await expect(page.getByTestId(newest)).toContainText('۱ ساعت ۳۰ دقیقه');
    expect(await background(page, newest)).toBe('rgb(21, 132, 103)');
  });

  test('a test for today works out its percent and checks the counts', async ({ page, devserver }) => {
    await openTimetable(page, devserver);
    await openSheet(page, todayIndex(), 'test');
    await turnWheel(page, 'entrySheet.minutes', 9);
    await tickChapter(page);
    await page.getByTestId('entrySheet.done').click();
    await page.getByTestId('entrySheet.test.correct').fill('10');
    await page.getByTestId('entrySheet.test.incorrect').fill('5');
    // 10 right and 5 wrong make 15 answers out of 12 questions, so the sheet must refuse to send.
    await page.getByTestId('entrySheet.test.all').fill('12');
    // The percent field below the counts is as tall as they are.
    const countBox = (await page.getByTestId('entrySheet.test.all').boundingBox())!;
    const percentBox = (await page.getByTestId('entrySheet.test.percent').boundingBox())!;
    expect(Math.abs(percentBox.height - countBox.height)).toBeLessThan(1);
    await page.getByTestId('entrySheet.submit').click();
    await expect(page.getByTestId('toast')).toHaveText('مقادیر وارد شده صحیح نیست');

    await page.getByTestId('entrySheet.test.correct').fill('9');
    await page.getByTestId('entrySheet.test.incorrect').fill('3');
    // Three wrong answers cancel one right one: (9 - 3 / 3) / 12 = 8 / 12, which is 66.67 percent.
    // Now 9 + 3 also fits the 12 questions.
    await expect(page.getByTestId('entrySheet.test.percent')).toHaveValue('66.67');
    // The stars fill from the right: the fourth from the right stands at the left of the middle.
    const stars = (await page.getByTestId('entrySheet.stars').boundingBox())!;
    await page.mouse.click(stars.x + stars.width * 0.3, stars.y + stars.height / 2);
    await expect(page.getByTestId('entrySheet.stars')).toHaveAttribute('aria-label', '4');
    await page.getByTestId('entrySheet.submit').click();
    await expect(page.getByTestId('toast')).toHaveText('با موفقیت ثبت شد');
    const post = (await devserver.requests()).find((r) => r.path === '/api/performance/test')!;
    // The percent and the count travel as text, the minutes and the stars as numbers. Fields not
    // named here are left unchecked.
    expect(post.body.report.test).toMatchObject({ quantity: 45, percent: '66.67', count: '12', quality: 4, time: dayStartText(0) });
  });

  test('a test for a later day is planned, with count, percent and quality null', async ({ page, devserver }) => {
    await openTimetable(page, devserver);
    await page.getByTestId('timetable.next').click();
    await expect(page.getByTestId('timetable.loading')).toBeHidden();
    // Monday of next week lies ahead whatever today is: 9 days on when today is Saturday, 3 when
    // it is Friday. For such a day the sheet offers neither the done tick nor the stars.
    await openSheet(page, 2, 'test');
    await expect(page.getByTestId('entrySheet.done')).toBeHidden();
    await expect(page.getByTestId('entrySheet.stars')).toBeHidden();
    await turnWheel(page, 'entrySheet.hours', 2);
    await tickChapter(page);
    await page.getByTestId('entrySheet.submit').click();
    await expect(page.getByTestId('toast')).toHaveText('با موفقیت ثبت شد');
    // A planned test goes to a path of its own, not the one used for a test already done.
    const post = (await devserver.requests()).find((r) => r.path === '/api/performance/testSchedule')!;
    expect(post.body.report.test).toMatchObject({
      quantity: 120,
      count: null,
      percent: null,
      quality: null,
      time: dayStartText(-todayIndex() + 7 + 2),
    });
  });
});
