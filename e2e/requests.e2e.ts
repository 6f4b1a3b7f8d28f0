/*
 * Checks how advisors and students are brought together: supervision requests an advisor sends to
 * a phone number, and counselling requests a student sends to an advisor. Each test signs in one
 * side, works through its screens and compares them with the dev server's request log, and in
 * places with what the server holds afterwards. Server state is prepared through control calls: a
 * reset adds requests, and an override replaces or drops the reply to one path. These come before
 * the action they concern, and the log is cleared where a test must count only what follows.
 */
import { test, expect, signInAs, type Devserver } from './support/fixtures';
import type { Page } from '@playwright/test';
import { DEMO_MOBILES } from '../devserver/seed';
import { dragDown } from './support/pointer';

/**
 * Filters by text, so another toast still on the page can't pass for the expected one. It returns
 * the assertion's promise, which the caller has to await.
 */
const toast = (page: Page, text: string) => expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible();
/**
 * Method and path must match exactly. The log keeps the query apart from the path, so a call with
 * `?advisorId=2` is found under the bare path.
 */
const calls = async (devserver: Devserver, method: string, path: string) =>
  (await devserver.requests()).filter((r) => r.method === method && r.path === path);

/** Signs the advisor in and opens the requests screen from the list header's button. */
async function openRequests(page: Page, devserver: Devserver) {
  await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
  await page.goto('/');
  // The longer timeout leaves room for the app's first load; later screens make do with the
  // default.
  await expect(page.getByTestId('tab.HomeC')).toBeVisible({ timeout: 20_000 });
  // The header's button may be in the page more than once, and a click needs exactly one match, so
  // only the visible one is taken.
  await page.getByTestId('advisorHeader.requests').filter({ visible: true }).click();
  await expect(page.getByTestId('screen.RequestsC')).toBeVisible();
}

