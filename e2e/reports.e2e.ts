/*
 * Tests the report screens from end to end: the menu with its totals, the daily report, a course's
 * timeline, the sleep and fun list, and the advisor's view of a student. The open helpers build on
 * each other, from openReports to openDailyReport to openCourse, and take a prepare callback that
 * sets overrides at the right moment. Most overrides answer once, so later loads come from the dev
 * server's own data. Assertions join what is on screen with the dev server's request log, which is
 * cleared where a test must count from a certain point.
 */
import moment from 'moment-jalaali';
import type { Page } from '@playwright/test';
import { test, expect, homeSettled, signInAs, type Devserver } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';

/** An instant given as a Tehran wall-clock Jalali time. */
function tehran(jalali: string): Date {
  // Parses the wall-clock text as if it were UTC, so the time zone of the machine running the
  // tests has no effect.
  const m = moment.utc(jalali, 'jYYYY/jMM/jDD HH:mm');
  // Tehran is 3.5 hours ahead of UTC, so the true instant lies that much earlier: 1405/01/05 00:30
  // becomes 2026-03-24 21:00 UTC.
  return new Date(m.valueOf() - 3.5 * 3600 * 1000);
}
/** Today's Gregorian date in Tehran. */
function tehranToday(now = Date.now()): string {
  // The reverse shift: moving the instant forward makes the UTC date read as Tehran's, so 21:00
  // UTC already counts as the next day. The default is the test process's clock, which page.clock
  // doesn't change, so don't use it in a test with a fixed time.
  return new Date(now + 3.5 * 3600 * 1000).toISOString().slice(0, 10);
}

async function requestsTo(devserver: Devserver, method: string, path: string) {
  // The path must match exactly: a request to /api/report/range/1, the advisor's form, isn't
  // counted under /api/report/range.
  return (await devserver.requests()).filter((r) => r.method === method && r.path === path);
}
async function rangeDates(devserver: Devserver) {
  // Keeps the order in which requests arrived, so a test can check both how many loads there were
  // and which day each asked for.
  return (await requestsTo(devserver, 'POST', '/api/report/range')).map((r) => r.body.report.date);
}

/** `prepare` runs once the Home has loaded, so overrides it sets reach the reports, not the Home. */
async function openReports(page: Page, devserver: Devserver, prepare?: () => Promise<unknown>) {
  await signInAs(page, devserver, DEMO_MOBILES.student);
  await page.goto('/');
  await homeSettled(page, devserver);
  // An override with times: 1 is spent on the first request that matches, so setting it too early
  // could leave the report with other data.
  await prepare?.();
  await page.getByTestId('tab.Reports').click();
  await expect(page.getByTestId('reportsHome.totals')).toBeVisible({ timeout: 20_000 });
}

async function openDailyReport(page: Page, devserver: Devserver, prepare?: () => Promise<unknown>) {
  await openReports(page, devserver, prepare);
  await page.getByTestId('reportsHome.DailyReport').click();
  await expect(page.getByTestId('dailyGoalChart')).toBeVisible();
}

/**
 * Builds a study or test record as the range endpoint returns it. Course 1 and type 1 get their
 * own names and any other id falls back to the second name, so use ids 1 and 2. The tests use
 * status 1 for work done, 2 for an entry still open and 4 for one set by the advisor. The extra
 * fields are spread last and can add to or replace the defaults.
 */
const entry = (
  id: number,
  courseId: number,
  typeId: number,
  quantity: number,
  status: number,
  extra: object = {},
) => ({
  id,
  course: {
    id: courseId,
    name: courseId === 1 ? 'زیست شناسی' : 'شیمی',
    type: { id: typeId, name: typeId === 1 ? 'اختصاصی' : 'عمومی' },
  },
  title: 'مولکول های اطلاعاتی',
  description: null,
  comment: null,
  quantity,
  time: Math.floor(Date.now() / 1000),
  quality: null,
  status,
  ...extra,
});
/**
 * Fills in empty lists so that a test names only what it cares about. The merge is shallow: a test
 * that passes activity must give both fun and sleep, since its object replaces the default one
 * whole.
 */
