/*
 * Drives the app in a browser against a controllable dev server, and checks where start-up leads
 * and how support, offline, push and reconnect behaviour work. A typical test installs page-side
 * recorders, signs in, sets the server's answers through `/__test/` control calls, and then opens
 * the page, because all of these must be in place before the app's own scripts run. Results are
 * read from two sides: the server's request log and globals on `window` such as `__progress`,
 * `__asked` and `__localNotifications`. Retrying assertions wait for a screen or a value first,
 * and one-shot reads follow once the page has settled.
 */
import type { Page } from '@playwright/test';
import { test, expect, signInAs, type Devserver } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';

/** Every percentage the splash has shown, in order (recorded in the page as the DOM changes). */
async function recordProgress(page: Page) {
  // Init scripts apply to documents loaded afterwards, so this has to be awaited before
  // `page.goto`. Called later, it would leave `__progress` undefined for `progressSeen`.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The global and the closure share one array, so values pushed later by the observer show up
    // in `progressSeen` without another assignment.
    (window as unknown as { __progress: string[] }).__progress = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="splash.progress"]')?.textContent;
      // The observer fires on every DOM change, not just those of the bar, so a text equal to the
      // last one recorded is skipped. A value that came back after a different one would still be
      // recorded, which lets the test notice a bar that moves backwards.
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const progressSeen = (page: Page) => page.evaluate(() => (window as unknown as { __progress: string[] }).__progress);

/** What the browser's tray has been given, oldest first. */
const posted = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __localNotifications: { posted(): { id: string; notification: Record<string, unknown> }[] } }).__localNotifications
      .posted()
      .map((r) => ({ id: r.id, channelId: r.notification.channelId, title: r.notification.title, data: r.notification.data })),
  );

/**
 * Turns the server's log into strings such as `GET /api/user/profile`, in log order, so tests can
 * compare whole lists or look for one entry.
 */
const apiCalls = async (devserver: { requests(): Promise<{ method: string; path: string }[]> }) =>
  (await devserver.requests()).map((r) => `${r.method} ${r.path}`);

/** The seeded student's Home, once the device has registered its push token with the server. */
async function openStudentHome(page: Page, devserver: Devserver) {
  await signInAs(page, devserver, DEMO_MOBILES.student);
  await page.goto('/');
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  // The home screen can be visible before this request has been logged, hence the poll. The push
  // tests build on it: they send to the user only after the token has been registered.
  await expect.poll(async () => (await apiCalls(devserver)).includes('PATCH /api/user/fcmToken')).toBe(true);
}

async function expectStudentTabs(page: Page) {
  for (const tab of ['StudentHome', 'Reports', 'AddButton', 'AdvisorNavigator', 'Tools']) {
    await expect(page.getByTestId(`tab.${tab}`)).toBeVisible();
  }
}

test.describe('the notification permission', () => {
  /** Counts the app's requests for the browser's notification permission. */
  async function countAsks(page: Page) {
    await page.addInitScript(() => {
      const w = window as unknown as { __asked: number };
      // Set before the early return, so `asked` yields 0 rather than undefined in a browser
      // without `Notification`.
      w.__asked = 0;
      if (typeof Notification === 'undefined') return;
      // The original function is captured before it is replaced; calling
      // `Notification.requestPermission` inside the wrapper would make it call itself forever.
      const ask = Notification.requestPermission.bind(Notification);
      Notification.requestPermission = ((...args: Parameters<typeof ask>) => {
        w.__asked += 1;
        return ask(...args);
      }) as typeof Notification.requestPermission;
    });
  }
  const asked = (page: Page) => page.evaluate(() => (window as unknown as { __asked: number }).__asked);

  test('is asked for once as the app starts while the browser holds no answer', async ({ page }) => {
    await countAsks(page);
    await page.goto('/');
    await expect(page.getByTestId('screen.SignUp')).toBeVisible();
    await expect.poll(() => asked(page)).toBe(1);
  });

  test('granted, it is not asked again and a notification reaches the browser', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    await countAsks(page);
    // Works whichever init script runs first: the subclass inherits the counting
    // `requestPermission` as a static, or the counter patches the subclass after it has been
    // installed.
    await page.addInitScript(() => {
      const shown: string[] = [];
      (window as unknown as { __shown: string[] }).__shown = shown;
      const Real = window.Notification;
      window.Notification = class extends Real {
        constructor(title: string, options?: NotificationOptions) {
          // The real constructor runs first, so a title is recorded only if the browser accepted
          // the notification without throwing.
          super(title, options);
          shown.push(title);
        }
      } as typeof Notification;
    });
    await page.goto('/');
    await expect(page.getByTestId('screen.SignUp')).toBeVisible();
    // `evaluate` waits for the promise returned by `post`, which is why the title can be read
    // straight afterwards without polling.
    await page.evaluate(() =>
      (window as unknown as { __localNotifications: { post(n: { title: string; message: string }): Promise<string> } }).__localNotifications.post({
        title: 'سولوان',
        message: 'پیام تازه',
      }),
    );
    expect(await page.evaluate(() => (window as unknown as { __shown: string[] }).__shown)).toEqual(['سولوان']);
    expect(await asked(page)).toBe(0);
  });
});

