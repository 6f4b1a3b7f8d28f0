import path from 'node:path';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { startDevServer, type DevServer } from '../../devserver/server';

export interface Devserver {
  url: string;
  /** Calls the test control API. */
  control(method: string, controlPath: string, body?: unknown): Promise<any>;
  requests(): Promise<{ method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: any }[]>;
  otp(mobile: string): Promise<string>;
}

async function callControl(request: APIRequestContext, url: string, method: string, controlPath: string, body?: unknown) {
  const res = await request.fetch(url + controlPath, { method, data: body === undefined ? undefined : body });
  if (!res.ok()) throw new Error(`${method} ${controlPath}: ${res.status()} ${await res.text()}`);
  return res.json();
}

export const test = base.extend<{ devserver: Devserver; pageErrors: Error[] }, { server: DevServer }>({
  // One devserver in test mode per worker, on a free port, serving the exported build.
  server: [
    async ({}, use) => {
      const server = await startDevServer({
        port: 0,
        test: true,
        quiet: true,
        distDir: process.env.WEB_DIST ?? path.resolve(__dirname, '..', '..', 'dist'),
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  devserver: async ({ server, request }, use) => {
    await callControl(request, server.url, 'POST', '/__test/reset');
    await use({
      url: server.url,
      control: (method, controlPath, body) => callControl(request, server.url, method, controlPath, body),
      requests: () => callControl(request, server.url, 'GET', '/__test/requests'),
      otp: async (mobile) => (await callControl(request, server.url, 'GET', `/__test/otp?mobile=${mobile}`)).code,
    });
  },
  // Any uncaught error on the page fails the test.
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      await use(errors);
      expect(errors.map((e) => e.message)).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The computed font family of the first element matching the test id. */
export async function fontOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).first().evaluate((el) => getComputedStyle(el).fontFamily);
}

/**
 * Signs `mobile` in through the API and stores its token in the page before the app starts.
 * With `once`, only the first load of the tab gets it, so a test can see what a reload finds. Like
 * the app's own code sign-in, an existing account also stores the tour as done, unless `tour`
 * asks for a first run.
 */
export async function signInAs(
  page: Page,
  devserver: Devserver,
  mobile: string,
  role = 1,
  { once = false, tour = false }: { once?: boolean; tour?: boolean } = {},
): Promise<string> {
  const api = (p: string, body: unknown) =>
    page.request.post(devserver.url + '/api' + p, { data: body }).then((r) => r.json());
  await api('/verify/request', { verify: { mobile, role, hash: '' }, mobile, role });
  const code = await devserver.otp(mobile);
  const reply = await api('/verify/check', { verify: { mobile, code, role }, mobile, code, role });
  const token: string = reply.result.sessions.session.token;
  const tourDone = reply.status === 202 && !tour;
  // Init scripts also run in frames; only the app's own page keeps the login.
  await page.addInitScript(
    ({ t, onlyFirst, done }) => {
      if (window !== window.top) return;
      if (onlyFirst && window.sessionStorage.getItem('e2e.signedIn')) return;
      window.sessionStorage.setItem('e2e.signedIn', '1');
      window.localStorage.setItem('token', t);
      if (done) window.localStorage.setItem('SHomeTour', 'hello');
    },
    { t: token, onlyFirst: once, done: tourDone },
  );
  await devserver.control('DELETE', '/__test/requests');
  return token;
}

/**
 * Waits until the student's Home has loaded its study card (or shown its failure), then clears the
 * request log, so a test sees only the requests of what it does next and its overrides reach the
 * screen it opens, not the Home.
 */
export async function homeSettled(page: Page, devserver: Devserver): Promise<void> {
  await expect(page.getByTestId('home.card')).toBeVisible({ timeout: 20_000 });
  for (const half of ['today', 'week']) await expect(page.getByTestId(`home.card.${half}.loading`)).toHaveCount(0, { timeout: 20_000 });
  await devserver.control('DELETE', '/__test/requests');
}
