/*
 * These Playwright tests drive the chat in a real browser page against the dev server and check
 * both what the page shows and what the server logged. A test signs in, opens a room, and steers
 * the server through its `/__test/` routes: overriding replies, refusing or accepting the socket,
 * or sending events as another user. The small helpers at the top read the socket part of the log
 * and find message bubbles by test id and text. Several tests clear the log just before the step
 * they measure, because their exact lists and counts would otherwise include traffic from opening
 * the room. They also wait for a visible state, such as the offline mark or a joined room, before
 * taking the next step.
 */
import type { Page } from '@playwright/test';
import { test, expect, signInAs, type Devserver } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';
import { openAdvisorRoom, openStudentRoom, secondPage } from './support/chatRooms';

/**
 * `body` is `any` because its shape differs from one socket event to the next. `at` is used here
 * just for differences between two entries, so its starting point does not matter.
 */
type Logged = { method: string; path: string; body: any; at: number };

const STUDENT_ID = 1;
const ADVISOR_ID = 2;
/**
 * The private room's id is a number while the group's is a string, and the filters below compare
 * with `===`. Typing notices are the exception: they carry the private room as the string "1".
 */
const ROOM = 1;
const GROUP = 'grp-konkur-1405';
/** The first page is written to the device in the background, one row at a time. */
const PAGE_STORED_MS = 3000;

/**
 * Socket events sit in the same log as HTTP requests, with `SOCKET` as the method and the event
 * name as the path. Without `event` the whole socket sequence comes back in log order, which the
 * tests about order rely on. The cast is unchecked, so a change in the log's shape shows up as a
 * failing assertion and not as a type error.
 */
const socketLog = async (devserver: Devserver, event?: string): Promise<Logged[]> =>
  ((await devserver.requests()) as unknown as Logged[]).filter(
    (r) => r.method === 'SOCKET' && (!event || r.path === event),
  );

/** Types as a person does: a tap in the field, then the keyboard. */
async function typeInto(page: Page, text: string) {
  // `page.keyboard` types into whatever has the focus, so the click has to come first.
  await page.getByTestId('chat.input').click();
  await page.keyboard.type(text);
}
async function typeAndSend(page: Page, text: string) {
  await typeInto(page, text);
  await page.getByTestId('chat.send').click();
}

/**
 * A message bubble is told from its own parts by the hyphen: `bubble.seed-room-11` matches,
 * `bubble.sent` and `bubble.sending` do not. A new part whose test id contained a hyphen would be
 * counted as a message and upset the counts below.
 */
const bubbles = (page: Page) => page.locator('[data-testid^="bubble."][data-testid*="-"]');
/**
 * The exact match keeps a short text from also finding a longer message that contains it.
 */
const bubbleWith = (page: Page, text: string) =>
  bubbles(page).filter({ has: page.getByText(text, { exact: true }) });
/**
 * Polls until the log holds at least `count` joins. It asks for "at least" because the log adds up
 * over the whole test and a page may join more than once.
 */
const joined = async (devserver: Devserver, count: number) =>
  expect
    .poll(async () => (await socketLog(devserver, 'join')).length)
    .toBeGreaterThanOrEqual(count);

