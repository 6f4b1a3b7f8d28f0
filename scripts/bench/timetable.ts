// timetable.render.ms: from the timetable's reply of POST /report/range (the first one asked after the
// tap on its tab; the Home asks for today's report the same way) to the painted grid, for a week of
// twelve entries a day, median of five loads in Chromium. The first-run tour is stored as done, as
// after any sign-in of an existing account, so its overlay does not take the tap.
import path from 'node:path';
import { chromium } from '@playwright/test';
import { startDevServer } from '../../devserver/server';
import { tehranDayStart, tehranWeekday } from '../../devserver/seedStudy';
import { findChromium } from '../../e2e/support/chromium';
import { ensureWebBuild, webDist } from './lib/webBuild';

const RUNS = 5;
// The device key of the finished tour (the app's module imports React Native, which Node cannot load).
const TOUR_KEY = 'SHomeTour';
const TOUR_DONE = 'hello';
const PER_DAY = 12;
const dist = webDist;

ensureWebBuild();

function busyWeek(userId: number) {
  const now = Math.floor(Date.now() / 1000);
  const saturday = tehranDayStart(now) - tehranWeekday(now) * 86400;
  const studies: Record<string, unknown>[] = [];
  const tests: Record<string, unknown>[] = [];
  let id = 1000;
  for (let d = 0; d < 7; d += 1) {
    for (let k = 0; k < PER_DAY; k += 1) {
      id += 1;
      const entry = {
        id,
        userId,
        courseId: 1 + (k % 8),
        title: 'فصل ' + k,
        description: null,
        comment: null,
        quantity: 15 + k * 5,
        time: saturday + d * 86400,
        quality: null,
        status: [1, 2, 3, 5][k % 4]!,
        createTime: now,
      };
      (k % 2 ? tests : studies).push(k % 2 ? { ...entry, count: '10', percent: '50.00' } : entry);
    }
  }
  return { studies, tests };
}

async function main() {
  const server = await startDevServer({ port: 0, test: true, quiet: true, distDir: path.resolve(dist) });
  const browser = await chromium.launch({ executablePath: findChromium() });
  const figures: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      server.ctx.reset();
      // Only the busy week: the seeded entries are replaced.
      Object.assign(server.ctx.data, busyWeek(1), { activities: [] });
      const token = `bench-${run}`;
      server.ctx.sessions.set(token, 1);
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'fa-IR', timezoneId: 'Asia/Tehran' });
      await page.addInitScript(
        ({ t, cells, tourKey, tourDone }) => {
          window.localStorage.setItem('token', t);
          window.localStorage.setItem(tourKey, tourDone);
          // The moment the last cell is in the page, then painted (two frames later).
          const w = window as unknown as { __gridPainted?: number };
          const observer = new MutationObserver(() => {
            if (w.__gridPainted !== undefined) return;
            if (document.querySelectorAll('[data-testid^="timetable.cell."]').length < cells) return;
            w.__gridPainted = -1;
            requestAnimationFrame(() => requestAnimationFrame(() => (w.__gridPainted = performance.now())));
          });
          document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
        },
        { t: token, cells: PER_DAY * 7, tourKey: TOUR_KEY, tourDone: TOUR_DONE },
      );
      await page.goto(server.url + '/');
      const screen = page.getByTestId('screen.TimeTable');
      const tab = page.getByRole('tab', { name: /برنامه هفتگی/ }).or(page.getByRole('button', { name: /برنامه هفتگی/ }));
      await screen.or(tab).first().waitFor({ timeout: 30_000 });
      let tappedAt = 0;
      if (!(await screen.isVisible())) {
        tappedAt = await page.evaluate(() => performance.now());
        await tab.first().click();
      }
      await page.waitForFunction(() => ((window as unknown as { __gridPainted?: number }).__gridPainted ?? -1) > 0, null, { timeout: 30_000 });
      const ms = await page.evaluate((since) => {
        const reply = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
          (e) => e.name.includes('/api/report/range') && e.startTime >= since,
        );
        const painted = (window as unknown as { __gridPainted: number }).__gridPainted;
        return reply && reply.responseEnd <= painted ? painted - reply.responseEnd : NaN;
      }, tappedAt);
      figures.push(ms);
      await page.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const sorted = figures.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) throw new Error('no run measured the grid');
  console.log(`timetable.render.ms: ${sorted[Math.floor(sorted.length / 2)]!.toFixed(1)} ms`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
