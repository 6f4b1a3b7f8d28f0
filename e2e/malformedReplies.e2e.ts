/*
 * Makes one test for each pairing of a road and a malformation, and checks that the road's screen
 * appears, can be left and did not throw while drawing. A road tells who signs in, which replies
 * are spoiled, how to reach the screen, what it may show and how to leave it; the loop at the end
 * turns this table into tests. Each test signs in, reads the real replies, derives overrides from
 * them and installs these before or after the app starts, depending on `atStart`. The request log
 * is then cleared and the road walked, and the log must show that at least one spoiled reply was
 * asked for.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Devserver } from './support/fixtures';
import {
  LATE_MS,
  MALFORMATIONS,
  overrideFor,
  realResult,
  type Malformation,
  type Reply,
} from './support/malformed';
import {
  ACCOUNTS,
  POLL,
  expectOnTop,
  isOnTop,
  openDeskTile,
  openReport,
  openStudentPage,
  signInFor,
  startSettled,
  tapOnTop,
  tapTab,
  type Who,
} from './support/roads';

/**
 * Every road of the app against replies that are malformed, failed or late: none may throw on the
 * page or leave it blank, and the person can always leave the screen by the app's own controls.
 */
interface Road {
  /**
   * Titles the road's group of tests. It must be unique, because Playwright rejects a file in
   * which two tests have the same full title.
   */
  name: string;
  /**
   * Chooses the account that signs in and, through `ACCOUNTS`, the first screen that a road with
   * `atStart` waits for.
   */
  who: Who;
  /**
   * All of them are spoiled together, but a test asks only that one be requested. `{me}` in a path
   * stands for the id of the signed-in user.
   */
  replies: Reply[];
  /** The replies are read while the app starts, so they are malformed before it does. */
  atStart?: boolean;
  /** From the account's first screen to the road's screen, as a person goes. */
  open?: (page: Page) => Promise<void>;
  /** Test ids the screen shows in any of its states (loaded, empty, failed, loading). */
  shows: string | RegExp;
  /** What a person does on the screen once the reply has come. */
  afterReply?: (page: Page, m: Malformation) => Promise<void>;
  /** Away from the screen, by the app's own controls, to a screen that then is on top. */
  leave: (page: Page) => Promise<void>;
}

/** The malformations the service sends as an accepted reply (status 202). */
const ACCEPTED: Malformation[] = [
  'a missing field',
  'a wrong type',
  'a null result',
  'a list with null and a number',
];
/**
 * These ids go into reply paths, message senders and test ids, so they have to agree with the
 * records the devserver holds.
 */
const STUDENT_ID = 1;
const ADVISOR_ID = 2;
const ROOM = 1;
/**
 * Sent when the real reply of a report range is fetched as the model to spoil. It covers seven
 * days, counting both ends.
 */
const week = { report: { date: { start: '2026-12-19', end: '2026-12-25' } } };
/**
 * The seven report roads share this id, so for them being shown means that the header stands,
 * whatever the chart below it makes of the reply.
 */
const reportHeader = 'header.title';

/** A message of the room as the service sends it, written by `from` for the sample. */
const roomPage = (from: number) => async (devserver: Devserver) => {
  // Sends a real message through the devserver, so the sample has the service's own shape, and
  // returns it as a list of one. The sender is fixed when the table is built, the devserver is
  // supplied later by the test. Both chat roads pass the other party as sender.
  const sent = await devserver.control('POST', '/__test/socket', {
    action: 'message',
    from,
    room: ROOM,
    text: 'پیام نمونه',
  });
  return [sent.result];
};

/**
 * Accepts the totals, the failure view or the loading view, because many roads leave through this
 * tab and need only that the menu is on top, not that its own reply has come.
 */
const toReports = (page: Page) => tapTab(page, 'Reports', /^reportsHome\.(totals|failed|loading)$/);
const toHome = (page: Page) => tapTab(page, 'StudentHome', 'screen.Home');
const toAdvisorDesk = (page: Page) => tapTab(page, 'ToolsC', 'screen.ToolsHomeC');
const toStudentList = (page: Page) => tapTab(page, 'HomeC', 'screen.SelectStudent');
/** A touch outside an inbox window closes it. */
const outside = (window: string, to: string | RegExp) => async (page: Page) => {
  // The point lies in the backdrop's corner; the default click at its centre could hit the window
  // instead.
  await page.getByTestId(`${window}.backdrop`).click({ position: { x: 4, y: 4 } });
  await expectOnTop(page, to);
};
/** The back key (Escape in the browser), then the screen beneath. */
const back = (to: string | RegExp) => async (page: Page) => {
  await page.keyboard.press('Escape');
  await expectOnTop(page, to);
};

