/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { DevServer } from '../../../jest/support/devserverApi';
import { createAppStore, type AppStore } from '../../app/store';
import { setStudent } from '../../app/store/actions/consultantActions';
import { setNotification } from '../../app/store/actions/notificationActions';
import { DateHelper } from '../../app/services/DateHelper';
import { UiHelper } from '../../app/ui/UiHelper';
import { analytics } from '../../platform/analytics';
import { startAppDevServer } from '../../../jest/support/appDevServer';
import { storeLogin } from '../../../jest/support/devserverRequests';
import { addSheetDate, todayJalali, weekOf, weekReportRange } from '../timetableWeek';
import { TimeTable } from './TimeTable';
import { networkSettled } from '../../../jest/support/nodeNetwork';


let server: DevServer;
/**
 * The first text line of each toast in the order shown, so a test can compare the whole sequence
 * and notice an extra one.
 */
let toasts: string[] = [];

beforeAll(async () => {
  server = await startAppDevServer();
});
afterAll(() => server.close());
// Many tests compare complete request and toast lists, so nothing may carry over from the test
// before. The toast spy is set again each time because `afterEach` restores it.
beforeEach(async () => {
  server.ctx.reset();
  await AsyncStorage.clear();
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((o) => {
    toasts.push(String(o?.text1));
  });
});
afterEach(() => jest.restoreAllMocks());

const signIn = (userId: number) => storeLogin(server, userId);

/**
 * Recorded paths include `/api`, while the paths given to `overrides` below leave it out.
 */
const apiCalls = () => server.ctx.requests.map((r) => `${r.method} ${r.path}`);
const today = todayJalali();
/**
 * The position of today in its week, which is also the number at the end of the day's test ids, as
 * in `timetable.add.3`.
 */
const todayIndex = weekOf().indexOf(today);

/**
 * The route parameters alone switch to the advisor's variant; the student's screen gets no route
 * at all.
 */
function show(store: AppStore, advisor = false) {
  render(
    <Provider store={store}>
      <TimeTable route={advisor ? { params: { advisor: true, studentName: 'سارا احمدی' } } : undefined} />
    </Provider>,
  );
}

/**
 * The order matters: the login supplies the token for the fetch, and the fetched catalogue becomes
 * the student's `courses`. The request list is emptied last, so this preparation does not count
 * among the calls a test checks.
 */
async function advisorStore() {
  await signIn(2);
  const store = createAppStore();
  const catalog = (await (await fetch(`${server.url}/api/course/user`, { headers: { authorization: `Bearer ${await AsyncStorage.getItem('token')}` } })).json()) as {
    result: Record<string, unknown>;
  };
  store.dispatch(setStudent({ fullName: 'سارا احمدی', id: 1, goals: {} as never, createdTime: 0, courses: catalog.result }));
  server.ctx.requests = [];
  return store;
}

