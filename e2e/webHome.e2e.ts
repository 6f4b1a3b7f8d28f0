import type { Frame, Page } from '@playwright/test';
import { test, expect, signInAs, type Devserver } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';
import { storeLaunchGiftTap } from './support/launchTap';

const FRAME = 'iframe[data-testid="webHome.page"]';

async function openWebHome(page: Page, devserver: Devserver): Promise<string> {
  const token = await signInAs(page, devserver, DEMO_MOBILES.youngStudent);
  await page.goto('/');
  await expect(page.getByTestId('screen.Psychologist')).toBeVisible();
  await expect(page.frameLocator(FRAME).locator('#check')).toHaveText('موفق');
  return token;
}

/** The frame's current page, once it is on `path`. */
async function framePage(page: Page, pathPart: string): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => f !== page.mainFrame() && f.url().includes(pathPart))).toBe(true);
  return page.frames().find((f) => f !== page.mainFrame() && f.url().includes(pathPart)) as Frame;
}

/** The app's own document takes the keys again, as after a tap outside the page. */
const focusApp = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

test.describe('the web home of the youngest students', () => {
  test('lands after sign-in; the service page holds the login and its check succeeds; another origin gets nothing', async ({ page, devserver }) => {
    const token = await openWebHome(page, devserver);
    const frame = page.frameLocator(FRAME);
    await expect(frame.locator('#token-state')).toHaveText('دارد');
    const service = await framePage(page, '/app/counseling');
    expect(await service.evaluate(() => localStorage.getItem('appToken'))).toBe(token);
    const checks = (await devserver.requests()).filter((r) => r.path === '/api/user/profile' && r.query.from === 'counseling');
    expect(checks.length).toBeGreaterThan(0);
    expect(checks[0]?.headers.authorization).toBe('Bearer ***');
    await expect(page.locator(FRAME)).not.toHaveAttribute('sandbox', /allow-top-navigation/);
    await page.screenshot({ path: test.info().outputPath('webHome.png') });

    // The same page on another origin, in the same frame.
    await frame.locator('#other-origin').click();
    const other = await framePage(page, 'localhost');
    await expect(frame.locator('#token-state')).toHaveText('ندارد');
    await page.waitForTimeout(500);
    // A frame of another site may be refused its storage: either way it holds no login.
    expect(await other.evaluate(() => { try { return localStorage.getItem('appToken'); } catch { return null; } })).toBeNull();
    expect(await frame.locator('#received').textContent()).not.toContain(token);
    await expect(frame.locator('#check')).toHaveText('—');
    // The back key steps back across origins too.
    await focusApp(page);
    await page.keyboard.press('Escape');
    await framePage(page, '127.0.0.1');
    await expect(frame.locator('#token-state')).toHaveText('دارد');
    await expect(page.getByTestId('screen.Psychologist')).toBeVisible();
  });

  test('"ابزارها" pushed into the history opens the tabs; a full load of that address is stopped', async ({ page, devserver }) => {
    await openWebHome(page, devserver);
    const frame = page.frameLocator(FRAME);
    await frame.locator('#tools-load').click();
    // Stepped back to the counselling page; the tabs never open.
    await expect(frame.locator('#tools')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByTestId('screen.Home')).toHaveCount(0);
    await expect(page.getByTestId('screen.Psychologist')).toBeVisible();

    await frame.locator('#tools').click();
    await expect(page.getByTestId('screen.Home')).toBeVisible();
    // The desk leads back to the web home, and its way out returns to the tabs.
    await page.getByTestId('tab.Tools').click();
    await page.getByTestId('screen.ToolsHome').getByText('مشاوره و روانشناسی', { exact: true }).click();
    await expect(page.getByTestId('screen.Psychologist')).toHaveCount(2);
    // A web home of its own, above the desk; the first stays beneath the tabs.
    await page.frameLocator(FRAME).last().locator('#tools').click();
    await expect(page.getByTestId('screen.Home')).toBeVisible();
    // Returned to the tabs beneath: only the first web home, under them, is left.
    await expect(page.getByTestId('screen.Psychologist')).toHaveCount(1);
    await expect(page.getByTestId('screen.Home')).toHaveCount(1);
  });

  test('a push reaches the page as JSON with one alert; the back key steps through the page history first', async ({ page, devserver, server }) => {
    await openWebHome(page, devserver);
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.accept();
    });
    const userId = server.ctx.data.users.find((u) => u.mobile === DEMO_MOBILES.youngStudent)?.id;
    const data = { type: 'in-app-msg', title: 'پیام مشاور', body: 'جلسه فردا ساعت ۱۰' };
    await expect
      .poll(async () => (await devserver.control('POST', '/__test/push', { userId, data })).delivered, { intervals: [500] })
      .toBeGreaterThan(0);
    const frame = page.frameLocator(FRAME);
    await expect(frame.locator('#received li')).toHaveCount(1);
    expect(JSON.parse((await frame.locator('#received li').textContent()) ?? '')).toMatchObject(data);
    await expect.poll(() => dialogs).toEqual(['پیام مشاور\nجلسه فردا ساعت ۱۰']);

    await frame.locator('#next').click();
    await frame.locator('#next').click();
    await expect(frame.locator('#where')).toHaveText('/app/counseling?step=2');
    await focusApp(page);
    await page.keyboard.press('Escape');
    await expect(frame.locator('#where')).toHaveText('/app/counseling?step=1');
    // Escape inside the page counts too.
    await frame.locator('h1').click();
    await page.keyboard.press('Escape');
    await expect(frame.locator('#where')).toHaveText('/app/counseling');
    // Nothing left to step back: the key passes on, and the web home is the only screen.
    await focusApp(page);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    await expect(frame.locator('#where')).toHaveText('/app/counseling');
    await expect(page.getByTestId('screen.Psychologist')).toBeVisible();
    expect(dialogs).toHaveLength(1);
  });

  test('a gift tap that launched the app leads from the web home to the gifts in the tabs', async ({ page, devserver }) => {
    await signInAs(page, devserver, DEMO_MOBILES.youngStudent);
    await storeLaunchGiftTap(page);
    await page.goto('/');
    await expect(page.getByTestId('screen.Gifts')).toBeVisible();
    await expect(page.getByTestId('header.title')).toHaveText('جایزهها');
    expect(await page.evaluate(() => localStorage.getItem('notification-click'))).toBeNull();
    // The web home stays beneath the tabs.
    await expect(page.getByTestId('screen.Psychologist')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('webHome-gift-tap.png') });
  });
});
