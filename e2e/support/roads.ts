import { expect, type Page } from '@playwright/test';
import { DEMO_MOBILES } from '../../devserver/seed';
import { signInAs, type Devserver } from './fixtures';

/** The accounts a road starts from, with the screen each lands on after sign-in. */
export const ACCOUNTS = {
  student: { mobile: DEMO_MOBILES.student, role: 1, start: 'screen.Home' },
  unadvised: { mobile: DEMO_MOBILES.studentWithoutAdvisor, role: 1, start: 'screen.Home' },
  advisor: { mobile: DEMO_MOBILES.advisor, role: 2, start: 'screen.SelectStudent' },
  parent: { mobile: DEMO_MOBILES.parent, role: 4, start: 'screen.Parent' },
} as const;
export type Who = keyof typeof ACCOUNTS;

const matcher = (id: string | RegExp) =>
  typeof id === 'string' ? `^${id.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$` : id.source;

/**
 * Whether an element with a matching test id is the one a person sees at its place: screens
 * beneath the top one stay in the page, so being in the page or having a size proves nothing.
 */
export async function isOnTop(page: Page, id: string | RegExp): Promise<boolean> {
  return page.evaluate((source) => {
    const re = new RegExp(source);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-testid]'))) {
      if (!re.test(el.getAttribute('data-testid') ?? '')) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      // Its middle, and near its top and bottom edges: a toast may lie over one of them.
      const x = Math.min(Math.max(r.left + r.width / 2, 0), window.innerWidth - 1);
      for (const at of [
        r.top + r.height / 2,
        r.top + Math.min(r.height / 2, 20),
        r.bottom - Math.min(r.height / 2, 20),
      ]) {
        const y = Math.min(Math.max(at, 0), window.innerHeight - 1);
        const hit = document.elementFromPoint(x, y);
        if (hit && (el === hit || el.contains(hit))) return true;
      }
    }
    return false;
  }, matcher(id));
}

/** Short steps between looks, so a screen that is there is seen at once. */
export const POLL = [50, 100, 150, 200];

export async function expectOnTop(
  page: Page,
  id: string | RegExp,
  timeout = 10_000,
): Promise<void> {
  try {
    await expect.poll(() => isOnTop(page, id), { timeout, intervals: POLL }).toBe(true);
  } catch {
    throw new Error(
      `${String(id)} is not on top; the middle of the page shows ${await middleOfPage(page)}`,
    );
  }
}

/** The test ids around what lies in the middle of the page, innermost first. */
function middleOfPage(page: Page): Promise<string> {
  return page.evaluate(() => {
    const ids: string[] = [];
    for (
      let el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
      el;
      el = el.parentElement
    ) {
      const id = el.getAttribute('data-testid');
      if (id) ids.push(id);
    }
    return ids.join(' < ') || 'nothing with a test id';
  });
}

/** Taps a tab of the bar and waits until its screen is the one on top. */
export async function tapTab(page: Page, tab: string, landsOn: string | RegExp): Promise<void> {
  await page.getByTestId(`tab.${tab}`).click();
  await expectOnTop(page, landsOn);
}

/** Taps the element on top with a matching test id (screens beneath keep theirs in the page). */
export async function tapOnTop(page: Page, id: string): Promise<void> {
  await expectOnTop(page, id);
  const all = page.getByTestId(id);
  for (let i = (await all.count()) - 1; i >= 0; i -= 1) {
    if (await all.nth(i).isVisible()) {
      await all.nth(i).click();
      return;
    }
  }
  throw new Error(`no visible ${id}`);
}

/** Signs `who` in before the app starts; the login token, for calls of the test's own. */
export function signInFor(page: Page, devserver: Devserver, who: Who): Promise<string> {
  const account = ACCOUNTS[who];
  return signInAs(page, devserver, account.mobile, account.role);
}

/** Waits until the account's first screen has loaded what it loads at start. */
export async function startSettled(page: Page, who: Who): Promise<void> {
  await expectOnTop(page, ACCOUNTS[who].start, 20_000);
  if (ACCOUNTS[who].start === 'screen.Home') {
    for (const half of ['today', 'week']) {
      await expect(page.getByTestId(`home.card.${half}.loading`)).toHaveCount(0, {
        timeout: 20_000,
      });
    }
  }
  if (who === 'advisor')
    await expect(page.getByTestId(/^studentCard\.\d+$/).first()).toBeVisible({ timeout: 20_000 });
}

/** A student's desk tile, from any tab. */
export async function openDeskTile(
  page: Page,
  route: string,
  landsOn: string | RegExp,
): Promise<void> {
  await tapTab(page, 'Tools', 'screen.ToolsHome');
  await page.getByTestId(`screen.ToolsHome.${route}`).click();
  await expectOnTop(page, landsOn);
}

/** A button of the student's or the advisor's report menu. */
export async function openReport(
  page: Page,
  route: string,
  landsOn: string | RegExp,
): Promise<void> {
  await tapOnTop(page, `reportsHome.${route}`);
  await expectOnTop(page, landsOn);
}

/** The advisor's page of the demo student, from the student list. */
export async function openStudentPage(page: Page): Promise<void> {
  await tapOnTop(page, 'studentCard.1');
  await expectOnTop(page, 'screen.GetStudentInfo');
}
