/*
 * Checks the two day-by-day report charts by reading the SVG that the page draws: its labels,
 * colours, sizes and sums. The student tests stop the clock at 1405/01/20 and replace the server's
 * answer before the app loads, so that months, today's mark and totals can be worked out by hand.
 * The advisor's test does without both and looks at the screen's header and the request sent.
 */
import moment from 'moment-jalaali';
import type { Page } from '@playwright/test';
import { test, expect, signInAs, type Devserver } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';

/** An instant given as a Tehran wall-clock Jalali time. */
const tehran = (jalali: string) =>
  new Date(moment.utc(jalali, 'jYYYY/jMM/jDD HH:mm').valueOf() - 12600 * 1000);
const g = (jalali: string) => moment.utc(jalali, 'jYYYY/jMM/jDD').format('YYYY-MM-DD');
/**
 * The same colour as #FB7D79 below, written as rgb because toHaveCSS compares the computed value.
 */
const SELECTED = 'rgb(251, 125, 121)';

/**
 * The override and the fixed time have to be in place before the page loads, or the first request
 * would get the server's own data and the app would take the real date as today.
 */
async function openChart(
  page: Page,
  devserver: Devserver,
  route: 'SelectDay' | 'TestChart',
  override?: object,
) {
  if (override) await devserver.control('POST', '/__test/override', { method: 'GET', ...override });
  await page.clock.setFixedTime(tehran('1405/01/20 10:00'));
  await signInAs(page, devserver, DEMO_MOBILES.student);
  await page.goto('/');
  await page.getByTestId('tab.Reports').click();
  await expect(page.getByTestId('reportsHome.totals')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId(`reportsHome.${route}`).click();
}

/**
 * total is derived so that a row cannot disagree with itself: 45 and 30 give 75, the ۱:۱۵ label
 * checked below.
 */
const daily = (jalali: string, study: number, test: number) => ({
  date: g(jalali),
  total: study + test,
  study,
  test,
});

test.describe('the daily-minutes chart', () => {
  test('offers every month from the first record to the last, charts the last at today, and sums all', async ({
    page,
    devserver,
  }) => {
    await openChart(page, devserver, 'SelectDay', {
      path: '/api/report/graph/daily',
      status: 202,
      result: {
        report: [
          daily('1404/10/12', 60, 15),
          daily('1404/12/03', 30, 0),
          daily('1405/01/20', 45, 30),
        ],
      },
    });
    // Chips are numbered from the oldest month: 1404/10 is 1, 1404/11 is 2 although it has no
    // record, 1404/12 is 3 and 1405/01 is 4.
    await expect(page.getByTestId('monthStrip.chip.4')).toHaveText('فروردین۱۴۰۵');
    await expect(page.getByTestId('monthStrip.chip.2')).toHaveText('بهمن۱۴۰۴');
    await expect(page.locator('[data-testid^="monthStrip.chip."]')).toHaveCount(4);
    await expect(page.getByTestId('monthStrip.chip.4')).toHaveCSS('background-color', SELECTED);
    // 60 + 30 + 45 = 135 minutes over all three records; the selected month alone would show ۰:۴۵.
    await expect(page.getByTestId('dailyChart.studySum')).toHaveText('مطالعه : ۲:۱۵');
    await expect(page.getByTestId('dailyChart.testSum')).toHaveText('تست : ۰:۴۵');
    const total = page.getByTestId('dailyChart.total.chart');
    // Farvardin has 31 days, so the width comes to 50 for each day.
    await expect(total.locator('svg')).toHaveAttribute('width', '1550');
    const today = total.locator('svg text', { hasText: '۰۱/۲۰' });
    await expect(today).toHaveCSS('font-size', '16px');
    await expect(today).toHaveAttribute('fill', '#FB7D79');
    await expect(total.locator('svg text', { hasText: '۰۱/۱۹' })).toHaveCSS('font-size', '14px');
    // Both areas, test under study, under the total line; the labels above them.
    await expect(total.locator('svg polygon').first()).toHaveAttribute('fill', '#b4b897');
    // SVG paints later shapes over earlier ones, so the second polygon lies on top.
    await expect(total.locator('svg polygon').nth(1)).toHaveAttribute('fill', '#368b85');
    expect(await total.locator('svg text').allTextContents()).toContain('۱:۱۵');
    await expect(page.getByTestId('dailyChart.legend')).toContainText('مطالعه');
    // scrollLeft is zero or negative in a right-to-left box, so the distance is taken without its
    // sign; polling gives the chart time to scroll to today.
    await expect
      .poll(() =>
        page.getByTestId('dailyChart.total.scroll').evaluate((el) => Math.abs(el.scrollLeft)),
      )
      .toBeGreaterThan(900);
    await expect(total.locator('svg text', { hasText: '۰۱/۲۰' })).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('daily-chart.png') });

    // A month without records still charts its days, at 0.
    await page.getByTestId('monthStrip.chip.2').click();
    await expect(page.getByTestId('monthStrip.chip.2')).toHaveCSS('background-color', SELECTED);
    await expect(
      page.getByTestId('dailyChart.study.chart').locator('svg text', { hasText: '۱۱/۰۱' }),
    ).toHaveCount(1);
  });

  test('a dropped load shows only the retry; a refusal shows its text', async ({
    page,
    devserver,
  }) => {
    await openChart(page, devserver, 'SelectDay', {
      path: '/api/report/graph/daily',
      // Every try dropped: the browser itself sends a reset GET again.
      drop: true,
    });
    await expect(page.getByTestId('dayCharts.retry')).toHaveText('تلاش مجدد');
    await expect(page.getByTestId('dailyChart.studySum')).toHaveText('مطالعه : ۰');
    await expect(page.getByTestId('toast')).toHaveCount(0);
    // Added while the drop rule is still set; the next retry must get this answer, once.
    await devserver.control('POST', '/__test/override', {
      method: 'GET',
      path: '/api/report/graph/daily',
      status: 500,
      result: { message: 'خطای سرور' },
      times: 1,
    });
    await page.getByTestId('dayCharts.retry').click();
    await expect(page.getByTestId('toast')).toHaveText('خطای سرور');
    // Clears the drop rule too, which has no times limit and would otherwise meet the next retry.
    await devserver.control('DELETE', '/__test/override');
    await page.getByTestId('dayCharts.retry').click();
    // The real server: the seeded history.
    await expect(page.getByTestId('dailyChart.total.chart')).toBeVisible();
  });
});