describe('the student week', () => {
  it('asks for the catalogue first, then the shown week, and clears the flag', async () => {
    await signIn(1);
    const store = createAppStore();
    show(store);
    // `touched.timetable` turning false marks the end of a successful week load. The tests here
    // use it as their signal that the screen is ready.
    await waitFor(() => expect(store.getState().report.touched.timetable).toBe(false));
    // Comparing the whole list proves the order and also that nothing else was asked for.
    expect(apiCalls()).toEqual(['GET /api/course/user', 'POST /api/report/range']);
    expect(server.ctx.requests[1]!.body).toEqual({ report: { date: weekReportRange(weekOf()) } });
    expect(Object.keys(store.getState().report.addPerformanceCourses)).toContain('courseTypes');
    expect(screen.getAllByTestId(/^timetable\.cell\./).length).toBeGreaterThan(0);
  });

  it('logs its screen view with its class at each focus', async () => {
    await signIn(1);
    const store = createAppStore();
    const focus: (() => void)[] = [];
    // Stands in for the navigator: it stores each listener whatever the event name, and the comma
    // expression returns a function that unsubscribes nothing. Running the stored functions then
    // plays a focus.
    const navigation = { addListener: (_: string, run: () => void) => (focus.push(run), () => undefined) };
    render(
      <Provider store={store}>
        <TimeTable navigation={navigation as never} />
      </Provider>,
    );
    await waitFor(() => expect(store.getState().report.touched.timetable).toBe(false));
    // Records logged while mounting lie before this index, so the slice holds just what the focus
    // added.
    const logged = analytics.records().length;
    act(() => focus.forEach((run) => run()));
    expect(analytics.records().slice(logged)).toEqual([
      expect.objectContaining({ kind: 'screen', name: 'Student_TimeTable', screenClass: 'TimeTable' }),
    ]);
  });

  it('shows the failure view when the catalogue fails, without asking for the week, and loads on retry', async () => {
    await signIn(1);
    // Fails one request only, so the retry further down gets the normal answer.
    server.ctx.overrides.push({ method: 'GET', path: '/course/user', status: 500, result: { message: 'خطای سرور' }, times: 1 });
    const store = createAppStore();
    show(store);
    await screen.findByText('بروز رسانی ناموفق');
    expect(toasts).toContain('خطای سرور');
    expect(apiCalls()).toEqual(['GET /api/course/user']);
    // The flag stays up because no week was loaded; the retry is what finally lowers it.
    expect(store.getState().report.touched.timetable).toBe(true);

    // Week moves only change the dates while the failure view shows.
    fireEvent.press(screen.getByTestId('timetable.next'));
    expect(apiCalls()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('timetable.retry'));
    await waitFor(() => expect(store.getState().report.touched.timetable).toBe(false));
    // The press on next moved the dates without a request, so the retry must ask for the moved
    // week: the first day of this week plus 7.
    const next = weekOf(weekOf()[0] && addDays(weekOf()[0]!, 7));
    expect(server.ctx.requests.at(-1)!.body).toEqual({ report: { date: weekReportRange(next) } });
    expect(screen.queryByText('بروز رسانی ناموفق')).toBeNull();
  });

  it('stops at the first failing check, then sends the entry and reloads the week', async () => {
    await signIn(1);
    const store = createAppStore();
    show(store);
    await waitFor(() => expect(store.getState().report.touched.timetable).toBe(false));
    fireEvent.press(screen.getByTestId(`timetable.add.${todayIndex}`));
    fireEvent.press(await screen.findByTestId(`timetable.menu.${todayIndex}.study`));
    fireEvent.press(await screen.findByTestId('entrySheet.submit'));
    // The time has not been chosen either, but the list holds a single toast: checking stops at
    // the first failure.
    expect(toasts).toEqual(['درس را انتخاب نکردی']);

    fireEvent.press(screen.getByTestId('entrySheet.course'));
    // Each level of the tree appears only after the node above it was pressed, so every step waits
    // for its own node.
    fireEvent.press(await screen.findByTestId('courseTree.node.0-t-1'));
    fireEvent.press(await screen.findByTestId('courseTree.node.1-2-2'));
    fireEvent.press(await screen.findByTestId('courseTree.node.2-2-3'));
    fireEvent(await screen.findByTestId('courseTree.node.3-2-6.tick'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('courseTree.confirm'));
    expect(screen.getByTestId('entrySheet.course')).toHaveTextContent(/^شیمی/);
    fireEvent.press(screen.getByTestId('entrySheet.submit'));
    expect(toasts.at(-1)).toBe('زمان را انتخاب نکردی');

    // Wheel rows are 40 high, so offset 40 is row 1 of the hours and 240 is row 6 of the minutes.
    // With five minutes a row that makes 60 + 30 = 90, the quantity posted below.
    act(() => {
      fireEvent(screen.getByTestId('entrySheet.hours.scroll'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 40 } } });
      fireEvent(screen.getByTestId('entrySheet.minutes.scroll'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 6 * 40 } } });
    });
    fireEvent.press(screen.getByTestId('entrySheet.done'));
    // Emptied here so that the range request awaited after saving can only be the reload, not the
    // first load.
    server.ctx.requests = [];
    fireEvent.press(screen.getByTestId('entrySheet.submit'));
    await waitFor(() => expect(toasts.at(-1)).toBe('با موفقیت ثبت شد'));
    const post = server.ctx.requests.find((r) => r.path === '/api/performance/study')!;
    expect(post.body).toEqual({
      course: { id: 2 },
      report: {
        study: { quantity: 90, title: 'مولکول ها در خدمت تندرستی', description: null, time: addSheetDate(today), quality: null, comment: null },
      },
    });
    // The request is awaited before the flag, because the flag is still false from the first load
    // until the reload begins.
    await waitFor(() => expect(apiCalls()).toContain('POST /api/report/range'));
    await waitFor(() => expect(store.getState().report.touched.timetable).toBe(false));
    // Saving an entry raises the home flag as well, and loading the week does not lower it.
    expect(store.getState().report.touched.home).toBe(true);
  });
});

