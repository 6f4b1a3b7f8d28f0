/*
 * Signs in as each demo role at each size in PHONES, then hands that role's tree of screens to a
 * ScreenWalk, whose report has to be empty at the end. The trees are plain data: a stop names the
 * test id that opens it, the way back, often a test id to find on arrival, and the stops that open
 * from it. Before walking, a test takes the emulated status bar away and puts it back, to prove
 * that the content moves by exactly its height. The bar has to be back in place when the walk
 * starts, since the screens are judged beneath it.
 */
import { test, expect, signInAs } from './support/fixtures';
import { DEMO_MOBILES } from '../devserver/seed';
import { PHONES, STATUS_BAR, ScreenWalk, contentTop, emulateStatusBar, setStatusBar, shown, type Allowance, type Stop } from './support/screenWalk';

/** Genuine exceptions, each with its reason. */
const ALLOWED: Allowance[] = [
  // The open legend panel covers the button that opened it, until its own arrow puts it away.
  { screen: 'home-legend', kind: 'covered', testId: /^home\.card\.info$/ },
  // The kind's corner label is turned 45 degrees across the card's corner: its upright bounding box
  // pokes past the card's edge while the words themselves stay inside the band.
  { screen: '*', kind: 'clippedText', testId: /^parentCard\.\d+\.type$/ },
];

/**
 * Lets a stop take the header route with the shorthand `back`. The other values in use are 'key',
 * `{ tap: id }` for a control that closes the screen, and 'none', which the stops opened by a tab
 * use.
 */
const back = 'header' as const;

/** The student's five tabs and what their tiles and buttons open. */
const STUDENT: Stop[] = [
  {
    name: 'home',
    open: 'tab.StudentHome',
    at: 'screen.Home',
    back: 'none',
    then: [
      { name: 'home-legend', open: 'home.card.info', at: 'home.legend.close', back: { tap: 'home.legend.close' } },
      { name: 'home-messages', open: 'home.bell', at: 'inAppMessages', back: 'key' },
      { name: 'home-news', open: 'home.mail', at: 'news', back: 'key' },
      { name: 'home-quote', open: 'home.quoteTile', at: 'quoteModal', back: 'key' },
      { name: 'major-selection', open: 'home.majorSelectionTile', at: 'screen.MajorSelection', back },
    ],
  },
  {
    name: 'reports',
    open: 'tab.Reports',
    at: 'reportsHome.SelectWeek',
    back: 'none',
    then: [
      {
        name: 'reports-week',
        open: 'reportsHome.SelectWeek',
        back,
        then: [{ name: 'reports-week-details', open: 'weekStrip.details', at: 'periodGoalChart', back }],
      },
      { name: 'reports-day', open: 'reportsHome.DailyReport', back },
      { name: 'reports-whole', open: 'reportsHome.ComprehensiveReport', back },
      { name: 'reports-month', open: 'reportsHome.SelectMonth', back },
      { name: 'reports-tests', open: 'reportsHome.TestChart', back },
      { name: 'reports-minutes', open: 'reportsHome.SelectDay', back },
      { name: 'reports-courses', open: 'reportsHome.CourseReport', back },
    ],
  },
  {
    name: 'timetable',
    open: 'tab.AddButton',
    at: 'screen.TimeTable',
    back: 'none',
    then: [
      {
        name: 'timetable-menu',
        open: 'timetable.add.0',
        at: 'timetable.menu.0.study',
        // Choosing from the menu closes it; the sheet's own close leads back to the week.
        back: 'none',
        then: [
          {
            name: 'entry-sheet',
            open: 'timetable.menu.0.study',
            at: 'entrySheet.submit',
            back: { tap: 'entrySheet.close' },
            returns: 'screen.TimeTable',
          },
        ],
      },
    ],
  },
  {
    name: 'advisor',
    open: 'tab.AdvisorNavigator',
    at: 'screen.Advisor',
    back: 'none',
    then: [{ name: 'advisor-chat', open: 'rooms.private', at: 'screen.AdvisorChat', back }],
  },
  {
    name: 'desk',
    open: 'tab.Tools',
    at: 'screen.ToolsHome',
    back: 'none',
    then: [
      { name: 'profile', open: 'screen.ToolsHome.Profile', at: 'screen.Profile', back },
      { name: 'wallet', open: 'screen.ToolsHome.Wallet', at: 'wallet.balance', back },
      { name: 'bills', open: 'screen.ToolsHome.Bills', back },
      { name: 'request-plan', open: 'screen.ToolsHome.RequestPlan', at: 'screen.RequestPlan', back },
      { name: 'textbooks', open: 'screen.ToolsHome.Books', at: 'screen.Books', back },
      { name: 'gifts', open: 'screen.ToolsHome.Gifts', at: 'screen.Gifts', back },
      {
        name: 'league',
        open: 'screen.ToolsHome.WeeklyLeague',
        at: 'screen.WeeklyLeague',
        back,
        then: [
          { name: 'league-rules', open: 'league.rules', at: 'leagueRules', back: 'key' },
          { name: 'league-last-week', open: 'league.lastWeek', at: 'screen.LastWeekLeague', back },
        ],
      },
      { name: 'blog', open: 'screen.ToolsHome.Blog', at: 'screen.Blog', back },
      { name: 'support', open: 'screen.ToolsHome.Support', at: 'screen.Support', back },
      { name: 'about', open: 'screen.ToolsHome.AboutS', at: 'screen.About', back },
    ],
  },
];

