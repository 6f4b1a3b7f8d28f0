/*
 * Covers the student's advisor tab: chat rooms for a supervised student, the advisors or the sent
 * request for one without supervision, and what a tapped notification does there. The tests
 * arrange server replies first, since an override must be in place before the app asks, then open
 * the home with openHome. That helper also waits for the push token to be registered, which the
 * notification tests depend on. pushAndTap sends a push through the dev server and taps the notice
 * through a hook on the page's window. Most checks then count requests in the server's log,
 * emptied shortly before the step under test.
 */
import { test, expect, signInAs, type Devserver } from './support/fixtures';
import type { Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_MOBILES, seed } from '../devserver/seed';
import { PLAIN_ADVISOR } from '../devserver/seedStories';

/**
 * The user id behind DEMO_MOBILES.studentWithoutAdvisor. Pushes are addressed by id while sign-in
 * goes by mobile, so the two must belong to the same seeded user.
 */
const STUDENT_8 = 8;
/**
 * A student who has already sent a request, which the advisor accepts in the tests below. The
 * mobile signs in; the id addresses the push and the acceptance, so change both together.
 */
const ASKER = { mobile: '09120000009', id: 11 };
// The listed advisor without biography, picture or gender.
const PLAIN_ADVISOR_ID = seed().users.find((u) => u.mobile === PLAIN_ADVISOR)!.id;

const toast = (page: Page, text: string) => expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible();
/**
 * Paths in order of arrival, for one method; GET unless told otherwise.
 */
const paths = async (devserver: Devserver, method = 'GET') =>
  (await devserver.requests()).filter((r) => r.method === method).map((r) => r.path);
const count = async (devserver: Devserver, method: string, path: string) => (await paths(devserver, method)).filter((p) => p === path).length;

/** Signs the student in and waits for the home, with the push device registered. */
async function openHome(page: Page, devserver: Devserver, mobile: string) {
  await signInAs(page, devserver, mobile);
  await page.goto('/');
  await expect(page.getByTestId('tab.AdvisorNavigator')).toBeVisible({ timeout: 20_000 });
  // A push needs a registered device. Without this wait, one sent straight after opening could go
  // out before the server knows the token.
  await expect.poll(async () => (await paths(devserver, 'PATCH')).includes('/api/user/fcmToken')).toBe(true);
}

/** Pushes to the student, waits for the notification in the tray, and taps it. */
async function pushAndTap(page: Page, devserver: Devserver, userId: number, data: Record<string, unknown>) {
  // Reads the notices from the page anew on every call, so it can be polled.
  const tray = () =>
    page.evaluate(() => (window as unknown as { __localNotifications: { posted(): { id: string }[] } }).__localNotifications.posted());
  // The count before the push is also the index of the new notice: with two in the tray, the poll
  // waits for three and takes entry 2. This holds as long as no other notice arrives in between.
  const before = (await tray()).length;
  // The caller's data is spread last, so its type and room join the default title and body and
  // could replace them.
  await devserver.control('POST', '/__test/push', { userId, data: { title: 'سولوان', body: 'اعلان', ...data } });
  await expect.poll(async () => (await tray()).length).toBe(before + 1);
  const notice = (await tray())[before]!;
  await page.evaluate((id) => (window as unknown as { __localNotifications: { tap(id: string): boolean } }).__localNotifications.tap(id), notice.id);
}

/**
 * Signs the advisor in over the API while the page stays with the student, so a test can answer a
 * request from the other side.
 */
async function advisorToken(page: Page, devserver: Devserver): Promise<string> {
  const reply = await page.request.post(devserver.url + '/api/verify/auth', {
    data: { username: DEMO_MOBILES.advisor, password: DEFAULT_DEMO_PASSWORD, role: 2 },
  });
  return (await reply.json()).result.sessions.session.token;
}

/** A student whose request list is empty, so the advisors show. */
async function withoutRequests(devserver: Devserver) {
  // 202 is the status this API gives on success, as the check on the acceptance further down
  // shows. Call this before openHome, so that the override is there when the app first asks.
  await devserver.control('POST', '/__test/override', { method: 'GET', path: '/api/connection/requests', status: 202, result: { connections: [] } });
}