const rangeReply = (report: object) => ({
  report: { goal: [], study: [], test: [], activity: { fun: [], sleep: [] }, ...report },
});

test.describe('the report menu', () => {
  test('shows the totals, recovers from a failed load and a person sees the charts drawn', async ({
    page,
    devserver,
  }) => {
    // Set before sign-in so that the very first load of the totals fails, and for one request
    // only.
    await devserver.control('POST', '/__test/override', {
      method: 'GET',
      path: '/api/report/total',
      status: 500,
      result: { message: 'خطای سرور' },
      times: 1,
    });
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await page.goto('/');
    await page.getByTestId('tab.Reports').click();
    await expect(page.getByTestId('reportsHome.failed')).toContainText('بروزرسانی ناموفق');
    // A failed load must not take the delete button away with the totals.
    await expect(page.getByTestId('reportsHome.deleteAll')).toBeVisible();
    await expect(page.getByTestId('toast')).toHaveText('خطای سرور');
    // Must be in place before retry is pressed. The sum is in minutes and the hours are cut, not
    // rounded: 239 is 3 hours and 59 minutes, shown as 3.
    await devserver.control('POST', '/__test/override', {
      method: 'GET',
      path: '/api/report/total',
      status: 202,
      result: { report: { count: 12, sum: 239 } },
    });
    await page.getByTestId('reportsHome.retry').click();
    await expect(page.getByTestId('reportsHome.count.text')).toHaveText('۱۲ عملکرد');
    await expect(page.getByTestId('reportsHome.hours.text')).toHaveText('۳ ساعت');
    // Each ring is one full slice in its own colour, drawn as SVG.
    await expect(
      page.getByTestId('reportsHome.count').locator('svg circle').first(),
    ).toHaveAttribute('fill', '#d35d6e');
    await expect(
      page.getByTestId('reportsHome.hours').locator('svg circle').first(),
    ).toHaveAttribute('fill', '#5b8c85');
    await page.screenshot({ path: test.info().outputPath('reports-home.png') });
  });

  test('deletes every performance through both dialogs, and cancelling sends nothing', async ({
    page,
    devserver,
  }) => {
    await openReports(page, devserver);
    // Waits for a count other than zero, so that the zero after the deletion proves something.
    await expect(page.getByTestId('reportsHome.count.text')).not.toHaveText('۰ عملکرد');
    // Cancelled at the warning, then at the confirmation.
    await page.getByTestId('reportsHome.deleteAll').click();
    await expect(page.getByTestId('deleteWarning')).toContainText('وقابل بازیابی نمی باشد');
    await page.getByTestId('deleteWarning.cancel').click();
    await page.getByTestId('reportsHome.deleteAll').click();
    await page.getByTestId('deleteWarning.submit').click();
    await expect(page.getByTestId('deleteConfirm')).toContainText(
      'آیا از انجام این عملیات اطمینان دارید؟',
    );
    await page.getByTestId('deleteConfirm.cancel').click();
    await expect(page.getByTestId('deleteConfirm')).toBeHidden();
    // Both cancelled rounds are over by now, so one request here would mean that a dialog sends
    // before its confirmation.
    expect(await requestsTo(devserver, 'DELETE', '/api/user/delete/performances')).toHaveLength(0);

    await page.getByTestId('reportsHome.deleteAll').click();
    await page.getByTestId('deleteWarning.submit').click();
    await page.getByTestId('deleteConfirm.submit').click();
    await expect(page.getByTestId('toast')).toHaveText('همه عملکردهای شما حذف شد');
    await expect(page.getByTestId('reportsHome.count.text')).toHaveText('۰ عملکرد');
    await expect(page.getByTestId('reportsHome.hours.text')).toHaveText('۰ ساعت');
    expect(await requestsTo(devserver, 'DELETE', '/api/user/delete/performances')).toHaveLength(1);
    // One load on opening and one after the deletion; the cancelled rounds add none.
    expect((await requestsTo(devserver, 'GET', '/api/report/total')).length).toBe(2);
  });

  test('in Farvardin the daily report asks for the day of the press', async ({
    page,
    devserver,
  }) => {
    // Half past midnight in Tehran is still 24 March in UTC, so a date taken from UTC would ask
    // for the wrong day. Only the date is frozen; the page's timers go on running, so loading
    // still ends.
    await page.clock.setFixedTime(tehran('1405/01/05 00:30'));
    await openReports(page, devserver);
    // Empties the request log so that the check below sees only what the press sends.
    await devserver.control('DELETE', '/__test/requests');
    await page.getByTestId('reportsHome.DailyReport').click();
    await expect(page.getByTestId('dayStrip.title')).toContainText('گزارش');
    await expect
      .poll(() => rangeDates(devserver))
      .toEqual([{ start: '2026-03-25', end: '2026-03-25' }]);
  });
});

