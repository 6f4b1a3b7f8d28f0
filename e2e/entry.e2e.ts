/*
 * Plays the student's study log through the browser: marking entries done, deleting, comments,
 * sleep, goals, the timer, and typing by mouse or touch. Each test goes through openTimetable,
 * which resets the server, signs in, opens the grid and empties the request log. The test then
 * acts on screen, reads the recorded writes through patches and looks at the page again. The log
 * therefore starts empty, which the checks on its first or last item depend on. The timer tests
 * also take over the page's clock, so that hours pass without waiting.
 */
import type { Page } from '@playwright/test';
import { test, expect, signInAs, type Devserver } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';
import { POINTERS, pressAt, typeInto, type Pointer } from './support/pointer';

const DAY = 86400;
/**
 * Tehran's lead over UTC in seconds, 3.5 * 3600. Adding it before rounding down to a day and
 * taking it off afterwards gives local midnight: 100000 + 12600 = 112600 falls in day 1, so the
 * result is 86400 - 12600 = 73800, which is 20:30 UTC. The weekday is shifted the same way before
 * the UTC day is read.
 */
const TEHRAN = 12600;
/**
 * Indexed by the result of today(), so the order must stay Saturday first. getUTCDay counts from
 * Sunday as 0; adding 1 modulo 7 turns Saturday's 6 into 0 and Friday's 5 into 6.
 */
const KEYS = ['sat', 'sun', 'mon', 'tue', 'wed', 'thu', 'fri'] as const;

const nowSeconds = () => Math.floor(Date.now() / 1000);
/** Local midnight in Tehran today, as the entry sheets send a day. */
const todayStart = () => Math.floor((nowSeconds() + TEHRAN) / DAY) * DAY - TEHRAN;
/** Today's column, 0 Saturday to 6 Friday. */
const today = () => (new Date((nowSeconds() + TEHRAN) * 1000).getUTCDay() + 1) % 7;

/** A study or test entry of the seeded student for today. */
function entry(id: number, quantity: number, extra: Record<string, unknown> = {}) {
  // The defaults describe an entry still to be done: status 2 is what the grid later shows as
  // "study:2", and a finished one shows 1. The extra fields are spread last, so they replace any
  // default. Quantity is in minutes.
  return {
    id,
    userId: 1,
    courseId: 4,
    title: 'تابع',
    description: null,
    comment: null,
    quantity,
    time: todayStart(),
    quality: null,
    status: 2,
    createTime: nowSeconds() - 60,
    ...extra,
  };
}

/** Planned entries of today added to the seed: study 40 with a note, study 41 of 90 minutes, test 40. */
const EXTRA = {
  studies: [
    entry(40, 60, { description: 'یادداشت خودم' }),
    entry(41, 90, { title: 'حد و پیوستگی' }),
  ],
  tests: [entry(40, 30, { count: null, percent: null })],
};

/**
 * The reset comes first so that the app's first load already finds the added entries. Study 40 and
 * test 40 share an id on purpose: a request or cell that mixed up the two kinds would show at
 * once.
 */
async function openTimetable(page: Page, devserver: Devserver, extra: object = EXTRA) {
  await devserver.control('POST', '/__test/reset', extra);
  await signInAs(page, devserver, DEMO_MOBILES.student);
  await page.goto('/');
  // The click waits for the tab to appear, so its longer timeout has to cover the whole start of
  // the app.
  await page.getByTestId('tab.AddButton').click({ timeout: 30_000 });
  await expect(page.getByTestId('timetable.header')).toBeVisible();
  await expect(page.getByTestId('timetable.loading')).toBeHidden();
  // Signing in and loading leave requests of their own. Emptying the log last, once the grid has
  // loaded, lets a test take the first write it finds as its own.
  await devserver.control('DELETE', '/__test/requests');
}

/**
 * The column is part of the test id, so an entry of another day is found only when its column is
 * passed. The default is worked out at each call.
 */
const cell = (page: Page, kind: string, id: number, column = today()) =>
  page.getByTestId(`timetable.cell.${column}.${kind}.${id}`);

