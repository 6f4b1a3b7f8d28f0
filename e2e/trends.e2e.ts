/*
 * Browser tests for the week and month trend charts, the strips of chips under them and the
 * reports they open, for a student and for an advisor. Helpers build series whose bounds are Unix
 * seconds at Tehran midnights, and `answer` makes the dev server return them. An override has to
 * be registered before the step that triggers the load, so tests call `answer` ahead of
 * `openMenuButton`. Afterwards the tests compare what is drawn with the series, and read the dev
 * server's request log to check which dates or student were asked for.
 */
import moment from 'moment-jalaali';
import type { Page } from '@playwright/test';
import { homeSettled, test, expect, signInAs, type Devserver } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';

/** Unix seconds of a Tehran wall-clock Jalali time. */
function tehranUnix(jalali: string): number {
  // The text is parsed as if it were UTC, then moved back by 3.5 hours (12600 s). `1405/01/01
  // 00:00:00` becomes 2026-03-20T20:30Z, which is midnight of 21 March in Tehran.
  return moment.utc(jalali, 'jYYYY/jMM/jDD HH:mm:ss').unix() - 12600;
}

/** `count` weeks, oldest first, the last one starting on the Saturday `lastSaturday`. */
function weeks(count: number, lastSaturday: string, minutes: (i: number) => number) {
  // With `count` 2 and `1405/01/08`, index 0 starts 604800 s earlier, on 1405/01/01, and ends at
  // 23:59:59 on 1405/01/07. The end is inclusive, so neighbouring weeks never share a second.
  const last = tehranUnix(`${lastSaturday} 00:00:00`);
  return Array.from({ length: count }, (_, i) => {
    const start = last - (count - 1 - i) * 7 * 86400;
    return {
      study: minutes(i),
      test: 0,
      scheduleStudy: 0,
      scheduleTest: 0,
      start,
      end: start + 7 * 86400 - 1,
    };
  });
}

/** Jalali months, each `[jYYYY/jMM, minutes]`. */
function months(list: [string, number][]) {
  return list.map(([month, minutes]) => {
    const start = tehranUnix(`${month}/01 00:00:00`);
    // The offset is added first so that `endOf('jMonth')` works on the Tehran calendar day;
    // without it the start would fall in the previous month. `unix()` drops the milliseconds, and
    // the offset is taken off again. Mehr 1405 thus ends at 23:59:59 on its 30th day.
    const end =
      moment
        .utc((start + 12600) * 1000)
        .endOf('jMonth')
        .unix() - 12600;
    return { study: minutes, test: 0, scheduleStudy: 0, scheduleTest: 0, start, end };
  });
}

// The selected chip's colour (secondColor).
const SELECTED = 'rgb(251, 125, 121)';
const graph = (list: object[]) => ({ report: { graph: list } });
/**
 * Reads the whole log on every call. Tests take the latest request with `pop()` or count the
 * entries to notice a reload.
 */
const rangeBodies = async (devserver: Devserver) =>
  (await devserver.requests())
    .filter((r) => r.method === 'POST' && r.path === '/api/report/range')
    .map((r) => r.body);

/**
 * `extra` is spread last, so it can add fields such as `times` or replace the defaults above it.
 */
async function answer(devserver: Devserver, path: string, result: object, extra: object = {}) {
  await devserver.control('POST', '/__test/override', {
    method: 'GET',
    path,
    status: 202,
    result,
    ...extra,
  });
}

/**
 * `route` is the suffix of the button's test id on the reports page. The waits for a settled home
 * and for visible totals keep the clicks from running ahead of the screens.
 */
async function openMenuButton(page: Page, devserver: Devserver, route: string) {
  await signInAs(page, devserver, DEMO_MOBILES.student);
  await page.goto('/');
  await homeSettled(page, devserver);
  await page.getByTestId('tab.Reports').click();
  await expect(page.getByTestId('reportsHome.totals')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId(`reportsHome.${route}`).click();
}

/** How far a horizontal scroll is from its end. */
const scrollGap = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    // The test id may sit on a wrapper, so when the element itself does not overflow its first
    // child is measured. In a right-to-left box `scrollLeft` runs negative, hence `Math.abs`: a
    // 600 wide content in a 350 wide box at -250 gives 600 - 350 - 250 = 0.
    const box = el.scrollWidth > el.clientWidth ? el : (el.firstElementChild as HTMLElement);
    return box.scrollWidth - box.clientWidth - Math.abs(box.scrollLeft);
  });

