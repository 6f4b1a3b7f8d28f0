/*
 * Measures the laid-out app at phone sizes: whether labels and cards are whole, whether headers
 * clear the status bar, and whether presses reach what lies under the finger. Most checks read
 * element boxes in page pixels through `box` and compare their edges or middles, since an element
 * can count as visible while cut off or out of place. Sizes are set for each describe block, and
 * server overrides, the clock or the emulated bar are put in place before the load that should see
 * them. Where things slide or scroll, positions are polled until they settle.
 */
import moment from 'moment-jalaali';
import type { Locator, Page } from '@playwright/test';
import { test, expect, homeSettled, signInAs, type Devserver } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';
import { POINTERS, pressAt } from './support/pointer';
import { emulateStatusBar } from './support/statusBar';

// What people hold: a small phone, a common one, and the narrowest still in use.
const PHONES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const;
/**
 * Height in pixels given to the emulation and taken off again in the checks, so both sides must
 * use this one value.
 */
const STATUS_BAR = 30;

type Box = { x: number; y: number; width: number; height: number };
/**
 * `boundingBox` gives null for an element that has no visible box. Throwing here names the
 * locator, where the arithmetic in the callers would fail with a less telling error.
 */
async function box(target: Locator): Promise<Box> {
  const b = await target.boundingBox();
  if (!b) throw new Error(`${target} is not on screen`);
  return b;
}
const middleY = (b: Box) => b.y + b.height / 2;

/** Where a tab's label is drawn, and whether it shows whole. */
async function tabLabel(page: Page, tabId: string, text: string) {
  // The callback runs inside the browser and can't see this function's variables, so the text is
  // passed in as `wanted`. Only plain data can come back, hence numbers and booleans rather than
  // the element.
  return page.getByTestId(tabId).evaluate((button, wanted) => {
    // Picks the innermost element with exactly this text. A wrapper around the label has the same
    // text content, but its box could be roomy while the label itself is cut, so anything with a
    // matching child is passed over.
    const label = Array.from(button.querySelectorAll<HTMLElement>('*')).find(
      (n) => n.textContent === wanted && !Array.from(n.children).some((c) => c.textContent === wanted),
    );
    if (!label) return null;
    // The half pixel of slack in the checks below absorbs rounding: client rects can be
    // fractional, while scroll and client sizes are whole numbers.
    const r = label.getBoundingClientRect();
    const b = button.getBoundingClientRect();
    return {
      fontSize: parseFloat(getComputedStyle(label).fontSize),
      height: r.height,
      cutAcross: label.scrollWidth > label.clientWidth + 0.5,
      cutDown: label.scrollHeight > label.clientHeight + 0.5,
      inButton: r.left >= b.left - 0.5 && r.right <= b.right + 0.5 && r.top >= b.top - 0.5 && r.bottom <= b.bottom + 0.5,
      onScreen: r.left >= 0 && r.right <= window.innerWidth,
    };
  }, text);
}

async function expectLabelsWhole(page: Page, tabs: [string, string][]) {
  for (const [id, text] of tabs) {
    const label = await tabLabel(page, id, text);
    // A label that isn't found comes back as null and fails here, with its text as the message,
    // before the `label!` reads below.
    expect(label, `${text}`).toMatchObject({ cutAcross: false, cutDown: false, inButton: true, onScreen: true });
    // The size found here also sets the least height in the next check: a 10 px label needs a box
    // at least 12 px high.
    expect(label!.fontSize, `${text}`).toBeGreaterThanOrEqual(10);
    // A line at least as tall as its letters: never a box a few pixels high.
    expect(label!.height, `${text}`).toBeGreaterThanOrEqual(label!.fontSize * 1.2);
  }
}

const STUDENT_TABS: [string, string][] = [
  ['tab.StudentHome', 'خانه'],
  ['tab.Reports', 'گزارشها'],
  ['tab.AddButton', 'برنامه هفتگی'],
  ['tab.AdvisorNavigator', 'مشاور'],
  ['tab.Tools', 'میزکار'],
];
const ADVISOR_TABS: [string, string][] = [
  ['tab.HomeC', 'خانه'],
  ['tab.ChatC', 'گفتگو'],
  ['tab.ToolsC', 'میزکار'],
  ['tab.AboutC', 'درباره ما'],
];