async function patches(devserver: Devserver) {
  // Study and test entries are changed by PATCH or DELETE, but sleep and goals are sent by POST,
  // so those two are picked by path. Other POST requests, such as the advisor's comment, stay out
  // of the result. Logged paths carry the /api prefix.
  return (await devserver.requests()).filter(
    (r) =>
      r.method === 'PATCH' ||
      r.method === 'DELETE' ||
      r.path.startsWith('/api/activity') ||
      r.path.startsWith('/api/goals'),
  );
}

/** Turns a wheel by whole rows, as a mouse wheel does. */
async function turnWheel(page: Page, testId: string, rows: number) {
  // The pointer must be over the wheel before it turns, since the browser sends wheel events to
  // whatever lies under the mouse. A row counts as 40 pixels, so three rows scroll 120. The pause
  // lets the wheel come to rest before the next step reads or submits it.
  const box = (await page.getByTestId(`${testId}.scroll`).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, rows * 40);
  await page.waitForTimeout(300);
}

/** Waits until an element stops moving (a sheet sliding in). */
async function settled(page: Page, testId: string) {
  // Gives undefined while the element has no box, which settled counts as not yet at rest.
  const top = async () => (await page.getByTestId(testId).boundingBox())?.y;
  await expect
    .poll(async () => {
      // Two readings 100 ms apart must agree. Only the vertical place is compared, so a sideways
      // movement would go unnoticed. Callers need this because turnWheel and slide measure a box
      // once and then act on fixed coordinates.
      const before = await top();
      await page.waitForTimeout(100);
      return before !== undefined && before === (await top());
    })
    .toBe(true);
}

async function toast(page: Page, text: string) {
  // The text is matched as a part of the toast, so a longer message containing it passes too. The
  // spelling still counts: the success message after a test result has no space after its first
  // two letters, while the one for a study entry does.
  await expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible();
}

test.describe('marking a planned study entry done', () => {
  test('the held duration of 2:15 and the stored note go with "خواندم", and the cell turns done', async ({
    page,
    devserver,
  }) => {
    await openTimetable(page, devserver);
    await expect(cell(page, 'study', 40)).toHaveAttribute('aria-label', 'study:2');
    await cell(page, 'study', 40).click();
    await expect(page.getByTestId('entryDetail.description')).toHaveText('یادداشت خودم');
    await page.getByTestId('entryDetail.editTime').click();
    await expect(page.getByTestId('editDuration')).toBeVisible();
    // Two rows of hours and three of minutes have to give 2:15, so a row of minutes stands for
    // five. The request below must then carry 2 * 60 + 15 = 135 in place of the planned 60.
    await turnWheel(page, 'editDuration.hours', 2);
    await turnWheel(page, 'editDuration.minutes', 3);
    await page.getByTestId('editDuration.submit').click();
    await expect(page.getByTestId('editDuration')).toBeHidden();
    await expect(page.getByTestId('entryDetail.duration')).toHaveText(' ۲ ساعت ۱۵ دقیقه');
    await page.screenshot({ path: test.info().outputPath('detail.png') });

    await page.getByTestId('entryDetail.done').click();
    await toast(page, 'با موفقیت ثبت شد');
    await expect(page.getByTestId('entryDetail')).toBeHidden();
    // Takes the first write since the log was emptied. The note was never touched in this test,
    // yet it has to be in the body: the request sends the stored description along with the new
    // duration.
    const [mark] = await patches(devserver);
    expect(mark).toMatchObject({
      method: 'PATCH',
      path: '/api/performance/done/study/40',
      body: { report: { study: { description: 'یادداشت خودم', quality: null, quantity: 135 } } },
    });
    await expect(cell(page, 'study', 40)).toHaveAttribute('aria-label', 'study:1');
    await expect(cell(page, 'study', 40)).toContainText('۲ ساعت ۱۵ دقیقه');
  });

  test('a failed request says so and the entry stays planned', async ({ page, devserver }) => {
    await openTimetable(page, devserver);
    // Makes the server drop this one request, so the app gets no answer at all and reports a
    // connection error. The path is given without /api here, unlike the paths read back from the
    // log.
    await devserver.control('POST', '/__test/override', {
      method: 'PATCH',
      path: '/performance/done/study/40',
      drop: true,
    });
    await cell(page, 'study', 40).click();
    await page.getByTestId('entryDetail.done').click();
    await toast(page, 'خطا در برقراری ارتباط');
    await expect(page.getByTestId('entryDetail.done')).toBeVisible();
    await page.getByTestId('entryDetail.close').click();
    await expect(cell(page, 'study', 40)).toHaveAttribute('aria-label', 'study:2');
    // After a failure the week must not be fetched again. The log was emptied once the grid had
    // loaded, so any range request in it would have come after the failed attempt.
    const week = await devserver.control('GET', '/__test/requests');
    expect(week.filter((r: { path: string }) => r.path.startsWith('/api/report/range'))).toEqual(
      [],
    );
  });
});