test.describe('the daily report', () => {
  test('draws the goal donut, and loads another day once per press', async ({
    page,
    devserver,
  }) => {
    // The done study of 30 against a goal of 120 gives the 25 percent in the centre. The legend
    // shows 100 because it is the type's share of the work done, not of the goal.
    const override = () =>
      devserver.control('POST', '/__test/override', {
        method: 'POST',
        path: '/api/report/range',
        status: 202,
        result: rangeReply({ goal: [{ goal: 120 }], study: [entry(4, 1, 1, 30, 1)] }),
        times: 1,
      });
    await openDailyReport(page, devserver, override);
    const today = tehranToday();
    await expect(page.getByTestId('goalChart.centre')).toHaveText('۲۵٪');
    await expect(page.getByTestId('goalChart.legend.1')).toContainText('۱۰۰ درصد');
    // The remainder and the one type, in their colours.
    const fills = await page
      .getByTestId('goalChart.donut')
      .locator('svg path')
      .evaluateAll((ps) => ps.map((p) => p.getAttribute('fill')));
    // Neither the order nor the number of paths is fixed here; both colours just have to be
    // present.
    expect(fills).toEqual(expect.arrayContaining(['#E6E1F4', '#FB7D79']));
    expect(await rangeDates(devserver)).toEqual([{ start: today, end: today }]);
    await page.screenshot({ path: test.info().outputPath('daily-report.png') });

    const shownDay = Number(moment().format('jD'));
    // Picks a neighbour in the same month, since the strip is pressed without changing the month:
    // day 15 gives 14, and day 1 gives 2.
    const other = shownDay > 1 ? shownDay - 1 : shownDay + 1;
    // This day is already shown, so the press must not load it again; the two-entry list below
    // would otherwise have three.
    await page.getByTestId(`dayStrip.day.${shownDay}`).click();
    await page.getByTestId(`dayStrip.day.${other}`).click();
    await expect(page.getByTestId('dailyReport.loading')).toBeHidden();
    // Puts the chosen day after the current Jalali year and month and converts the result to
    // Gregorian: 1405/07/ and 9 give 2026-10-01.
    const otherDate = moment(moment().format('jYYYY/jMM/') + other, 'jYYYY/jMM/jD').format(
      'YYYY-MM-DD',
    );
    await expect
      .poll(() => rangeDates(devserver))
      .toEqual([
        { start: today, end: today },
        { start: otherDate, end: otherDate },
      ]);
    await page.getByTestId(`dayStrip.day.${other}`).click();
    // A request that must not happen can't be polled for, so the test gives a stray one time to
    // arrive before counting.
    await page.waitForTimeout(300);
    expect(await rangeDates(devserver)).toHaveLength(2);
  });

  test('offers the months from before the account to after now', async ({ page, devserver }) => {
    // Mehr is month 7, so the list has to end with Aban, one month past the fixed date. Its start,
    // Tir, depends on the demo student's account and changes if that seed does. The comparison
    // covers order and number as well as names.
    await page.clock.setFixedTime(tehran('1405/07/10 12:00'));
    await openDailyReport(page, devserver);
    await page.getByTestId('dayStrip.month').click();
    await expect(page.getByTestId('yearMonthPicker').getByRole('button')).toHaveText([
      'تیر',
      'مرداد',
      'شهریور',
      'مهر',
      'آبان',
    ]);
  });

  test('a month without the shown day shows its last day', async ({ page, devserver }) => {
    // Shahrivar has 31 days and Mehr only 30, so moving on one month has to bring day 31 back to
    // 30, which is 2026-10-22.
    await page.clock.setFixedTime(tehran('1405/06/31 12:00'));
    await openDailyReport(page, devserver);
    await devserver.control('DELETE', '/__test/requests');
    await page.getByTestId('dayStrip.month').click();
    await page.getByTestId('yearMonthPicker.07').click();
    await expect(page.getByTestId('dayStrip.title')).toContainText('۳۰ مهر');
    await expect
      .poll(() => rangeDates(devserver))
      .toEqual([{ start: '2026-10-22', end: '2026-10-22' }]);
    await expect(page.getByTestId('dailyGoalChart')).toBeVisible();
  });

  test('a slow reply for a day left behind loses to the shown day', async ({ page, devserver }) => {
    // Goes step by step instead of calling openDailyReport, which waits for the chart and so would
    // let the slow reply arrive before the day is changed.
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await page.goto('/');
    await page.getByTestId('tab.Reports').click();
    await expect(page.getByTestId('reportsHome.totals')).toBeVisible({ timeout: 20_000 });
    await devserver.control('POST', '/__test/override', {
      method: 'POST',
      path: '/api/report/range',
      status: 202,
      result: rangeReply({ goal: [{ goal: 120 }], study: [entry(4, 1, 1, 30, 1)] }),
      delayMs: 2500,
      times: 1,
    });
    await page.getByTestId('reportsHome.DailyReport').click();
    const shownDay = Number(moment().format('jD'));
    // The neighbour's request isn't delayed, because the override is used up by the first day's
    // request; its reply therefore comes first.
    const other = shownDay > 1 ? shownDay - 1 : shownDay + 1;
    await page.getByTestId(`dayStrip.day.${other}`).click();
    await expect(page.getByTestId('dailyGoalChart')).toBeVisible();
    // Longer than the 2500 ms delay, so the late reply has come in before the checks run.
    await page.waitForTimeout(3000);
    // The title shows Persian digits, so the day number is turned into them first.
    await expect(page.getByTestId('dayStrip.title')).toContainText(
      new RegExp(`${other.toLocaleString('fa-IR')} `),
    );
    await expect(page.getByTestId('dailyReport.loading')).toBeHidden();
    // 30 of 120 is what the late reply would have drawn; finding no 25 percent shows that it was
    // dropped.
    await expect(page.getByText('۲۵٪')).toHaveCount(0);
  });
});