// The 320 px width is tried for tab labels only; the other layout checks run at the two sizes in
// `PHONES`.
for (const phone of [{ width: 320, height: 568 }, ...PHONES]) {
  test.describe(`tab labels at ${phone.width} by ${phone.height}`, () => {
    // `test.use` applies to its whole describe block, which is why each size gets a block of its
    // own.
    test.use({ viewport: phone });

    test('the student and the advisor read every tab label whole, at 10 px or more', async ({ page, devserver }) => {
      await signInAs(page, devserver, DEMO_MOBILES.student);
      await page.goto('/');
      await homeSettled(page, devserver);
      await expectLabelsWhole(page, STUDENT_TABS);
      await page.screenshot({ path: test.info().outputPath('student-tabs.png') });

      // Local storage belongs to the app's origin, so it is emptied while the app is still open,
      // before the advisor signs in on the same page.
      await page.evaluate(() => localStorage.clear());
      await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
      await page.goto('/');
      await expect(page.getByTestId('screen.SelectStudent')).toBeVisible({ timeout: 20_000 });
      await expectLabelsWhole(page, ADVISOR_TABS);
    });
  });
}

for (const phone of PHONES) {
  test.describe(`under a status bar at ${phone.width} by ${phone.height}`, () => {
    test.use({ viewport: phone });

    /** How far down `testId` stands without a status bar and under one. */
    async function shiftUnderStatusBar(page: Page, testId: string) {
      await expect(page.getByTestId(testId)).toBeVisible({ timeout: 20_000 });
      // Taken before the emulation starts, as the reference for the shift. The poll below waits
      // for `y` to differ from it, so a page that doesn't move at all fails there by timeout.
      const bare = await box(page.getByTestId(testId));
      await emulateStatusBar(page, STATUS_BAR);
      await page.reload();
      await expect(page.getByTestId(testId)).toBeVisible({ timeout: 20_000 });
      // The safe area is measured once the page has laid out.
      await expect.poll(async () => (await box(page.getByTestId(testId))).y).not.toBe(bare.y);
      return (await box(page.getByTestId(testId))).y - bare.y;
    }

    test('the advisor\'s list header moves down by the status bar once, with no empty band', async ({ page, devserver }) => {
      await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
      await page.goto('/');
      // With 0 digits `toBeCloseTo` accepts a difference under half a pixel. A title going from 18
      // to 48 gives the wanted 30; a bar counted twice would give 60.
      expect(await shiftUnderStatusBar(page, 'listHeader.title')).toBeCloseTo(STATUS_BAR, 0);
      // Nothing but the bar's own height above the list: no empty band.
      const title = await box(page.getByTestId('listHeader.title'));
      // The bound scales with the screen: at 640 high it is 60 * 640 / 800 / 2 + 3 = 27, at 844
      // about 34.7. The title's middle, less the bar, has to stay under it, which catches extra
      // space that the shift alone wouldn't show if it was there before the bar too.
      expect(middleY(title) - STATUS_BAR).toBeLessThan((60 * phone.height) / 800 / 2 + 3);
      await page.screenshot({ path: test.info().outputPath('advisor-home.png') });

      await page.getByTestId('advisorHeader.requests').click();
      await expect(page.getByTestId('screen.RequestsC')).toBeVisible();
      // The screen beneath keeps its own header in the page: the top one is the last.
      const requestsTitle = page.getByTestId('listHeader.title').last();
      // An element beyond the screen's edge still counts as visible, so this waits until the title
      // is really in the viewport before its box is read.
      await expect(requestsTitle).toBeInViewport();
      expect(middleY(await box(requestsTitle)) - STATUS_BAR).toBeLessThan((60 * phone.height) / 800 / 2 + 3);
    });

    test('the parent\'s page moves down by the status bar once', async ({ page, devserver }) => {
      await signInAs(page, devserver, DEMO_MOBILES.parent, 4);
      await page.goto('/');
      expect(await shiftUnderStatusBar(page, 'parent.name')).toBeCloseTo(STATUS_BAR, 0);
    });

    test('the titles of the student\'s requests and of the advisor list stand clear of the status bar', async ({ page, devserver }) => {
      // Here the bar is in place before the first load, so no reload is needed. The test checks an
      // absolute position instead of a shift: the title starts at 36 px or lower.
      await emulateStatusBar(page, STATUS_BAR);
      await signInAs(page, devserver, DEMO_MOBILES.studentWithoutAdvisor);
      await page.goto('/');
      await homeSettled(page, devserver);
      await page.getByTestId('tab.AdvisorNavigator').click();
      const requests = page.getByText('لیست درخواستها', { exact: true });
      await expect(requests).toBeVisible();
      expect((await box(requests)).y).toBeGreaterThanOrEqual(STATUS_BAR + 6);
      await page.screenshot({ path: test.info().outputPath('student-requests.png') });

      // With no connections in the reply, the same tab shows the list of advisors instead of the
      // requests. The override has to be set before the reload that fetches them.
      await devserver.control('POST', '/__test/override', { method: 'GET', path: '/api/connection/requests', status: 202, result: { connections: [] } });
      await page.reload();
      await homeSettled(page, devserver);
      await page.getByTestId('tab.AdvisorNavigator').click();
      const advisors = page.getByText('درخواست مشاور', { exact: true });
      await expect(advisors).toBeVisible();
      expect((await box(advisors)).y).toBeGreaterThanOrEqual(STATUS_BAR + 6);
    });
  });
}