describe('notifications routed to the timetable', () => {
  // Unix time in seconds: 14 * 86400 = 1,209,600 seconds from now, which falls outside the shown
  // week whatever day the test runs.
  const twoWeeksAhead = () => Math.floor(Date.now() / 1000) + 14 * 86400;

  it('shows the week of a planned entry and clears the notification at once', async () => {
    await signIn(1);
    const store = createAppStore();
    show(store);
    await waitFor(() => expect(store.getState().report.touched.timetable).toBe(false));
    act(() => {
      store.dispatch(setNotification({ screen: 'scheduleTest', data: { time: String(twoWeeksAhead()) } }));
    });
    // Checked without waiting: a planned entry only needs the week to change, so its notification
    // is used up as soon as it is handled.
    expect(store.getState().notificationReducer.notification).toBe(false);
    await waitFor(() => expect(store.getState().report.touched.timetable).toBe(false));
    const target = weekOf(DateHelper.unixToJalaliSlash(twoWeeksAhead()));
    expect(server.ctx.requests.at(-1)!.body).toEqual({ report: { date: weekReportRange(target) } });
  });

  it('loads the week a notification moved to while another week was loading', async () => {
    await signIn(1);
    // Holds back the first range reply for 300 ms, so the notification arrives while that load is
    // still running.
    server.ctx.overrides.push({ method: 'POST', path: '/report/range', delayMs: 300, times: 1 });
    const store = createAppStore();
    show(store);
    await waitFor(() => expect(apiCalls()).toContain('POST /api/report/range'));
    act(() => {
      store.dispatch(setNotification({ screen: 'scheduleStudy', data: { time: String(twoWeeksAhead()) } }));
    });
    // The first request is for the current week and the second for the week moved to; a load
    // already under way must not swallow the move.
    await waitFor(() => expect(apiCalls().filter((c) => c === 'POST /api/report/range')).toHaveLength(2));
    await waitFor(() => expect(store.getState().report.touched.timetable).toBe(false));
    const target = weekOf(DateHelper.unixToJalaliSlash(twoWeeksAhead()));
    expect(server.ctx.requests.at(-1)!.body).toEqual({ report: { date: weekReportRange(target) } });
    // The heading has to agree with the last request, so the first day of the target week is
    // looked for in Persian digits.
    expect(screen.getByTestId('timetable.range')).toHaveTextContent(new RegExp(UiHelper.toPersianString(target[0]!)));
  });

  // The two cases differ only in whether the id is found in the loaded week. Both must end with
  // the notification cleared, or it would stay pending for good.
  it.each([
    ['an entry of the week', 2, true],
    ['an entry that no longer exists', 999, false],
  ])('loads the week of a comment on %s and clears the notification after the load', async (_, id, opens) => {
    await signIn(1);
    const store = createAppStore();
    show(store);
    await waitFor(() => expect(store.getState().report.touched.timetable).toBe(false));
    const calls = server.ctx.requests.length;
    act(() => {
      store.dispatch(setNotification({ screen: 'studyComment', data: { id: String(id), time: String(Math.floor(Date.now() / 1000)) } }));
    });
    // Unlike a planned entry, a comment keeps its notification until the week has arrived, because
    // the entry to open is looked up in that load.
    expect(store.getState().notificationReducer.notification).not.toBe(false);
    await waitFor(() => expect(store.getState().notificationReducer.notification).toBe(false));
    // The week is fetched again although it is already on screen, and the catalogue is not.
    expect(server.ctx.requests.slice(calls).map((r) => r.path)).toEqual(['/api/report/range']);
    expect(screen.queryByTestId('entryDetail') !== null).toBe(opens);
  });

  it("opens the commented entry of another week even when the comment came while this week loaded", async () => {
    await signIn(1);
    // Study entry 8 of the seed lies in the week before.
    const entry = (server.ctx.data.studies as { id: number; time: number }[]).find((e) => e.id === 8)!;
    // The delay makes the comment arrive during the load of the current week, which does not
    // contain entry 8. Its notification has to outlast that load and be answered by the second
    // one.
    server.ctx.overrides.push({ method: 'POST', path: '/report/range', delayMs: 300, times: 1 });
    const store = createAppStore();
    show(store);
    await waitFor(() => expect(apiCalls()).toContain('POST /api/report/range'));
    act(() => {
      store.dispatch(setNotification({ screen: 'studyComment', data: { id: '8', time: String(entry.time) } }));
    });
    await waitFor(() => expect(apiCalls().filter((c) => c === 'POST /api/report/range')).toHaveLength(2));
    await waitFor(() => expect(store.getState().notificationReducer.notification).toBe(false));
    expect(server.ctx.requests.at(-1)!.body).toEqual({ report: { date: weekReportRange(weekOf(DateHelper.unixToJalaliSlash(entry.time))) } });
    expect(await screen.findByTestId('entryDetail')).toBeTruthy();
  });
});