test.describe('tests and deleting', () => {
  test('the result form of a test sends count and percent and the cell turns done', async ({
    page,
    devserver,
  }) => {
    await openTimetable(page, devserver);
    await cell(page, 'test', 40).click();
    await page.getByTestId('entryDetail.done').click();
    await expect(page.getByText('محاسبه خودکار درصد')).toBeVisible();
    // All three counts sit inside the form, the total too.
    const form = (await page.getByTestId('testResult').boundingBox())!;
    // Compares left and right edges only: a field that sticks out sideways fails, while its height
    // is not looked at.
    for (const field of ['correct', 'incorrect', 'allTest']) {
      const box = (await page.getByTestId(`testResult.${field}`).boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(form.x);
      expect(box.x + box.width).toBeLessThanOrEqual(form.x + form.width);
    }
    await page.getByTestId('testResult.correct').fill('9');
    await page.getByTestId('testResult.incorrect').fill('3');
    await page.getByTestId('testResult.allTest').fill('12');
    // Three wrong answers cancel one right one: 9 - 3 / 3 = 8, and 8 of 12 is 66.67 percent. The
    // form works this out by itself, since the test never fills the percent field here.
    await expect(page.getByTestId('testResult.percent')).toHaveValue('66.67');
    await page.getByTestId('testResult.submit').click();
    await toast(page, 'باموفقیت ثبت شد');
    const [mark] = await patches(devserver);
    // Count and percent travel as strings, just as the fields hold them, while quantity stays the
    // number 30 from the planned entry.
    expect(mark).toMatchObject({
      path: '/api/performance/done/test/40',
      body: { report: { test: { count: '12', percent: '66.67', quantity: 30 } } },
    });
    await expect(cell(page, 'test', 40)).toHaveAttribute('aria-label', 'test:1');
  });

  test('deleting a study, a test and an activity sends the path of each kind and the cell goes', async ({
    page,
    devserver,
  }) => {
    await openTimetable(page, devserver);
    // Kind, id, column and expected path. The sleep entry stands in Saturday's column and has a
    // path of its own, without "performance". Its id is 1, the same as that of the test looked for
    // at the end, so a grid that removed cells by id alone would lose that test too.
    const gone: [string, number, number, string][] = [
      ['study', 40, today(), '/api/performance/study/40'],
      ['test', 40, today(), '/api/performance/test/40'],
      ['sleep', 1, 0, '/api/activity/1'],
    ];
    for (const [kind, id, column, path] of gone) {
      await cell(page, kind, id, column).click();
      await page.getByTestId('entryDetail.delete').click();
      await expect(page.getByText('آیا از حذف کردن عملکرد اطمینان دارید؟')).toBeVisible();
      await page.getByTestId('deleteConfirm.submit').click();
      await toast(page, 'حذف شد');
      await expect(cell(page, kind, id, column)).toBeHidden();
      // The log grows with each round of the loop, so the newest write is the one that belongs to
      // this entry.
      expect((await patches(devserver)).at(-1)).toMatchObject({ method: 'DELETE', path });
    }
    // Study 1 and test 1 share an id with nothing deleted here: both still stand.
    await expect(cell(page, 'test', 1)).toBeVisible();
  });
});

test.describe("the advisor's comment", () => {
  test('shows on the study entry only, reaches the student as a push, and its tap opens that entry', async ({
    page,
    devserver,
  }) => {
    await openTimetable(page, devserver);
    // The student's device has registered for pushes by now.
    await expect
      .poll(
        async () => (await page.evaluate(() => localStorage.getItem('pushDeviceToken'))) !== null,
      )
      .toBe(true);

    // Talks to the server directly, so the advisor can act while the page stays signed in as the
    // student. It returns the parsed body whatever the HTTP status was, and sends no authorization
    // header until a token is passed.
    const api = (p: string, body: unknown, token?: string) =>
      page.request
        .post(devserver.url + '/api' + p, {
          data: body,
          headers: token ? { authorization: `Bearer ${token}` } : {},
        })
        .then((r) => r.json());
    await api('/verify/request', {
      verify: { mobile: DEMO_MOBILES.advisor, role: 2, hash: '' },
      mobile: DEMO_MOBILES.advisor,
      role: 2,
    });
    // The code exists only once it has been requested, so this read must stand between the request
    // and the check.
    const code = await devserver.otp(DEMO_MOBILES.advisor);
    const session = await api('/verify/check', {
      verify: { mobile: DEMO_MOBILES.advisor, code, role: 2 },
      mobile: DEMO_MOBILES.advisor,
      code,
      role: 2,
    });
    const advisorToken: string = session.result.sessions.session.token;
    const reply = await api(
      '/performance/comment',
      { report: { id: 1, type: 'study', comment: 'مرور خوبی بود' } },
      advisorToken,
    );
    // This is the status field inside the JSON answer, not the HTTP status.
    expect(reply.status).toBe(202);

    // The push is posted as a notification on the student's page.
    const posted = async () =>
      page.evaluate(() => {
        // An absent notification hook gives an empty list, so polling simply goes on until the
        // push turns up.
        const list =
          (
            window as unknown as {
              __localNotifications?: {
                posted(): { id: string; notification: { data?: Record<string, unknown> } }[];
              };
            }
          ).__localNotifications?.posted() ?? [];
        return list.map((p) => ({ id: p.id, data: p.notification.data ?? {} }));
      });
    await expect
      .poll(async () => (await posted()).some((p) => p.data.type === 'studyComment'))
      .toBe(true);
    const notice = (await posted()).find((p) => p.data.type === 'studyComment')!;
    // The id was sent as the number 1 but arrives as a string in the notification's data.
    expect(notice.data).toMatchObject({ id: '1', type: 'studyComment' });

    // The reload makes the app fetch the week again, so the comment shown next comes from the
    // server and not from the push. It also starts the page's list of notifications afresh, which
    // is why a single comment push is expected further down.
    await page.reload();
    await page.getByTestId('tab.AddButton').click({ timeout: 30_000 });
    await expect(page.getByTestId('timetable.loading')).toBeHidden();
    await cell(page, 'study', 1, 0).click();
    await expect(page.getByTestId('entryDetail.commentText')).toHaveText('مرور خوبی بود');
    await page.getByTestId('entryDetail.close').click();
    // Test 1 has the same id as the commented study entry. An empty comment here shows that
    // comments are kept apart by kind.
    await cell(page, 'test', 1).click();
    await expect(page.getByTestId('entryDetail.noComment')).toBeVisible();
    await page.getByTestId('entryDetail.close').click();

    // A tap on the push opens the commented entry: the study entry, not the test with its id.
    await page.getByTestId('tab.StudentHome').click();
    await api(
      '/performance/comment',
      { report: { id: 1, type: 'study', comment: 'ادامه بده' } },
      advisorToken,
    );
    await expect
      .poll(async () => (await posted()).filter((p) => p.data.type === 'studyComment').length)
      .toBe(1);
    const fresh = (await posted()).filter((p) => p.data.type === 'studyComment').at(-1)!;
    await page.evaluate(
      (id) =>
        (
          window as unknown as { __localNotifications: { tap(id: string): unknown } }
        ).__localNotifications.tap(id),
      fresh.id,
    );
    await expect(page.getByTestId('entryDetail')).toBeVisible();
    // The title tells the two entries with id 1 apart: this is the word for study.
    await expect(page.getByTestId('entryDetail.title')).toHaveText('مطالعه');
    await expect(page.getByTestId('entryDetail.commentText')).toHaveText('ادامه بده');
  });
});

test.describe('sleep and fun', () => {
  test('a note of 201 characters is refused, one of 200 is sent and the sleep shows in the grid', async ({
    page,
    devserver,
  }) => {
    await openTimetable(page, devserver);
    const column = today();
    // Found by its text: where it stands in the column depends on what else the day holds.
    const newSleep = page
      .locator(`[data-testid^="timetable.cell.${column}.sleep."]`)
      .filter({ hasText: '۱ ساعت ۳۰ دقیقه' });
    await expect(page.getByTestId(`timetable.add.${column}`)).toBeVisible();
    // Proves that no such sleep is there yet, so the count of one at the end can only be the new
    // entry. The plus of the day is awaited first, because an undrawn grid would also give zero.
    await expect(newSleep).toHaveCount(0);
    await page.getByTestId(`timetable.add.${column}`).click();
    await page.getByTestId(`timetable.menu.${column}.sleep`).click();
    await expect(page.getByTestId('activitySheet.submit')).toBeVisible();
    await settled(page, 'activitySheet.close');
    // One row of hours and six of minutes make 1:30, sent below as a duration of 90.
    await turnWheel(page, 'activitySheet.hours', 1);
    await turnWheel(page, 'activitySheet.minutes', 6);
    await page.getByTestId('activitySheet.note').fill('ن'.repeat(201));
    await page.getByTestId('activitySheet.submit').click();
    await toast(page, 'بیشتر از ۲۰۰ کاراکتر وارد نکن');
    // The limit is checked in the app: at 201 characters the toast appears and nothing reaches the
    // server. The sheet stays open with its wheels as they were, so the second attempt only
    // replaces the note.
    expect(await patches(devserver)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('sleep.png') });

    await page.getByTestId('activitySheet.note').fill('ن'.repeat(200));
    await page.getByTestId('activitySheet.submit').click();
    await toast(page, 'با موفقیت ثبت شد');
    const [set] = await patches(devserver);
    // The day goes out as a string of seconds, unlike the duration, which is a number of minutes.
    expect(set).toMatchObject({
      method: 'POST',
      path: '/api/activity/set',
      body: {
        activity: {
          date: String(todayStart()),
          duration: 90,
          note: 'ن'.repeat(200),
          type: 'sleep',
        },
      },
    });
    await expect(newSleep).toHaveCount(1);
  });
});