test.describe('start-up routing', () => {
  test('no stored token: SignUp replaces the splash and no request is made', async ({ page, devserver }) => {
    await page.goto('/');
    await expect(page.getByTestId('screen.SignUp')).toBeVisible();
    // A count of zero means the splash has left the DOM, not merely that SignUp covers it.
    await expect(page.getByTestId('screen.CustomSplash')).toHaveCount(0);
    expect(await apiCalls(devserver)).toEqual([]);
  });

  test('the seeded student: the bar fills to 100 and the tab bar shows, after the push token and the connections', async ({ page, devserver }) => {
    await recordProgress(page);
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await page.goto('/');
    await expectStudentTabs(page);
    await expect(page.getByTestId('screen.Home')).toBeVisible();
    // Steps that follow each other at once may share one frame; the bar only ever grows, to the full 100.
    const seen = (await progressSeen(page)).map((t) => Number(t.replace('٪', '').replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)))));
    // Comparing with a sorted copy proves the values never decrease. The copy is needed because
    // `sort` works in place, and the comparator because the default order is textual and would put
    // 100 before 70.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    // `arrayContaining` allows other steps in between, so new progress values don't break this as
    // long as 10, 70 and 100 are still shown.
    expect(seen).toEqual(expect.arrayContaining([10, 70, 100]));
    expect(seen[seen.length - 1]).toBe(100);
    const calls = await apiCalls(devserver);
    // Checks presence only; order and additional requests are ignored here, unlike in the advisor
    // test.
    expect(calls).toEqual(expect.arrayContaining(['GET /api/user/profile', 'PATCH /api/user/fcmToken', 'GET /api/connection/list']));
    const fcm = (await devserver.requests()).find((r) => r.path === '/api/user/fcmToken')!;
    // `toEqual` on the whole body also rejects additional fields, and the anchored pattern wants
    // exactly 32 lowercase hex characters.
    expect(fcm.body).toEqual({ user: { fcmToken: expect.stringMatching(/^[0-9a-f]{32}$/) } });
    await page.screenshot({ path: test.info().outputPath('student-home.png') });
  });

  test("the seeded advisor: test time, connections and requests in that order, then the advisor's tabs", async ({ page, devserver }) => {
    await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
    await page.goto('/');
    for (const tab of ['HomeC', 'ChatC', 'ToolsC', 'AboutC']) await expect(page.getByTestId(`tab.${tab}`)).toBeVisible();
    const requests = await devserver.requests();
    // Filtering keeps the log's order and drops unrelated requests. The exact comparison that
    // follows therefore fails on a swapped order and also when one of the three is requested
    // twice.
    const order = requests.map((r) => r.path).filter((p) => ['/api/advisor/testTime', '/api/connection/list', '/api/connection/advisor-request'].includes(p));
    expect(order).toEqual(['/api/advisor/testTime', '/api/connection/list', '/api/connection/advisor-request']);
    expect(requests.find((r) => r.path === '/api/connection/advisor-request')!.query).toEqual({ advisorId: '2' });
    await expect(page.getByTestId('tab.AboutC')).toHaveText(/درباره ما/);
  });

  test('the parent lands on the parent panel', async ({ page, devserver }) => {
    await signInAs(page, devserver, DEMO_MOBILES.parent, 4);
    await page.goto('/');
    await expect(page.getByTestId('screen.Parent')).toBeVisible();
  });

  test('the student without a grade lands on SelectField, without asking for connections', async ({ page, devserver }) => {
    await signInAs(page, devserver, DEMO_MOBILES.studentWithoutGrade);
    await page.goto('/');
    await expect(page.getByTestId('screen.SelectField')).toBeVisible();
    expect(await apiCalls(devserver)).not.toContain('GET /api/connection/list');
  });

  // Generates one test per row. `as const` keeps each row a typed pair, so `status` stays a number
  // and `screen` a string.
  for (const [status, screen] of [
    [401, 'screen.SignUp'],
    [503, 'screen.Maintenance'],
    [428, 'screen.VersionCheck'],
  ] as const) {
    test(`a profile answered with ${status} leads to ${screen}`, async ({ page, devserver }) => {
      await signInAs(page, devserver, DEMO_MOBILES.student);
      // Installed before `goto` so that it already applies to the app's first profile request.
      // Override paths leave out the `/api` prefix that the request log shows.
      await devserver.control('POST', '/__test/override', { method: 'GET', path: '/user/profile', status, result: { message: 'x' } });
      await page.goto('/');
      await expect(page.getByTestId(screen)).toBeVisible();
    });
  }

  test('a profile answered with 500 shows the failure view; "تلاش مجدد" reaches the home once the server is back', async ({ page, devserver }) => {
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await devserver.control('POST', '/__test/override', { method: 'GET', path: '/user/profile', status: 500, result: { message: 'خطای داخلی سرور' } });
    await page.goto('/');
    await expect(page.getByText('ارتباط با سرور برقرار نشد')).toBeVisible();
    await expect(page.getByTestId('toast')).toHaveText('خطای داخلی سرور');
    await expect(page.getByTestId('splash.progress')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('splash-failure.png') });
    // The override has to go before the retry is clicked, otherwise the second profile request
    // would get the same 500 and the tabs would not appear.
    await devserver.control('DELETE', '/__test/override');
    await page.getByTestId('splash.retry').click();
    await expectStudentTabs(page);
  });
});

