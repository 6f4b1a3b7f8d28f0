/*
 * Drives the app in a browser against a devserver whose list endpoints are overridden to answer
 * with null and bare numbers in place of records, and checks that the usable records are still
 * drawn. In each test the overrides are installed first, then the account signs in, and only then
 * is the page opened, so the app's first requests already meet the junk. The test then visits the
 * screens that read those lists, asserts what is left of them, and makes sure no retry view is on
 * the page before it moves on by the app's own controls.
 */
import type { Page } from '@playwright/test';
import { test, expect, signInAs, type Devserver } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';

// Lists whose entries are not all records: what a careless service may send.
const JUNK_NEWS = { news: [null, 3] };
/**
 * The league shows this row's name as firstName and lastName joined by a space, and its 7
 * participants come back as the Persian digit ۷ in the rules dialog.
 */
const row = { sort: 1, isSelf: true, count: 2, sum: 40, participants: 7, user: { id: 1, firstName: 'سارا', lastName: 'احمدی', gender: 0 } };
/**
 * Two of the four entries are objects: `row` with sort 1, and one with sort 2 and a null user. The
 * league is therefore expected to draw rows 0 and 1 and nothing after them.
 */
const JUNK_LEAGUE = { league: [null, row, 3, { sort: 2, user: null }] };

/**
 * Status 202 makes the reply count as accepted, so the app goes on to read the list instead of
 * taking its error path.
 */
const override = (devserver: Devserver, method: string, path: string, result: unknown) =>
  devserver.control('POST', '/__test/override', { method, path, status: 202, result });

/** No screen fell back on its retry view: the replies were read, not caught. */
const noScreenFailed = (page: Page) => expect(page.locator('[data-testid$=".failed"]')).toHaveCount(0);

test('a student whose news and league lists hold null and a number: Home, the inbox and the league still work', async ({ page, devserver }) => {
  await override(devserver, 'GET', '/news', JUNK_NEWS);
  await override(devserver, 'GET', '/league/week', JUNK_LEAGUE);
  await signInAs(page, devserver, DEMO_MOBILES.student);
  await page.goto('/');
  await expect(page.getByTestId('screen.Home')).toBeVisible({ timeout: 20_000 });
  // The carousel's league card found the own row among the junk.
  await expect(page.getByTestId('slider.league.own')).toBeVisible();

  await page.getByTestId('home.mail').click();
  // Null and 3 are both dropped, so the inbox shows its empty text, not two blank entries.
  await expect(page.getByTestId('news').getByText('پیامی وجود ندارد')).toBeVisible();
  await page.getByTestId('news.backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('news')).toBeHidden();

  await page.getByTestId('tab.Tools').click();
  await page.getByTestId('screen.ToolsHome.WeeklyLeague').click();
  await expect(page.getByTestId('screen.WeeklyLeague')).toBeVisible();
  await expect(page.getByTestId('league.row.0.name')).toHaveText('سارا احمدی');
  // The row without a user keeps its place, with an empty name.
  await expect(page.getByTestId('league.row.1.rank')).toHaveText('۲');
  await expect(page.getByTestId('league.row.2')).toHaveCount(0);
  await page.getByTestId('league.rules').click();
  await expect(page.getByTestId('leagueRules.participants')).toContainText('۷');
  await page.getByTestId('leagueRules.ok').click();
  await noScreenFailed(page);

  // Screens beneath may stay mounted with a header of their own; the filter keeps the locator to
  // one button, as Playwright refuses to click when several match.
  await page.getByTestId('header.back').filter({ visible: true }).click();
  await expect(page.getByTestId('screen.ToolsHome.WeeklyLeague')).toBeVisible();
  await page.getByTestId('tab.StudentHome').click();
  await expect(page.getByTestId('screen.Home')).toBeVisible();
});

test('an advisor whose news list holds null and a number sees the students and an empty inbox', async ({ page, devserver }) => {
  await override(devserver, 'GET', '/news', JUNK_NEWS);
  await signInAs(page, devserver, DEMO_MOBILES.advisor, 2);
  await page.goto('/');
  await expect(page.locator('[data-testid^="studentCard."][data-testid$=".name"]').first()).toBeVisible({ timeout: 20_000 });
  // No badge appears, so the null and the number are not counted as news.
  await expect(page.getByTestId('advisorHeader.news.badge')).toHaveCount(0);
  await page.getByTestId('advisorHeader.news').click();
  await expect(page.getByTestId('news').getByText('پیامی وجود ندارد')).toBeVisible();
  await page.getByTestId('news.backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('news')).toBeHidden();
  await noScreenFailed(page);
  await page.getByTestId('tab.ToolsC').click();
  await expect(page.getByTestId('screen.ToolsHomeC')).toBeVisible();
});

test('the major-selection advisors, with null and a number among them, can still be chosen', async ({ page, devserver }) => {
  // Of the three entries only the object can become a card, and its null bio must not keep it from
  // being drawn.
  await override(devserver, 'GET', '/advisor/list/majorSelection', {
    advisors: [null, 3, { id: 2, firstName: 'مریم', lastName: 'کریمی', bio: null, gender: 'زن' }],
  });
  await signInAs(page, devserver, DEMO_MOBILES.student);
  await page.goto('/');
  await page.getByTestId('home.majorSelectionTile').click();
  await page.getByTestId('majorSelection.next').click();
  await page.getByTestId('majorSelection.terms.consent').click();
  await page.getByTestId('majorSelection.next').click();
  await expect(page.getByTestId('majorSelection.advisor.2')).toContainText('مریم کریمی');
  await expect(page.locator('[data-testid^="majorSelection.advisor."][data-testid$=".select"]')).toHaveCount(1);
  await page.getByTestId('majorSelection.advisor.2.select').click();
  await expect(page.getByTestId('majorSelection.advisor.2.select')).toHaveText('انتخاب شده');
  await noScreenFailed(page);
  await page.getByTestId('header.back').filter({ visible: true }).click();
  await expect(page.getByTestId('screen.Home')).toBeVisible();
});

test("the advisors a student may ask, with null among them and among an advisor's stories", async ({ page, devserver }) => {
  // The second entry has a name but no id, so the one card and ring expected below belong to id 7.
  // Its stories hold a single record between them, and that is enough for a ring.
  await override(devserver, 'GET', '/advisor/list', {
    advisors: [null, { firstName: 'بی‌شناسه' }, { id: 7, firstName: 'سمیه', lastName: 'نوری', stories: [null, 5, { storyId: 9003 }] }],
  });
  await override(devserver, 'GET', '/connection/requests', { connections: [null] });
  await signInAs(page, devserver, DEMO_MOBILES.studentWithoutAdvisor);
  await page.goto('/');
  await page.getByTestId('tab.AdvisorNavigator').click();
  await expect(page.getByTestId('advisorCard.7')).toContainText('سمیه نوری');
  await expect(page.locator('[data-testid^="advisorCard."][data-testid$=".ring"]')).toHaveCount(1);
  await expect(page.getByTestId('advisorCard.7.ring')).toHaveAttribute('aria-label', 'ring-red');
  await noScreenFailed(page);
  await page.getByTestId('tab.StudentHome').click();
  await expect(page.getByTestId('screen.Home')).toBeVisible();
});