test.describe('the week trend', () => {
  test('charts twenty weeks 600 wide, scrolled to the last, and opens the chosen week', async ({
    page,
    devserver,
  }) => {
    // Week 1 has nothing, week 2 two hours and a quarter, the rest whole hours.
    const list = weeks(20, '1405/07/04', (i) => (i === 0 ? 0 : i === 1 ? 135 : 60 * (i % 4)));
    await answer(devserver, '/api/report/graph/weekly', graph(list));
    await openMenuButton(page, devserver, 'SelectWeek');
    const chart = page.getByTestId('selectWeek.chart');
    await expect(chart.locator('svg')).toHaveAttribute('width', '600');
    await expect(chart.locator('svg polyline')).toHaveCount(1);
    // The longest week has three hours (`i % 4` is at most 3), so the `۲۰` expected below cannot
    // be a study time. The 135 minutes show as `۲:۱۵`, and a week without study as a bare `۰`.
    const texts = await chart.locator('svg text').allTextContents();
    expect(texts).toContain('۲:۱۵');
    expect(texts).toContain('۰');
    expect(texts).toContain('۲۰');
    // Polled because the scroll happens after drawing; the margin of 2 pixels absorbs fractional
    // scroll positions.
    await expect.poll(() => scrollGap(page, 'selectWeek.chart.scroll')).toBeLessThan(2);
    await expect(page.getByText('هفته مورد نظرتو انتخاب کن')).toBeVisible();

    await page.getByTestId('weekStrip.chip.3').click();
    await expect(page.getByTestId('weekStrip.chip.3')).toHaveCSS('background-color', SELECTED);
    // Chips count from 1 and the list from 0. This week starts 17 weeks before 1405/07/04, so it
    // runs from 1405/03/09 to 1405/03/15.
    const third = list[2]!;
    // Shifts to Tehran time before formatting in UTC, then swaps each Latin digit for the Persian
    // one at the same index.
    const jalali = (t: number) =>
      moment
        .utc((t + 12600) * 1000)
        .format('jYYYY/jMM/jDD')
        .replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);
    await expect(page.getByTestId('weekStrip.dates')).toHaveText(
      `از تاریخ ${jalali(third.start)} تا ${jalali(third.end)}`,
    );
    await page.screenshot({ path: test.info().outputPath('week-trend.png') });
    await page.getByTestId('weekStrip.details').click();
    await expect(page.getByTestId('periodGoalChart')).toContainText('گزارش هفته ۳');
    await expect(page.getByTestId('periodGoalChart')).toContainText(
      `${jalali(third.start)} تا ${jalali(third.end)}`,
    );
    // Without the shift the start, 20:30 UTC of the day before, would give 2026-05-29 instead of
    // 2026-05-30. The report is requested with Gregorian dates although the screen shows Jalali
    // ones.
    const gregorian = (t: number) => new Date((t + 12600) * 1000).toISOString().slice(0, 10);
    expect((await rangeBodies(devserver)).pop()).toEqual({
      report: { date: { start: gregorian(third.start), end: gregorian(third.end) } },
    });
  });

  test('draws a single week as a dot with its label and no line', async ({
    page,
    devserver,
    pageErrors,
  }) => {
    await answer(devserver, '/api/report/graph/weekly', graph(weeks(1, '1405/07/04', () => 90)));
    await openMenuButton(page, devserver, 'SelectWeek');
    const chart = page.getByTestId('selectWeek.chart');
    // A line needs two points, so one week must still be visible as a circle. `pageErrors` at the
    // end catches exceptions that the drawing alone would not reveal.
    await expect(chart.locator('svg circle')).toHaveCount(1);
    await expect(chart.locator('svg polyline')).toHaveCount(0);
    await expect(chart.locator('svg')).toHaveAttribute('width', '250');
    expect(await chart.locator('svg text').allTextContents()).toContain('۱:۳۰');
    expect(pageErrors).toEqual([]);
  });

  test('a failed first load offers a retry, and the strip waits for the weeks', async ({
    page,
    devserver,
  }) => {
    // The failure is limited to one use, so the retry below gets past it. The toast must show the
    // server's own message, while the card shows the app's text.
    await devserver.control('POST', '/__test/override', {
      method: 'GET',
      path: '/api/report/graph/weekly',
      status: 500,
      result: { message: 'خطای سرور' },
      times: 1,
    });
    await openMenuButton(page, devserver, 'SelectWeek');
    await expect(page.getByTestId('selectWeek.failed')).toContainText('بروزرسانی ناموفق');
    await expect(page.getByTestId('toast')).toHaveText('خطای سرور');
    await expect(page.getByTestId('weekStrip.details')).toHaveCount(0);
    await page.getByTestId('selectWeek.retry').click();
    // The seeded history: more than twelve weeks, from the real server.
    await expect(page.getByTestId('weekStrip.chip.13')).toBeVisible();
    await expect(page.getByTestId('selectWeek.chart')).toBeVisible();
  });
});

