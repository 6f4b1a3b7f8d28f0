import { expect, type Browser, type Page } from '@playwright/test';
import { DEMO_MOBILES } from '../../devserver/seed';
import { signInAs, type Devserver } from './fixtures';

/** The demo advisor and student's private room. */
export const DEMO_ROOM = 1;

/** A second person on another device: a context of its own, like the test's. */
export async function secondPage(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Tehran',
    locale: 'fa-IR',
    baseURL,
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return { page, errors };
}

/** The advisor's conversation with the demo student, through the chat tab. */
export async function openAdvisorRoom(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab.ChatC').click();
  await page.getByTestId(`chatList.card.${DEMO_ROOM}`).click();
  await expect(page.getByTestId('screen.ChatScreenC')).toBeVisible();
}

/** The student's private room, through the advisor tab. */
export async function openStudentRoom(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab.AdvisorNavigator').click();
  await page.getByTestId('rooms.private').click();
  await expect(page.getByTestId('screen.AdvisorChat')).toBeVisible();
}

/** The demo advisor in the demo room, with the request log cleared. */
export async function advisorInRoom(page: Page, devserver: Devserver) {
  await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
  await openAdvisorRoom(page);
  await devserver.control('DELETE', '/__test/requests');
}