test.describe('the test chart', () => {
  test('labels percents with two decimals when they have a point', async ({ page, devserver }) => {
    await openChart(page, devserver, 'TestChart', {
      path: '/api/report/graph/test',
      status: 202,
      result: {
        report: [
          { date: g('1405/01/03'), percent: 12.5, count: 4 },
          { date: g('1405/01/20'), percent: 40, count: 12 },
        ],
      },
    });
    const percent = page.getByTestId('testChart.percent.chart');
    const texts = await percent.locator('svg text').allTextContents();
    // 12.5 is padded to ۱۲.۵۰ while the whole 40 stays bare; arrayContaining lets the other labels
    // be there.
    expect(texts).toEqual(expect.arrayContaining(['۱۲.۵۰', '۴۰', '۰']));
    expect(
      await page.getByTestId('testChart.count.chart').locator('svg text').allTextContents(),
    ).toContain('۱۲');
    await expect(percent.locator('svg polyline')).toHaveAttribute('stroke', '#FB7D79');
  });

  test("the advisor's copy has no header of its own and asks for the student by id", async ({
    page,
    devserver,
  }) => {
    await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
    await page.goto('/');
    await page.getByTestId('studentCard.1').click({ timeout: 20_000 });
    await page.getByTestId('studentOverview.reports').click();
    await page.getByTestId('reportsHome.TestChartC').filter({ visible: true }).click();
    await expect(page.getByTestId('testChart.percent.chart')).toBeVisible();
    // Counted after the chart is visible, since a count of zero would also hold before the screen
    // had opened.
    await expect(page.getByTestId('header.back').filter({ visible: true })).toHaveCount(0);
    expect((await devserver.requests()).map((r) => r.path)).toContain('/api/report/graph/test/1');
  });
});
