/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { Provider } from 'react-redux';
import Toast from 'react-native-toast-message';
import type { DevServer } from '../../../jest/support/devserverApi';
import { NavState } from '../../app/navigation/NavState';
import { createAppStore, notificationActions, type AppStore } from '../../app/store';
import type { PushData } from '../../app/notifications/types';
import { startAppDevServer } from '../../../jest/support/appDevServer';
import { sendJson, storeLogin } from '../../../jest/support/devserverRequests';
import { takeLaunchLink } from '../../platform/launchLink';
import { networkSettled } from '../../../jest/support/nodeNetwork';
import { ConsultantHome } from '../navigation/ConsultantHome';

// The web version of the push module takes the native one's place, so the tests need no native
// messaging. Jest moves these mock calls above the imports, which is why they work although they
// stand below them.
jest.mock('../../platform/pushMessaging', () => jest.requireActual('../../platform/pushMessaging.web'));
// By default no link launched the app; a test that needs one sets it for a single call.
jest.mock('../../platform/launchLink', () => ({ takeLaunchLink: jest.fn(() => Promise.resolve(null)) }));
// Screens of other features that the advisor's tabs hold: small stand-ins.
// The timetable stand-in throws while drawing when a test says so, as a screen fed a malformed reply would.
let mockTimetableThrows = false;
// The real rules stay in place and just the three components are replaced. The factory may refer
// to mockTimetableThrows because Jest allows outside variables whose names start with mock.
jest.mock('../../studylog', () => ({
  ...jest.requireActual('../../studylog/detail/WeeklyGoalsModal.rules'),
  TimeTable: () => {
    // The flag is read at each draw, so a test can make the screen fail and later let it recover
    // without mounting again.
    if (mockTimetableThrows) throw new TypeError("Cannot read properties of null (reading 'days')");
    return null;
  },
  StudentGoalCard: () => null,
  GoalDayTimeModal: () => null,
}));
// The real avatarSource is kept because the screens under test work out their pictures with it.
jest.mock('../../accounts', () => ({
  AboutScreen: () => null,
  ProfileC: () => null,
  avatarSource: jest.requireActual('../../accounts/avatar').avatarSource,
}));

/**
 * One server serves the whole suite and is reset before each test; the store is made anew each
 * time.
 */
let server: DevServer;
let store: AppStore;
/**
 * Gives the tests the current route and a way to navigate from outside the tree.
 */
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * Paths under /__test/ steer the dev server itself: they reset it, override an answer, or read and
 * clear its record of requests.
 */
const control = (method: string, path: string, body?: unknown) =>
  sendJson(server.url + path, method, body);

/**
 * The login of role 2 must be stored before the render, because the home sends requests as soon as
 * it mounts. Waiting for the network at the end keeps those first requests out of what a test sets
 * up or counts afterwards.
 */
async function mountAsAdvisor() {
  await storeLogin(server, 2);
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <ConsultantHome />
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('screen.SelectStudent');
  await networkSettled();
}

/**
 * Puts the notification straight into the store, where the screen reads it, without going through
 * the push module.
 */
const tap = (screenName: string, data: PushData) => act(() => void store.dispatch(notificationActions.setNotification({ screen: screenName, data })));