test.describe('support and the notices', () => {
  test('"تماس با پشتیبانی" opens Support, whose frame carries the encoded values', async ({ page, devserver }) => {
    // The names and the mail hold `&`, `#`, `=` and `+` on purpose. Unencoded in a query string,
    // `&` would start a new parameter, `#` would cut off the rest as a fragment and `+` could be
    // read as a space.
    const student = { id: 30, role: 1, firstName: 'سارا & #نیک', lastName: 'a=b', mobile: '09120000030', gender: 1, mail: 'x+y@example.com', city: 'تهران', avatar: null, balance: 0, parent: null, gradeId: 12, rank: '', createTime: 0, update: false, stories: [], fcmTokens: [] };
    await devserver.control('POST', '/__test/reset', { users: [student] });
    await signInAs(page, devserver, student.mobile);
    // The profile fills the store, then the connection request fails: the failure view, with the user known.
    await devserver.control('POST', '/__test/override', { method: 'GET', path: '/connection/list', drop: true });
    await page.goto('/');
    await page.getByTestId('splash.support').click();
    await expect(page.getByTestId('screen.Support')).toBeVisible();
    await expect(page.getByTestId('header.title')).toHaveText('پشتیبانی');
    const src = (await page.getByTestId('support.page').getAttribute('src'))!;
    expect(src).toBe(
      `${devserver.url}/support/live-chat?account=solvane&locale=fa&token_id=30&user_phone=09120000030&user_email=x%2By%40example.com` +
        `&user_nickname=${encodeURIComponent('سارا & #نیک a=b')}`,
    );
    // An exact match, so adding a permission fails the test. Without `allow-same-origin` the
    // framed page gets an opaque origin and cannot reach the app's storage.
    expect(await page.getByTestId('support.page').getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    const frame = page.frameLocator('[data-testid="support.page"]');
    // Reads the values back from inside the frame, which shows that they survive encoding and
    // decoding unchanged.
    await expect(frame.locator('tr[data-key="user_nickname"] td')).toHaveText('سارا & #نیک a=b');
    await expect(frame.locator('tr[data-key="token_id"] td')).toHaveText('30');
    await expect(page.getByTestId('support.loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('support.png') });
    await page.getByTestId('header.back').click();
    await expect(page.getByTestId('splash.failure')).toBeVisible();
  });

  test('Maintenance plays its animation from our own origin and leads to Support', async ({ page, devserver }) => {
    const outside: string[] = [];
    const player: string[] = [];
    // Both listeners are attached before `goto`, because earlier network events are not replayed.
    // `data:` and `blob:` URLs are let through since they don't contact another host.
    page.on('request', (r) => {
      if (!r.url().startsWith(devserver.url) && !r.url().startsWith('data:') && !r.url().startsWith('blob:')) outside.push(r.url());
    });
    page.on('response', (r) => {
      if (r.url().includes('dotlottie-player') && r.ok()) player.push(r.url());
    });
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await devserver.control('POST', '/__test/override', { method: 'GET', path: '/user/profile', status: 503 });
    await page.goto('/');
    await expect(page.getByText('با تشکر از صبر و شکیبایی شما.')).toBeVisible();
    await expect(page.getByTestId('maintenance.animation').locator('canvas')).toBeVisible();
    // `player` is filled by events on the test's side, so it is polled instead of read once. Only
    // responses with a 2xx status were added to it.
    await expect.poll(() => player.length).toBeGreaterThan(0);
    await page.screenshot({ path: test.info().outputPath('maintenance.png') });
    await page.getByTestId('maintenance.support').click();
    await expect(page.getByTestId('screen.Support')).toBeVisible();
    // Checked last so that it also covers what was requested while opening Support.
    expect(outside).toEqual([]);
  });

  test('VersionCheck: the store link is ignored in the browser, support opens', async ({ page, devserver }) => {
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await devserver.control('POST', '/__test/override', { method: 'GET', path: '/user/profile', status: 428 });
    await page.goto('/');
    await expect(page.getByText('نسخه مورد استفاده شما قدیمی است', { exact: false })).toBeVisible();
    // Taken before the click so that both ways of following the link can be ruled out: navigation
    // in this page, and a new tab, which would raise the context's page count above one.
    const url = page.url();
    await page.getByTestId('versionCheck.update').click();
    expect(page.url()).toBe(url);
    expect(page.context().pages()).toHaveLength(1);
    await page.getByTestId('versionCheck.support').click();
    await expect(page.getByTestId('screen.Support')).toBeVisible();
  });
});

test('the browser going offline shows the red bar, and coming back removes it', async ({ page, devserver, context }) => {
  await signInAs(page, devserver, DEMO_MOBILES.student);
  await page.goto('/');
  await expectStudentTabs(page);
  // Establishes that the bar is absent while online, so its later appearance can be put down to
  // `setOffline`.
  await expect(page.getByTestId('offlineBar')).toHaveCount(0);
  await context.setOffline(true);
  await expect(page.getByText('به اینترنت متصل نیستید')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('offline.png') });
  await context.setOffline(false);
  await expect(page.getByTestId('offlineBar')).toHaveCount(0);
});

test.describe('pushes and taps', () => {
  test('a push while the home shows is posted; a chat push marks its room unread', async ({ page, devserver }) => {
    await openStudentHome(page, devserver);
    await devserver.control('POST', '/__test/push', { userId: 1, data: { type: 'reminder', channelId: 'Reminders', title: 'یادآوری مطالعه', body: 'وقت درس خواندن است' } });
    // Waiting for the first notification before sending the second push fixes the order that the
    // next list comparison relies on.
    await expect.poll(() => posted(page)).toEqual([expect.objectContaining({ channelId: 'Reminders', title: 'یادآوری مطالعه' })]);
    await devserver.control('POST', '/__test/push', { userId: 1, data: { type: 'chat', room: '1', title: 'پیام جدید', body: 'سلام' } });
    // The chat push carries no `channelId`, so the second row pins the channel the app falls back
    // to.
    await expect.poll(async () => (await posted(page)).map((n) => [n.channelId, n.title])).toEqual([
      ['Reminders', 'یادآوری مطالعه'],
      ['Solvane', 'پیام جدید'],
    ]);
    // The stored value is compared as text: room `'1'` gives `{"1":"touched"}`, and a mark for any
    // other room would fail the test.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('newMsgs'))).toBe(JSON.stringify({ 1: 'touched' }));
  });

  test('a tap on a scheduleStudy notification selects the AddButton tab', async ({ page, devserver }) => {
    await openStudentHome(page, devserver);
    await devserver.control('POST', '/__test/push', { userId: 1, data: { type: 'scheduleStudy', time: '1790146800', title: 'برنامه جدید', body: 'مشاور برایت برنامه گذاشت' } });
    await expect.poll(async () => (await posted(page)).length).toBe(1);
    // The id is known only once the notification has been posted, which the poll above ensures.
    const [notice] = await posted(page);
    await page.evaluate((id) => (window as unknown as { __localNotifications: { tap(id: string): boolean } }).__localNotifications.tap(id), notice!.id);
    await expect(page.getByTestId('screen.TimeTable')).toBeVisible();
    await expect(page.getByTestId('tab.AddButton')).toHaveAttribute('aria-selected', 'true');
    expect(await page.evaluate(() => (window as unknown as { __localNotifications: { inTray(): string[] } }).__localNotifications.inTray())).toEqual([]);
  });

  test('a push while the page is hidden goes to the background handler', async ({ page, devserver }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __hidden: boolean };
      w.__hidden = false;
      // An own property on `document` shadows the built-in getter. It reads `__hidden` at each
      // access, so the page can start visible, open the home screen and be switched to hidden
      // later without a reload. No `visibilitychange` event is fired by the switch.
      Object.defineProperty(document, 'visibilityState', { get: () => (w.__hidden ? 'hidden' : 'visible'), configurable: true });
    });
    await openStudentHome(page, devserver);
    await page.evaluate(() => {
      (window as unknown as { __hidden: boolean }).__hidden = true;
    });
    await devserver.control('POST', '/__test/push', { userId: 1, data: { type: 'chat', room: '7', title: 'پیام', body: 'در پس زمینه' } });
    await devserver.control('POST', '/__test/push', { userId: 1, data: { type: 'in-app-msg', title: 'اطلاعیه' } });
    await expect.poll(async () => (await posted(page)).map((n) => n.title)).toEqual(['پیام', 'اطلاعیه']);
    // Read once, right after both titles have appeared, so the handler must have written its marks
    // by then. Chat marks are stored per room as JSON, while the in-app message is a plain string.
    expect(await page.evaluate(() => [localStorage.getItem('newMsgs'), localStorage.getItem('in-app-msg')])).toEqual([JSON.stringify({ 7: 'touched' }), 'touched']);
  });

  test('a stored notification-click is replayed on mount and then removed', async ({ page, devserver }) => {
    // Runs before the app's scripts, so the entry is already there when the app mounts. It would
    // be written again on a reload; the final null check depends on the page being loaded just
    // once.
    await page.addInitScript(() => localStorage.setItem('notification-click', JSON.stringify({ type: 'scheduleTest', time: '1790146800' })));
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await page.goto('/');
    await expect(page.getByTestId('screen.TimeTable')).toBeVisible();
    await expect(page.getByTestId('tab.AddButton')).toHaveAttribute('aria-selected', 'true');
    expect(await page.evaluate(() => localStorage.getItem('notification-click'))).toBeNull();
  });
});

