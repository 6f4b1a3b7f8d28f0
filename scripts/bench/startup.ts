// Cold start of the web build in Chromium against the devserver on loopback, median of 5 loads each:
// to SignUp with no stored login, and to the student's tab bar with the seeded student's token stored.
// The gap between them is what signing in and mounting the home cost. home.ready.ms: to the Home
// with both halves of its study card and the carousel's slides shown.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../../e2e/support/chromium';
import { startDevServer, type DevServer } from '../../devserver/server';
import { DEMO_MOBILES } from '../../devserver/seed';

const RUNS = 5;
const dist = process.env.WEB_DIST ?? 'dist';

function ensureBuild(): void {
  if (fs.existsSync(path.join(dist, 'index.html'))) return;
  const build = spawnSync('npm', ['run', 'build:web'], { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1', EXPO_PUBLIC_SERVICE_URL: '' } });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

async function studentToken(server: DevServer): Promise<string> {
  const post = (p: string, body: unknown) =>
    fetch(`${server.url}/api${p}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());
  const mobile = DEMO_MOBILES.student;
  await post('/verify/request', { verify: { mobile, role: 1, hash: '' } });
  const code = server.ctx.otps.get(mobile);
  const reply = await post('/verify/check', { verify: { mobile, token: code, role: 1 } });
  return reply.result.sessions.session.token;
}

/** Milliseconds from navigation start until every one of `testIds` is on screen, in a fresh browser context. */
async function coldLoad(browser: Browser, url: string, testIds: string | string[], token: string | null): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR', timezoneId: 'Asia/Tehran' });
  if (token) await context.addInitScript((t) => window.localStorage.setItem('token', t), token);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (ids) => {
      const shown = ids.every((id) => {
        const el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
        return el && el.getClientRects().length > 0;
      });
      return shown ? performance.now() : null;
    },
    ([] as string[]).concat(testIds),
    { polling: 'raf', timeout: 30_000 },
  );
  const ms = (await handle.jsonValue()) as number;
  await context.close();
  return ms;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function main() {
  ensureBuild();
  const server = await startDevServer({ port: 0, quiet: true, distDir: dist });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const token = await studentToken(server);
    const signup: number[] = [];
    const student: number[] = [];
    const home: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      signup.push(await coldLoad(browser, `${server.url}/`, 'screen.SignUp', null));
      student.push(await coldLoad(browser, `${server.url}/`, 'tab.AddButton', token));
      home.push(await coldLoad(browser, `${server.url}/`, ['home.card.today', 'home.card.week', 'slider.slide.1'], token));
    }
    console.log(`startup.signup.ms: ${Math.round(median(signup))} ms`);
    console.log(`startup.student.ms: ${Math.round(median(student))} ms`);
    console.log(`home.ready.ms: ${Math.round(median(home))} ms`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
