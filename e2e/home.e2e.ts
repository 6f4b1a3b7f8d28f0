/*
 * Drives the student tab bar and the desk behind its Tools tab in a real browser, against a dev
 * server whose replies a test can replace. Each test signs in through openHome, which returns once
 * the Home is visible, and then navigates by test ids. Replaced replies and planted storage values
 * are put in place before openHome, so the first page load already meets them.
 */
import type { Page } from '@playwright/test';
import { test, expect, signInAs, type Devserver } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';

async function openHome(page: Page, devserver: Devserver, mobile: string = DEMO_MOBILES.student) {
  await signInAs(page, devserver, mobile);
  await page.goto('/');
  await expect(page.getByTestId('screen.Home')).toBeVisible({ timeout: 20_000 });
}

/** Gives the seeded advisor's school these restrictions. */
async function restrictSchool(devserver: Devserver, routes: string[]) {
  const advisor = { id: 2 };
  // Each route name is wrapped in an object: ['RequestPlan'] becomes [{ route: 'RequestPlan' }] in
  // the advisor's schoolItem.
  await devserver.control('POST', '/__test/override', {
    method: 'GET',
    path: '/api/connection/list',
    status: 202,
    result: {
      connections: [
        {
          id: 1,
          userId: 1,
          advisorId: advisor.id,
          createTime: 1786000000,
          user: { id: 2, firstName: 'مریم', lastName: 'کریمی', avatar: null, gender: 0, school: 'مشاوران سولوان', schoolItem: { id: 1, restrictions: routes.map((route) => ({ route })) }, stories: [] },
        },
      ],
    },
  });
}

test.describe('the student tabs', () => {
  test('the five labels; the desk tab from the wallet shows the desk', async ({ page, devserver }) => {
    await openHome(page, devserver);
    const bar = ['خانه', 'گزارشها', 'برنامه هفتگی', 'مشاور', 'میزکار'];
    const tabs = ['StudentHome', 'Reports', 'AddButton', 'AdvisorNavigator', 'Tools'];
    // Labels and tabs are paired by index, so both arrays must keep the same length and order.
    for (const [i, tab] of tabs.entries()) await expect(page.getByTestId(`tab.${tab}`)).toContainText(bar[i]!);
    // The calendar carries today's Jalali day in Persian digits.
    const day = new Intl.DateTimeFormat('fa-IR-u-ca-persian', { day: 'numeric', timeZone: 'Asia/Tehran' }).format(new Date());
    await expect(page.getByTestId('tab.AddButton.day').first()).toHaveText(day);

    await page.getByTestId('tab.Tools').click();
    await page.getByTestId('screen.ToolsHome.Wallet').click();
    await expect(page.getByTestId('screen.Wallet')).toBeVisible();
    // Pressing the desk tab while inside it must return to its root; the zero count below requires
    // the wallet to be gone from the page, not just covered.
    await page.getByTestId('tab.Tools').click();
    await expect(page.getByTestId('screen.ToolsHome')).toBeVisible();
    await expect(page.getByTestId('screen.Wallet')).toHaveCount(0);
  });
});

test.describe('the desk', () => {
  test('tiles in order, the ones the school hides left out', async ({ page, devserver }) => {
    await restrictSchool(devserver, ['RequestPlan', 'WeeklyLeague']);
    await openHome(page, devserver);
    await page.getByTestId('tab.Tools').click();
    const tiles = page.locator('[data-testid^="screen.ToolsHome."][data-testid$=".label"]');
    // Matching against an array checks number and order too, so a hidden tile that still appeared
    // would fail here.
    await expect(tiles).toHaveText([' سارا احمدی ', ' کیف پول ', ' تراکنشها ', ' کتاب درسی ', ' جایزهها ', ' وبلاگ ', ' پشتیبانی ', ' درباره ما ']);
  });

  test('stored garbage under questions is harmless; each tile leads somewhere', async ({ page, devserver }) => {
    // Runs before the app's own scripts on every load, in frames as well, hence the check for the
    // top window. The value is deliberately not valid JSON.
    await page.addInitScript(() => {
      if (window === window.top) window.localStorage.setItem('questions', '{oops');
    });
    await openHome(page, devserver);
    await page.getByTestId('tab.Tools').click();
    for (const [route, screenId] of [
      ['Books', 'screen.Books'],
      ['Blog', 'screen.Blog'],
      ['Gifts', 'screen.Gifts'],
      ['WeeklyLeague', 'screen.WeeklyLeague'],
      ['RequestPlan', 'screen.RequestPlan'],
    ] as const) {
      await page.getByTestId(`screen.ToolsHome.${route}`).click();
      await expect(page.getByTestId(screenId)).toBeVisible();
      // The next tile can be clicked only from the desk, so every round ends back there.
      await page.getByTestId('tab.Tools').click();
      await expect(page.getByTestId('screen.ToolsHome')).toBeVisible();
    }
    await page.getByTestId('screen.ToolsHome.Support').click();
    await expect(page.getByTestId('screen.Support')).toBeVisible();
  });
});