test.describe('weekly goals', () => {
  /** Clicks the slider at the place of that many hours (the slider fills from the right). */
  async function slide(page: Page, key: string, hours: number) {
    const box = (await page.getByTestId(`goalSheet.slider.${key}`).boundingBox())!;
    const thumb = 20;
    // The thumb's centre moves from half a thumb inside the left edge, for 20 hours, to half a
    // thumb inside the right edge, for 0. On a slider 220 wide, 2 hours lie at 10 + 18 / 20 * 200
    // = 190 from the left. Leaving out the thumb would shift the value, most of all near the ends.
    const x = box.x + thumb / 2 + ((20 - hours) / 20) * (box.width - thumb);
    await page.mouse.click(x, box.y + box.height / 2);
  }

  test('the sliders set minutes, "تایید" sends them and the header shows the new goals', async ({
    page,
    devserver,
  }) => {
    await openTimetable(page, devserver);
    const key = KEYS[today()]!;
    await page.getByTestId(`timetable.goal.${key}`).click();
    await expect(page.getByTestId('goalSheet')).toBeVisible();
    // The sheet slides up: a click measured while it moves lands on another row.
    await settled(page, 'goalSheet.slider.fri');
    // Only today's row is checked for the bold face; the pattern matches the computed family, so
    // the exact list of fallback fonts does not matter.
    await expect(page.getByTestId(`goalSheet.label.${key}`)).toHaveCSS(
      'font-family',
      /IRANSansMobileBold/,
    );
    // Hours in the order of KEYS. The quarters show that the sliders stop at 15-minute steps: 0.75
    // becomes 0:45 on the label and 45 in the request, 2.25 becomes 135.
    const hours = [2, 1.5, 3, 0.75, 4, 2.25, 1];
    for (const [i, k] of KEYS.entries()) await slide(page, k, hours[i]!);
    await expect(page.getByTestId('goalSheet.label.sat')).toHaveText('شنبه :۲:۰۰');
    await expect(page.getByTestId('goalSheet.label.tue')).toHaveText('سهشنبه :۰:۴۵');
    await page.screenshot({ path: test.info().outputPath('goals.png') });
    await page.getByTestId('goalSheet.submit').click();
    await toast(page, 'با موفقیت ثبت شد.');
    const [set] = await patches(devserver);
    expect(set).toMatchObject({
      method: 'POST',
      path: '/api/goals/set',
      body: { goal: { SAT: 120, SUN: 90, MON: 180, TUE: 45, WED: 240, THU: 135, FRI: 60 } },
    });
    await expect(page.getByTestId('goalSheet')).toBeHidden();
    const minutes = ['۲:۰۰', '۱:۳۰', '۳:۰۰', '۰:۴۵', '۴:۰۰', '۲:۱۵', '۱:۰۰'];
    // The goals in force from today on come back from the server with the week.
    for (let d = today(); d < 7; d += 1)
      await expect(page.getByTestId(`timetable.goal.${KEYS[d]}`)).toContainText(minutes[d]!);
  });
});