beforeAll(async () => {
  server = await startAppDevServer();
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());
// NavState and the flag are module-wide and would carry over from one test to the next. NavState
// starts with the student side's values, so a test that finds 'HomeC' and false knows the
// advisor's home wrote them.
beforeEach(async () => {
  await control('POST', '/__test/reset');
  await AsyncStorage.clear();
  store = createAppStore();
  NavState.screen = 'HomeScreen';
  NavState.student = true;
  mockTimetableThrows = false;
});

describe("the advisor's student list", () => {
  it('marks the advisor side in the navigation record and loads the news', async () => {
    await mountAsAdvisor();
    expect(NavState).toMatchObject({ screen: 'HomeC', student: false, Nav: false });
    await waitFor(() => expect(store.getState().consultant.news).toEqual([expect.objectContaining({ newsId: 3 })]));
  });

  // The tap must be gone from the store afterwards, or it would still be waiting when the list is
  // shown again.
  it('moves a rejected request on to the requests screen and clears it', async () => {
    await mountAsAdvisor();
    tap('requestReject', { type: 'requestReject' });
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('RequestsC'));
    expect(store.getState().notificationReducer.notification).toBe(false);
    await networkSettled();
  });

  it("reloads the students on an accepted request and opens the new student's page", async () => {
    await mountAsAdvisor();
    // The id arrives as the string '1' and is parsed, so the route and the store below hold the
    // number 1.
    tap('requestAccept', { type: 'requestAccept', id: '1' });
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('GetStudentInfo'));
    expect(ref.getCurrentRoute()?.params).toEqual({ studentId: 1, studentName: 'سارا احمدی' });
    expect(store.getState().consultant.connections).toEqual(expect.arrayContaining([expect.objectContaining({ userId: 1 })]));
    expect(store.getState().notificationReducer.notification).toBe(false);
  });

  it('stays put and says why when the students cannot be reloaded', async () => {
    // The override can be set before mounting because mounting does not request the list; the tap
    // causes the first request for it.
    await control('POST', '/__test/override', { method: 'GET', path: '/connection/list', status: 500, result: { message: 'فهرست در دسترس نیست' } });
    await mountAsAdvisor();
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    tap('requestAccept', { type: 'requestAccept', id: '1' });
    // Comparing the whole array proves there was exactly one message. A refused reply counts no
    // build, so no further refresh follows it.
    await waitFor(() => expect(toast.mock.calls.map(([t]) => t.text1)).toEqual(['فهرست در دسترس نیست']));
    expect(ref.getCurrentRoute()?.name).toBe('SelectStudent');
  });

  it('opens the in-app messages and clears the tap', async () => {
    await mountAsAdvisor();
    tap('in-app-msg', { type: 'in-app-msg' });
    await waitFor(() => expect(store.getState().consultant.notifModal).toBe(true));
    expect(store.getState().notificationReducer.notification).toBe(false);
    await networkSettled();
  });

  it('hands a chat tap on to the chat list, which clears it there', async () => {
    await mountAsAdvisor();
    tap('chat-advisor', { type: 'chat', room: '1' });
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('ChatListC'));
    // SelectStudent navigates and leaves the tap in the store, because the chat list still needs
    // its data to know the room.
    expect(store.getState().notificationReducer.notification).toMatchObject({ screen: 'chat-advisor' });
    await networkSettled();
  });

  // The record holds full paths with /api in front, while overrides name the path without it.
  const listRequests = async () =>
    ((await control('GET', '/__test/requests')) as { method: string; path: string }[]).filter((r) => r.method === 'GET' && r.path === '/api/connection/list').length;
  // The pattern ends after the digits, so test ids of parts inside a card are not counted as
  // cards.
  const cardIds = () => screen.queryAllByTestId(/^studentCard\.\d+$/).map((c) => c.props.testID);

  // The pull's handler starts the refresh; the checks below wait for what it brings.
  const refresh = () => act(() => screen.getByTestId('studentList').props.refreshControl.props.onRefresh());

  it('keeps the cards and shows the message when a refresh is refused', async () => {
    await mountAsAdvisor();
    await refresh();
    // Four cards from a good refresh are the starting point; without them the later check could
    // not tell a kept list from an empty one.
    await waitFor(() => expect(cardIds()).toHaveLength(4));
    await networkSettled();
    await control('POST', '/__test/override', { method: 'GET', path: '/connection/list', status: 500, result: { message: 'فهرست در دسترس نیست' } });
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    await refresh();
    await waitFor(() => expect(toast.mock.calls.map(([t]) => t.text1)).toContain('فهرست در دسترس نیست'));
    // The cards, the store and the missing empty text are checked apart, since the list is drawn
    // from a built copy and not from the store directly.
    expect(cardIds()).toHaveLength(4);
    expect(store.getState().consultant.connections).toHaveLength(4);
    expect(screen.queryByTestId('studentList.empty')).toBeNull();
    await networkSettled();
  });

  // The last value is the number of list requests expected. For id 77 that is one for the tap plus
  // ACCEPTED_STUDENT_RETRIES, so 1 + 2 = 3; without an id there is nobody to look for and it stays
  // at 1.
  it.each([
    ['a student who never turns up: two more refreshes, then the tap is dropped', { type: 'requestAccept', id: '77' }, 3],
    ['no student id: one refresh, then the tap is dropped', { type: 'requestAccept' }, 1],
  ])('an accepted request for %s', async (_, data, refreshes) => {
    await mountAsAdvisor();
    // Empties the record so that the count starts at the tap.
    await control('DELETE', '/__test/requests');
    tap('requestAccept', data);
    await waitFor(() => expect(store.getState().notificationReducer.notification).toBe(false));
    // Nothing more follows once the tap is dropped.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    // Counted after the pause, so a refresh too many would show up here.
    expect(await listRequests()).toBe(refreshes);
    expect(ref.getCurrentRoute()?.name).toBe('SelectStudent');
  });

  it('keeps an accepted request while the refresh brings no students, and acts on it once one does', async () => {
    await mountAsAdvisor();
    // The override holds for one request, so the next refresh gets the server's real list.
    await control('POST', '/__test/override', { method: 'GET', path: '/connection/list', status: 202, result: { connections: [] }, times: 1 });
    tap('requestAccept', { type: 'requestAccept', id: '1' });
    await waitFor(() => expect(screen.getByTestId('studentList.empty')).toBeTruthy());
    // An empty reply counts no build, so the tap is neither acted on nor charged with a retry.
    expect(store.getState().notificationReducer.notification).toMatchObject({ screen: 'requestAccept' });
    await refresh();
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('GetStudentInfo'));
    expect(store.getState().notificationReducer.notification).toBe(false);
    await networkSettled();
  });
});

