/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import React from 'react';
import { Provider } from 'react-redux';
import Toast from 'react-native-toast-message';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { PerformanceEntry, DevServer } from '../../../jest/support/devserverApi';
import { DateHelper } from '../../app/services/DateHelper';
import {
  consultantActions,
  createAppStore,
  reportActions,
  type AppStore,
} from '../../app/store';
import { startAppDevServer } from '../../../jest/support/appDevServer';
import { storeLogin } from '../../../jest/support/devserverRequests';
import { DailyReport, DailyReportC } from './DailyReport';
import { ReportDetailC } from './ReportDetail';
import { ReportsHome, ReportsHomeC } from './ReportsMenu';
import { SelectWeek } from './SelectWeek';
import { WeeklyReport, WeeklyReportC } from './WeeklyReport';
import { MonthlyReportC } from './MonthlyReport';

// Only what these screens use of the neighbouring features, without their phone services.
jest.mock('../../studylog', () => ({
  // Rendering nothing is enough, as no test here opens this modal.
  PerformanceModal: () => null,
}));
// Outside a navigator a screen counts as focused once mounted.
jest.mock('@react-navigation/native', () => {
  // Required inside the factory because Jest lifts `jest.mock` above the imports, where an
  // imported `useEffect` would not be available yet.
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // Running again when the effect changes copies the real hook's behaviour, so a screen that
    // forgot to memoise its callback would repeat it on each render here too.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
    useNavigation: () => ({ goBack: jest.fn() }),
  };
});

// A real server on a machine shared with other test workers: give replies time.
configure({ asyncUtilTimeout: 10000 });

/**
 * The two ids double as login identities and as the last part of the advisor's paths, so
 * `/api/report/total/1` is the advisor asking about the student.
 */
const STUDENT = 1;
const ADVISOR = 2;
/**
 * One server serves the whole file and is reset between tests, while the store is built anew for
 * each test.
 */
let server: DevServer;
let store: AppStore;
const navigate = jest.fn();
const navigation = { navigate };

/**
 * `createTime` is in Unix seconds, built from a Jalali date. The same value is reused as the
 * selected student's `createdTime`, so both records agree.
 */
const connection = {
  id: 1,
  userId: STUDENT,
  advisorId: ADVISOR,
  createTime: DateHelper.moment('1405/05/18 10:00', 'jYYYY/jMM/jDD HH:mm').unix(),
  user: {
    id: STUDENT,
    firstName: 'علی',
    lastName: 'رضایی',
    gender: null,
    avatar: null,
    mobile: '09120000001',
    grade: { name: 'دوازدهم' },
  },
};

/**
 * Matches method and path exactly, so the student's `/api/report/range` never counts the advisor's
 * `/api/report/range/1`.
 */
const requests = (method: string, path: string) =>
  server.ctx.requests.filter((r) => r.method === method && r.path === path);
