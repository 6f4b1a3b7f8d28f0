// report.monthly.render.ms: from the reply of POST /report/range to the painted course rows of the
// month report, for a month of twelve entries a day over eight courses; report.dailychart.render.ms:
// from the reply of GET /report/graph/daily to the painted charts, for a year of records. Median of
// five loads each, in Chromium.
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import moment from 'moment-jalaali';
import { startDevServer, type DevServer } from '../../devserver/server';
import { TEHRAN_OFFSET } from '../../devserver/seedStudy';
import { findChromium } from '../../e2e/support/chromium';
import { ensureWebBuild, webDist } from './lib/webBuild';

const RUNS = 5;
const PER_DAY = 12;
const COURSES = 8;
const dist = webDist;

ensureWebBuild();

/** Every day of this Jalali month (Tehran), twelve entries a day over eight courses. */
function busyMonth(userId: number) {
  const now = Math.floor(Date.now() / 1000);
  // Adding the offset and reading the result as UTC makes the date fields show Tehran's wall
  // clock, so the Jalali month starts at Tehran's midnight. The next line takes the offset off
  // again to get the real instant: with an offset of 12600 seconds, that midnight is 20:30 UTC on
  // the day before.
  const wall = moment.utc((now + TEHRAN_OFFSET) * 1000).startOf('jMonth');
  const first = wall.unix() - TEHRAN_OFFSET;
  // A month of 30 days gives 360 entries with ids 1001 to 1360, half of them studies and half
  // tests.
  const days = moment.jDaysInMonth(wall.jYear(), wall.jMonth());
  const studies: Record<string, unknown>[] = [];
  const tests: Record<string, unknown>[] = [];
  let id = 1000;
  for (let d = 0; d < days; d += 1) {
    for (let k = 0; k < PER_DAY; k += 1) {
      id += 1;
      // Courses repeat after eight: `k = 0` is course 1 with quantity 15, and `k = 11` is course 4
      // with quantity 70. All eight therefore have entries each day, which the wait for `COURSES`
      // rows relies on.
      const entry = {
        id,
        userId,
        courseId: 1 + (k % COURSES),
        title: 'فصل ' + k,
        description: null,
        comment: null,
        quantity: 15 + k * 5,
        time: first + d * 86400,
        quality: 4,
        status: [1, 2, 1, 5][k % 4]!,
        createTime: now,
      };
      // Odd `k` becomes a test, which also carries a count and a percentage as strings.
      (k % 2 ? tests : studies).push(k % 2 ? { ...entry, count: '10', percent: '50.00' } : entry);
    }
  }
  return { studies, tests };
}

/** A year of days with study and tests, each day done. */
function busyYear(userId: number) {
  const now = Math.floor(Date.now() / 1000);
  const studies: Record<string, unknown>[] = [];
  const tests: Record<string, unknown>[] = [];
  // Goes back from now a day at a time. The test's course is three ahead of the study's: day 0 has
  // study in course 1 and a test in course 4.
  for (let d = 0; d < 365; d += 1) {
    const base = {
      userId,
      description: null,
      comment: null,
      quality: 4,
      status: 1,
      createTime: now,
      time: now - d * 86400,
      title: 'روز',
    };
    studies.push({ ...base, id: 2000 + d, courseId: 1 + (d % COURSES), quantity: 60 + (d % 90) });
    tests.push({
      ...base,
      id: 2000 + d,
      courseId: 1 + ((d + 3) % COURSES),
      quantity: 20 + (d % 40),
      count: '10',
      percent: '62.5',
    });
  }
  return { studies, tests };
}