async function openCourse(page: Page, devserver: Devserver, report: object, courseId: number) {
  // Answers the first range request only. When the day report loads again, for instance after a
  // deletion, the dev server's own data comes back. The report must hold an entry of courseId, or
  // there is no row to press.
  const override = () =>
    devserver.control('POST', '/__test/override', {
      method: 'POST',
      path: '/api/report/range',
      status: 202,
      result: rangeReply(report),
      times: 1,
    });
  await openDailyReport(page, devserver, override);
  await page.getByTestId(`dailyReport.course.${courseId}`).click();
  await expect(page.getByTestId('reportDetail.total')).toBeVisible();
}

test.describe('a course timeline', () => {
  test('marks a study entry done; a dropped request toasts and keeps the modal', async ({
    page,
    devserver,
  }) => {
    await openCourse(page, devserver, { study: [entry(4, 1, 1, 45, 2)] }, 1);
    await page.getByTestId('record.study.4').click();
    // httpStatus makes the request itself fail, and the app shows its general connection message.
    // An override with status 500 and a message, as in the totals test, shows the server's text
    // instead.
    await devserver.control('POST', '/__test/override', {
      method: 'GET',
      path: '/api/performance/done/study/4',
      httpStatus: 502,
      times: 1,
    });
    await page.getByTestId('recordModal.done').click();
    await expect(page.getByTestId('toast')).toHaveText('خطا در برقراری ارتباط');
    await expect(page.getByTestId('recordModal.done')).toBeVisible();
    // The override is spent, so this press reaches the dev server itself. It works only because
    // the failed attempt left the modal open with its button.
    await page.getByTestId('recordModal.done').click();
    await expect(page.getByTestId('toast')).toHaveText('با موفقیت ثبت شد');
    await expect(page.getByTestId('recordModal')).toBeHidden();
    await expect(page.getByTestId('record.study.4.done')).toBeVisible();
    // One failed and one successful request; a higher number would mean that the app repeats
    // requests by itself.
    expect(await requestsTo(devserver, 'GET', '/api/performance/done/study/4')).toHaveLength(2);
    await page.getByTestId('record.study.4').click();
    await expect(page.getByTestId('recordModal.doneLabel')).toHaveText('خواندهاید');
    await page.screenshot({ path: test.info().outputPath('record-modal.png') });
    // A click goes to the middle of an element by default, where the modal lies over the backdrop,
    // so the corner is given.
    await page.getByTestId('recordModal.backdrop').click({ position: { x: 10, y: 10 } });
    await page.screenshot({ path: test.info().outputPath('report-detail.png') });
  });

  test('records a test result typed into the form', async ({ page, devserver }) => {
    // Study entry 2 and test entry 2 share their id: the result must go to the test.
    await openCourse(
      page,
      devserver,
      {
        study: [entry(2, 2, 2, 60, 2)],
        test: [entry(2, 2, 2, 40, 2, { count: null, percent: null })],
      },
      2,
    );
    await page.getByTestId('reportDetail.tab.test').click();
    // A count and percent of null are shown as zeros, not left blank.
    await expect(page.getByTestId('record.test.2.result')).toHaveText('۰ تست      ۰  درصد صحیح');
    await page.getByTestId('record.test.2').click();
    // For a test, this button opens the result form instead of marking the entry done at once.
    await page.getByTestId('recordModal.done').click();
    const typed: [string, string][] = [
      ['correct', '10'],
      ['incorrect', '2'],
      ['all', '20'],
    ];
    for (const [field, value] of typed) {
      // The keys go to whichever field has focus, so each field is clicked before typing. With 10
      // right, 2 wrong and 20 in all, a wrong answer costs a third of a right one: (3 × 10 − 2) /
      // (3 × 20) is 46.67 percent.
      await page.getByTestId(`testPercent.${field}`).click();
      await page.keyboard.type(value);
    }
    // The form works the percent out once all three counts are in: confirm what the person sees.
    await expect(page.getByTestId('testPercent.percent')).toHaveValue('46.67');
    await page.getByTestId('testPercent.confirm').click();
    await expect(page.getByTestId('toast')).toHaveText('باموفقیت ثبت شد');
    // The body carries the total and the percent as the strings in the form; the right and wrong
    // counts are not sent.
    const patches = await requestsTo(devserver, 'PATCH', '/api/performance/done/test/2');
    expect(patches.map((p) => p.body)).toEqual([
      { report: { test: { count: '20', percent: '46.67' } } },
    ]);
    await expect(page.getByTestId('record.test.2.result')).toHaveText(
      '۲۰ تست      ۴۶.۶۷ درصد صحیح',
    );
    await expect(page.getByTestId('record.test.2.done')).toBeVisible();
    // Goes back to the study tab to see that the entry with the same id is still open: a row
    // update keyed by id alone would have marked both.
    await page.getByTestId('reportDetail.tab.study').click();
    await expect(page.getByTestId('record.study.2.open')).toBeVisible();
  });

  test('a deletion drops the row and the day report beneath loads again; Escape closes only the dialog', async ({
    page,
    devserver,
  }) => {
    await openCourse(page, devserver, { study: [entry(4, 1, 1, 45, 2)] }, 1);
    await page.getByTestId('record.study.4').click();
    // A browser dialog takes Escape once it has faded in and is the page's active dialog.
    await expect(
      page.getByRole('dialog').filter({ has: page.getByTestId('recordModal') }),
    ).toBeVisible();
    // Escape must close the modal and nothing beneath it, so the next check looks for the course
    // screen's total.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('recordModal')).toBeHidden();
    await expect(page.getByTestId('reportDetail.total')).toBeVisible();
    await page.getByTestId('record.study.4').click();
    await page.getByTestId('recordModal.delete').click();
    await page.getByTestId('recordModal.confirmDelete').click();
    await expect(page.getByTestId('toast')).toHaveText('حذف شد');
    await expect(page.getByTestId('reportDetail.empty')).toHaveText('مطالعه نکردهاید');
    expect(await requestsTo(devserver, 'DELETE', '/api/performance/study/4')).toHaveLength(1);
    // Screens beneath stay mounted with headers of their own, so only the visible back button may
    // be pressed.
    await page.getByTestId('header.back').filter({ visible: true }).click();
    // The first load opened the report and the second follows the deletion. It is polled because
    // the request may come a moment after the press.
    await expect.poll(async () => (await rangeDates(devserver)).length).toBe(2);
  });

  test("an entry the advisor set shows the server's refusal", async ({ page, devserver }) => {
    // The deletion isn't overridden, so the refusal comes from the dev server's own handling of
    // entry 7.
    await openCourse(page, devserver, { study: [entry(7, 2, 2, 50, 4)] }, 2);
    await page.getByTestId('record.study.7').click();
    await page.getByTestId('recordModal.delete').click();
    await page.getByTestId('recordModal.confirmDelete').click();
    await expect(page.getByTestId('toast')).toHaveText('اجازه حذف این عملکرد را ندارید');
    // After a refusal the confirmation stays open, so the person sees that nothing was deleted.
    await expect(page.getByTestId('recordModal.confirmDelete')).toBeVisible();
  });
});

