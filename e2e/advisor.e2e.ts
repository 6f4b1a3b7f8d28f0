/*
 * Drives the advisor's side of the app in a real browser against the dev server: the student list
 * and its filter, cancelled supervisions, notification taps, a student's page and the inboxes.
 * openList comes first in the tests here: it signs in, reads the connections straight from the
 * API, stores device keys, empties the server's request log and loads the app. The tests derive
 * expected card orders, ids and names from those connections. They then check both what the screen
 * shows and what the request log holds, so the point at which the log is emptied decides what a
 * count means.
 */
import { test, expect, signInAs, type Devserver } from './support/fixtures';
import type { Page } from '@playwright/test';
import { DEMO_MOBILES } from '../devserver/seed';
import { dragDown } from './support/pointer';

/**
 * Two ids that are easy to mix up: id names the connection and appears in card test ids and the
 * delete path, while userId names the student and appears in the profile, course, goals and report
 * paths and in the stored review marks.
 */
interface SeededConnection {
  id: number;
  userId: number;
  connectionPlanId: number | null;
  user: { firstName: string; lastName: string; grade: { id: number; name: string } };
}

/** The advisor's connections in the server's order. */
async function connectionsOf(page: Page, devserver: Devserver, token: string): Promise<SeededConnection[]> {
  // Goes to the server directly, not through the app. openList calls this before it empties the
  // request log, so the request does not add to the list counts checked later.
  const reply = await page.request.get(devserver.url + '/api/connection/list', { headers: { authorization: `Bearer ${token}` } });
  return (await reply.json()).result.connections;
}

/** Signs the advisor in with these device keys stored, and opens the student list. */
async function openList(page: Page, devserver: Devserver, keys: (connections: SeededConnection[]) => Record<string, string> = () => ({})) {
  // The stored keys often hold user ids, so the caller passes a function: the ids are known only
  // after this sign-in and the list request that follows.
  const token = await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
  const connections = await connectionsOf(page, devserver, token);
  // An init script runs before the page's own scripts, so the app finds the keys at start-up. It
  // has to be registered before goto, and it would write the same values again on a reload.
  await page.addInitScript((stored) => {
    // Init scripts also run in child frames; this keeps the writing to the top page.
    if (window !== window.top) return;
    for (const [k, v] of Object.entries(stored)) window.localStorage.setItem(k, v);
  }, keys(connections));
  // Emptied after the setup requests and before the app loads, so the counts in the tests start
  // with the app's own start-up requests.
  await devserver.control('DELETE', '/__test/requests');
  await page.goto('/');
  await expect(page.getByTestId('tab.HomeC')).toBeVisible({ timeout: 20_000 });
  return { token, connections };
}

/**
 * Reads connection ids from top to bottom: "studentCard.17.name" gives "17". Elements without an
 * offsetParent, such as those under display: none, are left out. The ids are strings, so compare
 * them with String(id). This is a single reading without waiting, which is why callers poll it.
 */
const cardOrder = (page: Page) =>
  page.locator('[data-testid^="studentCard."][data-testid$=".name"]').evaluateAll((els) => els.filter((e) => (e as HTMLElement).offsetParent !== null).map((e) => e.getAttribute('data-testid')!.split('.')[1]));
/**
 * Matches part of the toast's text and waits for it. Two toasts holding the same text would fail
 * the check, because the locator must resolve to one element.
 */
const toast = (page: Page, text: string) => expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible();
/**
 * A snapshot of the log, matched on the full path including /api. Poll it when the request may
 * still be on its way.
 */
const calls = async (devserver: Devserver, method: string, path: string) => (await devserver.requests()).filter((r) => r.method === method && r.path === path);
// The stack keeps the screens beneath mounted, each with its own header: only the top one shows.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Whole seconds, the unit of the marks in lastAcitivities.
 */
const now = () => Math.floor(Date.now() / 1000);