/** Records when `selector` first matches `count` elements, two frames after (painted). */
async function openWatched(
  browser: Browser,
  server: DevServer,
  token: string,
  selector: string,
  count: number,
) {
  // A page opened directly on the browser has a context of its own, so nothing stored by one run
  // reaches the next, and closing the page closes that context too.
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  });
  // Runs before the page's own scripts, so the app finds the token at its first read and the
  // observer misses no early change.
  await page.addInitScript(
    ({ t, sel, n }) => {
      window.localStorage.setItem('token', t);
      // The home's first-run tour would stand over the tabs.
      window.localStorage.setItem('SHomeTour', 'hello');
      const w = window as unknown as { __painted?: number };
      const observer = new MutationObserver(() => {
        if (w.__painted !== undefined) return;
        if (document.querySelectorAll(sel).length < n) return;
        // -1 means the elements were found and the paint is pending. It stops later changes from
        // scheduling a second time stamp, and `measured` goes on waiting because it asks for a
        // value above 0.
        w.__painted = -1;
        requestAnimationFrame(() => requestAnimationFrame(() => (w.__painted = performance.now())));
      });
      // `document.body` may not exist yet when this script runs, so observing starts once the
      // document is parsed.
      document.addEventListener('DOMContentLoaded', () =>
        observer.observe(document.body, { childList: true, subtree: true }),
      );
    },
    { t: token, sel: selector, n: count },
  );
  await page.goto(server.url + '/');
  // Stops at the Reports tab; the caller opens the report it measures, and the observer is already
  // watching by then.
  await page.getByTestId('tab.Reports').click({ timeout: 60_000 });
  return page;
}

/**
 * `responseEnd` and the painted time count from the same navigation start, so they can be
 * subtracted: a reply ending at 5105.1 and a paint at 5230.4 give 125.3 ms. If several requests
 * match, the last is used; if none does, the result is NaN.
 */
async function measured(page: Page, request: string): Promise<number> {
  await page.waitForFunction(
    () => ((window as unknown as { __painted?: number }).__painted ?? -1) > 0,
    null,
    { timeout: 60_000 },
  );
  return page.evaluate((path) => {
    const reply = performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).name.includes(path))
      .pop() as PerformanceResourceTiming | undefined;
    const painted = (window as unknown as { __painted: number }).__painted;
    return reply ? painted - reply.responseEnd : NaN;
  }, request);
}

const median = (figures: number[], name: string) => {
  // Runs without a matching request gave NaN and are left out; the bench fails only when no run is
  // left.
  const sorted = figures.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) throw new Error(`no run measured ${name}`);
  return sorted[Math.floor(sorted.length / 2)]!.toFixed(1);
};

async function main() {
  const server = await startDevServer({
    port: 0,
    test: true,
    quiet: true,
    distDir: path.resolve(dist),
  });
  const browser = await chromium.launch({ executablePath: findChromium() });
  const monthly: number[] = [];
  const daily: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      server.ctx.reset();
      // Replaces the seed's studies, tests and activities with the generated ones. It must follow
      // the reset and come before the page loads, so that the app's requests are answered from
      // this data.
      Object.assign(server.ctx.data, busyMonth(1), { activities: [] });
      server.ctx.sessions.set(`bench-m-${run}`, 1);
      const page = await openWatched(
        browser,
        server,
        `bench-m-${run}`,
        '[data-testid^="periodReport.course."]',
        COURSES,
      );
      await page.getByTestId('reportsHome.SelectMonth').click({ timeout: 60_000 });
      await page.locator('[data-testid^="monthStrip.chip."]').last().click({ timeout: 60_000 });
      monthly.push(await measured(page, '/api/report/range'));
      await page.close();
    }
    for (let run = 0; run < RUNS; run += 1) {
      server.ctx.reset();
      Object.assign(server.ctx.data, busyYear(1), { activities: [] });
      server.ctx.sessions.set(`bench-d-${run}`, 1);
      // The watched element must be one that appears only with the report: here a single chart, in
      // the loop above the eight course rows.
      const page = await openWatched(
        browser,
        server,
        `bench-d-${run}`,
        '[data-testid="dailyChart.test.chart"]',
        1,
      );
      await page.getByTestId('reportsHome.SelectDay').click({ timeout: 60_000 });
      daily.push(await measured(page, '/api/report/graph/daily'));
      await page.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`report.monthly.render.ms: ${median(monthly, 'the month report')} ms`);
  console.log(`report.dailychart.render.ms: ${median(daily, 'the daily chart')} ms`);
}

// Exiting with 1 lets `scripts/bench.mjs` count this bench as failed and still run the others.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