const ROADS: Road[] = [
  // The student's Home and what it opens.
  {
    name: "the student's Home",
    who: 'student',
    atStart: true,
    replies: [
      { method: 'GET', path: '/slide/list' },
      { method: 'GET', path: '/quote/list' },
      { method: 'GET', path: '/plan/list/4' },
      { method: 'GET', path: '/league/week' },
      { method: 'POST', path: '/report/range', body: week, list: 'report.study' },
    ],
    shows: 'screen.Home',
    leave: toReports,
  },
  {
    name: "the student's news",
    who: 'student',
    atStart: true,
    replies: [{ method: 'GET', path: '/news' }],
    open: (page) => tapOnTop(page, 'home.mail'),
    shows: 'news',
    // Closing the window only uncovers Home; going on to the reports shows that the tabs still
    // respond as well.
    leave: async (page) => {
      await outside('news', 'screen.Home')(page);
      await toReports(page);
    },
  },
  {
    name: "the student's in-app messages",
    who: 'student',
    replies: [{ method: 'GET', path: '/notification/inapp' }],
    open: (page) => tapOnTop(page, 'home.bell'),
    shows: /^inAppMessages(\.list|\.loading)?$/,
    leave: outside('inAppMessages', 'screen.Home'),
  },
  {
    name: 'the book store',
    who: 'student',
    replies: [{ method: 'GET', path: '/product/list' }],
    // Home has no test id for this entry here, so it is found by its label. `first` is needed
    // wherever the label occurs more than once.
    open: async (page) => {
      await page.getByTestId('screen.Home').getByText('فروشگاه کتاب').first().click();
    },
    // A student without a bought book is shown the store's introduction over the list.
    shows: /^(screen\.BookList|bookIntro)$/,
    // Whether the introduction covers the list depends on the reply, so it is closed only when it
    // is on top; an unconditional tap would fail in the other states.
    leave: async (page) => {
      if (await isOnTop(page, 'bookIntro')) await tapOnTop(page, 'bookIntro.close');
      await toReports(page);
    },
  },
  {
    name: "a book's page",
    who: 'student',
    replies: [{ method: 'GET', path: '/product/detail/102' }],
    // The card comes from the list, whose reply stays real on this road. Spoiling the list as well
    // could leave no card to tap.
    open: async (page) => {
      await page.getByTestId('screen.Home').getByText('فروشگاه کتاب').first().click();
      await tapOnTop(page, 'bookList.card.102');
    },
    shows: 'screen.BookDetail',
    leave: toReports,
  },
  {
    name: 'major selection',
    who: 'student',
    replies: [{ method: 'GET', path: '/user/majorSelection' }],
    open: (page) => tapOnTop(page, 'home.majorSelectionTile'),
    shows: 'screen.MajorSelection',
    leave: back('screen.Home'),
  },
  {
    name: "major selection's advisors",
    who: 'student',
    replies: [{ method: 'GET', path: '/advisor/list/majorSelection' }],
    // The advisors are loaded at step 3, so the consent has to be given on the way. The student's
    // own selection is left as it is, which lets the first steps work normally.
    open: async (page) => {
      await tapOnTop(page, 'home.majorSelectionTile');
      await tapOnTop(page, 'majorSelection.next');
      await tapOnTop(page, 'majorSelection.terms.consent');
      await tapOnTop(page, 'majorSelection.next');
    },
    shows: 'screen.MajorSelection',
    leave: back('screen.Home'),
  },

  // The student's reports.
  {
    name: "the student's report menu",
    who: 'student',
    replies: [{ method: 'GET', path: '/report/total' }],
    open: toReports,
    shows: /^reportsHome\.(totals|failed|loading)$/,
    leave: toHome,
  },
  ...(
    [
      [
        'the daily report',
        'DailyReport',
        { method: 'POST', path: '/report/range', body: week, list: 'report.study' },
      ],
      ['the weekly trend', 'SelectWeek', { method: 'GET', path: '/report/graph/weekly' }],
      ['the monthly trend', 'SelectMonth', { method: 'GET', path: '/report/graph/monthly' }],
      [
        'the comprehensive report',
        'ComprehensiveReport',
        { method: 'GET', path: '/report/graph/pie' },
      ],
      ['the test chart', 'TestChart', { method: 'GET', path: '/report/graph/test' }],
      ['the daily chart', 'SelectDay', { method: 'GET', path: '/report/graph/daily' }],
      ['the course report', 'CourseReport', { method: 'GET', path: '/course/user' }],
    ] as const
  ).map(([name, route, reply]): Road => ({
    name,
    who: 'student',
    replies: [reply],
    // Passes through the report menu, whose totals are not among these roads' replies, so a
    // failure points at the report itself.
    open: async (page) => {
      await toReports(page);
      await openReport(page, route, reportHeader);
    },
    shows: reportHeader,
    leave: toHome,
  })),

  // The weekly timetable.
  {
    name: "the student's timetable",
    who: 'student',
    replies: [
      { method: 'GET', path: '/course/user' },
      { method: 'POST', path: '/report/range', body: week, list: 'report.study' },
    ],
    open: (page) => tapTab(page, 'AddButton', 'screen.TimeTable'),
    shows: 'screen.TimeTable',
    leave: toReports,
  },

  // The advisor tab: rooms, chat, and the requests of a student without an advisor.
  {
    name: "the student's rooms",
    who: 'student',
    replies: [
      { method: 'GET', path: '/connection/list' },
      { method: 'GET', path: '/user/chat/group/list' },
    ],
    open: (page) => tapTab(page, 'AdvisorNavigator', 'screen.Advisor'),
    shows: 'screen.Advisor',
    leave: toHome,
  },
  {
    name: "the student's chat room",
    who: 'student',
    replies: [{ method: 'SOCKET', path: 'recent messages', sample: roomPage(ADVISOR_ID) }],
    // The room is opened from the real room list; what is spoiled are the recent messages, which
    // arrive over the socket and not by HTTP.
    open: async (page) => {
      await tapTab(page, 'AdvisorNavigator', 'screen.Advisor');
      await tapOnTop(page, 'rooms.private');
    },
    shows: 'screen.AdvisorChat',
    // The chat is left by its own back button first, and the tab is pressed after that.
    leave: async (page) => {
      await tapOnTop(page, 'chat.back');
      await toHome(page);
    },
  },
  {
    name: 'the advisor list of a student without one',
    who: 'unadvised',
    replies: [
      { method: 'GET', path: '/advisor/list' },
      { method: 'GET', path: '/plan/list/3' },
      { method: 'GET', path: '/connection/advisor-request?userId={me}' },
    ],
    open: (page) => tapTab(page, 'AdvisorNavigator', 'screen.Advisor'),
    shows: 'screen.Advisor',
    leave: toHome,
  },
  {
    name: 'the supervision requests to a student',
    who: 'unadvised',
    replies: [{ method: 'GET', path: '/connection/requests' }],
    // The same tab and account as the road before, kept apart so that a failure tells which of the
    // replies caused it.
    open: (page) => tapTab(page, 'AdvisorNavigator', 'screen.Advisor'),
    shows: 'screen.Advisor',
    leave: toHome,
  },

  // The student's desk and its screens.
  ...(
    [
      ['the wallet', 'Wallet', 'screen.Wallet', [{ method: 'GET', path: '/user/prices' }]],
      ['the transactions', 'Bills', 'screen.Bills', [{ method: 'GET', path: '/account/list' }]],
      [
        'the gifts',
        'Gifts',
        'screen.Gifts',
        [
          { method: 'GET', path: '/gift/list' },
          { method: 'GET', path: '/gift/listOfInvitation' },
        ],
      ],
      [
        'the weekly league',
        'WeeklyLeague',
        'screen.WeeklyLeague',
        [{ method: 'GET', path: '/league/week' }],
      ],
      [
        'the blog',
        'Blog',
        'screen.Blog',
        [{ method: 'GET', path: '/blog/wp-json/wp/v2/posts?_embed' }],
      ],
      [
        "the student's About",
        'AboutS',
        'screen.About',
        [{ method: 'GET', path: '/setting/contact' }],
      ],
      ['the textbooks', 'Books', 'screen.Books', [{ method: 'GET', path: '/book/major/1' }]],
    ] as const
  ).map(([name, tile, screen, replies]): Road => ({
    name,
    who: 'student',
    replies: [...replies],
    // `as const` makes the tuples read-only, hence the copy of `replies` above; it also keeps the
    // ids and methods as literal types that fit `Road`.
    open: (page) => openDeskTile(page, tile, screen),
    shows: screen,
    leave: toHome,
  })),
  {
    name: "last week's league",
    who: 'student',
    replies: [{ method: 'GET', path: '/league/lastweek' }],
    // The league screen itself asks for last week's list, so opening it is enough for the request
    // to be counted; the winners' page is visited only afterwards.
    open: (page) => openDeskTile(page, 'WeeklyLeague', 'screen.WeeklyLeague'),
    shows: 'screen.WeeklyLeague',
    // A reply the service accepted brings the winners' button; its list is read on their page.
    afterReply: async (page, m) => {
      // With the other malformations the button is not expected, and a tap would wait for
      // something that never comes.
      if (!ACCEPTED.includes(m)) return;
      await tapOnTop(page, 'league.lastWeek');
      await expectOnTop(page, 'screen.LastWeekLeague');
    },
    leave: toHome,
  },
  {
    name: 'the weekly programme',
    who: 'student',
    replies: [{ method: 'GET', path: '/schedule/me' }],
    open: async (page) => {
      await openDeskTile(page, 'RequestPlan', 'screen.RequestPlan');
      await tapOnTop(page, 'requestPlan.weekly');
    },
    shows: 'screen.RequestPlan',
    leave: toHome,
  },
  {
    name: 'the seasonal programmes',
    who: 'student',
    replies: [{ method: 'GET', path: '/product/list' }],
    // The same endpoint feeds the book store; this road checks how the seasonal part reads it.
    open: async (page) => {
      await openDeskTile(page, 'RequestPlan', 'screen.RequestPlan');
      await tapOnTop(page, 'requestPlan.seasonal');
    },
    shows: 'screen.RequestPlan',
    leave: toHome,
  },

  // The advisor's four tabs.
  {
    name: "the advisor's student list",
    who: 'advisor',
    atStart: true,
    replies: [
      { method: 'GET', path: '/connection/list' },
      { method: 'GET', path: `/connection/advisor-request?advisorId=${ADVISOR_ID}` },
    ],
    shows: 'screen.SelectStudent',
    leave: toAdvisorDesk,
  },
  {
    name: "the advisor's news",
    who: 'advisor',
    atStart: true,
    replies: [{ method: 'GET', path: '/news' }],
    open: (page) => tapOnTop(page, 'advisorHeader.news'),
    shows: 'news',
    // Closing the inbox must bring back the student list before the desk tab is tried.
    leave: async (page) => {
      await outside('news', 'screen.SelectStudent')(page);
      await toAdvisorDesk(page);
    },
  },
  {
    name: "the advisor's requests",
    who: 'advisor',
    atStart: true,
    replies: [{ method: 'GET', path: `/connection/advisor-request?advisorId=${ADVISOR_ID}` }],
    // The student list reads the same endpoint at the start, so the spoiled reply has to be
    // survived twice: there, and on the counselling tab.
    open: async (page) => {
      await tapOnTop(page, 'advisorHeader.requests');
      await tapOnTop(page, 'requests.tab.counselling');
    },
    shows: 'screen.RequestsC',
    leave: toAdvisorDesk,
  },
  {
    name: "a student's page",
    who: 'advisor',
    replies: [
      { method: 'GET', path: `/user/profile/${STUDENT_ID}` },
      { method: 'GET', path: `/course/user/${STUDENT_ID}` },
      { method: 'GET', path: `/goals/last/${STUDENT_ID}` },
    ],
    open: openStudentPage,
    shows: 'screen.GetStudentInfo',
    leave: toAdvisorDesk,
  },
  {
    name: "a student's report menu",
    who: 'advisor',
    replies: [{ method: 'GET', path: `/report/total/${STUDENT_ID}` }],
    // The student's page keeps its real replies, since its reports button is the way to this menu.
    open: async (page) => {
      await openStudentPage(page);
      await tapOnTop(page, 'studentOverview.reports');
    },
    shows: /^reportsHome\.(totals|failed|loading)$/,
    leave: toAdvisorDesk,
  },
  {
    name: "a student's timetable",
    who: 'advisor',
    replies: [
      { method: 'POST', path: `/report/range/${STUDENT_ID}`, body: week, list: 'report.study' },
    ],
    open: async (page) => {
      await openStudentPage(page);
      await tapOnTop(page, 'studentOverview.timetable');
    },
    shows: 'screen.TimeTable',
    leave: toAdvisorDesk,
  },
  {
    name: "the advisor's chat list",
    who: 'advisor',
    atStart: true,
    replies: [{ method: 'GET', path: '/connection/list' }],
    open: (page) => tapTab(page, 'ChatC', 'screen.ChatListC'),
    shows: 'screen.ChatListC',
    leave: toAdvisorDesk,
  },
  {
    name: "the advisor's chat room",
    who: 'advisor',
    replies: [{ method: 'SOCKET', path: 'recent messages', sample: roomPage(STUDENT_ID) }],
    // The card is named after the room and needs the real connection list; only the messages
    // inside the room are spoiled.
    open: async (page) => {
      await tapTab(page, 'ChatC', 'screen.ChatListC');
      await tapOnTop(page, `chatList.card.${ROOM}`);
    },
    shows: 'screen.ChatScreenC',
    leave: async (page) => {
      await tapOnTop(page, 'chatC.back');
      await toAdvisorDesk(page);
    },
  },
  ...(
    [
      [
        "the advisor's wallet",
        'desk.wallet',
        'screen.WalletC',
        { method: 'GET', path: '/advisor/prices' },
      ],
      [
        "the advisor's transactions",
        'desk.bills',
        'screen.BillsC',
        { method: 'GET', path: '/account/list' },
      ],
    ] as const
  ).map(([name, tile, screen, reply]): Road => ({
    name,
    who: 'advisor',
    replies: [reply],
    // The tile sits on the desk, so that tab comes first. Leaving goes to the student list
    // instead, which makes the way out a real change of screen.
    open: async (page) => {
      await toAdvisorDesk(page);
      await tapOnTop(page, tile);
    },
    shows: screen,
    leave: toStudentList,
  })),
  {
    name: "the advisor's About",
    who: 'advisor',
    replies: [{ method: 'GET', path: '/setting/contact' }],
    open: (page) => tapTab(page, 'AboutC', 'screen.About'),
    shows: 'screen.About',
    leave: toStudentList,
  },

  // The parent's panel: one screen, left by signing out.
  {
    name: "the parent's panel",
    who: 'parent',
    atStart: true,
    replies: [
      { method: 'GET', path: '/user/profile' },
      {
        method: 'POST',
        path: '/report/summary/{me}',
        body: { report: { from: false, to: false } },
      },
    ],
    shows: 'screen.Parent',
    // Signing out takes two presses, the second in a confirmation dialog. The sign-up screen on
    // top then shows that the parent is out.
    leave: async (page) => {
      await tapOnTop(page, 'parent.logout');
      await tapOnTop(page, 'parent.logoutConfirm.submit');
      await expectOnTop(page, 'screen.SignUp');
    },
  },
];