test('deleting a sleep or fun entry lowers the total', async ({ page, devserver }) => {
  // Durations are in minutes: 30 and 60 show as an hour and a half, and taking away entry 3 leaves
  // the 60 of entry 99, one hour.
  const fun = (id: number, duration: number) => ({
    id,
    date: Math.floor(Date.now() / 1000),
    duration,
    note: '',
    type: 'fun',
  });
  const override = () =>
    devserver.control('POST', '/__test/override', {
      method: 'POST',
      path: '/api/report/range',
      status: 202,
      result: rangeReply({ activity: { fun: [fun(3, 30), fun(99, 60)], sleep: [] } }),
      times: 1,
    });
  await openDailyReport(page, devserver, override);
  await expect(page.getByTestId('sleepFunBar.fun')).toHaveText('سرگرمی: ۱ ساعت و ۳۰ دقیقه');
  await page.getByTestId('sleepFunBar').click();
  await expect(page.getByTestId('activityDetail.total')).toHaveText('۱ ساعت و ۳۰ دقیقه');
  await page.getByTestId('activity.3.delete').click();
  await page.getByTestId('activityConfirm.submit').click();
  await expect(page.getByTestId('toast')).toHaveText('حذف شد');
  await expect(page.getByTestId('activityDetail.total')).toHaveText('۱ ساعت');
  await expect(page.getByTestId('activity.3')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('activity-detail.png') });
  expect(await requestsTo(devserver, 'DELETE', '/api/activity/3')).toHaveLength(1);
  // The reply held no sleep entries, so this tab has to show its own empty text although fun still
  // has an entry.
  await page.getByTestId('activityDetail.tab.sleep').click();
  await expect(page.getByTestId('activityDetail.empty')).toHaveText('برای خواب چیزی ثبت نکرده اید');
});