describe("a screen about the selected student that throws while drawing", () => {
  it('shows its own retry under the student header; the other tabs and the retry go on working', async () => {
    // React reports an error thrown while drawing through console.error; silencing it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await mountAsAdvisor();
    // Raised after mounting, just before the timetable is opened.
    mockTimetableThrows = true;
    act(() => ref.navigate('HomeC', { screen: 'TimeTableC', params: { advisor: true } }));
    expect(await screen.findByTestId('screen.TimeTableC.failed')).toBeTruthy();
    // Only that screen failed: its stack, with the student header's back arrow, is still drawn.
    expect(screen.queryByTestId('screen.HomeC.failed')).toBeNull();
    expect(screen.getByTestId('studentHeader.back')).toBeTruthy();

    // Leaving for another tab and coming back shows that the failure stays within its own screen
    // and that the rest of the navigation still works.
    act(() => ref.navigate('ToolsC'));
    expect(await screen.findByTestId('screen.ToolsHomeC')).toBeTruthy();
    act(() => ref.navigate('HomeC'));
    // The flag must be lowered before the retry is pressed, otherwise the new draw would throw
    // again.
    mockTimetableThrows = false;
    fireEvent.press(screen.getByTestId('screen.TimeTableC.retry'));
    await waitFor(() => expect(screen.queryByTestId('screen.TimeTableC.failed')).toBeNull());
    // The retry redraws the screen in place and does not send the advisor back to the list.
    expect(ref.getCurrentRoute()?.name).toBe('TimeTableC');
    await networkSettled();
  });
});

describe('a link that launched the advisor app', () => {
  // The last value says whether the link should end up in the store as { url } or leave the
  // initial false untouched.
  it.each([
    ['a gateway return waits for the wallet', 'http://127.0.0.1/payment-return?paymentId=3', true],
    ['a link without a payment id is left', 'solvane://timer/link', false],
  ])('%s', async (_label, url, kept) => {
    // Set before mounting, because the screen takes the link in an effect that runs on mount.
    (takeLaunchLink as jest.Mock).mockResolvedValueOnce({ url });
    await mountAsAdvisor();
    // In the second case the store already holds false, so this wait is what shows that the link
    // was looked at.
    await waitFor(() => expect(takeLaunchLink).toHaveBeenCalled());
    await waitFor(() => expect(store.getState().consultant.url).toEqual(kept ? { url } : false));
    expect(ref.getCurrentRoute()?.name).toBe('SelectStudent');
  });
});