/** The advisor's four tabs, the first student's screens and the desk. */
const ADVISOR: Stop[] = [
  {
    name: 'students',
    open: 'tab.HomeC',
    at: 'screen.SelectStudent',
    back: 'none',
    then: [
      { name: 'requests', open: 'advisorHeader.requests', at: 'screen.RequestsC', back: 'key' },
      { name: 'messages', open: 'advisorHeader.inApp', at: 'inAppMessages', back: 'key' },
      { name: 'news', open: 'advisorHeader.news', at: 'news', back: 'key' },
      { name: 'filter', open: 'advisorHeader.filter', at: 'studentFilter', back: 'key' },
      {
        name: 'student',
        open: 'studentCard.1',
        at: 'studentOverview',
        back,
        then: [
          { name: 'student-reports', open: 'studentOverview.reports', back },
          { name: 'student-timetable', open: 'studentOverview.timetable', at: 'screen.TimeTable', back },
        ],
      },
    ],
  },
  {
    name: 'chats',
    open: 'tab.ChatC',
    at: 'screen.ChatListC',
    back: 'none',
    then: [{ name: 'chat', open: 'chatList.card.1', at: 'screen.ChatScreenC', back }],
  },
  {
    name: 'desk',
    open: 'tab.ToolsC',
    at: 'screen.ToolsHomeC',
    back: 'none',
    then: [
      { name: 'profile', open: 'desk.profile', at: 'screen.ProfileC', back },
      { name: 'wallet', open: 'desk.wallet', at: 'wallet.balance', back },
      { name: 'bills', open: 'desk.bills', back },
      { name: 'support', open: 'desk.support', at: 'screen.Support', back },
    ],
  },
  { name: 'about', open: 'tab.AboutC', at: 'screen.About', back: 'none' },
];

/**
 * The parent has no tab stops: both entries open from the first screen and close with 'key', which
 * has to lead back there before the next one can open. The card with index 0 is used, so the demo
 * parent needs at least one card.
 */
const PARENT: Stop[] = [
  { name: 'range', open: 'parent.range', at: 'dateRange', back: 'key' },
  { name: 'detail', open: 'parentCard.0.more', at: 'parentDetail', back: 'key' },
];

/**
 * `first` is the test id that shows where sign-in has landed, and `stops` must be reachable from
 * that screen. The young student has an empty list, so that test makes the status bar checks and
 * looks at the landing screen only.
 */
const ROLES = [
  { role: 'student', mobile: DEMO_MOBILES.student, first: 'screen.Home', stops: STUDENT },
  { role: 'advisor', mobile: DEMO_MOBILES.advisor, first: 'screen.SelectStudent', stops: ADVISOR },
  { role: 'parent', mobile: DEMO_MOBILES.parent, first: 'screen.Parent', stops: PARENT },
  { role: 'young', mobile: DEMO_MOBILES.youngStudent, first: 'screen.Psychologist', stops: [] },
];

// Holds for every size and role below. Touch support belongs to the browser context, so it has to
// be settled before a test gets its page.
test.use({ hasTouch: true });

for (const phone of PHONES) {
  // The group exists for the sake of `test.use`, which sets the viewport for a whole describe and
  // cannot be called inside a test. Each size in PHONES adds one test for each entry of ROLES.
  test.describe(`every screen at ${phone.width} by ${phone.height} under a status bar`, () => {
    test.use({ viewport: phone });

    for (const { role, mobile, first, stops } of ROLES) {
      test(`the ${role}'s screens are readable, reachable and clear of the status bar`, async ({ page, devserver }, testInfo) => {
        // One test opens, checks and leaves every stop of a role, so it gets three minutes in all.
        // The first screen alone may take 30 seconds of that.
        test.setTimeout(180_000);
        // Comes before `goto`, so the emulation is already set up when the app loads for the first
        // time.
        await emulateStatusBar(page);
        // The last argument follows the role: 4 for the parent, 2 for the advisor and 1 for the
        // rest. The young student therefore signs in with 1, just as the student does.
        await signInAs(page, devserver, mobile, role === 'parent' ? 4 : role === 'advisor' ? 2 : 1);
        await page.goto('/');
        await expect(shown(page, first)).toBeVisible({ timeout: 30_000 });
        // The inset arrives: the whole app starts below the status bar.
        await expect.poll(() => page.getByTestId('app.root').evaluate((el) => el.getBoundingClientRect().top)).toBe(STATUS_BAR);

        // Clear of the status bar once, never twice: without it, the screen starts exactly that much higher.
        const under = await contentTop(page);
        // `under` was measured with the bar on. The root must be back at 0 before the content is
        // compared, otherwise a layout that has not yet reacted could be taken for the result.
        await setStatusBar(page, 0);
        await expect.poll(() => page.getByTestId('app.root').evaluate((el) => el.getBoundingClientRect().top)).toBe(0);
        // Were the bar 24 high and `under` 100, the content would have to settle at 76. A screen
        // that added the inset a second time by itself would drop to 52 and fail. The check is
        // soft: a failure is recorded, but the walk still runs and gives its own findings.
        await expect.soft.poll(() => contentTop(page), 'the screen stands clear of the status bar once').toBe(under - STATUS_BAR);
        // Puts the inset back and waits until the content stands where it stood at first, so the
        // walk does not begin in the middle of a layout change.
        await setStatusBar(page, STATUS_BAR);
        await expect.poll(() => contentTop(page)).toBe(under);

        // Width and role make up the label, for example `360-parent` on a phone 360 wide, which
        // tells the runs apart. ALLOWED is passed in, so an exception applies at all sizes and to
        // all roles.
        const walk = new ScreenWalk(page, testInfo, `${phone.width}-${role}`, ALLOWED);
        // The landing screen is looked at on its own, because the stops describe only what is
        // opened from here on.
        await walk.look('start');
        await walk.walk(stops);
        // Asserted once, after the whole walk. Comparing with an empty list, rather than checking
        // a length, makes a failure print the entries themselves.
        expect(walk.report()).toEqual([]);
      });
    }
  });
}
