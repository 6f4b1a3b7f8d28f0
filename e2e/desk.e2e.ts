/*
 * Walks the advisor's desk in a browser against the dev server: the order and place of its tiles,
 * the screen and analytics event behind each one, and the shortening of a long name. Both tests
 * sign in with role 2 before loading the page and reach the desk through its tab. The first
 * returns to the desk after each tile, so every step relies on the one before having gone back.
 */
import { test, expect, signInAs } from './support/fixtures';
import type { Page } from '@playwright/test';
import { DEMO_MOBILES } from '../devserver/seed';

/**
 * The first name takes 11 characters with its inner space, so one more space and three letters of
 * the last name fill the 15 that the label keeps. The avatar is null, so the tile has to fall back
 * on a picture chosen without one.
 */
const LONG_NAMED = {
  id: 71, role: 2, firstName: 'سید محمدرضا', lastName: 'حسینی نژاد', mobile: '09120000071', gender: 1, mail: null, city: 'تهران',
  avatar: null, balance: 0, parent: null, gradeId: null, rank: '', createTime: 1790000000, update: false, stories: [], fcmTokens: [],
  school: null, list: 1, verifiedStatus: 1,
};

/**
 * Gives the texts in document order and does not wait for them, so the desk must already be
 * visible when this is called.
 */
const labels = (page: Page) => page.getByTestId(/^desk\.\w+\.label$/).allTextContents();

test.describe("the advisor's desk", () => {
  test('four tiles in order from the right, each opening its screen; support and back', async ({ page, devserver }) => {
    await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
    await page.goto('/');
    await expect(page.getByTestId('tab.ToolsC')).toContainText('میزکار');
    await page.getByTestId('tab.ToolsC').click();
    await expect(page.getByTestId('screen.ToolsHomeC')).toBeVisible();
    expect((await labels(page)).map((l) => l.trim())).toEqual(['مریم کریمی', 'کیف پول', 'تراکنشها', 'پشتیبانی']);
    const x = async (id: string) => (await page.getByTestId(id).boundingBox())!.x;
    // Right to left: the profile stands right of the wallet, transactions under the profile.
    expect(await x('desk.profile')).toBeGreaterThan(await x('desk.wallet'));
    expect(await x('desk.bills')).toBeGreaterThan(await x('desk.support'));
    await page.screenshot({ path: test.info().outputPath('desk.png') });
    // Returns everything recorded since the page loaded, so the checks look for a matching entry
    // anywhere in the list, not at its end.
    const events = () =>
      page.evaluate(() => (window as unknown as { __analytics: { records(): { kind: string; name: string; screenClass?: string }[] } }).__analytics.records());
    expect(await events()).toContainEqual(expect.objectContaining({ kind: 'screen', name: 'Consultant_Tools', screenClass: 'ToolsConsultant' }));

    for (const [tile, screen, event] of [
      ['desk.wallet', 'screen.WalletC', 'Cosultant_Wallet'],
      ['desk.bills', 'screen.BillsC', 'Consultant_Bills'],
      ['desk.profile', 'screen.ProfileC', 'Consultant_Profile'],
    ] as const) {
      await page.getByTestId(tile).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      expect(await events()).toContainEqual(expect.objectContaining({ kind: 'event', name: event }));
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('screen.ToolsHomeC')).toBeVisible();
    }

    await page.getByTestId('desk.support').click();
    await expect(page.getByTestId('screen.Support')).toBeVisible();
    expect(await events()).toContainEqual(expect.objectContaining({ kind: 'event', name: 'Student_Support' }));
    await page.getByTestId('screen.Support').getByTestId('header.back').click();
    await expect(page.getByTestId('screen.ToolsHomeC')).toBeVisible();
    await expect(page.getByTestId('screen.Support')).toHaveCount(0);
  });

  test('a long name is cut after 15 characters', async ({ page, devserver }) => {
    await devserver.control('POST', '/__test/reset', { users: [LONG_NAMED] });
    await signInAs(page, devserver, LONG_NAMED.mobile, 2);
    await page.goto('/');
    await page.getByTestId('tab.ToolsC').click();
    await expect(page.getByTestId('desk.profile.label')).toHaveText(' سید محمدرضا حسی... ');
    // Markup and computed background are joined, so the check holds whether the picture is an
    // image element or a CSS background.
    const picture = await page.getByTestId('desk.profile.picture').evaluate((el) => el.innerHTML + getComputedStyle(el).backgroundImage);
    expect(picture).toMatch(/male/);
  });
});