test('the supervised student sees the rooms, with no connection request as the tab opens', async ({ page, devserver }) => {
  await openHome(page, devserver, DEMO_MOBILES.student);
  // Drops the start-up requests, among which the connection may well have been loaded. What
  // remains in the log was caused by opening the tab.
  await devserver.control('DELETE', '/__test/requests');
  await page.getByTestId('tab.AdvisorNavigator').click();
  await expect(page.getByTestId('rooms.private')).toBeVisible();
  // Nothing signals a request that does not come, so a late one gets half a second to appear.
  await page.waitForTimeout(500);
  expect(await paths(devserver)).not.toContain('/api/connection/list');
  await page.screenshot({ path: test.info().outputPath('advisor-rooms.png') });
});

test.describe("the advisor's page and the counselling request", () => {
  test('pages with and without a biography; cancel sends nothing; a double confirm sends one request', async ({ page, devserver }) => {
    await withoutRequests(devserver);
    await openHome(page, devserver, DEMO_MOBILES.studentWithoutAdvisor);
    await page.getByTestId('tab.AdvisorNavigator').click();

    await page.getByTestId('advisorCard.2').click();
    await expect(page.getByTestId('header.title')).toHaveText('مریم کریمی');
    await expect(page.getByTestId('advisorInfo.bio')).toHaveText('مشاور کنکور تجربی');
    await page.screenshot({ path: test.info().outputPath('advisor-info.png') });
    await page.getByTestId('header.back').click();

    // Neither of these advisors has a biography, and the page then shows a fixed line in its
    // place. Going back each time leaves the list open for the next card.
    for (const id of [10, PLAIN_ADVISOR_ID]) {
      await page.getByTestId(`advisorCard.${id}`).click();
      await expect(page.getByTestId('advisorInfo.bio')).toHaveText('درخواست به مشاوره');
      await page.getByTestId('header.back').click();
    }
    // The advisor without gender or picture shows the question mark.
    await page.getByTestId(`advisorCard.${PLAIN_ADVISOR_ID}`).click();
    // The picture may be an image element or a CSS background, so the markup and the computed
    // style are searched together.
    const picture = await page.getByTestId('advisorInfo.avatar').evaluate((el) => el.innerHTML + getComputedStyle(el).backgroundImage);
    expect(picture).toMatch(/question/);

    await devserver.control('DELETE', '/__test/requests');
    await page.getByTestId('advisorInfo.send').click();
    await expect(page.getByText('از ارسال درخواست برای مشاوره اطمینان دارید؟')).toBeVisible();
    await page.getByText('انصراف').click();
    // Gives a request sent in spite of the cancel time to reach the log before it is checked for
    // being empty.
    await page.waitForTimeout(300);
    expect(await paths(devserver, 'POST')).toEqual([]);

    await page.getByTestId('advisorInfo.send').click();
    // Two quick clicks on the confirm button. The comparison with a one-element array further down
    // fails if the second click sends another request.
    await page.getByTestId('confirm.submit').dblclick();
    await toast(page, 'درخواشت شما برای مشاور ارسال شد منتظر تماس مشاور باشید.');
    await expect(page.getByTestId('screen.Advisor')).toBeVisible();
    await expect(page.getByTestId('advisorList.sent')).toContainText('نگار امینی');
    const posts = (await devserver.requests()).filter((r) => r.method === 'POST' && r.path === '/api/connection/advisor-request');
    expect(posts.map((r) => r.body)).toEqual([{ advisorId: PLAIN_ADVISOR_ID, planId: 3 }]);
  });

  // How many requests reach the server: none, one, or (a dropped connection, which the browser itself retries) at least one.
  const refusals: [string, (d: Devserver) => Promise<void>, string, string, 0 | 1 | '1+'][] = [
    ['the plan list was refused', (d) => d.control('POST', '/__test/override', { method: 'GET', path: '/api/plan/list/3', status: 500, result: { message: 'x' } }), DEMO_MOBILES.studentWithoutAdvisor, 'اشتراک مورد نظر انتخاب نشده است', 0],
    ['a student still named "کاربر"', (d) => d.control('POST', '/__test/reset', { users: [{ id: 70, role: 1, firstName: 'کاربر', lastName: 'رضایی', mobile: '09120000070', gender: 1, mail: null, city: 'تهران', avatar: null, balance: 0, parent: null, gradeId: 12, rank: '', createTime: 1790000000, update: false, stories: [], fcmTokens: [] }] }), '09120000070', 'نام و نام خانوادگی خود را در قسمت پروفایل خود کامل کنید.', 0],
    ['the server refuses', (d) => d.control('POST', '/__test/override', { method: 'POST', path: '/api/connection/advisor-request', status: 409, result: { message: 'ظرفیت مشاور تکمیل است' } }), DEMO_MOBILES.studentWithoutAdvisor, 'ظرفیت مشاور تکمیل است', 1],
    ['the request gets no reply', (d) => d.control('POST', '/__test/override', { method: 'POST', path: '/api/connection/advisor-request', drop: true }), DEMO_MOBILES.studentWithoutAdvisor, 'خطا در برقراری ارتباط', '1+'],
  ];
  // Each row becomes a test of its own. In the first, the refused plan list leaves no plan to
  // send, so the toast says so and no request goes out; in the third, the request reaches the
  // server once and the toast repeats the server's message.
  for (const [name, arrange, mobile, text, sent] of refusals) {
    test(`${name}: the toast, and the page stays`, async ({ page, devserver }) => {
      // Runs first because one row replaces the server's users, and that student has to exist
      // before signing in.
      await arrange(devserver);
      await withoutRequests(devserver);
      await openHome(page, devserver, mobile);
      await page.getByTestId('tab.AdvisorNavigator').click();
      await page.getByTestId('advisorCard.9').click();
      await devserver.control('DELETE', '/__test/requests');
      await page.getByTestId('advisorInfo.send').click();
      await page.getByTestId('confirm.submit').click();
      await toast(page, text);
      await expect(page.getByTestId('screen.AdvisorInfo')).toBeVisible();
      // Read after the toast, by which time the outcome is known to the app and the request, if
      // there was one, is in the log.
      const posts = await count(devserver, 'POST', '/api/connection/advisor-request');
      if (sent === '1+') expect(posts).toBeGreaterThanOrEqual(1);
      else expect(posts).toBe(sent);
      // One failure gives one toast, with no second message from a general error handler beside
      // it.
      await expect(page.getByTestId('toast')).toHaveCount(1);
    });
  }
});

