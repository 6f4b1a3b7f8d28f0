import type { CDPSession, Locator, Page, TestInfo } from '@playwright/test';
import { expect } from './fixtures';
import { pressAt } from './pointer';
import { findBlockers, type Finding } from './screenCheck';

/** The phones the app is looked at on: a small one and a common one. */
export const PHONES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const;

/** The status bar's height the walk emulates. */
export const STATUS_BAR = 24;

/**
 * A status bar of STATUS_BAR px, as the browser reports it to `env(safe-area-inset-top)`, which
 * is what the safe-area context reads on the web. Must run before the app starts.
 */
export function emulateStatusBar(page: Page): Promise<void> {
  return setStatusBar(page, STATUS_BAR);
}

/** Changes the emulated status bar while the app runs. */
export async function setStatusBar(page: Page, top: number): Promise<void> {
  // The override lasts only as long as its session, so each page keeps one.
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top, topMax: top } });
}

const sessions = new WeakMap<Page, CDPSession>();

/** How far down the highest text or control of the shown screen starts. */
export function contentTop(page: Page): Promise<number> {
  return page.evaluate(() => {
    const root = document.querySelector('[data-testid="app.root"]');
    let top = Infinity;
    for (const el of Array.from(root?.querySelectorAll('*') ?? [])) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || !el.checkVisibility({ visibilityProperty: true })) continue;
      const text = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (text || el.hasAttribute('tabindex') || el.tagName === 'IMG') top = Math.min(top, r.top);
    }
    return Math.round(top);
  });
}

/**
 * What the walk lets pass, each for a reason of its own: the screen's name (or `*`), the kind and
 * a pattern for the element's test id.
 */
export interface Allowance {
  screen: string;
  kind: Finding['kind'];
  testId: RegExp;
}

/** The first of the matching elements that is shown. */
export const shown = (page: Page, testId: string): Locator => page.locator(`[data-testid="${testId}"]`).locator('visible=true').first();

/** Waits until the shown screen has no spinner left (a screen that never settles is looked at as it is). */
async function settle(page: Page) {
  const spinning = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="progressbar"]')).filter((el) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return Boolean(hit && el.contains(hit));
      }).map((el) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? '?'),
    );
  await expect.poll(spinning, { timeout: 8_000 }).toEqual([]).catch(() => undefined);
  // Then until what slides or fades in has come to rest: two looks a moment apart see the same.
  const layout = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid]'))
        .map((el) => {
          const r = el.getBoundingClientRect();
          return `${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)},${getComputedStyle(el).opacity}`;
        })
        .join(' '),
    );
  let before = await layout();
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(250);
    const now = await layout();
    if (now === before) return;
    before = now;
  }
}

/** One screen of a walk: the control that opens it, what shows it is open, and where to go from it. */
export interface Stop {
  name: string;
  open: string;
  /** A test id shown only on the screen; otherwise arriving means the opening control is gone. */
  at?: string;
  /** How a person leaves it: the header's back arrow (the default), the back key, a control of its own; tabs need none. */
  back?: 'header' | 'key' | 'none' | { tap: string };
  then?: Stop[];
  /** What shows the way back has been taken, when it is not the opening control (a menu that closed too). */
  returns?: string;
}

/** The back arrows of the app's headers: the common one, the advisor's student pages', the chats'. */
const BACK_ARROWS = ['header.back', 'studentHeader.back', 'chat.back', 'chatC.back'];

export class ScreenWalk {
  private findings: string[] = [];
  private seen = new Set<string>();

  constructor(
    private page: Page,
    private testInfo: TestInfo,
    private prefix: string,
    private allowed: Allowance[],
  ) {}

  /** Looks at the screen shown now: a screenshot for the record, then every check. */
  async look(name: string) {
    await settle(this.page);
    const file = this.testInfo.outputPath(`${this.prefix}-${name}.png`);
    await this.page.screenshot({ path: file });
    await this.testInfo.attach(`${this.prefix}-${name}`, { path: file, contentType: 'image/png' });
    const found = (await findBlockers(this.page, STATUS_BAR)).filter(
      (f) => !this.allowed.some((a) => (a.screen === '*' || a.screen === name) && a.kind === f.kind && a.testId.test(f.testId)),
    );
    // What stays in place from screen to screen (a tab bar) is told once, on the first screen it was seen.
    for (const f of found) {
      const key = `${f.kind} ${f.testId} "${f.text}"`;
      if (!this.seen.has(key)) this.findings.push(`${name}: ${key} ${f.detail}`);
      this.seen.add(key);
    }
  }

  /** Opens each stop through its control, looks at it and at what it leads to, and steps back. */
  async walk(stops: Stop[]) {
    for (const stop of stops) {
      const control = shown(this.page, stop.open);
      await expect(control, `${stop.name}: its control`).toBeVisible({ timeout: 20_000 });
      await pressAt(this.page, control, 'touch');
      if (stop.at) await expect(shown(this.page, stop.at), `${stop.name}: opened`).toBeVisible({ timeout: 20_000 });
      else if (stop.back !== 'none') await expect(this.page.locator(`[data-testid="${stop.open}"]`).locator('visible=true'), `${stop.name}: opened`).toHaveCount(0, { timeout: 20_000 });
      await this.look(stop.name);
      if (stop.then) await this.walk(stop.then);
      if (stop.back === 'none') continue;
      if (typeof stop.back === 'object') await pressAt(this.page, shown(this.page, stop.back.tap), 'touch');
      else if (stop.back === 'key') {
        await this.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        await this.page.keyboard.press('Escape');
      } else {
        const arrow = this.page.locator(BACK_ARROWS.map((id) => `[data-testid="${id}"]`).join(', ')).locator('visible=true').first();
        await expect(arrow, `${stop.name}: a back arrow`).toBeVisible({ timeout: 10_000 });
        await pressAt(this.page, arrow, 'touch');
      }
      await expect(shown(this.page, stop.returns ?? stop.open), `${stop.name}: back`).toBeVisible({ timeout: 20_000 });
      // A closing sheet or window still takes taps while it slides away.
      await settle(this.page);
    }
  }

  /** Everything found on the walk, one line each, so a single run lists them all. */
  report(): string[] {
    return this.findings;
  }
}
