/*
 * Drives the comprehensive report in a browser against the dev server, with the pie endpoint
 * overridden so that every figure is known beforehand. openPies sets the reply, signs in as the
 * student and walks through the Reports tab to the report; the tests then read titles and legends
 * as a person sees them. The override has to be set before the app asks for the graph. One test
 * checks card order and percentages, the other what shows when all lists are empty.
 */
import type { Page } from '@playwright/test';
import { test, expect, signInAs, type Devserver } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';

const SPECIAL = { id: 1, name: 'اختصاصی' };
const GENERAL = { id: 2, name: 'عمومی' };
const EXTRA = { id: 10, name: 'فوق برنامه' };
const item = (id: number, name: string, type: object, quantity: number) => ({
  course: { id, name, type },
  quantity,
});

async function openPies(page: Page, devserver: Devserver, graph: object) {
  await devserver.control('POST', '/__test/override', {
    method: 'GET',
    path: '/api/report/graph/pie',
    status: 202,
    result: { report: { graph } },
  });
  await signInAs(page, devserver, DEMO_MOBILES.student);
  await page.goto('/');
  await page.getByTestId('tab.Reports').click();
  await expect(page.getByTestId('reportsHome.totals')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('reportsHome.ComprehensiveReport').click();
}

/**
 * The dot after the card number keeps card 1 from also matching a card 10. Texts come back in page
 * order, which the tests compare exactly.
 */
const legend = (page: Page, card: number) =>
  page.locator(`[data-testid^="comprehensive.card.${card}.legend."]`).allInnerTexts();

test.describe('the comprehensive report', () => {
  test('orders the cards, folds tests into study by course and rounds every share', async ({
    page,
    devserver,
  }) => {
    // The quantities add up to 40: 30 in SPECIAL, 10 in GENERAL and 0 in EXTRA, which gives card 1
    // its 75, 25 and 0 percent.
    await openPies(page, devserver, {
      courses: {
        study: [
          item(1, 'زیست شناسی', SPECIAL, 10),
          item(5, 'ادبیات فارسی', GENERAL, 10),
          item(9, 'کارگاه', EXTRA, 0),
        ],
        // A course with tests only, and two tests of one course.
        test: [
          item(3, 'فیزیک', SPECIAL, 10),
          item(2, 'شیمی', SPECIAL, 4),
          item(2, 'شیمی', SPECIAL, 6),
        ],
      },
      activities: [
        { type: 'sleep', duration: 30 },
        { type: 'fun', duration: 1 },
        { type: 'sleep', duration: 9 },
      ],
    });
    await expect(page.getByText('گــزارش جامـع')).toBeVisible();
    const titles = await page
      .locator('[data-testid^="comprehensive.card."][data-testid$=".title"]')
      .allInnerTexts();
    expect(titles).toEqual([
      'نمودار کلی',
      'نموداراختصاصی',
      'نمودارعمومی',
      'نمودارفوق برنامه',
      'خواب و سرگرمی',
    ]);
    // innerText can hold line breaks between a name and its percent, so runs of white space become
    // one space.
    const flat = async (card: number) =>
      (await legend(page, card)).map((t) => t.replace(/\s+/g, ' ').trim());
    // Each course has 10 of the 30, chemistry by merging its tests of 4 and 6. Shares are rounded
    // one by one, so they add up to 99 here and to 101 on card 5.
    expect(await flat(2)).toEqual(['زیست شناسی ۳۳ درصد', 'فیزیک ۳۳ درصد', 'شیمی ۳۳ درصد']);
    expect(await flat(1)).toEqual(['اختصاصی ۷۵ درصد', 'عمومی ۲۵ درصد', 'فوق برنامه ۰ درصد']);
    // 1 of 40 minutes is 2.5 percent, shown as 3.
    expect(await flat(5)).toEqual(['خواب ۹۸ درصد', 'سرگرمی ۳ درصد']);
    // A card whose total is zero shows a message but keeps its legend, with 0 percent rather than
    // the result of a division by zero.
    await expect(page.getByTestId('comprehensive.card.4.noData')).toHaveText('مطالعه نداشتی');
    expect(await flat(4)).toEqual(['کارگاه ۰ درصد']);
    await expect(
      page.getByTestId('comprehensive.card.1.pie').locator('svg path').first(),
    ).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('comprehensive.png') });
  });

  test('with nothing logged offers the timetable', async ({ page, devserver }) => {
    await openPies(page, devserver, { courses: { study: [], test: [] }, activities: [] });
    await expect(page.getByTestId('comprehensive.empty')).toContainText('عملکردی ثبت نشده');
    await page.getByTestId('comprehensive.plan').click();
    await expect(page.getByTestId('timetable.range')).toBeVisible();
  });
});