/**
 * The first line of each toast shown so far in this test, in order.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1);

beforeAll(async () => {
  server = await startAppDevServer();
});
afterAll(() => server.close());
// The order matters: the server is reset before the login is stored, and the request log is
// emptied last so that tests count only what their screens send.
beforeEach(async () => {
  server.ctx.reset();
  await storeLogin(server, ADVISOR);
  // Setting the length empties the server's own array in place.
  server.ctx.requests.length = 0;
  jest.spyOn(Toast, 'show').mockClear();
  navigate.mockClear();
  // A new store per test keeps reload flags raised in one test from starting loads in the next.
  store = createAppStore();
  store.dispatch(consultantActions.setConnection([connection]));
  store.dispatch(
    consultantActions.setStudent({
      fullName: 'علی رضایی',
      id: STUDENT,
      goals: { sat: 0, sun: 0, mon: 0, tue: 0, wed: 0, thu: 0, fri: 0 },
      createdTime: connection.createTime,
      courses: {},
    }),
  );
});

const withStore = (node: React.ReactElement) => render(<Provider store={store}>{node}</Provider>);

describe("the advisor's report screens", () => {
  it("load the selected student's totals and day, and the day again when a comment changed elsewhere", async () => {
    withStore(<ReportsHomeC navigation={navigation} />);
    // Exactly one request: the advisor's menu loads on mount and has no second trigger here.
    await waitFor(() => expect(requests('GET', `/api/report/total/${STUDENT}`)).toHaveLength(1));
    expect(screen.queryByTestId('reportsHome.deleteAll')).toBeNull();
    fireEvent.press(await screen.findByTestId('reportsHome.DailyReportC'));
    // Only the name is compared, because the parameters also hold the moment of the press.
    // `navigate` is a mock and opens nothing, so the daily screen is rendered separately below.
    expect(navigate).toHaveBeenCalledWith(
      'DailyReportC',
      expect.objectContaining({ studentName: 'علی رضایی' }),
    );

    // Raised before the screen mounts, to show that a waiting flag is absorbed by the first load
    // and does not cause a second one.
    store.dispatch(consultantActions.setTouched(true));
    withStore(
      <DailyReportC navigation={navigation} route={{ params: { date: DateHelper.moment() } }} />,
    );
    // The request uses Gregorian dates, and a single day is sent as a range whose start and end
    // are equal.
    const today = DateHelper.moment().format('YYYY-MM-DD');
    await waitFor(() => expect(requests('POST', `/api/report/range/${STUDENT}`)).toHaveLength(1));
    expect(requests('POST', `/api/report/range/${STUDENT}`)[0]!.body).toEqual({
      report: { date: { start: today, end: today } },
    });
    // Opening resets the value; setting it again reloads the day and resets it once more.
    expect(store.getState().consultant.touched).toBe(false);
    // Waits for the first load to be drawn, so the next flag change meets a settled screen.
    await screen.findByTestId('dailyGoalChart');
    await act(async () => {
      store.dispatch(consultantActions.setTouched(true));
    });
    await waitFor(() => expect(requests('POST', `/api/report/range/${STUDENT}`)).toHaveLength(2));
    expect(store.getState().consultant.touched).toBe(false);
  });

  it('sends a comment untrimmed, raises the reload value, and deletes it again', async () => {
    // This is the server's own object, not a copy, so a later look at `stored.comment` shows what
    // the server saved.
    const stored = (server.ctx.data.studies as PerformanceEntry[]).find((e) => e.id === 1)!;
    // Built by hand as the route would carry it. The quantity of 90 matches the hour "1" and
    // minute "30" passed below, and the null comment makes the modal offer writing one.
    const entry = {
      id: 1,
      course: { id: 1, name: 'زیست شناسی' },
      title: stored.title,
      description: null,
      comment: null,
      quantity: 90,
      time: stored.time,
      quality: null,
      status: 1,
    };
    withStore(
      <ReportDetailC
        navigation={navigation}
        route={{
          params: {
            report: { study: [entry], test: [] },
            title: 'زیست شناسی',
            hour: '1',
            minute: '30',
          },
        }}
      />,
    );
    fireEvent.press(screen.getByTestId('record.study.1'));
    expect(screen.getByText('خوانده')).toBeTruthy();
    fireEvent.press(screen.getByTestId('recordModal.writeComment'));
    // The spaces at both ends are the point of the test: they must reach the server unchanged.
    fireEvent.changeText(
      screen.getByTestId('recordModal.commentInput'),
      '  این فصل را دوباره بخوان ',
    );
    fireEvent.press(screen.getByTestId('recordModal.send'));
    await waitFor(() => expect(toasts()).toContain('نظر با موفقیت ثبت شد'));
    // Comparing the whole list also proves that one press of send made one request.
    expect(requests('POST', '/api/performance/comment').map((r) => r.body)).toEqual([
      { report: { id: 1, type: 'study', comment: '  این فصل را دوباره بخوان ' } },
    ]);
    // Stays raised, since no screen that would reload and lower it is mounted in this test.
    expect(store.getState().consultant.touched).toBe(true);
    expect(stored.comment).toBe('  این فصل را دوباره بخوان ');

    // The modal must be gone before the record is pressed again; otherwise the next lookups could
    // find the one that is still closing.
    await waitFor(() => expect(screen.queryByTestId('recordModal')).toBeNull());
    fireEvent.press(screen.getByTestId('record.study.1'));
    fireEvent.press(screen.getByTestId('recordModal.deleteComment'));
    fireEvent.press(screen.getByTestId('recordModal.confirmDeleteComment'));
    await waitFor(() => expect(toasts()).toContain('نظر با موفقیت حذف شد'));
    // A deletion has no body to check: the type and id travel in the path.
    expect(requests('DELETE', '/api/performance/comment/study/1')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('recordModal')).toBeNull());
    // Opening the record once more shows that the screen updated its own data, since the route
    // parameters still hold the original entry.
    fireEvent.press(screen.getByTestId('record.study.1'));
    expect(screen.getByTestId('recordModal.comment').props.children).toBe('نظری ثبت نشده است.');
    expect(screen.getByTestId('recordModal.writeComment')).toBeTruthy();
  });
});

// Replaces the advisor login from the shared setup, because this screen loads the user's own day.
it("the student's day loads again when its reload flag is raised, and lowers it", async () => {
  await storeLogin(server, STUDENT);
  // Two flags are raised to show that the screen lowers just its own: `home` has to survive for
  // the home screen. It also shows that setting one flag leaves the others as they were.
  store.dispatch(reportActions.setTouched({ dailyReport: true, home: true }));
  withStore(
    <DailyReport navigation={navigation} route={{ params: { date: DateHelper.moment() } }} />,
  );
  // One request, although the flag was already up when the screen mounted.
  await waitFor(() => expect(requests('POST', '/api/report/range')).toHaveLength(1));
  expect(store.getState().report.touched).toMatchObject({ dailyReport: false, home: true });
  await screen.findByTestId('dailyGoalChart');
  await act(async () => {
    store.dispatch(reportActions.setTouched({ dailyReport: true }));
  });
  await waitFor(() => expect(requests('POST', '/api/report/range')).toHaveLength(2));
  expect(store.getState().report.touched.dailyReport).toBe(false);
});

describe('deleting every performance', () => {
  // Runs after the file's shared setup, so the student's login replaces the advisor's.
  beforeEach(() => storeLogin(server, STUDENT));

  // Walks the full path: the button opens the warning, whose submit opens the confirmation, whose
  // submit sends the request. Callers must wait for the totals first and for the outcome
  // afterwards.
  const deleteAll = async () => {
    fireEvent.press(screen.getByTestId('reportsHome.deleteAll'));
    fireEvent.press(screen.getByTestId('deleteWarning.submit'));
    fireEvent.press(screen.getByTestId('deleteConfirm.submit'));
  };

  it('raises only the home flag and reloads the totals', async () => {
    withStore(<ReportsHome navigation={navigation} />);
    await screen.findByTestId('reportsHome.totals');
    await deleteAll();
    await waitFor(() => expect(toasts()).toContain('همه عملکردهای شما حذف شد'));
    // Keeps only the raised flags, so the comparison fails if any flag besides `home` was set.
    const raised = Object.entries(store.getState().report.touched).filter(([, v]) => v === true);
    expect(raised).toEqual([['home', true]]);
    // Two loads: one on mount and one that the deletion starts directly, without the menu's own
    // flag.
    await waitFor(() => expect(requests('GET', '/api/report/total')).toHaveLength(2));
    // The count ring shows zero in Persian digits; the unit in the text sets it apart from the
    // hours ring, which is zero as well.
    expect(await screen.findByText('۰ عملکرد', {})).toBeTruthy();
  });

  it('the menu loads again when an added entry raises its flag, and lowers it', async () => {
    withStore(<ReportsHome navigation={navigation} />);
    await screen.findByTestId('reportsHome.totals');
    // The load on mount lowers the flag even if nobody raised it, so the raise below is a real
    // change from false to true.
    expect(store.getState().report.touched.reportsHome).toBe(false);
    await act(async () => {
      store.dispatch(reportActions.setTouched({ reportsHome: true }));
    });
    await waitFor(() => expect(requests('GET', '/api/report/total')).toHaveLength(2));
    expect(store.getState().report.touched.reportsHome).toBe(false);
  });

  it('shows the fixed text when the request fails, and reloads nothing', async () => {
    withStore(<ReportsHome navigation={navigation} />);
    await screen.findByTestId('reportsHome.totals');
    // Drops the connection for one matching request, which makes the call throw and takes the
    // screen's catch path instead of its handling of a refused reply.
    server.ctx.overrides.push({
      method: 'DELETE',
      path: '/api/user/delete/performances',
      drop: true,
      times: 1,
    });
    await deleteAll();
    await waitFor(() => expect(toasts()).toContain('خطادر برقراری ارتباط'));
    // Still the single load from mounting: a failed deletion must neither refresh the totals nor,
    // as checked next, raise a flag.
    expect(requests('GET', '/api/report/total')).toHaveLength(1);
    expect(Object.values(store.getState().report.touched).some(Boolean)).toBe(false);
  });
});

describe('the week and month reports', () => {
  const saturday = DateHelper.moment('1405/07/04 00:00', 'jYYYY/jMM/jDD HH:mm');
  // The week is zero-based, so 4 appears on screen as week ۵. The start and end texts are
  // ready-made Persian strings for display, while the request is built from `date`.
  const weekParams = { date: saturday, week: 4, startDate: '۱۴۰۵/۰۷/۰۴', endDate: '۱۴۰۵/۰۷/۱۰' };
  const advisorRange = () => requests('POST', `/api/report/range/${STUDENT}`);

  // The second case names only the `home` flag of the report slice, yet the advisor's week reloads
  // for it too. Each action is wrapped in a function so that it is created when the test
  // dispatches it.
  it.each([
    ['a flag of its own', () => consultantActions.setTouched(true)],
    ["the report slice's object of flags", () => reportActions.setTouched({ home: true })],
  ])(
    "the advisor's week reloads whenever touched is set by %s, and clears it",
    async (_, touch) => {
      withStore(<WeeklyReportC navigation={navigation} route={{ params: weekParams }} />);
      await waitFor(() => expect(advisorRange()).toHaveLength(1));
      // 1405/07/04 is 2026-09-26, and the range includes both ends, so the seventh day is
      // 2026-10-02.
      expect(advisorRange()[0]!.body).toEqual({
        report: { date: { start: '2026-09-26', end: '2026-10-02' } },
      });
      expect(await screen.findByTestId('periodGoalChart')).toHaveTextContent(/گزارش هفته ۵/);
      await act(async () => {
        store.dispatch(touch());
      });
      await waitFor(() => expect(advisorRange()).toHaveLength(2));
      expect(store.getState().consultant.touched).toBe(false);
      // Clearing it loads nothing more.
      await screen.findByTestId('periodGoalChart');
      // Counted again once the chart is back, because lowering the flag is itself a store change
      // that could have started a third load.
      expect(advisorRange()).toHaveLength(2);
    },
  );

  it("the student's week reloads on its own flag only, and the advisor's month asks for the whole month", async () => {
    withStore(<WeeklyReport navigation={navigation} route={{ params: weekParams }} />);
    await waitFor(() => expect(requests('POST', '/api/report/range')).toHaveLength(1));
    await screen.findByTestId('periodGoalChart');
    await act(async () => {
      // Another screen's flag, which must start no load here; the count of two further down covers
      // this dispatch and the next one together.
      store.dispatch(reportActions.setTouched({ monthlyReport: true }));
    });
    await act(async () => {
      store.dispatch(reportActions.setTouched({ weeklyReport: true }));
    });
    // One load from mounting and one from `weeklyReport`.
    await waitFor(() => expect(requests('POST', '/api/report/range')).toHaveLength(2));
    expect(store.getState().report.touched.weeklyReport).toBe(false);

    // Mehr has 30 days, so starting on 2026-09-23 the month ends on 2026-10-22.
    const mehr = DateHelper.moment('1405/07/01 00:00', 'jYYYY/jMM/jDD HH:mm');
    withStore(
      <MonthlyReportC
        navigation={navigation}
        route={{ params: { date: mehr, monthName: 'مهر', year: '۱۴۰۵' } }}
      />,
    );
    await waitFor(() => expect(advisorRange()).toHaveLength(1));
    expect(advisorRange()[0]!.body).toEqual({
      report: { date: { start: '2026-09-23', end: '2026-10-22' } },
    });
    expect(await screen.findByText(' گزارش ماه مهر ۱۴۰۵')).toBeTruthy();
  });

  it('a slow reply to an older trend load never replaces the newer one', async () => {
    // Makes one week in Unix seconds. The end is the last second of the seventh day, so a week
    // never overlaps the start of the next one.
    const week = (start: number) => ({
      study: 60,
      test: 0,
      scheduleStudy: 0,
      scheduleTest: 0,
      start,
      end: start + 7 * 86400 - 1,
    });
    const s0 = saturday.unix();
    // Queues one reply with the given number of consecutive weeks. `times: 1` uses it up after a
    // single request, so two queued replies serve two loads.
    const answer = (weeks: number, delayMs = 0) =>
      server.ctx.overrides.push({
        method: 'GET',
        path: '/api/report/graph/weekly',
        status: 202,
        result: {
          report: { graph: Array.from({ length: weeks }, (_, i) => week(s0 + i * 7 * 86400)) },
        },
        delayMs,
        times: 1,
      } as never);
    // The older load gets three weeks after 1.5 seconds, the newer one a single week at once. The
    // different lengths reveal which reply ended up on screen.
    answer(3, 1500);
    withStore(<SelectWeek navigation={navigation} />);
    // The first request must have reached the server before the second reply is queued, so that
    // each load meets its intended answer.
    await waitFor(() => expect(requests('GET', '/api/report/graph/weekly')).toHaveLength(1));
    answer(1);
    await act(async () => {
      store.dispatch(reportActions.setTouched({ selectWeek: true }));
    });
    expect(await screen.findByTestId('weekStrip.chip.1')).toBeTruthy();
    // 1800 ms outlasts the 1500 ms delay, so the old reply has had time to arrive. Checking sooner
    // would pass even if it later replaced the newer series.
    await act(() => new Promise((r) => setTimeout(r, 1800)));
    // A second chip could come only from the three-week reply, so its absence shows that the late
    // answer was dropped.
    expect(screen.queryByTestId('weekStrip.chip.2')).toBeNull();
    expect(store.getState().report.touched.selectWeek).toBe(false);
  });
});