test.describe('text messages between advisor and student', () => {
  test('a text each way shows a clock, then a check, and reaches the other side live', async ({
    page,
    devserver,
    browser,
    baseURL,
  }) => {
    // The second page is made from `browser`, so the student and the advisor can be signed in at
    // the same moment.
    const student = await secondPage(browser, baseURL);
    await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
    await signInAs(student.page, devserver, DEMO_MOBILES.student);
    await openAdvisorRoom(page);
    await openStudentRoom(student.page);
    // Both sides must be in the room before anything is sent. Otherwise the text could reach the
    // student with the loaded history and the test would not show live delivery.
    await joined(devserver, 2);

    // The server holds the acknowledgement back a little, so the clock can be seen.
    await devserver.control('POST', '/__test/override', {
      method: 'SOCKET',
      path: 'message',
      delayMs: 700,
      times: 1,
    });
    // The clock can be seen just while the acknowledgement is held, about 700 ms, so its check
    // comes directly after sending and before the one for the check mark.
    await typeAndSend(page, 'سلام سارا، امروز چطور بود؟');
    const mine = bubbleWith(page, 'سلام سارا، امروز چطور بود؟');
    await expect(mine.getByTestId('bubble.sending')).toBeVisible();
    await expect(mine.getByTestId('bubble.sent')).toBeVisible();
    await expect(page.getByTestId('chat.input')).toHaveValue('');
    await expect(
      bubbleWith(student.page, 'سلام سارا، امروز چطور بود؟').getByTestId('bubble.sent'),
    ).toBeVisible();

    // The override was for one message, so this reply is acknowledged without the delay and no
    // clock is expected here.
    await typeAndSend(student.page, 'خوب بود، پنج ساعت خوندم');
    await expect(
      bubbleWith(student.page, 'خوب بود، پنج ساعت خوندم').getByTestId('bubble.sent'),
    ).toBeVisible();
    // A count of one, rather than plain visibility, also catches the same message being drawn
    // twice.
    await expect(bubbleWith(page, 'خوب بود، پنج ساعت خوندم')).toHaveCount(1);

    // Each logged body is cut down to the fields under test, so the generated ones do not matter.
    // `role` is 2 for the advisor and 1 for the student. The `in` test asks whether the `groupUID`
    // key is there at all, so a key with an undefined value would still fail.
    const sent = (await socketLog(devserver, 'message')).map((r) => [
      r.body.text,
      r.body.room,
      r.body.role,
      'groupUID' in r.body,
    ]);
    expect(sent).toEqual([
      ['سلام سارا، امروز چطور بود؟', ROOM, 2, false],
      ['خوب بود، پنج ساعت خوندم', ROOM, 1, false],
    ]);
    await page.screenshot({ path: test.info().outputPath('advisor-room.png') });
    await student.page.screenshot({ path: test.info().outputPath('student-room.png') });
    expect(student.errors).toEqual([]);
  });

  test('after a reload the stored history shows before any socket reply, then only newer messages are asked for', async ({
    page,
    devserver,
  }) => {
    await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
    await openAdvisorRoom(page);
    await expect(page.getByText('آره، بیست تست از فصل حرکت.').first()).toBeVisible();
    // Opening a room with nothing stored asks for the recent page once. After the reload below,
    // the stored messages turn that into a request for newer ones.
    await expect.poll(async () => (await socketLog(devserver, 'recent messages')).length).toBe(1);
    // Nothing on the page tells when the background writing has ended, hence a fixed wait.
    // Reloading sooner could leave part of the first page unstored, and the newest stored id might
    // then not be 45.
    await page.waitForTimeout(PAGE_STORED_MS);
    // Nothing answers the socket after the reload: what shows comes from the device.
    await devserver.control('POST', '/__test/socket', { action: 'refuse' });
    await page.reload();
    await page.getByTestId('tab.ChatC').click();
    await page.getByTestId(`chatList.card.${ROOM}`).click();
    // Seeing the offline mark first settles that the socket is down, so the bubbles counted next
    // cannot have come through it.
    await expect(page.getByTestId('chat.offline')).toBeVisible();
    await expect(bubbles(page).first()).toBeVisible();
    expect(await bubbles(page).count()).toBeGreaterThan(0);

    // Cleared while the socket is still refused, so the exact list below holds just what follows
    // its return.
    await devserver.control('DELETE', '/__test/requests');
    await devserver.control('POST', '/__test/socket', { action: 'accept' });
    await expect(page.getByTestId('chat.offline')).toHaveCount(0);
    // The socket's return is a change of state: the room is left, then joined again.
    await expect
      .poll(async () => (await socketLog(devserver)).map((r) => r.path))
      .toEqual(['leave', 'join', 'new messages']);
    // The room is seeded with messages 1 to 45 and the first page holds the newest 20, which are
    // 26 to 45. The newest one on the device is therefore 45, and the server is asked for what
    // comes after it.
    expect((await socketLog(devserver, 'new messages'))[0]?.body).toEqual({
      room: ROOM,
      messageId: 45,
    });
  });

  test('paging back: 20, then 5, then an empty page, then no more requests', async ({
    page,
    devserver,
  }) => {
    await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
    await openAdvisorRoom(page);
    await expect(bubbles(page)).toHaveCount(20);
    const list = page.getByTestId('chat.list');
    // A wheel event goes to the element under the pointer, so the list is hovered first. The
    // distance is far more than a page of bubbles, so one call should reach the top.
    const toOldest = async () => {
      await list.hover();
      await page.mouse.wheel(0, -20000);
    };
    // Returns the id sent with every earlier-page request so far. Comparing the whole list also
    // catches a page asked for twice, which would read as [26, 26].
    const asked = async () =>
      (await socketLog(devserver, 'earlier messages')).map((r) => r.body.messageId);
    // Each page moves the oldest message: 20 before 26, then the 5 before 6, then nothing before 1.
    // A page shows once it is kept on the device; the next scroll is made when it shows.
    for (const [want, shown] of [
      [[26], 40],
      [[26, 6], 45],
      [[26, 6, 1], 45],
    ] as const) {
      // By message number: the room opens with 26 to 45, the first scroll adds 6 to 25 for 40
      // bubbles, and the second adds 1 to 5 for 45. The third adds nothing, so there the count was
      // already right and the logged request is what proves the step happened.
      await toOldest();
      await expect.poll(asked).toEqual(want);
      await expect(bubbles(page)).toHaveCount(shown);
    }
    await expect(page.getByTestId('bubble.seed-room-1')).toBeVisible();
    // The empty page ended the history: more scrolling asks nothing.
    for (let i = 0; i < 3; i += 1) await toOldest();
    // That no request is made cannot be polled for. The pause gives a stray one time to reach the
    // log before the list is read once.
    await page.waitForTimeout(500);
    expect(await asked()).toEqual([26, 6, 1]);
  });

  test('typing notices both ways, gone 3 s after the last', async ({
    page,
    devserver,
    browser,
    baseURL,
  }) => {
    const student = await secondPage(browser, baseURL);
    await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
    await signInAs(student.page, devserver, DEMO_MOBILES.student);
    await openAdvisorRoom(page);
    await openStudentRoom(student.page);
    await joined(devserver, 2);

    // Two letters are typed, and the log is expected to hold two notices, one for each key press.
    await typeInto(student.page, 'سل');
    // The advisor sees the notice as it came; the student's side shows its own words.
    await expect(page.getByTestId('chat.typing')).toHaveText('در حال نوشتن');
    // The notice should go after 3 seconds without another, and 4500 ms leaves a margin of 1.5
    // seconds for a slow run.
    await expect(page.getByTestId('chat.typing')).toHaveCount(0, { timeout: 4500 });
    const notices = await socketLog(devserver, 'chat action');
    expect(notices.length).toBe(2);
    // The room goes out as a string here, although messages send the same room as a number.
    expect(notices[0]?.body).toEqual({ action: 'در حال نوشتن', room: String(ROOM) });

    await devserver.control('POST', '/__test/socket', {
      action: 'chat action',
      from: ADVISOR_ID,
      room: ROOM,
      text: 'any notice',
    });
    await expect(student.page.getByTestId('chat.typing')).toHaveText('در حال نوشتن');
    // This wait is shorter than the 3 seconds, so the second notice arrives while the first is
    // still showing.
    await student.page.waitForTimeout(2000);
    await devserver.control('POST', '/__test/socket', {
      action: 'chat action',
      from: ADVISOR_ID,
      room: ROOM,
      text: 'any notice',
    });
    // It is now about 4 seconds since the first notice and 2 since the second. If the second had
    // not restarted the countdown, the mark would have gone at 3 seconds and the next check would
    // fail.
    await student.page.waitForTimeout(2000);
    await expect(student.page.getByTestId('chat.typing')).toBeVisible();
    // About one second of the restarted countdown is left, so 2500 ms is enough with some slack.
    await expect(student.page.getByTestId('chat.typing')).toHaveCount(0, { timeout: 2500 });
  });
});