test.describe('the week report', () => {
  test('asks for a Farvardin week from its 01:00 to its Friday', async ({ page, devserver }) => {
    await answer(devserver, '/api/report/graph/weekly', graph(weeks(2, '1405/01/08', () => 30)));
    await openMenuButton(page, devserver, 'SelectWeek');
    // Chip 1 is the older of the two weeks, the one beginning on the first day of the year. Its
    // dates are written out by hand here, which checks the Jalali to Gregorian step independently
    // of the helpers.
    await page.getByTestId('weekStrip.chip.1').click();
    await page.getByTestId('weekStrip.details').click();
    await expect(page.getByTestId('periodGoalChart')).toContainText('گزارش هفته ۱');
    await expect(page.getByTestId('periodGoalChart')).toContainText('۱۴۰۵/۰۱/۰۱ تا ۱۴۰۵/۰۱/۰۷');
    expect((await rangeBodies(devserver)).pop()).toEqual({
      report: { date: { start: '2026-03-21', end: '2026-03-27' } },
    });
  });

  test('after a deletion the trend reloads: with fewer weeks the last one is shown and opened', async ({
    page,
    devserver,
  }) => {
    // Six weeks are served for the first load only, so that a selection of week 5 can later point
    // past the end of a shorter list.
    await answer(
      devserver,
      '/api/report/graph/weekly',
      graph(weeks(6, '1405/07/04', (i) => 60 + i)),
      { times: 1 },
    );
    await openMenuButton(page, devserver, 'SelectWeek');
    await page.getByTestId('weekStrip.chip.5').click();
    // Both ids are 4 and reappear in the test ids clicked below: `periodReport.course.4` from the
    // course and `record.study.4` from the record.
    const planned = {
      id: 4,
      course: { id: 4, name: 'ریاضی', type: { id: 1, name: 'اختصاصی' } },
      title: 'تابع',
      description: null,
      comment: null,
      quantity: 45,
      time: Math.floor(Date.now() / 1000),
      quality: null,
      status: 2,
    };
    // Also limited to one use, so the reload after the deletion is not handed the deleted record
    // again.
    await devserver.control('POST', '/__test/override', {
      method: 'POST',
      path: '/api/report/range',
      status: 202,
      result: {
        report: {
          goal: [{ goal: 120 }],
          study: [planned],
          test: [],
          activity: { fun: [], sleep: [] },
        },
      },
      times: 1,
    });
    await page.getByTestId('weekStrip.details').click();
    await expect(page.getByTestId('periodGoalChart')).toContainText('گزارش هفته ۵');
    await page.getByTestId('periodReport.course.4').click();
    await page.getByTestId('record.study.4').click();
    await page.getByTestId('recordModal.delete').click();
    // The trend now has two weeks only.
    await answer(devserver, '/api/report/graph/weekly', graph(weeks(2, '1405/07/04', () => 30)));
    // The shorter series is registered before this click, because confirming the deletion is what
    // makes the trend load again.
    await page.getByTestId('recordModal.confirmDelete').click();
    await expect(page.getByTestId('toast')).toHaveText('حذف شد');
    // Screens beneath stay mounted, so several back buttons can match. Playwright refuses to click
    // an ambiguous locator, and the filter leaves the one on top.
    await page.getByTestId('header.back').filter({ visible: true }).click();
    // The week report beneath reloaded too.
    await expect.poll(async () => (await rangeBodies(devserver)).length).toBe(2);
    await page.getByTestId('header.back').filter({ visible: true }).click();
    // Week 5 no longer exists, so the selection falls back to the last week, number 2, whose start
    // is 1405/07/04. Opening the details then has to use that same week, not the old number.
    await expect(page.getByTestId('weekStrip.chip.2')).toHaveCSS('background-color', SELECTED);
    await expect(page.getByTestId('weekStrip.chip.5')).toHaveCount(0);
    await expect(page.getByTestId('weekStrip.dates')).toContainText('۱۴۰۵/۰۷/۰۴');
    await page.getByTestId('weekStrip.details').click();
    await expect(page.getByTestId('periodGoalChart').filter({ visible: true })).toContainText(
      'گزارش هفته ۲',
    );
  });
});