/** Failures React reports for a screen it caught while drawing; the page itself never sees them. */
const DRAWING_FAILURE =
  /\b(TypeError|RangeError|ReferenceError)\b|is not a function|Cannot read propert/;

/** What the screens' boundaries wrote to the app's debug log about a screen that threw. */
const screensThatThrew = (page: Page) =>
  page.evaluate(() => {
    // This function runs inside the browser, so the entries are turned into JSON text there before
    // they are handed back. A page without `__debugLog` gives an empty list.
    const log = (
      window as unknown as { __debugLog?: { entries(): { tag: string; parts: unknown[] }[] } }
    ).__debugLog;
    return (log?.entries() ?? [])
      .filter((e) => e.tag === 'screen')
      .map((e) => JSON.stringify(e.parts));
  });

// The tests are declared while the file loads, one for each malformation under each road, so a new
// entry in `ROADS` is covered without further code.
for (const road of ROADS) {
  test.describe(road.name, () => {
    for (const m of MALFORMATIONS) {
      test(m, async ({ page, devserver }) => {
        const drawingFailures: string[] = [];
        // Attached before the page is first opened, so errors during the start are caught too. The
        // pattern leaves out other console errors, such as those a browser writes for a failed
        // request, which some malformations bring about on purpose.
        page.on('console', (msg) => {
          if (msg.type() === 'error' && DRAWING_FAILURE.test(msg.text()))
            drawingFailures.push(msg.text());
        });
        // A screen caught throwing by its boundary still shows something: these tell it apart.
        const nothingBroke = async () => {
          // The boundary may have caught the error, leaving the page looking usable, so the
          // console and the app's own log are both consulted.
          expect(drawingFailures).toEqual([]);
          expect(await screensThatThrew(page)).toEqual([]);
        };
        // The literal must match an entry of `MALFORMATIONS` exactly; it decides below whether
        // time is simulated.
        const late = m === 'a reply 7 s late';
        // The fake clock has to be there before the app loads, or timers started earlier would run
        // on real time and could not be moved forward.
        if (late) await page.clock.install();
        const token = await signInFor(page, devserver, road.who);
        // The id is read before anything is overridden: the parent's road spoils the profile
        // itself, and the id could not be relied on afterwards.
        const me = await page.request
          .get(`${devserver.url}/api/user/profile`, {
            headers: { authorization: `Bearer ${token}` },
          })
          .then(async (r) => String((await r.json()).result.user.id));
        // Kept as a function because the right moment depends on the road. For each reply the real
        // result is fetched first and the override built from it; the other way round, the spoiled
        // reply would become its own model.
        const malform = async () => {
          for (const reply of road.replies) {
            // For a user with id 5, '/report/summary/{me}' becomes '/report/summary/5'. The spread
            // makes a copy, so the shared table keeps its placeholder for the next test.
            const concrete = { ...reply, path: reply.path.replace('{me}', me) };
            const real = await realResult(page.request, devserver, token, concrete);
            await devserver.control('POST', '/__test/override', overrideFor(m, concrete, real));
          }
        };

        if (road.atStart) await malform();
        else {
          await page.goto('/');
          // The start finishes on real replies before any are spoiled. Otherwise a reply shared
          // with the first screen could stop the person before the road begins.
          await startSettled(page, road.who);
          await malform();
        }
        // Only what the app asks from here on counts.
        await devserver.control('DELETE', '/__test/requests');
        if (road.atStart) {
          await page.goto('/');
          // A start that could not load what it needs shows the start's failure, with a way out.
          await expect
            .poll(
              async () =>
                (await isOnTop(page, 'splash.failure')) || isOnTop(page, ACCOUNTS[road.who].start),
              { timeout: 20_000, intervals: POLL },
            )
            .toBe(true);
          // The road's own screen was never reached, so the request check and `leave` do not
          // apply. What counts here is that the support screen can be opened and nothing threw.
          if (await isOnTop(page, 'splash.failure')) {
            await tapOnTop(page, 'splash.support');
            await expectOnTop(page, 'screen.Support');
            await nothingBroke();
            return;
          }
        }
        // Roads without `open` begin at the account's first screen, which is already on top.
        await road.open?.(page);
        // Something of the app stands where the screen is, whatever the reply.
        await expectOnTop(page, road.shows);
        // Queries are cut off, so '/connection/advisor-request?userId={me}' is looked up as
        // '/connection/advisor-request'. Comparing only the end of the logged path allows for a
        // prefix such as '/api'.
        const paths = road.replies.map((r) => r.path.split('?')[0]!.replace('{me}', me));
        // Polled because the screen can be on top before its request has reached the log. A road
        // that stopped asking for its replies fails here instead of passing without having tested
        // anything.
        await expect
          .poll(
            async () =>
              (await devserver.requests()).filter((r) => paths.some((p) => r.path.endsWith(p)))
                .length,
            {
              message: 'the screen asked for its replies',
              intervals: POLL,
            },
          )
          .toBeGreaterThan(0);
        // `runFor` moves the fake clock forward and fires the timers that fall due, so the seven
        // seconds are not really waited for.
        if (late) {
          // Past the app's own time limit, short of the reply: the screen has given up waiting.
          await page.clock.runFor(LATE_MS - 1500);
        } else {
          // Time to draw what came.
          await page.waitForTimeout(300);
        }
        // The first check may have seen the loading view; this one looks after the reply was drawn
        // or given up on.
        await expectOnTop(page, road.shows);
        // Skipped for the late reply, because at this point nothing has arrived to act on.
        if (!late) await road.afterReply?.(page, m);
        await road.leave(page);
        // Comes last, so that errors thrown while leaving the screen are counted as well.
        await nothingBroke();
      });
    }
  });
}