test.describe('the queue of messages written offline', () => {
  // The texts differ so that each bubble can be found by its own, and the order of this array is
  // the order the server must receive them in.
  const TEXTS = ['اول', 'دوم', 'سوم'];

  // Expects an open room and a log with no `message` event in it, as the last check reads the
  // whole log. It waits for the offline mark before typing, since a text sent earlier could still
  // leave through the live socket. The socket is still refused when it returns, and the caller
  // decides when to accept it again.
  async function writeThreeOffline(page: Page, devserver: Devserver) {
    await devserver.control('POST', '/__test/socket', { action: 'refuse' });
    await expect(page.getByTestId('chat.offline')).toBeVisible();
    for (const t of TEXTS) await typeAndSend(page, t);
    for (const t of TEXTS)
      await expect(bubbleWith(page, t).getByTestId('bubble.sending')).toBeVisible();
    // Queued: nothing was emitted.
    expect(await socketLog(devserver, 'message')).toEqual([]);
  }

  /** After the socket is back: leave, join, the page, then the three in order at 1000/1500/2000 ms. */
  async function expectResent(devserver: Devserver, page: Page, pageEvent: string) {
    // The long timeout covers the socket's own reconnection as well as the two seconds until the
    // last message is due.
    await expect
      .poll(async () => (await socketLog(devserver, 'message')).length, { timeout: 15000 })
      .toBe(3);
    const log = await socketLog(devserver);
    const paths = log.map((r) => r.path);
    // Takes the entry before the first `join`, the join itself and the one after. With leave,
    // join, new messages, message, the join is at index 1 and the slice runs from 0 to 3. The
    // caller must clear the log before accepting the socket, or the join from opening the room
    // would be found first.
    expect(paths.slice(paths.indexOf('join') - 1, paths.indexOf('join') + 2)).toEqual([
      'leave',
      'join',
      pageEvent,
    ]);
    // The page request is the zero point of the delays, so the time the reconnection took does not
    // count.
    const pageAt = log.find((r) => r.path === pageEvent)!.at;
    const sent = log.filter((r) => r.path === 'message');
    expect(sent.map((r) => r.body.text)).toEqual(TEXTS);
    const delays = sent.map((r) => r.at - pageAt);
    // Each message may be 50 ms early and must be less than 400 ms late, which gives 950 to 1400,
    // 1450 to 1900 and 1950 to 2400. The windows do not overlap, so three messages sent in one
    // burst would fail.
    [1000, 1500, 2000].forEach((want, i) => {
      expect(delays[i]).toBeGreaterThanOrEqual(want - 50);
      expect(delays[i]).toBeLessThan(want + 400);
    });
    for (const t of TEXTS)
      await expect(bubbleWith(page, t).getByTestId('bubble.sent')).toBeVisible();
    // Once acknowledged, the queued bubble must turn into the sent one. A second bubble with the
    // same text would mean that the message was added again.
    for (const t of TEXTS) await expect(bubbleWith(page, t)).toHaveCount(1);
  }

  test('in a room with history: sent oldest first after "new messages"', async ({
    page,
    devserver,
  }) => {
    await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
    await openAdvisorRoom(page);
    // The stored history decides which request follows the join: with messages present the app
    // asks for the newer ones, and the empty room in the next test asks for the recent page.
    await expect(bubbles(page)).toHaveCount(20);
    await writeThreeOffline(page, devserver);
    await devserver.control('DELETE', '/__test/requests');
    await devserver.control('POST', '/__test/socket', { action: 'accept' });
    await expectResent(devserver, page, 'new messages');
  });

  test('in an empty room: sent after "recent messages" too', async ({ page, devserver }) => {
    await signInAs(page, devserver, DEMO_MOBILES.student);
    // A group the student has with nobody's messages yet.
    await devserver.control('POST', '/__test/reset', {
      chatGroups: [
        { groupUID: 'grp-empty', name: 'گروه خالی', image: null, members: [STUDENT_ID, 3] },
      ],
    });
    // Signs in again because the reset has replaced server data since the first sign-in.
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await page.goto('/');
    await page.getByTestId('tab.AdvisorNavigator').click();
    await page.getByTestId('groups.card.grp-empty').click();
    // Confirms that the room has no messages, which is the condition this test is about: there is
    // no newest id to ask from, so `recent messages` must follow the join.
    await expect(page.getByTestId('chat.empty')).toBeVisible();
    await writeThreeOffline(page, devserver);
    await devserver.control('DELETE', '/__test/requests');
    await devserver.control('POST', '/__test/socket', { action: 'accept' });
    await expectResent(devserver, page, 'recent messages');
    // `leave` and `join` are exempt. The page request and the resent messages must name the group.
    for (const r of await socketLog(devserver)) {
      if (r.path !== 'leave' && r.path !== 'join') expect(r.body.groupUID).toBe('grp-empty');
    }
  });

  test('across a reload: the queue comes back and goes out', async ({ page, devserver }) => {
    await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
    await openAdvisorRoom(page);
    await expect(bubbles(page)).toHaveCount(20);
    // The history must be on the device before the reload, because `new messages` is expected at
    // the end and it starts from a stored id.
    await page.waitForTimeout(PAGE_STORED_MS);
    await writeThreeOffline(page, devserver);
    // The socket is still refused across the reload, so the three waiting bubbles seen afterwards
    // can come from the device alone.
    await page.reload();
    await page.getByTestId('tab.ChatC').click();
    await page.getByTestId(`chatList.card.${ROOM}`).click();
    for (const t of TEXTS)
      await expect(bubbleWith(page, t).getByTestId('bubble.sending')).toBeVisible();
    await devserver.control('DELETE', '/__test/requests');
    await devserver.control('POST', '/__test/socket', { action: 'accept' });
    await expectResent(devserver, page, 'new messages');
  });

  test('a refused message shows the red mark and is gone after a reload', async ({
    page,
    devserver,
  }) => {
    await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
    await openAdvisorRoom(page);
    await expect(bubbles(page)).toHaveCount(20);
    // Just the next message is refused, so the one after it shows that a failure does not hold up
    // later sends.
    await devserver.control('POST', '/__test/override', {
      method: 'SOCKET',
      path: 'message',
      status: 500,
      result: { message: 'x' },
      times: 1,
    });
    await typeAndSend(page, 'این پیام نمی‌رسد');
    await expect(bubbleWith(page, 'این پیام نمی‌رسد').getByTestId('bubble.failed')).toHaveText('!');
    await typeAndSend(page, 'این یکی می‌رسد');
    await expect(bubbleWith(page, 'این یکی می‌رسد').getByTestId('bubble.sent')).toBeVisible();
    await page.reload();
    await page.getByTestId('tab.ChatC').click();
    await page.getByTestId(`chatList.card.${ROOM}`).click();
    // The delivered message is looked for first, which proves that the list has loaded. Checked
    // the other way round, the two zero counts could pass on a list that was still empty.
    await expect(bubbleWith(page, 'این یکی می‌رسد')).toHaveCount(1);
    await expect(bubbleWith(page, 'این پیام نمی‌رسد')).toHaveCount(0);
    await expect(page.getByTestId('bubble.failed')).toHaveCount(0);
  });
});