test.describe('on a touch screen', () => {
  // Playwright's touchscreen works only in a context created with touch support.
  test.use({ hasTouch: true });

  test('"تغییر نمایه" on the advisor\'s profile opens the picture dialog on a tap and on a click, and it stays open', async ({ page, devserver }) => {
    await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
    await page.goto('/');
    await page.getByTestId('tab.ToolsC').click();
    await page.getByTestId('desk.profile').click();
    await expect(page.getByTestId('screen.ProfileC')).toBeVisible();
    for (const pointer of POINTERS) {
      await pressAt(page, page.getByTestId('profileC.changeAvatar'), pointer);
      // The fixed wait is what tests "stays open": `toBeVisible` alone would pass the moment the
      // dialog appeared, even if the same press closed it again right after.
      await page.waitForTimeout(500);
      await expect(page.getByTestId('avatarPicker.gallery'), pointer).toBeVisible();
      // The dialog must be gone before the next pointer's turn, or its check would pass on the
      // dialog left from this one.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('avatarPicker.gallery')).toHaveCount(0);
    }
  });

  test('a tap on "بازگشت" right after a toast reaches the link beneath it', async ({ page }) => {
    for (const pointer of POINTERS) {
      await page.goto('/');
      await page.getByTestId('intro.skip').click();
      await page.getByTestId('intro.done').click();
      await page.getByTestId('signUp.secondWay').click();
      await page.getByTestId('login.register').click();
      await expect(page.getByTestId('screen.Register')).toBeVisible();
      // Submitted with nothing typed in, which is what brings up the toast about the email.
      await page.getByTestId('register.submit').click();
      const toast = page.getByTestId('toast');
      await expect(toast).toHaveText('ایمیل نامعتبر است');
      // Once the toast has slid into place, press where it stands over the link. It may not have begun
      // to move at the first look, so it must stand still, whole on the screen, for two looks running.
      const height = page.viewportSize()!.height;
      let t = await box(toast);
      // Counts looks in a row at which the toast hadn't moved and its bottom edge was on screen.
      // Tops of 600, 600, 580, 560, 560, 560, all on screen, give 1, 0, 0, 1, 2, so the brief rest
      // at the start isn't taken for the end. `t` is left holding the final box.
      let still = 0;
      await expect.poll(async () => {
        const [before, now] = [t, await box(toast)];
        t = now;
        still = Math.abs(now.y - before.y) < 0.5 && now.y + now.height <= height ? still + 1 : 0;
        return still >= 2;
      }, { intervals: [50] }).toBe(true);
      const b = await box(page.getByTestId('register.back'));
      // The overlap of two boxes runs from the larger start to the smaller end: a toast from 20 to
      // 340 and a link from 150 to 210 share 150 to 210. Without an overlap the difference isn't
      // positive, and the checks below stop the test before it presses a point outside the link.
      const [left, right] = [Math.max(t.x, b.x), Math.min(t.x + t.width, b.x + b.width)];
      const [top, bottom] = [Math.max(t.y, b.y), Math.min(t.y + t.height, b.y + b.height)];
      expect(right - left, 'the toast stands over the link').toBeGreaterThan(4);
      expect(bottom - top, 'the toast stands over the link').toBeGreaterThan(4);
      const [x, y] = [(left + right) / 2, (top + bottom) / 2];
      // Pressed by coordinates on purpose. A locator's click first waits until its target would
      // receive the event, so it couldn't show what a press on the toast itself does.
      if (pointer === 'touch') await page.touchscreen.tap(x, y);
      else await page.mouse.click(x, y);
      await expect(page.getByTestId('screen.Register'), pointer).toHaveCount(0);
      await expect(page.getByTestId('screen.LoginWithSecondWay')).toBeVisible();
    }
  });
});