test('with the devserver refusing sockets, reconnection attempts are spaced by the growing delay, capped at 5 s', async ({ page, devserver }) => {
  // Six attempts need about 1 + 2 + 4 + 5 + 5 = 17 s of pauses. The poll may wait 30 s, so the
  // test's own limit has to lie above that.
  test.setTimeout(60_000);
  // Every pause draws the top of its random spread, so each one is the longest it may be.
  await page.addInitScript(() => {
    Math.random = () => 0.999;
  });
  const attempts: number[] = [];
  page.on('websocket', (ws) => {
    // Sockets without a token in their URL are left out, so their frames don't distort the
    // timings.
    if (!ws.url().includes('token=')) return;
    ws.on('framesent', (frame) => {
      // Counts matching frames rather than opened sockets, so repeated attempts over one
      // connection are each timed.
      if (String(frame.payload).startsWith('40')) attempts.push(Date.now());
    });
  });
  await signInAs(page, devserver, DEMO_MOBILES.student);
  // Set before the page opens so that the first attempt is already refused; the home screen is
  // still expected to appear.
  await devserver.control('POST', '/__test/socket', { action: 'refuse' });
  await page.goto('/');
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  await expect.poll(() => attempts.length, { timeout: 30_000 }).toBeGreaterThanOrEqual(6);
  // Six attempts give five pauses. The slice starts at the second attempt, so `attempts[i]` is the
  // one before `t`: times 0, 1000, 3000, 7000, 12000 and 17000 give 1000, 2000, 4000, 5000 and
  // 5000. Attempts beyond the sixth are cut off to match `expected`.
  const gaps = attempts.slice(1, 6).map((t, i) => t - attempts[i]!);
  // 1 s, 2 s, 4 s, then never more than 5 s, give or take the time a refusal takes to arrive.
  const expected = [1000, 2000, 4000, 5000, 5000];
  for (const [i, gap] of gaps.entries()) {
    // The first pause may thus measure from 900 up to but not including 1800 ms, and the capped
    // ones from 4900 up to 5800 ms.
    expect(gap, `pause ${i + 1}`).toBeGreaterThanOrEqual(expected[i]! - 100);
    expect(gap, `pause ${i + 1}`).toBeLessThan(expected[i]! + 800);
  }
});