test.describe('tapped notifications', () => {
  test('an acceptance reloads the connection and shows the rooms', async ({ page, devserver }) => {
    await openHome(page, devserver, ASKER.mobile);
    // Visits the tab before the acceptance, so the app already holds the pending request. The tap
    // later has to replace that state, not just load it for the first time.
    await page.getByTestId('tab.AdvisorNavigator').click();
    await expect(page.getByTestId('advisorList.sent')).toBeVisible();
    await page.getByTestId('tab.StudentHome').click();
    // The advisor accepts the counselling request; the server pushes the acceptance to the student.
    const token = await advisorToken(page, devserver);
    // The acceptance is sent with the advisor's token and must name the pending request and the
    // student who sent it. Its success is read from the status in the body.
    const answer = await page.request.patch(devserver.url + '/api/connection/advisor-request', {
      headers: { authorization: `Bearer ${token}` },
      data: { connectionId: 1, advisorId: 2, userId: ASKER.id, planId: 3, connectionStatus: 1 },
    });
    expect((await answer.json()).status).toBe(202);
    const tray = () => page.evaluate(() => (window as unknown as { __localNotifications: { posted(): { id: string; notification: { data?: { type?: string } } }[] } }).__localNotifications.posted());
    await expect.poll(async () => (await tray()).map((n) => n.notification.data?.type)).toContain('requestAccept');
    // Emptied after the push has arrived and before the tap, so the one list request counted at
    // the end is the reload caused by the tap.
    await devserver.control('DELETE', '/__test/requests');
    // Picked by type, as the tray may hold other notices too.
    const notice = (await tray()).find((n) => n.notification.data?.type === 'requestAccept')!;
    await page.evaluate((id) => (window as unknown as { __localNotifications: { tap(id: string): boolean } }).__localNotifications.tap(id), notice.id);
    await expect(page.getByTestId('rooms.private')).toBeVisible();
    expect(await count(devserver, 'GET', '/api/connection/list')).toBe(1);
  });

  test('a reload without a reply offers "تلاش مجدد", which then shows the rooms', async ({ page, devserver }) => {
    await openHome(page, devserver, ASKER.mobile);
    const token = await advisorToken(page, devserver);
    // Accepted before the override is set. The override is used up by the first reload, so the
    // retry gets the real list with the accepted connection.
    await page.request.patch(devserver.url + '/api/connection/advisor-request', {
      headers: { authorization: `Bearer ${token}` },
      data: { connectionId: 1, advisorId: 2, userId: ASKER.id, planId: 3, connectionStatus: 1 },
    });
    // Held past the client's time-out, so the app gets no reply (a dropped socket the browser would retry).
    await devserver.control('POST', '/__test/override', { method: 'GET', path: '/api/connection/list', delayMs: 5600, times: 1, status: 202, result: { connections: [] } });
    await pushAndTap(page, devserver, ASKER.id, { type: 'requestAccept' });
    await expect(page.getByTestId('advisor.loading')).toBeVisible();
    // The offer appears only after the client gives up, so this waits longer than the 5.6 seconds
    // for which the reply is held.
    await expect(page.getByText('تلاش مجدد')).toBeVisible({ timeout: 10_000 });
    // The button is the whole message; this failure brings no toast.
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('advisor-retry.png') });
    await page.getByText('تلاش مجدد').click();
    await expect(page.getByTestId('rooms.private')).toBeVisible();
  });

  test('an acceptance while the server has no connection keeps the list', async ({ page, devserver }) => {
    await withoutRequests(devserver);
    await openHome(page, devserver, DEMO_MOBILES.studentWithoutAdvisor);
    await page.getByTestId('tab.AdvisorNavigator').click();
    await expect(page.getByTestId('advisorCard.2')).toBeVisible();
    await devserver.control('DELETE', '/__test/requests');
    await pushAndTap(page, devserver, STUDENT_8, { type: 'requestAccept' });
    // The reload happens and its reply holds no connection. That is an answer, not a failure, so
    // the advisors stay and no retry is offered.
    await expect.poll(() => count(devserver, 'GET', '/api/connection/list')).toBe(1);
    await expect(page.getByTestId('advisorCard.2')).toBeVisible();
    await expect(page.getByText('تلاش مجدد')).toHaveCount(0);
  });

  test('a tapped request reloads the requests once', async ({ page, devserver }) => {
    await openHome(page, devserver, DEMO_MOBILES.studentWithoutAdvisor);
    await page.getByTestId('tab.AdvisorNavigator').click();
    await expect(page.getByTestId('requestCard.1')).toBeVisible();
    // Lets any remaining requests from opening the tab arrive before the log is emptied, or they
    // would be counted as the tap's.
    await page.waitForTimeout(300);
    await devserver.control('DELETE', '/__test/requests');
    await pushAndTap(page, devserver, STUDENT_8, { type: 'requestStudent' });
    await expect.poll(() => count(devserver, 'GET', '/api/connection/requests')).toBe(1);
    // The poll stops at the first request; the pause and the second count catch a repeated reload.
    await page.waitForTimeout(500);
    expect(await count(devserver, 'GET', '/api/connection/requests')).toBe(1);
  });

  test('a tapped chat push lands on the first screen of the tab, no room opened', async ({ page, devserver }) => {
    await openHome(page, devserver, DEMO_MOBILES.student);
    // The push names a room, yet the tap should stop at the list of rooms. The missing advisor
    // picture, which belongs to an open chat, shows that none was entered.
    await pushAndTap(page, devserver, 1, { type: 'chat', room: '1' });
    await expect(page.getByTestId('screen.Advisor')).toBeVisible();
    await expect(page.getByTestId('rooms.private')).toBeVisible();
    await expect(page.getByTestId('chat.advisorPicture')).toHaveCount(0);
  });
});