test.describe('the study timer', () => {
  test('counts a planned 90 minutes down on the clock, rings at zero and records the entry', async ({
    page,
    devserver,
  }) => {
    // The clock has to be replaced before the app loads, so that its timers run on the controlled
    // clock from the start. Until it is paused further down, time goes on as usual and the page
    // can load.
    await page.clock.install();
    await openTimetable(page, devserver);
    await cell(page, 'study', 41).click();
    await page.getByTestId('entryDetail.timer').click();
    await expect(page.getByTestId('timer.time')).toHaveText('۰۱:۳۰:۰۰');
    await expect(page.getByTestId('timer.title')).toHaveText('مطالعه ' + 'ریاضی');

    // From here the page's time moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByTestId('timer.toggle').click();
    await expect(page.getByTestId('timer.toggle')).toHaveText('توقف');
    await page.clock.runFor(5000);
    await expect(page.getByTestId('timer.time')).toHaveText('۰۱:۲۹:۵۵');
    // The background notification shows the same remaining time as the screen, but in Latin
    // digits.
    expect(
      await page.evaluate(() =>
        (
          window as unknown as {
            __backgroundTask: { notification(): { title: string; text: string } | null };
          }
        ).__backgroundTask.notification(),
      ),
    ).toEqual(expect.objectContaining({ title: 'مطالعه | ریاضی', text: '01:29:55' }));

    await page.getByTestId('timer.toggle').click();
    await expect(page.getByTestId('timer.toggle')).toHaveText('شروع');
    // A full minute passes while the timer is stopped, and the display must not move. A countdown
    // that measured only from its first start would lose that minute.
    await page.clock.runFor(60_000);
    await expect(page.getByTestId('timer.time')).toHaveText('۰۱:۲۹:۵۵');
    await page.getByTestId('timer.toggle').click();

    // The back key (Escape) asks before leaving; a second press stays.
    await page.keyboard.press('Escape');
    await expect(page.getByText('در صورت خارج شدن زمانسنج قطع میشود')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('در صورت خارج شدن زمانسنج قطع میشود')).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('timer.png') });

    // The clock jumps on as after a long sleep: the countdown catches up from the clock, not by ticks.
    await page.clock.fastForward(89 * 60 * 1000);
    // Fast-forwarding fires each due timer at most once, so a countdown that took one second per
    // tick would still stand near 1:29. From 1:29:55, taking off 89 minutes and these 2 seconds
    // leaves about 53 seconds; the pattern accepts any value under a minute.
    await page.clock.runFor(2000);
    await expect(page.getByTestId('timer.time')).toHaveText(/^۰۰:۰۰:[۰-۵][۰-۹]$/);
    // Runs past the end, since fewer than 60 seconds remain. The display must stop at zero and not
    // go below it.
    await page.clock.runFor(60_000);
    await expect(page.getByTestId('timer.endAlert')).toBeVisible();
    await expect(page.getByTestId('timer.time')).toHaveText('۰۰:۰۰:۰۰');
    expect(
      await page.evaluate(() =>
        (window as unknown as { __sound: { history(): { what: string }[] } }).__sound
          .history()
          .map((h) => h.what),
      ),
    ).toContain('play');
    await page.screenshot({ path: test.info().outputPath('timer-end.png') });

    await page.getByTestId('timer.endAlert.stars.4').click();
    await page.getByTestId('timer.endAlert.record').click();
    await toast(page, 'با موفقیت ثبت شد');
    const [mark] = await patches(devserver);
    expect(mark).toMatchObject({
      method: 'PATCH',
      path: '/api/performance/done/study/41',
      body: { report: { study: { description: null, quality: 4 } } },
    });
    // A partial match would not notice an additional field, so its absence needs a check of its
    // own. After a full countdown no duration is sent, and the planned 90 minutes stand, as the
    // cell shows at the end.
    expect(mark!.body.report.study).not.toHaveProperty('quantity');
    // The modal stack slides away on the page's clock.
    await page.clock.runFor(2000);
    await expect(page.getByTestId('timer')).toBeHidden();
    await expect(page.getByTestId('timetable.header')).toBeVisible();
    await expect(cell(page, 'study', 41)).toHaveAttribute('aria-label', 'study:1');
    await expect(cell(page, 'study', 41)).toContainText('۱ ساعت ۳۰ دقیقه');
  });
});