test.describe('rooms, groups and pushes', () => {
  test('the student: the group shows its senders, and only group payloads carry its id', async ({
    page,
    devserver,
  }) => {
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await page.goto('/');
    await page.getByTestId('tab.AdvisorNavigator').click();
    await expect(page.getByTestId(`groups.card.${GROUP}`)).toContainText('۳ نفر');
    await page.getByTestId(`groups.card.${GROUP}`).click();
    await expect(page.getByTestId('chat.groupCard')).toContainText('گروه تجربی ۱۴۰۵ : گروه');
    await expect(page.getByTestId('chat.cancelSupervision')).toHaveCount(0);
    // The sender's name belongs on other people's bubbles in a group, so the student's own message
    // is checked for having none.
    await expect(bubbleWith(page, 'مرسی سارا!').getByTestId('bubble.sender')).toHaveText(
      'نگار حسینی',
    );
    // The student's own bubble names nobody.
    await expect(
      bubbleWith(page, 'من دارم، عکسشو میفرستم.').getByTestId('bubble.sender'),
    ).toHaveCount(0);
    await typeAndSend(page, 'سلام گروه');
    await expect(bubbleWith(page, 'سلام گروه').getByTestId('bubble.sent')).toBeVisible();
    await page.getByTestId('chat.back').click();
    await page.getByTestId('rooms.private').click();
    await typeAndSend(page, 'سلام خانم کریمی');
    await expect(bubbleWith(page, 'سلام خانم کریمی').getByTestId('bubble.sent')).toBeVisible();
    // Entries whose body is not an object have no keys to test and would make the `in` check below
    // throw. Typing notices are dropped as well, since the rule about the group's id is checked on
    // the other events.
    const withId = (await socketLog(devserver)).filter(
      (r) => typeof r.body === 'object' && r.body !== null && r.path !== 'chat action',
    );
    const group = withId.filter((r) => r.body.room === GROUP);
    const mine = withId.filter((r) => r.body.room === ROOM);
    // `every` is true for an empty list. Asking for these two events first makes sure that there
    // is something to test.
    expect(group.map((r) => r.path)).toEqual(
      expect.arrayContaining(['recent messages', 'message']),
    );
    expect(group.every((r) => r.body.groupUID === GROUP)).toBe(true);
    expect(mine.map((r) => r.path)).toEqual(expect.arrayContaining(['recent messages', 'message']));
    // The private room has the opposite rule: the key must be absent from every payload, not
    // merely empty.
    expect(mine.some((r) => 'groupUID' in r.body)).toBe(false);
  });

  test('a push for the open room is not posted; one for another room is, and marks its card', async ({
    page,
    devserver,
    server,
  }) => {
    // Picks a group member other than the signed-in student, so that the message counts as coming
    // from someone else.
    const classmate = (server.ctx.data.chatGroups as { groupUID: string; members: number[] }[])
      .find((g) => g.groupUID === GROUP)!
      .members.find((id) => id !== STUDENT_ID)!;
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await page.goto('/');
    // The page must have sent its push token before a push can be expected, so the test waits for
    // that request.
    await expect
      .poll(async () => (await devserver.requests()).some((r) => r.path === '/api/user/fcmToken'))
      .toBe(true);
    await page.getByTestId('tab.AdvisorNavigator').click();
    await page.getByTestId('rooms.private').click();
    // Being in the private room is what should hold back its notification, so the join must be in
    // the log before anyone writes.
    await joined(devserver, 1);
    const say = (from: number, room: number | string, text: string) =>
      devserver.control('POST', '/__test/socket', { action: 'message', from, room, text });
    await say(ADVISOR_ID, ROOM, 'سلام، برنامه فردا آماده است');
    await expect(bubbleWith(page, 'سلام، برنامه فردا آماده است')).toHaveCount(1);
    await say(classmate, GROUP, 'کسی هست؟');
    // Reads the posted notifications from an object on `window` and keeps the room of each, in the
    // order they were posted.
    const posted = () =>
      page.evaluate(() =>
        (
          window as unknown as {
            __localNotifications: { posted(): { notification: { data?: { room?: string } } }[] };
          }
        ).__localNotifications
          .posted()
          .map((n) => n.notification.data?.room),
      );
    // One list answers both questions. The private message was sent first, so a notification for
    // it would stand beside or before the group's and the comparison would fail.
    await expect.poll(posted).toEqual([GROUP]);
    // The group's message is not filed into the open private room.
    await expect(bubbleWith(page, 'کسی هست؟')).toHaveCount(0);
    // The new-message marks are on the list of rooms, so the open room is left first. The private
    // room was read while open and must have no mark.
    await page.getByTestId('chat.back').click();
    await expect(page.getByTestId(`groups.new.${GROUP}`)).toBeVisible();
    await expect(page.getByTestId('rooms.private.new')).toHaveCount(0);
  });

  test('the advisor: a tapped chat push opens its room', async ({ page, devserver }) => {
    await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
    // The advisor stays outside the rooms here, so the message has to be posted as a notification.
    await page.goto('/');
    await expect
      .poll(async () => (await devserver.requests()).some((r) => r.path === '/api/user/fcmToken'))
      .toBe(true);
    await devserver.control('POST', '/__test/socket', {
      action: 'message',
      from: STUDENT_ID,
      room: ROOM,
      text: 'سلام، سوال دارم',
    });
    const tray = () =>
      page.evaluate(() =>
        (
          window as unknown as { __localNotifications: { posted(): { id: string }[] } }
        ).__localNotifications.posted(),
      );
    await expect.poll(async () => (await tray()).length).toBe(1);
    const [notice] = await tray();
    // The function runs inside the page and cannot see the test's variables, so the id is passed
    // as an argument.
    await page.evaluate(
      (id) =>
        (
          window as unknown as { __localNotifications: { tap(id: string): boolean } }
        ).__localNotifications.tap(id),
      notice!.id,
    );
    await expect(page.getByTestId('screen.ChatScreenC')).toBeVisible();
    await expect(bubbleWith(page, 'سلام، سوال دارم')).toHaveCount(1);
    expect(await page.evaluate(() => localStorage.getItem('notification-click'))).toBeNull();
  });
});