test('the advisor lands on four tabs and the list of every supervised student, with the badges', async ({ page, devserver }) => {
  // The dot expected on the bell below goes with this key; the inbox test at the end stores it too
  // and sees the dot leave once the inbox has been opened.
  await openList(page, devserver, () => ({ 'in-app-msg': 'touched' }));
  // A tab may be exposed with either role. Should both match, first() keeps the locator down to
  // one element.
  for (const label of ['خانه', 'گفتگو', 'میزکار', 'درباره ما']) await expect(page.getByRole('tab', { name: label }).or(page.getByRole('button', { name: label })).first()).toBeVisible();
  await expect(shown(page, 'listHeader.title')).toHaveText('لیست دانش آموزان: ۴');
  await expect(page.locator('[data-testid^="studentCard."][data-testid$=".name"]')).toHaveCount(4);
  await expect(page.getByText('معرفی توسط سولوان')).toHaveCount(1);
  await expect(page.getByTestId('advisorHeader.inApp.dot')).toBeVisible();
  await expect(page.getByTestId('advisorHeader.news.badge')).toHaveText('۱');
  await expect(page.getByTestId('advisorHeader.requests.badge')).toHaveText('۱');
  await page.getByTestId('advisorHeader.news').click();
  const events = await page.evaluate(() => (window as unknown as { __analytics: { records(): { kind: string; name: string }[] } }).__analytics.records());
  // Other records and their order do not matter here; it is enough that the tapped news event and
  // the list's screen view are among them.
  expect(events).toEqual(expect.arrayContaining([expect.objectContaining({ kind: 'event', name: 'Student_News' }), expect.objectContaining({ kind: 'screen', name: 'Advisor_StudentList' })]));
  await page.screenshot({ path: test.info().outputPath('advisor-list.png') });
});