test('Escape closes the open entry dialog and stays on the timetable tab', async ({ page, devserver }) => {
  await openTimetable(page, devserver);
  // The dialog and the tab could both react to Escape, so the tab is checked to be still selected
  // after the dialog has closed.
  const timetableTab = page.getByRole('tab', { name: /برنامه هفتگی/ });
  await cell(page, 'study', 40).click();
  // A browser dialog takes Escape once it has faded in and is the page's active dialog.
  await expect(page.getByRole('dialog').filter({ has: page.getByTestId('entryDetail') })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('entryDetail')).toBeHidden();
  await expect(timetableTab).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('timetable.header')).toBeVisible();
});

/** Opens a sheet from the plus of a day; the day's menu may still be open from the last sheet. */
async function openFromPlus(page: Page, column: number, kind: 'study' | 'test' | 'sleep') {
  const plus = page.getByTestId(`timetable.add.${column}`);
  const item = page.getByTestId(`timetable.menu.${column}.${kind}`);
  // After a reload the grid is drawn anew: wait for one of the two before choosing.
  await expect(page.getByTestId('timetable.loading')).toBeHidden();
  // The visibility question on the next line answers at once without waiting, so one of the two
  // has to be on screen before it is asked. If the menu is still open from the last sheet, the
  // plus is skipped and the item is pressed directly.
  await expect(plus.or(item)).toBeVisible();
  if (await plus.isVisible()) await plus.click();
  await item.click();
}

