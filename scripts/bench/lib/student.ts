// What the browser benches share: the seeded student's login, and a cold load in a fresh context.
import type { Browser, Page } from 'playwright-core';
import type { DevServer } from '../../../devserver/server';
import { DEMO_MOBILES } from '../../../devserver/seed';

/** A fresh token of the main demo student, signed in through the API as the app does. */
export async function studentToken(server: DevServer): Promise<string> {
  const post = (p: string, body: unknown) =>
    fetch(`${server.url}/api${p}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());
  const mobile = DEMO_MOBILES.student;
  await post('/verify/request', { verify: { mobile, role: 1, hash: '' } });
  const code = server.ctx.otps.get(mobile)?.code;
  const reply = await post('/verify/check', { verify: { mobile, token: code, role: 1 } });
  const token = reply?.result?.sessions?.session?.token;
  if (typeof token !== 'string') throw new Error(`the seeded student could not sign in: ${JSON.stringify(reply)}`);
  return token;
}

/** What the student's Home shows once it is ready: both halves of the study card and the carousel. */
export const HOME_READY = ['home.card.today', 'home.card.week', 'slider.slide.1'];

/**
 * Opens `url` in a fresh browser context (with `token` stored as the login) and waits until every
 * one of `testIds` is on screen; `measure` then reads what it needs from the page. Returns the
 * milliseconds from navigation start, and what `measure` gave.
 */
export async function coldLoad<T = undefined>(
  browser: Browser,
  url: string,
  testIds: string | string[],
  token: string | null,
  measure?: (page: Page) => Promise<T>,
): Promise<{ ms: number; measured: T | undefined }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR', timezoneId: 'Asia/Tehran' });
  try {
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
    return { ms, measured: measure ? await measure(page) : undefined };
  } finally {
    await context.close();
  }
}
