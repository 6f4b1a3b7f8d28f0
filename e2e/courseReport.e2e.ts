/*
 * Drives the course report in a browser against the dev server, then reads that server's request
 * log to see what the app asked for. The student tests sign in, open the report from the reports
 * tab and search, with or without picking days and a course first. Days are picked and shown in
 * Jalali but expected in the request as Gregorian dates, so helpers convert them. The log is read
 * after the screen has shown a result, when the request has surely been made.
 */
import moment from 'moment-jalaali';
import type { Page } from '@playwright/test';
import { test, expect, signInAs, type Devserver } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';

/** This Jalali month in Tehran, "jYYYY/jMM", where the calendar opens. */
const thisMonth = () => moment.utc(Date.now() + 12600 * 1000).format('jYYYY/jMM');
/**
 * Parsing and formatting both in UTC keeps the machine's time zone from moving the day: 1405/01/01
 * gives 2026-03-21.
 */
const gregorian = (jalali: string) => moment.utc(jalali, 'jYYYY/jMM/jDD').format('YYYY-MM-DD');
const fa = (text: string) => text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);

/**
 * Matches the student's path exactly; the advisor's copy posts to the same path with the student's
 * id after it and is not counted.
 */
const courseBodies = async (devserver: Devserver) =>
  (await devserver.requests())
    .filter((r) => r.method === 'POST' && r.path === '/api/report/course')
    .map((r) => r.body);
const catalogueLoads = async (devserver: Devserver) =>
  (await devserver.requests()).filter((r) => r.method === 'GET' && r.path === '/api/course/user')
    .length;