/** The seeded student's desk tile `tile`, opened from the tabs. */
async function openDeskTile(page: Page, devserver: Devserver, tile: string) {
  await signInAs(page, devserver, DEMO_MOBILES.student);
  await page.goto('/');
  await homeSettled(page, devserver);
  await page.getByTestId('tab.Tools').click();
  await page.getByTestId(`screen.ToolsHome.${tile}`).click();
}

for (const phone of PHONES) {
  test.describe(`at ${phone.width} by ${phone.height}`, () => {
    test.use({ viewport: phone });

    test('the league\'s rules icon stands beside "لیگ هفتگی", on its line', async ({ page, devserver }) => {
      await openDeskTile(page, devserver, 'WeeklyLeague');
      // Title and icon are looked up inside this screen, because a screen beneath can keep a
      // header with the same test id in the page.
      const screen = page.getByTestId('screen.WeeklyLeague');
      const title = await box(screen.getByTestId('header.title'));
      const icon = await box(screen.getByTestId('league.rules'));
      expect(Math.abs(middleY(icon) - middleY(title))).toBeLessThanOrEqual(3);
      // Right to left: after the title means at its left, close by.
      expect(icon.x + icon.width).toBeLessThanOrEqual(title.x + 1);
      // An icon ending at 224 beside a title starting at 232 leaves a gap of 8. Together with the
      // check above, the gap may run from 1 px of overlap to just under 16 px.
      expect(title.x - (icon.x + icon.width)).toBeLessThan(16);
      await page.screenshot({ path: test.info().outputPath('league.png') });
      await screen.getByTestId('league.rules').click();
      await expect(page.getByTestId('leagueRules')).toBeVisible();
    });

    test('a textbook\'s year line stays inside its card, clear of the edge', async ({ page, devserver }) => {
      await openDeskTile(page, devserver, 'Books');
      await expect(page.getByTestId('books.card.0.publish')).toBeVisible();
      // `all()` takes what is there without waiting, so the first card is awaited above. The count
      // check below keeps an empty list from passing as a loop that checked nothing.
      const years = await page.locator('[data-testid^="books.card."][data-testid$=".publish"]').all();
      expect(years.length).toBeGreaterThan(0);
      for (const year of years) {
        // Dropping the suffix gives the id of the card around the line: 'books.card.3.publish'
        // leads to 'books.card.3'.
        const id = (await year.getAttribute('data-testid'))!.replace(/\.publish$/, '');
        const card = await box(page.getByTestId(id));
        const shown = await box(year);
        // Both sides need 4 px: in a card from 16 to 344 the line may reach from 20 to 340.
        expect(shown.x - card.x, id).toBeGreaterThanOrEqual(4);
        expect(card.x + card.width - (shown.x + shown.width), id).toBeGreaterThanOrEqual(4);
        expect(shown.y + shown.height, id).toBeLessThanOrEqual(card.y + card.height);
        await expect(year).toContainText(/سال انتشار:\s*۱۴۰/);
      }
      await page.screenshot({ path: test.info().outputPath('textbooks.png') });
    });

    test('the daily-minutes chart shows its chosen month\'s chip, however many months it offers', async ({ page, devserver }) => {
      const tehranDay = (jalali: string) => moment.utc(jalali, 'jYYYY/jMM/jDD').format('YYYY-MM-DD');
      // One day in each of seven consecutive Jalali months, across a year's end. The dates are
      // sent in Gregorian form: 1404/07/03 goes out as 2025-09-25.
      const report = ['1404/07/03', '1404/08/12', '1404/09/01', '1404/10/12', '1404/11/20', '1404/12/03', '1405/01/20'].map((d) => ({
        date: tehranDay(d),
        total: 60,
        study: 45,
        test: 15,
      }));
      await devserver.control('POST', '/__test/override', { method: 'GET', path: '/api/report/graph/daily', status: 202, result: { report } });
      // Holds the app's date at 10:00 in Tehran on the last reported day, 06:30 UTC, so the month
      // expected below doesn't depend on when the test runs. Set before the page loads, so the app
      // never starts on the real date.
      await page.clock.setFixedTime(new Date(moment.utc('1405/01/20 10:00', 'jYYYY/jMM/jDD HH:mm').valueOf() - 12600 * 1000));
      await signInAs(page, devserver, DEMO_MOBILES.student);
      await page.goto('/');
      await page.getByTestId('tab.Reports').click();
      await expect(page.getByTestId('reportsHome.totals')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('reportsHome.SelectDay').click();
      const chosen = page.getByTestId('monthStrip.chip.7');
      await expect(chosen).toHaveText('فروردین۱۴۰۵');
      await expect(chosen).toHaveCSS('background-color', 'rgb(251, 125, 121)');
      // Visibility alone doesn't tell whether a chip is scrolled out of the strip, so its sides
      // are compared with the screen: at 360 wide, a chip from 290 to 370 isn't wholly shown.
      const whollyShown = async (chip: Locator) => {
        const b = await box(chip);
        return b.x >= 0 && b.x + b.width <= phone.width;
      };
      await expect.poll(() => whollyShown(chosen)).toBe(true);
      await page.screenshot({ path: test.info().outputPath('month-chips.png') });
      // Another month chosen is brought into view the same way.
      await page.getByTestId('monthStrip.chip.2').scrollIntoViewIfNeeded();
      await page.getByTestId('monthStrip.chip.2').click();
      await expect.poll(() => whollyShown(page.getByTestId('monthStrip.chip.2'))).toBe(true);
    });
  });
}

test('the parent\'s detail dialog lights its stars from the right', async ({ page, devserver }) => {
  // The current second rather than the day's start: the panel lists the newest first, so this
  // test's card comes before those of earlier tests and `indexOf` below finds it.
  const today = Math.floor(Date.now() / 1000);
  await devserver.control('POST', '/__test/reset', {
    tests: [{ id: 90, userId: 1, courseId: 2, title: 'اسیدها', description: null, comment: null, quantity: 35, time: today, quality: 2, status: 1, createTime: today, count: null, percent: null }],
  });
  await signInAs(page, devserver, DEMO_MOBILES.parent, 4);
  await page.goto('/');
  await expect(page.getByTestId('screen.Parent')).toBeVisible({ timeout: 20_000 });
  const typeLabels = page.locator('[data-testid^="parentCard."][data-testid$=".type"]');
  // Reading the labels once could catch the list before it has loaded, so they are polled until a
  // test appears, and only then is a card's index taken from them.
  await expect.poll(() => typeLabels.allTextContents(), { timeout: 20_000 }).toContain('تست');
  const types = await typeLabels.allTextContents();
  await page.getByTestId(`parentCard.${types.indexOf('تست')}.more`).click();
  await expect(page.getByTestId('parentDetail.stars')).toHaveAttribute('aria-label', '2');
  const lit = await page.locator('[data-testid^="parentDetail.star."][data-testid$=".lit"]').all();
  expect(lit).toHaveLength(2);
  const litLeft = Math.min(...(await Promise.all(lit.map(async (s) => (await box(s)).x))));
  const stars = await box(page.getByTestId('parentDetail.stars'));
  // The two lit stars fill the right part of the row; the three dark ones stand at the left.
  expect(litLeft).toBeGreaterThan(stars.x + stars.width / 2);
  // In a row from 100 to 250 with stars 30 wide, the lit ones start at 220 and 190, right of the
  // middle at 175, and stars 3 to 5 start at 160, 130 and 100, all left of 190.
  for (const n of [3, 4, 5]) expect((await box(page.getByTestId(`parentDetail.star.${n}`))).x).toBeLessThan(litLeft);
});

/** The seeded young student, handed from the web home to the tabs. */
async function fromWebHomeToTabs(page: Page, devserver: Devserver) {
  await signInAs(page, devserver, DEMO_MOBILES.youngStudent);
  await page.goto('/');
  const frame = page.frameLocator('iframe[data-testid="webHome.page"]');
  // Waits for the framed page to report success before its link is pressed.
  await expect(frame.locator('#check')).toHaveText('موفق');
  await frame.locator('#tools').click();
  await expect(page.getByTestId('screen.Home')).toBeVisible();
}

test('the desk\'s "مشاوره و روانشناسی" opens the web section at its start, and back returns to the desk', async ({ page, devserver }) => {
  await fromWebHomeToTabs(page, devserver);
  await page.getByTestId('tab.Tools').click();
  await page.getByTestId('screen.ToolsHome').getByText('مشاوره و روانشناسی', { exact: true }).click();
  // The first web home is still in the page with the same test id, so two frames match. The one
  // opened later is the last.
  const opened = page.frameLocator('iframe[data-testid="webHome.page"]').last();
  await expect(opened.locator('#where')).toHaveText('/app/counseling');
  await expect(opened.locator('#check')).toHaveText('موفق');
  // While focus is inside the frame, key presses go to the framed page. Taking focus off it lets
  // Escape reach the app, which treats it as back.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('screen.ToolsHome')).toBeVisible();
  // The web home that handed the student over stays beneath the tabs, as before.
  await expect(page.getByTestId('screen.Psychologist')).toHaveCount(1);
  await expect(page.getByTestId('tab.Tools')).toBeVisible();
});