/** Clicks the number field and types into it as a person does, after clearing it. */
async function typeNumber(page: Page, text: string) {
  const field = page.getByTestId('createRequest.mobile');
  await field.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

test('the advisor sends a supervision request to a typed number and cancels it', async ({ page, devserver }) => {
  await openRequests(page, devserver);
  await expect(page.getByTestId('requests.tab.create')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('requestCard.1.name')).toHaveText('امید نوری');
  await expect(page.getByTestId('requestCard.1')).toContainText('درخواست نظارت ارسال کردهاید');
  await expect(page.getByTestId('createRequest.mobile')).toHaveAttribute('placeholder', 'مثال ۰۹۱۲۳۴۵۶۷۸۹');

  // Persian digits are refused on the device.
  await typeNumber(page, '۰۹۱۲۰۰۰۰۰۰۳');
  // This is the same number that is accepted further down, written in Persian digits, so the
  // digits alone are the reason for the refusal.
  await page.getByTestId('createRequest.send').click();
  await toast(page, 'شماره تلفن معتبر نیست');
  // The slash at the end matters: the screen loads its list from `/api/connection/requests`, which
  // must not count as a request sent.
  expect((await devserver.requests()).filter((r) => r.path.startsWith('/api/connection/request/'))).toEqual([]);

  // Removes the list load made when the screen opened. Otherwise the order check below would find
  // that one instead of the reload.
  await devserver.control('DELETE', '/__test/requests');
  await typeNumber(page, '09120000003');
  await page.getByTestId('createRequest.send').click();
  await toast(page, 'درخواست با موفقیت ارسال شد');
  await expect(page.getByTestId('createRequest.mobile')).toHaveValue('');
  expect(await calls(devserver, 'GET', '/api/connection/request/09120000003')).toHaveLength(1);
  // The list below reloads without a pull and shows the new request.
  await expect(page.getByTestId('requestCard.2')).toContainText('درخواست نظارت ارسال کردهاید');
  const paths = (await devserver.requests()).map((r) => r.path);
  // The reload must come after the sending, or it could miss the new request. With no reload at
  // all, `indexOf` gives -1 and the comparison fails too.
  expect(paths.indexOf('/api/connection/requests')).toBeGreaterThan(paths.indexOf('/api/connection/request/09120000003'));
  await page.screenshot({ path: test.info().outputPath('requests-create.png') });

  await page.getByTestId('requestCard.2.cancel').click();
  await expect(page.getByTestId('requestCard.2')).toHaveCount(0);
  // The advisor's cancel uses the same call as a student's rejection, with the request's id at the
  // end.
  expect(await calls(devserver, 'GET', '/api/connection/request/answer/reject/2')).toHaveLength(1);
  await expect(page.getByTestId('requestCard.1')).toBeVisible();

  // A cancel that gets no reply keeps the card.
  await devserver.control('POST', '/__test/override', { method: 'GET', path: '/api/connection/request/answer/reject/1', drop: true });
  // The dropped reply leaves the app not knowing the outcome, so the card has to stay and a
  // general error is shown.
  await page.getByTestId('requestCard.1.cancel').click();
  await toast(page, 'خطایی رخ داده است');
  await expect(page.getByTestId('requestCard.1')).toBeVisible();
});

test('a number from the contacts goes into the field and is sent only on request', async ({ page, devserver }) => {
  await page.addInitScript(() => {
    const numbers = ['+98 912 000 0003', '0912-000-0003'];
    Object.defineProperty(navigator, 'contacts', {
      configurable: true,
      value: { select: async (props: string[]) => (props.includes('tel') ? [{ tel: [numbers.shift()] }] : []) },
    });
  });
  await openRequests(page, devserver);
  await devserver.control('DELETE', '/__test/requests');
  await page.getByTestId('createRequest.contacts').click();
  // "+98 912 000 0003" loses its spaces, and +98 turns into the leading 0, which gives
  // 09120000003.
  await expect(page.getByTestId('createRequest.mobile')).toHaveValue('09120000003');
  expect((await devserver.requests()).filter((r) => r.path.startsWith('/api/connection/request/'))).toEqual([]);

  await page.getByTestId('createRequest.contacts').click();
  // The dashes are not stripped, so the number goes into the field as it stands and is refused by
  // the same check as a typed one.
  await expect(page.getByTestId('createRequest.mobile')).toHaveValue('0912-000-0003');
  await page.getByTestId('createRequest.send').click();
  await toast(page, 'شماره تلفن معتبر نیست');
  expect((await devserver.requests()).filter((r) => r.path.startsWith('/api/connection/request/'))).toEqual([]);
});

test('without a contact picker in the browser the button does nothing, without an error', async ({ page, devserver }) => {
  await openRequests(page, devserver);
  await typeNumber(page, '0912');
  await page.getByTestId('createRequest.contacts').click();
  // When nothing is supposed to happen there is no event to wait for, so a short pause gives a
  // late toast or change the time to appear.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('createRequest.mobile')).toHaveValue('0912');
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test.describe('the student without an advisor', () => {
  test('rejects the supervision request, then sees the advisors with their story rings', async ({ page, devserver }) => {
    await signInAs(page, devserver, DEMO_MOBILES.studentWithoutAdvisor);
    await page.goto('/');
    await page.getByTestId('tab.AdvisorNavigator').click();
    await expect(page.getByTestId('requestCard.1')).toContainText('میخواهد مشاور شما باشد');
    await expect(page.getByTestId('requestCard.1.name')).toHaveText('مریم کریمی');
    await devserver.control('DELETE', '/__test/requests');

    await page.getByTestId('requestCard.1.reject').click();
    await expect(page.getByText('درخواست مشاور', { exact: true })).toBeVisible();
    // The title shows at once; the cards only once the three loads have returned.
    await expect(page.getByTestId('advisorCard.2')).toBeVisible();
    const log = await devserver.requests();
    // The rejection has to be first, so that the loads after it see its result. Reloads of the
    // supervision list are filtered out, as they are not what this order is about.
    expect(log.map((r) => r.path).filter((p) => p !== '/api/connection/requests')).toEqual([
      '/api/connection/request/answer/reject/1',
      '/api/advisor/list',
      '/api/plan/list/3',
      '/api/connection/advisor-request',
    ]);
    const plans = log.find((r) => r.path === '/api/plan/list/3')!;
    // The plan list is fetched without the token, while the advisor list in the next line is
    // fetched with it.
    expect(Object.keys(plans.headers)).not.toContain('authorization');
    expect(Object.keys(log.find((r) => r.path === '/api/advisor/list')!.headers)).toContain('authorization');
    // Query values are logged as text, hence '8' and not 8.
    expect(log.find((r) => r.path === '/api/connection/advisor-request')!.query).toEqual({ userId: '8' });

    // The seeded advisor's stories are unseen, the second's all seen, the third's one of two.
    await expect(page.getByTestId('advisorCard.2.ring')).toHaveAttribute('aria-label', 'ring-red');
    await expect(page.getByTestId('advisorCard.9.ring')).toHaveAttribute('aria-label', 'ring-gray');
    await expect(page.getByTestId('advisorCard.10.ring')).toHaveAttribute('aria-label', 'ring-red');
    await page.screenshot({ path: test.info().outputPath('advisor-list.png') });

    await page.getByTestId('advisorCard.9').click();
    await expect(page.getByTestId('screen.AdvisorInfo')).toBeVisible();
    const events = await page.evaluate(() => (window as unknown as { __analytics: { records(): { kind: string; name: string; params?: unknown }[] } }).__analytics.records());
    // Opening the card is also recorded as an analytics event that carries the advisor's name and
    // id. `toContainEqual` allows other events around it.
    expect(events).toContainEqual(expect.objectContaining({ name: 'Student_Advisor_List', params: { name: 'حمید صالحی', id: 9 } }));
  });

  test('accepts the supervision request: the list gives way and the student has a connection', async ({ page, devserver }) => {
    const token = await signInAs(page, devserver, DEMO_MOBILES.studentWithoutAdvisor);
    await page.goto('/');
    await page.getByTestId('tab.AdvisorNavigator').click();
    await page.getByTestId('requestCard.1.accept').click();
    await expect(page.getByTestId('rooms.private')).toBeVisible();
    await expect(page.getByTestId('requestCard.1')).toHaveCount(0);
    const reply = await page.request.get(devserver.url + '/api/connection/list', { headers: { authorization: `Bearer ${token}` } });
    // Asks the service itself, since a changed screen alone would not prove that the acceptance
    // was stored. The exact array also excludes a second connection.
    expect((await reply.json()).result.connections).toEqual([expect.objectContaining({ advisorId: 2, userId: 8 })]);
  });

  test('a counselling request sent before shows the note in place of the list', async ({ page, devserver }) => {
    // The request from user 8 to advisor 9 must exist before the sign-in, so that the app finds it
    // when it loads.
    await devserver.control('POST', '/__test/reset', {
      advisorRequests: [{ id: 5, userId: 8, advisorId: 9, planId: 3, status: 0, createTime: 1790146800 }],
    });
    // The supervision request this student has in the other tests would take the place of the
    // advisor list, so the reply is overridden with an empty one.
    await devserver.control('POST', '/__test/override', { method: 'GET', path: '/api/connection/requests', status: 202, result: { connections: [] } });
    await signInAs(page, devserver, DEMO_MOBILES.studentWithoutAdvisor);
    await page.goto('/');
    await page.getByTestId('tab.AdvisorNavigator').click();
    const note = page.getByTestId('advisorList.sent');
    await expect(note).toContainText('- درخواست شما برای مشاور');
    // The stored request holds only the id 9; the note must show the name that belongs to it.
    await expect(note).toContainText('حمید صالحی');
    await expect(note).toContainText('ارسال شد');
    await expect(note).toContainText('- مشاور با شما تماس خواهد گرفت');
    await expect(page.getByTestId('advisorCard.9')).toHaveCount(0);
  });
});

test.describe("the advisor's counselling requests", () => {
  // A second waiting request, from the demo student without an advisor.
  const secondRequest = { id: 2, userId: 8, advisorId: 2, planId: 3, status: 0, createTime: 1790146800 };
  const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
  // The same count appears in two places, on the list header's button and on the tab. Checking
  // both each time catches one that lags behind. The locators look the elements up again at every
  // assertion.
  const badges = (page: Page) => [shown(page, 'advisorHeader.requests.badge'), page.getByTestId('requests.tab.counselling.badge')];
  // The bodies of the answers sent so far, oldest first, so the length tells how often the advisor
  // really answered.
  const answers = async (devserver: Devserver) =>
    (await calls(devserver, 'PATCH', '/api/connection/advisor-request')).map((r) => r.body);

  /** The advisor's own waiting requests, as the server holds them. */
  async function waiting(page: Page, devserver: Devserver, token: string) {
    const reply = await page.request.get(devserver.url + '/api/connection/advisor-request?advisorId=2', { headers: { authorization: `Bearer ${token}` } });
    return (await reply.json()).result.requests as { connectionId: number; userId: number; gradeName: string }[];
  }

  test('accepting and rejecting: the dialog, what the server receives, the toast and both counts', async ({ page, devserver }) => {
    // The reset adds this request to the seeded one, which makes the two that both badges show.
    await devserver.control('POST', '/__test/reset', { advisorRequests: [secondRequest] });
    const token = await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
    // Read before anything is answered, because an answered request is no longer listed as
    // waiting. Its user id and grade then serve as the expected values.
    const [paria] = await waiting(page, devserver, token);
    await page.goto('/');
    await expect(shown(page, 'advisorHeader.requests.badge')).toHaveText('۲', { timeout: 20_000 });
    await page.getByTestId('advisorHeader.requests').filter({ visible: true }).click();
    for (const badge of badges(page)) await expect(badge).toHaveText('۲');
    // Signing in has already loaded the counselling list. Clearing the log lets the check below
    // prove that opening the tab loads nothing.
    await devserver.control('DELETE', '/__test/requests');

    await page.getByTestId('requests.tab.counselling').click();
    await expect(page.getByTestId('requests.tab.counselling')).toHaveAttribute('aria-selected', 'true');
    const first = page.getByTestId('advisorRequest.1');
    await expect(first).toContainText('پریا صادقی');
    await expect(first).toContainText('۰۹۱۲۰۰۰۰۰۰۹');
    await expect(first).toContainText(paria!.gradeName);
    await expect(page.getByTestId('advisorRequest.2')).toContainText('امید نوری');
    await page.screenshot({ path: test.info().outputPath('counselling-requests.png') });
    // The list is the store's, loaded at sign-in: opening the tab asks for nothing.
    expect(await calls(devserver, 'GET', '/api/connection/advisor-request')).toEqual([]);

    await page.getByTestId('advisorRequest.1.accept').click();
    const dialog = page.getByTestId('advisorRequests.confirm');
    await expect(dialog).toContainText('درخواست مشاوره');
    await expect(dialog).toContainText('از تایید این درخواست اطمینان دارید؟');
    await page.screenshot({ path: test.info().outputPath('counselling-confirm.png') });
    // Pressing accept on the card only opens the dialog; the answer is sent from here.
    await page.getByTestId('advisorRequests.confirm.submit').click();
    await toast(page, 'درخواست مشاوره پذیرفته شد');
    await expect(dialog).toHaveCount(0);
    await expect(first).toHaveCount(0);
    for (const badge of badges(page)) await expect(badge).toHaveText('۱');
    // The answer repeats the ids of the request, and `connectionStatus` is 1 for an acceptance.
    // The rejection further down sends the same fields with 0.
    expect(await answers(devserver)).toEqual([{ connectionId: 1, advisorId: 2, userId: paria!.userId, planId: 3, connectionStatus: 1 }]);
    const list = await page.request.get(devserver.url + '/api/connection/list', { headers: { authorization: `Bearer ${token}` } });
    expect((await list.json()).result.connections).toContainEqual(expect.objectContaining({ userId: paria!.userId, advisorId: 2, connectionPlanId: 3 }));

    // Cancelled, the dialog sends nothing; confirmed, the rejection goes and the list is empty.
    await page.getByTestId('advisorRequest.2.reject').click();
    await expect(dialog).toContainText('از لغو این درخواست اطمینان دارید؟');
    await page.getByTestId('advisorRequests.confirm.cancel').click();
    await expect(dialog).toHaveCount(0);
    // Still just the acceptance from before: cancelling the dialog sent no second answer.
    expect(await answers(devserver)).toHaveLength(1);
    await page.getByTestId('advisorRequest.2.reject').click();
    await page.getByTestId('advisorRequests.confirm.submit').click();
    await toast(page, 'درخواست مشاوره رد شد');
    await expect(page.getByTestId('advisorRequests.empty')).toContainText('هنوز دانش آموزی به شما درخواست مشاوره نداده است');
    // At zero the badges are taken away; they don't show a 0.
    for (const badge of badges(page)) await expect(badge).toHaveCount(0);
    expect((await answers(devserver))[1]).toEqual({ connectionId: 2, advisorId: 2, userId: 8, planId: 3, connectionStatus: 0 });
    expect(await waiting(page, devserver, token)).toEqual([]);
  });

  test('a failed answer keeps the request and its count; pulling the list reloads it', async ({ page, devserver }) => {
    await openRequests(page, devserver);
    await page.getByTestId('requests.tab.counselling').click();
    // The browser may retry a request whose connection died, so the drop holds until removed.
    await devserver.control('POST', '/__test/override', { method: 'PATCH', path: '/connection/advisor-request', drop: true });
    await page.getByTestId('advisorRequest.1.accept').click();
    await page.getByTestId('advisorRequests.confirm.submit').click();
    await toast(page, 'خطا در برقراری ارتباط');
    await expect(page.getByTestId('advisorRequest.1')).toBeVisible();
    // The count must follow the list: the request was not answered, so both badges still show 1.
    for (const badge of badges(page)) await expect(badge).toHaveText('۱');
    // The drop has to go before the next override for the same method and path is set.
    await devserver.control('DELETE', '/__test/override');

    // This time the server does reply, and the message in its reply is the text the toast must
    // show. `times: 1` limits the refusal to one request.
    await devserver.control('POST', '/__test/override', { method: 'PATCH', path: '/connection/advisor-request', status: 409, result: { message: 'این دانش آموز مشاور دارد' }, times: 1 });
    await page.getByTestId('advisorRequest.1.accept').click();
    await page.getByTestId('advisorRequests.confirm.submit').click();
    await toast(page, 'این دانش آموز مشاور دارد');
    await expect(page.getByTestId('advisorRequest.1')).toBeVisible();

    // A request that came in meanwhile shows after a pull.
    await devserver.control('POST', '/__test/override', {
      method: 'GET',
      path: '/connection/advisor-request',
      status: 202,
      result: { requests: [{ connectionId: 7, advisorId: 2, userId: 8, planId: 3, userFirstName: 'امید', userLastName: 'نوری', userMobile: '09120000008', gradeName: 'دوازدهم' }] },
    });
    // Cleared so that the log holds only the load caused by the pull.
    await devserver.control('DELETE', '/__test/requests');
    await dragDown(page, page.getByTestId('advisorRequests.list'), 120, 'mouse');
    await expect(page.getByTestId('advisorRequest.7')).toContainText('امید نوری');
    // The reloaded list replaces the old one and is not merged with it: request 1 is missing from
    // the reply and must vanish, so the badges stay at 1 with request 7 in its place.
    await expect(page.getByTestId('advisorRequest.1')).toHaveCount(0);
    for (const badge of badges(page)) await expect(badge).toHaveText('۱');
    expect((await calls(devserver, 'GET', '/api/connection/advisor-request')).map((r) => r.query)).toEqual([{ advisorId: '2' }]);
  });

  test('a stored "requestAdvisor" tap opens the counselling tab and loads it once', async ({ page, devserver }) => {
    await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
    // An init script runs in every frame, so the check for the top window keeps an embedded frame
    // from storing the tap again.
    await page.addInitScript(() => {
      if (window === window.top) window.localStorage.setItem('notification-click', JSON.stringify({ type: 'requestAdvisor', to: 'advisor' }));
    });
    await page.goto('/');
    await expect(page.getByTestId('screen.RequestsC')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('requests.tab.counselling')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('advisorRequest.1')).toContainText('پریا صادقی');
    // Sign-in's load, then one for the tap.
    const loads = async () => (await calls(devserver, 'GET', '/api/connection/advisor-request')).length;
    await expect.poll(loads).toBe(2);
    await page.waitForTimeout(1000);
    // The poll above passes as soon as the second load is logged. Counting again after a pause
    // catches a third one that comes late.
    expect(await loads()).toBe(2);
    // The stored tap must be removed once used, or the next start of the app would open this tab
    // again.
    expect(await page.evaluate(() => localStorage.getItem('notification-click'))).toBeNull();

    // The tap is spent: the other tab and back again ask for nothing more.
    await page.getByTestId('requests.tab.create').click();
    await page.getByTestId('requests.tab.counselling').click();
    await expect(page.getByTestId('advisorRequest.1')).toBeVisible();
    await page.waitForTimeout(500);
    expect(await loads()).toBe(2);
  });
});
