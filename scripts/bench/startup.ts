// Cold start of the web build in Chromium against the devserver on loopback, median of 5 loads each:
// to SignUp with no stored login, and to the student's tab bar with the seeded student's token stored.
// The gap between them is what signing in and mounting the home cost. home.ready.ms: to the Home
// with both halves of its study card and the carousel's slides shown.
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/support/chromium';
import { startDevServer } from '../../devserver/server';
import { ensureWebBuild, webDist } from './lib/webBuild';
import { coldLoad, HOME_READY, studentToken } from './lib/student';

const RUNS = 5;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function main() {
  ensureWebBuild();
  const server = await startDevServer({ port: 0, quiet: true, distDir: webDist });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const token = await studentToken(server);
    const signup: number[] = [];
    const student: number[] = [];
    const home: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      signup.push((await coldLoad(browser, `${server.url}/`, 'screen.SignUp', null)).ms);
      student.push((await coldLoad(browser, `${server.url}/`, 'tab.AddButton', token)).ms);
      home.push((await coldLoad(browser, `${server.url}/`, HOME_READY, token)).ms);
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