test('reviewed students go last, newest first in each group; the filter narrows the cards and keeps its choices', async ({ page, devserver }) => {
  // Marks the second and fourth students as reviewed just now. The value is JSON text that maps a
  // user id to seconds, both as strings.
  const { connections } = await openList(page, devserver, (c) => ({
    lastAcitivities: JSON.stringify({ [String(c[1]!.userId)]: String(now()), [String(c[3]!.userId)]: String(now()) }),
  }));
  const [first, second, third, fourth] = connections.map((c) => String(c.id));
  // In server order the unmarked students are 1 and 3, the marked ones 2 and 4. Each group is
  // turned round and the marked group goes last, which gives 3, 1, 4, 2.
  await expect.poll(() => cardOrder(page)).toEqual([third, first, fourth, second]);
  await expect(page.getByTestId(`studentCard.${second}.reviewed`)).toBeVisible();

  await page.getByTestId('advisorHeader.filter').click();
  await page.getByTestId('studentFilter.grade').click();
  // Each grade once, in the order of its first student among the cards.
  const picked = await page.locator('[data-testid^="studentFilter.gradePicker.item."]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.split('.').pop())));
  const byCard = [third, first, fourth, second].map((id) => connections.find((c) => String(c.id) === id)!.user.grade.id);
  // A Set keeps the place of the first occurrence, so card grades 12, 11, 12, 10 would give 12,
  // 11, 10. The order follows the cards as sorted, not the server's list.
  expect(picked).toEqual([...new Set(byCard)]);
  // Leaves the picker without choosing a grade, so the review choice below is the one thing that
  // narrows the cards.
  await page.getByTestId('studentFilter.gradePicker.back').click();
  await page.getByTestId('filterRadio.check.no').click();
  await expect(page.getByTestId('studentFilter.chip.check')).toHaveText(/بررسی نشده/);
  await page.getByTestId('studentFilter.apply').click();
  // The two marked students drop out and the rest keep their order. The title still says four,
  // because it counts the whole list and not the filtered cards.
  await expect.poll(() => cardOrder(page)).toEqual([third, first]);
  await expect(shown(page, 'listHeader.title')).toHaveText('لیست دانش آموزان: ۴');

  // Reopened, the dialog shows what was left there; the switch adds no chip.
  await page.getByTestId('advisorHeader.filter').click();
  await expect(page.getByTestId('filterRadio.check.no')).toHaveAttribute('aria-checked', 'true');
  // One card in the list carries the introduction line. Combined with "not reviewed" nothing is
  // left, so that student must be one of the two marked above.
  await page.getByTestId('studentFilter.fromSolvane').click();
  await expect(page.locator('[data-testid^="studentFilter.chip."][data-testid$=".clear"]')).toHaveCount(1);
  await page.getByTestId('studentFilter.apply').click();
  // Nobody both new to review and introduced by the service: no cards, and not the empty-list help.
  await expect.poll(() => cardOrder(page)).toEqual([]);
  await expect(page.getByTestId('studentList.empty')).toHaveCount(0);

  await page.getByTestId('advisorHeader.filter').click();
  // Clearing the one chip removes the whole chip row, even though the switch is still on. The
  // dialog is then left with Escape, which must close it without leaving the list screen.
  await page.getByTestId('studentFilter.chip.check.clear').click();
  await expect(page.getByTestId('studentFilter.chips')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('studentFilter')).toHaveCount(0);
  await expect(page.getByTestId('screen.SelectStudent')).toBeVisible();
  await expect(shown(page, 'listHeader.title')).toBeVisible();
});

test('cancelling a supervision removes the card after the refresh; a refused refresh keeps the cards', async ({ page, devserver }) => {
  const { connections } = await openList(page, devserver);
  const gone = connections[2]!.id;
  await page.getByTestId(`studentCard.${gone}.cancel`).click();
  await expect(page.getByText('آیا از لغو نظارت اطمینان دارید؟')).toBeVisible();
  await page.getByTestId('cancelSupervision.submit').click();
  await toast(page, 'لغو نظارت انجام شد');
  await expect(page.getByTestId(`studentCard.${gone}`)).toHaveCount(0);
  await expect(shown(page, 'listHeader.title')).toHaveText('لیست دانش آموزان: ۳');
  // The delete path takes the connection's id, the same one the card carries, not the student's
  // user id.
  expect(await calls(devserver, 'DELETE', `/api/connection/delete/${gone}`)).toHaveLength(1);
  // Start-up's list, then the refresh after the cancellation.
  expect(await calls(devserver, 'GET', '/api/connection/list')).toHaveLength(2);

  // Set after the first cancellation has been counted. It touches the list request alone, so the
  // second cancellation itself goes through and just the refresh after it is refused.
  await devserver.control('POST', '/__test/override', { method: 'GET', path: '/connection/list', status: 500, result: { message: 'لیست در دسترس نیست' } });
  const next = connections[0]!.id;
  await page.getByTestId(`studentCard.${next}.cancel`).click();
  await page.getByTestId('cancelSupervision.submit').click();
  await toast(page, 'لیست در دسترس نیست');
  // Four students less the first cancelled one. The second cancelled student still has a card,
  // since cards go away with a refreshed list and this refresh brought none.
  await expect(page.locator('[data-testid^="studentCard."][data-testid$=".name"]')).toHaveCount(3);
  await expect(page.getByTestId('studentList.empty')).toHaveCount(0);
});

test.describe('a tapped notification stored at start', () => {
  test('an accepted request opens that student', async ({ page, devserver }) => {
    // The notification's id is the student's user id as a string, not the connection id.
    const { connections } = await openList(page, devserver, (c) => ({ 'notification-click': JSON.stringify({ type: 'requestAccept', id: String(c[1]!.userId) }) }));
    await expect(page.getByTestId('studentOverview')).toBeVisible();
    expect(await calls(devserver, 'GET', `/api/user/profile/${connections[1]!.userId}`)).toHaveLength(1);
    await expect(shown(page, 'studentHeader.name')).toHaveText(`${connections[1]!.user.firstName} ${connections[1]!.user.lastName}`);
  });

  test('an accepted request for a student not on the list stops after three list requests', async ({ page, devserver }) => {
    await openList(page, devserver, () => ({ 'notification-click': JSON.stringify({ type: 'requestAccept', id: '999' }) }));
    // Start-up's request and at most three for the tap.
    await expect.poll(async () => (await calls(devserver, 'GET', '/api/connection/list')).length).toBe(4);
    // The poll above passes as soon as the fourth request arrives. Waiting a second more gives a
    // fifth one time to show up: one request from start-up plus three for the tap must stay four.
    await page.waitForTimeout(1000);
    expect(await calls(devserver, 'GET', '/api/connection/list')).toHaveLength(4);
    await expect(page.getByTestId('screen.SelectStudent')).toBeVisible();
  });

  test('a rejected request opens the requests', async ({ page, devserver }) => {
    await openList(page, devserver, () => ({ 'notification-click': JSON.stringify({ type: 'requestReject' }) }));
    await expect(page.getByTestId('screen.RequestsC')).toBeVisible();
    await expect(shown(page, 'listHeader.title')).toBeVisible();
    // The requests screen must be under the list header, not the header of a student.
    await expect(shown(page, 'studentHeader.back')).toHaveCount(0);
  });
});

test.describe("a student's page", () => {
  test('loads profile, courses and goals in order; a refused course reply fails the page and retry asks all three again', async ({ page, devserver }) => {
    const { connections } = await openList(page, devserver);
    const student = connections[0]!;
    // Refuses one course request and no more, so the retry further down gets the real reply.
    await devserver.control('POST', '/__test/override', { method: 'GET', path: `/course/user/${student.userId}`, status: 403, result: { message: 'درس ها در دسترس نیست' }, times: 1 });
    await page.getByTestId(`studentCard.${student.id}`).click();
    await toast(page, 'درس ها در دسترس نیست');
    await expect(page.getByTestId('studentPage.failed')).toHaveText('خطا در دریافت اطلاعات');
    const asked = async () => (await devserver.requests()).map((r) => r.path).filter((p) => /\/(user\/profile|course\/user|goals\/last)\//.test(p));
    // The goals request is missing because the three run one after another and the refused course
    // reply ends the chain. The log keeps the order of arrival, so this checks the sequence too.
    expect(await asked()).toEqual([`/api/user/profile/${student.userId}`, `/api/course/user/${student.userId}`]);
    await page.getByTestId('studentPage.retry').click();
    await expect(page.getByTestId('studentOverview')).toBeVisible();
    // The first two entries belong to the failed attempt. What follows shows that the retry starts
    // again at the profile and does not resume at the courses.
    expect((await asked()).slice(2)).toEqual([`/api/user/profile/${student.userId}`, `/api/course/user/${student.userId}`, `/api/goals/last/${student.userId}`]);
    await expect(page.getByTestId('goalCard')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('student-page.png') });
  });

  test('"برنامه هفتگی" notes the look and opens the timetable under the student header', async ({ page, devserver }) => {
    const { connections } = await openList(page, devserver);
    const student = connections[1]!;
    await page.getByTestId(`studentCard.${student.id}`).click();
    await page.getByTestId('studentOverview.timetable').click();
    await expect(page.getByTestId('screen.TimeTable').or(page.getByTestId('timetable.header')).first()).toBeVisible();
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('lastAcitivities')))!);
    // Allows a minute between the tap and this check. It also pins the unit, as a mark in
    // milliseconds would be far off.
    expect(Math.abs(Number(stored[String(student.userId)]) - now())).toBeLessThan(60);
    await expect.poll(async () => (await devserver.requests()).some((r) => r.method === 'POST' && r.path === `/api/report/range/${student.userId}`)).toBe(true);
    await expect(shown(page, 'studentHeader.name')).toHaveText(`${student.user.firstName} ${student.user.lastName}`);
    // The card keeps its mark until the list is built again.
    await shown(page, 'studentHeader.back').click();
    // The first back leaves the timetable for the student's page, the second leaves that page for
    // the list.
    await shown(page, 'studentHeader.back').click();
    await expect(page.getByTestId(`studentCard.${student.id}.notReviewed`)).toBeVisible();
    // A pull builds the list again: now the card is reviewed and goes last.
    await devserver.control('DELETE', '/__test/requests');
    // The log was emptied just before this pull, so the single list request counted below belongs
    // to it.
    await dragDown(page, page.getByTestId('studentList.pull'), 90, 'mouse');
    await expect(page.getByTestId(`studentCard.${student.id}.reviewed`)).toBeVisible();
    expect(await calls(devserver, 'GET', '/api/connection/list')).toHaveLength(1);
    await expect.poll(async () => (await cardOrder(page)).at(-1)).toBe(String(student.id));
  });
});