describe("the advisor's variant", () => {
  it("loads the student's week by id without the catalogue, and offers study and test only", async () => {
    const store = await advisorStore();
    const logged = analytics.records().length;
    show(store, true);
    await waitFor(() => expect(store.getState().report.touched.timetable).toBe(false));
    // The id at the end of the path is the one given to `setStudent`. No catalogue request
    // appears, as the courses are already in the store.
    expect(apiCalls()).toEqual(['POST /api/report/range/1']);
    const free = screen.getAllByTestId(/^timetable\.add\./)[0]!;
    // The column is read from the button's test id, so the test does not depend on which day comes
    // first: `timetable.add.3` gives `3`.
    const index = String(free.props.testID).split('.').pop();
    fireEvent.press(free);
    expect(screen.getByTestId(`timetable.menu.${index}.test`)).toBeTruthy();
    expect(screen.queryByTestId(`timetable.menu.${index}.sleep`)).toBeNull();
    expect(screen.queryByTestId(`timetable.menu.${index}.fun`)).toBeNull();
    fireEvent.press(screen.getByTestId(`timetable.menu.${index}.study`));
    // Only membership is checked, since the screen may log other records in the same stretch.
    expect(analytics.records().slice(logged).map((r) => r.name)).toContain('Advisor_TimeTable_Study');
  });

  it("sends its entry to the student's path with the note as its comment", async () => {
    const store = await advisorStore();
    show(store, true);
    await waitFor(() => expect(store.getState().report.touched.timetable).toBe(false));
    fireEvent.press(screen.getAllByTestId(/^timetable\.add\./)[0]!);
    fireEvent.press(screen.getAllByTestId(/^timetable\.menu\.\d\.test$/)[0]!);
    expect(await screen.findByTestId('entrySheet.count')).toBeTruthy();
    expect(screen.queryByTestId('entrySheet.done')).toBeNull();
    fireEvent.changeText(screen.getByTestId('entrySheet.count'), '12a');
    fireEvent.press(screen.getByTestId('entrySheet.submit'));
    // The course and the time are missing too, yet the malformed count is the one thing reported.
    expect(toasts).toEqual(['تعداد تست درست وارد نشده']);
    fireEvent.changeText(screen.getByTestId('entrySheet.count'), '20');
    fireEvent.changeText(screen.getByTestId('entrySheet.description'), 'فصل ۲ را هم بزن');
    fireEvent.press(screen.getByTestId('entrySheet.course'));
    fireEvent.press(await screen.findByTestId('courseTree.node.0-t-1'));
    // Ticked at the second level, the course itself is the choice, so the posted title is the
    // course name and not a topic.
    fireEvent(await screen.findByTestId('courseTree.node.1-3-3.tick'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('courseTree.confirm'));
    // Row 9 at five minutes a row gives 45, the quantity posted below; the hours wheel is left
    // untouched.
    act(() => {
      fireEvent(screen.getByTestId('entrySheet.minutes.scroll'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 9 * 40 } } });
    });
    fireEvent.press(screen.getByTestId('entrySheet.submit'));
    await waitFor(() => expect(toasts.at(-1)).toBe('با موفقیت ثبت شد'));
    const post = server.ctx.requests.find((r) => r.path === '/api/performance/test/1')!;
    // The count travels as text, and the note typed into the description field is sent as
    // `comment` with an empty `description`.
    expect(post.body).toMatchObject({
      course: { id: 3 },
      report: { test: { quantity: 45, percent: null, count: '20', title: 'فیزیک', description: '', comment: 'فصل ۲ را هم بزن' } },
    });
    // The saved entry reloads the week.
    await networkSettled();
  });
});

/**
 * The same Jalali format is used for reading and writing, so the result can go straight into
 * `weekOf`. The library carries the days over month and year ends.
 */
function addDays(jalali: string, days: number): string {
  const moment = jest.requireActual('moment-jalaali');
  return moment(jalali, 'jYYYY/jMM/jDD').add(days, 'day').format('jYYYY/jMM/jDD');
}