/** Types into each field by pressing it first, and checks what arrived. */
async function typeFields(page: Page, pointer: Pointer, fields: [string, string, string?][]) {
  // The third item is the value expected in the field when it differs from what was typed; without
  // it the typed text itself is expected. The focus check proves that the press reached this
  // field, not just that the text did.
  for (const [testId, text, shown = text] of fields) {
    const field = page.getByTestId(testId);
    await typeInto(page, field, text, pointer);
    await expect(field).toBeFocused();
    await expect(field).toHaveValue(shown);
  }
}

/** A test's result typed into its four fields: a percent first, then the counts that work it out anew. */
async function typeTestResult(page: Page, pointer: Pointer, prefix: string, all: string) {
  // The order matters: 50 is typed into the percent first, and the counts after it must replace it
  // with 66.67. The field for the total has a different name in some forms, so its last part is
  // passed in.
  await typeFields(page, pointer, [
    [`${prefix}.percent`, '50'],
    [`${prefix}.correct`, '9'],
    [`${prefix}.incorrect`, '3'],
    [`${prefix}.${all}`, '12'],
  ]);
  await expect(page.getByTestId(`${prefix}.percent`)).toHaveValue('66.67');
}

for (const pointer of POINTERS) {
  test.describe(`every field of the study log, typed after a ${pointer === 'mouse' ? 'mouse click' : 'finger tap'}`, () => {
    // Touch has to be switched on for the browser context before the page exists, so it is set for
    // the group and not inside the test.
    test.use({ hasTouch: pointer === 'touch' });

    test('the entry sheets, the entry detail, both result forms and the sleep note take the typing', async ({ page, devserver }) => {
      await page.clock.install();
      // Test 41 waits for the timer.
      await openTimetable(page, devserver, { ...EXTRA, tests: [...EXTRA.tests, entry(41, 30, { count: null, percent: null })] });
      const column = today();

      // The entry sheet: a study's note, then a done test's counts.
      await openFromPlus(page, column, 'study');
      await settled(page, 'entrySheet.close');
      await typeFields(page, pointer, [['entrySheet.description', 'فصل دوم']]);
      await page.getByTestId('entrySheet.close').click();
      await expect(page.getByTestId('entrySheet.submit')).toBeHidden();
      await openFromPlus(page, column, 'test');
      await settled(page, 'entrySheet.close');
      // The count fields belong to a finished test, so the done switch has to be pressed before
      // they can be typed into.
      await pressAt(page, page.getByTestId('entrySheet.done'), pointer);
      await typeTestResult(page, pointer, 'entrySheet.test', 'all');
      await page.getByTestId('entrySheet.close').click();
      await expect(page.getByTestId('entrySheet.submit')).toBeHidden();

      // The entry detail's note, and a tap on its bare card closes the keyboard without closing the card.
      await cell(page, 'study', 41).click();
      const note = page.getByTestId('entryDetail.descriptionInput');
      await typeFields(page, pointer, [['entryDetail.descriptionInput', 'تمرین ها']]);
      // Pressing the title takes the focus off the note. The card must survive the press, since
      // only its close button is used to leave it.
      await pressAt(page, page.getByTestId('entryDetail.title'), pointer);
      await expect(note).not.toBeFocused();
      await expect(page.getByTestId('entryDetail')).toBeVisible();
      await page.getByTestId('entryDetail.close').click();

      // The result form of a test marked done.
      await cell(page, 'test', 40).click();
      await page.getByTestId('entryDetail.done').click();
      await typeTestResult(page, pointer, 'testResult', 'allTest');
      await pressAt(page, page.getByTestId('testResult.submit'), pointer);
      await toast(page, 'باموفقیت ثبت شد');
      // Earlier sheets were closed without submitting, so this is the newest write. The later
      // check also takes the last item, because this one is still in the log by then.
      expect((await patches(devserver)).at(-1)).toMatchObject({
        path: '/api/performance/done/test/40',
        body: { report: { test: { count: '12', percent: '66.67' } } },
      });

      // The sleep note.
      await openFromPlus(page, column, 'sleep');
      await settled(page, 'activitySheet.close');
      await typeFields(page, pointer, [['activitySheet.note', 'خواب خوب']]);
      await pressAt(page, page.getByTestId('activitySheet.type'), pointer);
      await expect(page.getByTestId('activitySheet.note')).not.toBeFocused();
      await page.getByTestId('activitySheet.close').click();
      await expect(page.getByTestId('activitySheet.submit')).toBeHidden();

      // The timer's result form, at the end of a planned test of 30 minutes.
      await cell(page, 'test', 41).click();
      await page.getByTestId('entryDetail.timer').click();
      await page.getByTestId('timer.toggle').click();
      // Jumps 31 minutes over a planned 30, then lets two seconds of timers run so that the
      // countdown can notice that it has ended.
      await page.clock.fastForward(31 * 60 * 1000);
      await page.clock.runFor(2000);
      await expect(page.getByTestId('timer.endAlert')).toBeVisible();
      await page.getByTestId('timer.endAlert.record').click();
      await typeTestResult(page, pointer, 'testPercent', 'all');
      await pressAt(page, page.getByTestId('testPercent.confirm'), pointer);
      await toast(page, 'باموفقیت ثبت شد');
      expect((await patches(devserver)).at(-1)).toMatchObject({
        path: '/api/performance/done/test/41',
        body: { report: { test: { count: '12', percent: '66.67', description: null } } },
      });
    });
  });
}