test("from a student's page: the report menu, a comment sent and deleted on the daily report, and the card's chat button", async ({ page, devserver }) => {
  const { connections } = await openList(page, devserver);
  // Chosen by user id, not by position, because the report path and the name checked further down
  // belong to this student.
  const student = connections.find((c) => c.userId === 1)!;
  await page.getByTestId(`studentCard.${student.id}`).click();
  await page.getByTestId('studentOverview.reports').click();
  await expect(shown(page, 'reportsHome.DailyReportC')).toBeVisible();
  await shown(page, 'reportsHome.DailyReportC').click();
  await expect.poll(async () => (await devserver.requests()).some((r) => r.method === 'POST' && r.path === '/api/report/range/1')).toBe(true);
  await page.locator('[data-testid^="dailyReport.course."]').filter({ visible: true }).first().click();
  // The anchored pattern takes the entry itself and not elements inside it whose test ids go on
  // after the number. Screens beneath stay mounted, hence the filter on visible ones.
  const record = page.getByTestId(/^record\.study\.\d+$/).filter({ visible: true }).first();
  // "record.study.41" gives 41. It is turned into a number because the request body checked below
  // carries the id as a number.
  const recordId = Number((await record.getAttribute('data-testid'))!.split('.')[2]);
  await record.click();
  await page.getByTestId('recordModal.writeComment').click();
  await page.getByTestId('recordModal.commentInput').click();
  await page.keyboard.type('مرور فصل را تمام کن');
  await page.getByTestId('recordModal.send').click();
  await toast(page, 'نظر با موفقیت ثبت شد');
  const sent = (await devserver.requests()).find((r) => r.method === 'POST' && r.path === '/api/performance/comment');
  // Compares the whole body, so an additional field would fail as well.
  expect(sent?.body).toEqual({ report: { id: recordId, type: 'study', comment: 'مرور فصل را تمام کن' } });

  // Opened again, the entry shows the comment, and offers to delete it.
  await expect(page.getByTestId('recordModal')).toBeHidden();
  // The locator is looked up again here, so it finds the entry even if the report was drawn anew
  // after the comment was saved.
  await record.click();
  await expect(page.getByTestId('recordModal.comment')).toHaveText('مرور فصل را تمام کن');
  await page.getByTestId('recordModal.deleteComment').click();
  await page.getByTestId('recordModal.confirmDeleteComment').click();
  await toast(page, 'نظر با موفقیت حذف شد');
  expect(await calls(devserver, 'DELETE', `/api/performance/comment/study/${recordId}`)).toHaveLength(1);
  // The entry's dialog stays open after the deletion and has to be gone before the header behind
  // it can be clicked.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('recordModal')).toHaveCount(0);

  // The student header opens the student's card; its chat button opens the conversation.
  await shown(page, 'studentHeader').click();
  // Each screen of the stack beneath hosts the card too; the one on top is the last.
  await expect(page.getByTestId('studentInfo.name').last()).toHaveText('سارا احمدی');
  await page.getByTestId('studentInfo.chat').last().click();
  await expect(page.getByTestId('screen.ChatScreenC')).toBeVisible();
});

test('the bell and the envelope open the inboxes the list hosts, and Escape closes them on the list', async ({ page, devserver }) => {
  await openList(page, devserver, () => ({ 'in-app-msg': 'touched' }));
  await page.getByTestId('advisorHeader.inApp').click();
  await expect(page.getByTestId('inAppMessages')).toBeVisible();
  await expect.poll(async () => (await calls(devserver, 'GET', '/api/notification/inapp')).length).toBe(1);
  // A browser dialog takes Escape once it has faded in.
  await expect(page.getByRole('dialog').filter({ has: page.getByTestId('inAppMessages') })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('inAppMessages')).toBeHidden();
  // Opening the inbox counts as having seen the messages, so the dot does not come back once it
  // closes.
  await expect(page.getByTestId('advisorHeader.inApp.dot')).toHaveCount(0);

  await page.getByTestId('advisorHeader.news').click();
  await expect(page.getByRole('dialog').filter({ has: page.getByTestId('news') })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('news')).toBeHidden();
  await expect(page.getByTestId('screen.SelectStudent')).toBeVisible();
});