test.describe('received files', () => {
  /** The advisor's room, one page back, where the picture and the PDF are. */
  async function openWithFiles(page: Page, devserver: Devserver) {
    await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
    await openAdvisorRoom(page);
    // Scrolling before the first page is in place might not ask for an older one. The messages
    // needed, 11 and 21, are below 26 and so come with the second page.
    await expect(bubbles(page)).toHaveCount(20);
    await page.getByTestId('chat.list').hover();
    // A wheel that lands while the list is still settling, or an older page that arrives and moves the
    // view, can leave the bubble unseen: scroll again, as a person would, until it shows.
    await expect(async () => {
      // Each try scrolls and then allows 1.5 seconds for the bubble to appear. `toPass` repeats
      // the pair until it succeeds or 20 seconds are over.
      await page.mouse.wheel(0, -20000);
      await expect(page.getByTestId('bubble.seed-room-11')).toBeVisible({ timeout: 1500 });
    }).toPass({ timeout: 20_000 });
  }
  // The prefix separates the kinds of request: a preview has `preview/` in its path, while a
  // download has the file's name directly after `file/`.
  const fileRequests = async (devserver: Devserver, prefix: string) =>
    (await devserver.requests()).filter((r) => r.method === 'GET' && r.path.startsWith(prefix));

  test('a picture shows its preview, fetched with the login, then downloads with it', async ({
    page,
    devserver,
  }) => {
    await openWithFiles(page, devserver);
    const picture = page.getByTestId('bubble.seed-room-11');
    await expect(picture.getByTestId('bubble.image')).toBeVisible();
    // The picture is drawn from what the login fetched: it has its own size, not an empty box.
    await expect
      .poll(() => picture.getByTestId('bubble.picture').locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    const previews = await fileRequests(devserver, '/api/chat/file/preview/');
    // Without this check the loop below would pass with no previews at all.
    expect(previews.length).toBeGreaterThan(0);
    // The log shows the token masked, so this proves that a bearer header was sent but not which
    // token it held.
    for (const r of previews) expect(r.headers.authorization).toBe('Bearer ***');
    await picture.getByTestId('bubble.download').click();
    // The download control goes away once the file is on the device, so its absence marks the end
    // of the download.
    await expect(picture.getByTestId('bubble.download')).toHaveCount(0);
    const [download] = await fileRequests(devserver, '/api/chat/file/f-101.png');
    expect(download?.headers.authorization).toBe('Bearer ***');
  });

  test('a PDF downloads and opens in a tab of its own', async ({ page, devserver, context }) => {
    await openWithFiles(page, devserver);
    const pdf = page.getByTestId('bubble.seed-room-21');
    await expect(pdf).toContainText('برنامه مطالعه.pdf');
    await pdf.getByTestId('bubble.download').click();
    await expect(pdf.getByTestId('bubble.open')).toBeVisible();
    // The wait starts before the click because the tab may open while the click is still running,
    // and its event would then be missed.
    const opened = context.waitForEvent('page');
    await pdf.getByTestId('bubble.open').click();
    // A `blob:` address means the tab shows bytes the page already holds and does not load the
    // file from the server again.
    expect((await opened).url()).toMatch(/^blob:/);
  });

  test('a download the server refuses stays unavailable', async ({ page, devserver }) => {
    await openWithFiles(page, devserver);
    // The override names the path without the `/api` that the same request has in the log.
    await devserver.control('POST', '/__test/override', {
      method: 'GET',
      path: '/chat/file/f-102.pdf',
      status: 404,
      result: { message: 'فایل یافت نشد' },
    });
    const pdf = page.getByTestId('bubble.seed-room-21');
    await pdf.getByTestId('bubble.download').click();
    await expect
      .poll(async () => (await fileRequests(devserver, '/api/chat/file/f-102.pdf')).length)
      .toBe(1);
    // The job ends, the MD5 differs: the control comes back and nothing opens.
    await page.waitForTimeout(500);
    // The half second lets the refused download finish after its request was logged. Checked at
    // once, the controls might still show the state of a running download.
    await expect(pdf.getByTestId('bubble.download')).toBeVisible();
    await expect(pdf.getByTestId('bubble.open')).toHaveCount(0);
  });

  test('a file a peer named "../../evil.pdf" is saved in the app folder under the server name', async ({
    page,
    devserver,
  }) => {
    await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
    await openAdvisorRoom(page);
    // Message 41 is in the first page, 26 to 45, so no scrolling is needed here.
    const evil = page.getByTestId('bubble.seed-room-41');
    await expect(evil).toContainText('../../evil.pdf');
    await evil.getByTestId('bubble.download').click();
    await expect(evil.getByTestId('bubble.open')).toBeVisible();
    // Lists the page's private file system at the root and in the app's folder. The root is read
    // too because a name starting with `../` would show there if it had been followed.
    const names = await page.evaluate(async () => {
      const list = async (dir: FileSystemDirectoryHandle) => {
        const out: string[] = [];
        // The cast supplies the type of `entries()`, which the declared handle type is not relied
        // on to have.
        for await (const [name] of (
          dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
        ).entries())
          out.push(name);
        return out.sort();
      };
      const root = await navigator.storage.getDirectory();
      return { root: await list(root), app: await list(await root.getDirectoryHandle('appfiles')) };
    });
    // The folder must hold this one file under the server's name. An exact comparison also rules
    // out a second copy named by the sender.
    expect(names.app).toEqual(['f-104.pdf']);
    expect(names.root.some((n) => n.includes('evil'))).toBe(false);
  });
});

test.describe('the supervision', () => {
  test('the student cancels it from the room: the request, the message and the tab without an advisor', async ({
    page,
    devserver,
  }) => {
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await openStudentRoom(page);
    await page.getByTestId('chat.cancelSupervision').click();
    await expect(page.getByText('آیا از لغو نظارت اطمینان دارید؟')).toBeVisible();
    await page.getByTestId('chat.cancelConfirm.submit').click();
    await expect(page.getByText('نظارت با موفقیت لغو شد')).toBeVisible();
    await expect(page.getByTestId('screen.Advisor')).toBeVisible();
    await expect(page.getByTestId('rooms.private')).toHaveCount(0);
    // The log is not cleared in this test, so the comparison covers every DELETE since sign-in:
    // one request, for this room.
    const deletes = (await devserver.requests())
      .filter((r) => r.method === 'DELETE')
      .map((r) => r.path);
    expect(deletes).toEqual([`/api/connection/delete/${ROOM}`]);
    // No queue of unsent messages may stay on the device for a room that is gone.
    expect(await page.evaluate(() => localStorage.getItem('pendingMsgs'))).toBeNull();
  });
});