async function openCourseReport(page: Page) {
  await page.getByTestId('tab.Reports').click();
  await expect(page.getByTestId('reportsHome.totals')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('reportsHome.CourseReport').click();
  await expect(page.getByTestId('courseReport.course.text')).toBeVisible();
}

/**
 * Needs a day in this month or an earlier one, written jYYYY/jMM/jDD with its zeros, because the
 * test id holds that text and the loop only goes back.
 */
async function pickDay(page: Page, which: 'from' | 'to', day: string) {
  await page.getByTestId(`courseReport.${which}`).click();
  const [y, m] = day.split('/').map(Number) as [number, number];
  const [ty, tm] = thisMonth().split('/').map(Number) as [number, number];
  // The calendar opens on this month, so the months between are the clicks: from 1405/03 back to
  // 1404/12 is 1 * 12 + (3 - 12) = 3.
  for (let steps = (ty - y) * 12 + (tm - m); steps > 0; steps -= 1) {
    await page.getByTestId('calendar.previousMonth').click();
  }
  await page.getByTestId(`calendar.day.${day}`).click();
  await expect(page.getByTestId('coursePicker')).toBeHidden();
  await expect(page.getByTestId(`courseReport.${which}.text`)).toHaveText(fa(day));
}

/**
 * One report row, with quantity in minutes and time in whole seconds.
 */
const planned = (id: number, quantity: number) => ({
  id,
  course: { id: 2, name: 'شیمی', type: { id: 1, name: 'اختصاصی' } },
  title: 'عنصرها',
  description: null,
  comment: null,
  quantity,
  time: Math.floor(Date.now() / 1000),
  quality: null,
  status: 2,
});

test.describe('the course report', () => {
  test('sends the picked days and course, and opens the timeline with the summed time', async ({
    page,
    devserver,
  }) => {
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await page.goto('/');
    await openCourseReport(page);
    await expect(page.getByText(' بازه زمانی رو انتخاب کن ')).toBeVisible();
    await expect(page.getByTestId('courseReport.course.text')).toHaveText('زیست شناسی');
    // A Farvardin day goes as that day, and the calendar opens on its own month each time.
    await pickDay(page, 'from', `${thisMonth().slice(0, 4)}/01/01`);
    // For this month the loop makes no clicks, so outside Farvardin this fails if the calendar
    // kept the month of the first pick.
    await pickDay(page, 'to', `${thisMonth()}/03`);
    await page.getByTestId('courseReport.course').click();
    await page.getByTestId('coursePicker.course.2').click();
    await expect(page.getByTestId('courseReport.course.text')).toHaveText('شیمی');
    await devserver.control('POST', '/__test/override', {
      method: 'POST',
      path: '/api/report/course',
      status: 202,
      result: {
        report: {
          study: [planned(50, 45)],
          test: [{ ...planned(51, 20), count: null, percent: null }],
        },
      },
      times: 1,
    });
    await page.screenshot({ path: test.info().outputPath('course-report.png') });
    await page.getByTestId('courseReport.search').click();
    await expect(page.getByText('گزارش درس شیمی')).toBeVisible();
    // 45 minutes of study and 20 of test make 65.
    await expect(page.getByTestId('reportDetail.total')).toHaveText('۱ ساعت و ۵ دقیقه');
    // Comparing the whole list also proves that the search sent one request and that picking the
    // days and the course sent none.
    expect(await courseBodies(devserver)).toEqual([
      {
        report: {
          date: {
            start: gregorian(`${thisMonth().slice(0, 4)}/01/01`),
            end: gregorian(`${thisMonth()}/03`),
          },
          course: { id: 2 },
        },
      },
    ]);
    // The choices are still there on the way back.
    await page.getByTestId('header.back').filter({ visible: true }).click();
    await expect(page.getByTestId('courseReport.course.text')).toHaveText('شیمی');
  });

  test("a reversed range shows the server's text; without a choice course 1 is asked for; the catalogue loads once", async ({
    page,
    devserver,
  }) => {
    await signInAs(page, devserver, DEMO_MOBILES.student);
    await page.goto('/');
    await openCourseReport(page);
    await page.getByTestId('courseReport.search').click();
    await expect(page.getByText('گزارش درس زیست شناسی')).toBeVisible();
    // Shifted by Tehran's 3.5 hours before the date is cut: at 21:00 UTC it is already 00:30 of
    // the next day there.
    const today = moment.utc(Date.now() + 12600 * 1000).format('YYYY-MM-DD');
    expect(await courseBodies(devserver)).toEqual([
      { report: { date: { start: today, end: today }, course: { id: 1 } } },
    ]);
    await page.getByTestId('header.back').filter({ visible: true }).click();

    await pickDay(page, 'from', `${thisMonth()}/03`);
    await pickDay(page, 'to', `${thisMonth()}/01`);
    await page.getByTestId('courseReport.search').click();
    await expect(page.getByTestId('toast')).toHaveText('تاریخ شروع بعد از تاریخ پایان است');
    await expect(page.getByTestId('courseReport.search')).toBeVisible();

    // The count so far is the baseline, so the check holds however many loads came before; only
    // the reopening may not add one.
    const loads = await catalogueLoads(devserver);
    await page.getByTestId('header.back').filter({ visible: true }).click();
    await page.getByTestId('reportsHome.CourseReport').click();
    await expect(page.getByTestId('courseReport.course.text')).toHaveText('زیست شناسی');
    expect(await catalogueLoads(devserver)).toBe(loads);
  });

  test("the advisor's copy asks for the student by id from the student's catalogue", async ({
    page,
    devserver,
  }) => {
    await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
    await page.goto('/');
    await page.getByTestId('studentCard.1').click({ timeout: 20_000 });
    await page.getByTestId('studentOverview.reports').click();
    await page.getByTestId('reportsHome.CourseReportC').filter({ visible: true }).click();
    await expect(page.getByText('لطفا یک بازه زمانی را انتخاب کنید')).toBeVisible();
    await page.getByTestId('courseReport.course').click();
    await page.getByTestId('coursePicker.course.2').click();
    await page.getByTestId('courseReport.search').click();
    await expect(page.getByText('گزارش درس شیمی')).toBeVisible();
    const paths = (await devserver.requests()).map((r) => `${r.method} ${r.path}`);
    expect(paths).toContain('POST /api/report/course/1');
    // The course was chosen from the open picker above, so its catalogue has been loaded by now
    // and the absence of the student's own path means something.
    expect(paths).not.toContain('GET /api/course/user');
  });
});