test.describe("the advisor's reports of a student", () => {
  // The stack keeps the screens beneath mounted, each with its own header: only the top one shows.
  const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

  test('the day report of the student, a comment sent untrimmed and deleted, and the card leading to the conversation', async ({
    page,
    devserver,
  }) => {
    await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
    await page.goto('/');
    await page.getByTestId('studentCard.1').click();
    await page.getByTestId('studentOverview.reports').click();
    await expect(shown(page, 'reportsHome.totals')).toBeVisible();
    // The advisor's requests carry the student's id at the end of the path, so the overrides and
    // checks in this test need the /1.
    expect(await requestsTo(devserver, 'GET', '/api/report/total/1')).toHaveLength(1);
    // An advisor must not be able to delete a student's performances, so the button is absent
    // altogether and not just hidden.
    await expect(page.getByTestId('reportsHome.deleteAll')).toHaveCount(0);

    await devserver.control('POST', '/__test/override', {
      method: 'POST',
      path: '/api/report/range/1',
      status: 202,
      result: rangeReply({ goal: [{ goal: 60 }], study: [entry(1, 1, 1, 90, 1)] }),
      times: 1,
    });
    // This clears only the log; the override set just before it still answers the next request.
    await devserver.control('DELETE', '/__test/requests');
    await page.getByTestId('reportsHome.DailyReportC').click();
    // 90 done against a goal of 60: the percentage isn't capped at 100.
    await expect(shown(page, 'goalChart.centre')).toHaveText('۱۵۰٪');
    const today = tehranToday();
    expect((await requestsTo(devserver, 'POST', '/api/report/range/1')).map((r) => r.body)).toEqual(
      [{ report: { date: { start: today, end: today } } }],
    );

    await page.getByTestId('dailyReport.course.1').click();
    await page.getByTestId('record.study.1').click();
    await expect(page.getByTestId('recordModal.status')).toHaveText('خوانده');
    await page.getByTestId('recordModal.writeComment').click();
    await page.getByTestId('recordModal.commentInput').click();
    // The spaces at both ends are deliberate: the request body below must hold them unchanged.
    await page.keyboard.type('  این فصل را دوباره بخوان ');
    await page.getByTestId('recordModal.send').click();
    await expect(page.getByTestId('toast')).toHaveText('نظر با موفقیت ثبت شد');
    expect(
      (await requestsTo(devserver, 'POST', '/api/performance/comment')).map((r) => r.body),
    ).toEqual([{ report: { id: 1, type: 'study', comment: '  این فصل را دوباره بخوان ' } }]);
    // The day report beneath loads again.
    await expect
      .poll(async () => (await requestsTo(devserver, 'POST', '/api/report/range/1')).length)
      .toBe(2);

    // Sending closed the modal, so the record is opened again; it now has a comment and therefore
    // offers to delete it.
    await page.getByTestId('record.study.1').click();
    await page.getByTestId('recordModal.deleteComment').click();
    await page.getByTestId('recordModal.confirmDeleteComment').click();
    await expect(page.getByTestId('toast')).toHaveText('نظر با موفقیت حذف شد');
    expect(await requestsTo(devserver, 'DELETE', '/api/performance/comment/study/1')).toHaveLength(
      1,
    );
    await page.getByTestId('record.study.1').click();
    await expect(page.getByTestId('recordModal.comment')).toHaveText('نظری ثبت نشده است.');
    // As in the deletion test, Escape works only once the dialog is active, so its role is awaited
    // before the key is pressed.
    await expect(page.getByRole('dialog').filter({ has: page.getByTestId('recordModal') })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('recordModal')).toBeHidden();

    // Several screens in the stack have this header, and only the one on top can be pressed.
    await shown(page, 'studentHeader').click();
    await expect(page.getByTestId('studentInfo')).toContainText('گفت و گو با دانش آموز');
    await page.screenshot({ path: test.info().outputPath('student-card.png') });
    await page.getByTestId('studentInfo.chat').click();
    await expect(page.getByTestId('screen.ChatScreenC')).toBeVisible();
    // The card must be gone once the conversation opens, or it would lie over the chat.
    await expect(page.getByTestId('studentInfo')).toHaveCount(0);
  });
});