test.describe('the month trend', () => {
  test('names the months under the points with two-digit years and opens Mehr unshifted', async ({
    page,
    devserver,
  }) => {
    await answer(
      devserver,
      '/api/report/graph/monthly',
      graph(
        months([
          ['1405/05', 300],
          ['1405/06', 0],
          ['1405/07', 75],
        ]),
      ),
    );
    await openMenuButton(page, devserver, 'SelectMonth');
    await expect(page.getByTestId('monthStrip.chip.3')).toHaveText('مهر۱۴۰۵');
    await expect(page.getByTestId('selectMonth.label.3')).toHaveText('مهر ۰۵');
    await expect(page.getByTestId('selectMonth.label.1')).toHaveText('مرداد ۰۵');
    // 300 minutes are written `۵`, none `۰` and 75 `۱:۱۵`. `arrayContaining` ignores order and
    // allows further labels in the chart.
    const texts = await page.getByTestId('selectMonth.chart').locator('svg text').allTextContents();
    expect(texts).toEqual(expect.arrayContaining(['۵', '۰', '۱:۱۵']));
    await page.screenshot({ path: test.info().outputPath('month-trend.png') });
    // Unlike the week strip, where a separate details button opens the report, a click on a month
    // chip opens it directly.
    await page.getByTestId('monthStrip.chip.3').click();
    await expect(page.getByTestId('periodGoalChart')).toContainText(' گزارش ماه مهر ۱۴۰۵');
    // A month is asked for from its first day, with no Farvardin hour.
    expect((await rangeBodies(devserver)).pop()).toEqual({
      report: { date: { start: '2026-09-23', end: '2026-10-22' } },
    });
    await expect(page.getByTestId('header.back').filter({ visible: true })).toBeVisible();
  });

  test('an empty series draws no chart and no chips, and throws nothing', async ({
    page,
    devserver,
    pageErrors,
  }) => {
    await answer(devserver, '/api/report/graph/monthly', graph([]));
    await openMenuButton(page, devserver, 'SelectMonth');
    // Waiting for the card first gives the absence checks meaning, since a count of 0 would also
    // hold before the screen is drawn.
    await expect(page.getByTestId('selectMonth.card')).toBeVisible();
    await expect(page.getByTestId('selectMonth.chart')).toHaveCount(0);
    // Matches on the start of the id, so a chip with any number would fail the test.
    await expect(page.locator('[data-testid^="monthStrip.chip."]')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});

test.describe("the advisor's trends", () => {
  // The advisor reaches the reports through a student's card. Card 1 is the student whose id must
  // turn up at the end of the request paths below.
  async function openStudentReports(page: Page, devserver: Devserver) {
    await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
    await page.goto('/');
    await page.getByTestId('studentCard.1').click({ timeout: 20_000 });
    await page.getByTestId('studentOverview.reports').click();
  }

  test('asks for the selected student by id and titles the strips for the advisor', async ({
    page,
    devserver,
  }) => {
    await openStudentReports(page, devserver);
    await page.getByTestId('reportsHome.SelectWeekC').filter({ visible: true }).click();
    await expect(page.getByText('هفته مورد نظر را انتخاب کنید')).toBeVisible();
    await expect(page.getByTestId('weekStrip.chip.1')).toBeVisible();
    // Read after the first chip is visible, by which time the weekly request has been answered and
    // is in the log.
    const paths = (await devserver.requests()).map((r) => r.path);
    expect(paths).toContain('/api/report/graph/weekly/1');
    // The advisor's screens go back through `studentHeader.back`, not the `header.back` used in
    // the student tests. It returns to the same student's reports, so the month trend is requested
    // for that student too.
    await page.getByTestId('studentHeader.back').filter({ visible: true }).click();
    await page.getByTestId('reportsHome.SelectMonthC').filter({ visible: true }).click();
    await expect(page.getByText('ماه مورد نظر خود را انتخاب کنید')).toBeVisible();
    expect((await devserver.requests()).map((r) => r.path)).toContain(
      '/api/report/graph/monthly/1',
    );
  });
});
