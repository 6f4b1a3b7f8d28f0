/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import React from 'react';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import Toast from 'react-native-toast-message';
import type { DevServer } from '../../../jest/support/devserverApi';
import { NavState } from '../../app/navigation/NavState';
import { createAppStore, informationActions, type AppStore } from '../../app/store';
import { eventBus } from '../../platform/eventBus';
import { startAppDevServer } from '../../../jest/support/appDevServer';
import { sendJson, storeLogin } from '../../../jest/support/devserverRequests';
import { takeLaunchLink } from '../../platform/launchLink';
import { Home } from './Home';

// Jest lifts these mocks above the imports, so the Home already loads with the replacements. That
// is why the factories fetch what they need through jest.requireActual instead of using an import
// of this module.
jest.mock('../../platform/pushMessaging', () => jest.requireActual('../../platform/pushMessaging.web'));
jest.mock('../../reports', () => jest.requireActual('../testing/reportsStandIn').reportsStandIn());
// The default is a start without a link, which leaves the Home in place; the launch tests queue a
// link for a single call.
jest.mock('../../platform/launchLink', () => ({ takeLaunchLink: jest.fn(() => Promise.resolve(null)) }));

let server: DevServer;
let store: AppStore;
const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<Record<string, undefined>>();
const Other = () => <Text>other</Text>;

/**
 * Drives the dev server's own test routes: reset, reply overrides and the log of requests.
 */
const control = (method: string, path: string, body?: unknown) =>
  sendJson(server.url + path, method, body);

/**
 * Stores the login, renders the Home in a real stack and returns once its loading marks are gone.
 * State the Home reads only at mount must be dispatched before this call.
 */
async function mountAsStudent() {
  // The login comes before the render because the Home sends its requests from mount effects.
  await storeLogin(server, 1);
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home as never} />
          <Stack.Screen name="Other" component={Other} />
          <Stack.Screen name="Tools" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('screen.Home');
  // The Home's own loads end inside the test that started them.
  await waitFor(() => {
    // waitFor repeats the whole loop until no indicator is left, so one load that finishes early
    // does not end the wait for the others.
    for (const id of ['home.card.today.loading', 'home.card.week.loading', 'slider.loading', 'home.quoteTile.loading', 'slider.league.loading']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });
}

/**
 * Reads the calls of the spy that beforeEach installs, so it lists the toasts of the current test
 * in order.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([t]) => t.text1);

beforeAll(async () => {
  server = await startAppDevServer();
});
afterAll(() => server.close());
// Server, storage and store all start afresh, so neither an override nor a stored quote list or
// login leaks into the next test.
beforeEach(async () => {
  await control('POST', '/__test/reset');
  await AsyncStorage.clear();
  store = createAppStore();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("the student's Home", () => {
  it('marks itself as the screen on focus and lets go on blur', async () => {
    // NavState is a shared object outside the store, so it is first given values that differ from
    // the expected ones; otherwise leftovers could satisfy the check.
    NavState.screen = false;
    NavState.Nav = 'Reports';
    await mountAsStudent();
    expect(NavState).toMatchObject({ screen: 'HomeScreen', Nav: false });
    expect(store.getState().information.currentScreen).toBe('others');
    // Navigating puts Other on top while the Home stays mounted, so it is the focus effect's
    // cleanup that is seen here, not an unmount.
    act(() => ref.navigate('Other'));
    await waitFor(() => expect(NavState.screen).toBe(false));
  });

  it('takes the new balance from the profile when a gift arrives, keeping the rest of the personal record', async () => {
    // The balance of 10 differs from the 50000 expected later, and the name shows that the update
    // merges into the personal record instead of replacing it.
    store.dispatch(informationActions.setUserInformation({ personal: { ...store.getState().information.personal, name: 'سارا', balance: 10 } }));
    await mountAsStudent();
    act(() => eventBus.emit('notification-click-gift', { type: 'gift' }));
    await waitFor(() => expect(store.getState().information.personal).toMatchObject({ name: 'سارا', balance: 50000 }));
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['a refused profile shows the server message', { status: 500, result: { message: 'پروفایل در دسترس نیست' } }, 'پروفایل در دسترس نیست'],
    ['a failed request shows the connection text', { drop: true }, 'خطا در برقراری ارتباط'],
  ])('on a gift, %s and keeps the balance', async (_label, override, text) => {
    // The override is either a complete refusal or a dropped connection; the spread adds whichever
    // the case names to the same route.
    await control('POST', '/__test/override', { method: 'GET', path: '/user/profile', ...override });
    await mountAsStudent();
    act(() => eventBus.emit('notification-click-gift', { type: 'gift' }));
    await waitFor(() => expect(toasts()).toEqual([text]));
    // No balance was dispatched in this test, so 0 shows that the failed refresh wrote nothing.
    expect(store.getState().information.personal.balance).toBe(0);
  });
});

describe('a link that launched the app', () => {
  // The last column tells only whether the link is stored; the navigation to the profile is
  // expected in all three cases.
  it.each([
    ['a gateway return is kept for the wallet', 'solvane://payment?paymentId=12', true],
    ['a link without a payment id is not kept', 'solvane://timer/link', false],
    ['a return naming ".." is not kept', 'solvane://payment?paymentId=..', false],
  ])('opens the profile on the desk; %s', async (_label, url, kept) => {
    // Queued before mounting, because the Home asks for the launch link in a mount effect.
    (takeLaunchLink as jest.Mock).mockResolvedValueOnce({ url });
    await mountAsStudent();
    // Tools is a plain component here, not a navigator, so it remains the current route and the
    // nested target can be read from its params.
    await waitFor(() => expect(ref.getCurrentRoute()).toMatchObject({ name: 'Tools', params: { screen: 'Profile' } }));
    expect(NavState.Nav).toBe('Home');
    expect(store.getState().information.url).toEqual(kept ? { url } : false);
  });
});

/**
 * The log holds full paths, so "/user/rank" is looked up as "/api/user/rank".
 */
const requestsTo = async (path: string) =>
  ((await control('GET', '/__test/requests')) as { method: string; path: string; body: unknown }[]).filter((r) => r.path === `/api${path}`);

describe('the goal rank', () => {
  // Leaving out the text means the field is never touched, whereas an empty string is a real edit
  // that clears it; the two cases send different values.
  const save = async (typed?: string) => {
    fireEvent.press(screen.getByTestId('home.countdown.rank'));
    if (typed !== undefined) fireEvent.changeText(screen.getByTestId('goalRank.field'), typed);
    fireEvent.press(screen.getByTestId('goalRank.submit'));
  };
  const seedRank = (rank: string) => store.dispatch(informationActions.setUserInformation({ rank }));
  beforeEach(() => {
    // This runs after the outer beforeEach, which has just created the store, and before the test
    // mounts the Home.
    store.dispatch(informationActions.setUserInformation({ grade: { id: 12, name: 'x', year: 12, major: { id: 1, name: 'y', daysToGo: 200 } } as never, createdTime: 1780000000 as never }));
  });

  it.each([
    ['an untouched field sends the stored value', undefined, '700'],
    ['an emptied field sends null', '', null],
    ['a typed text goes as typed', '500', '500'],
  ])('%s', async (_, typed, sent) => {
    await mountAsStudent();
    act(() => seedRank('700'));
    // Clears the requests logged so far, so the check below sees only what the save sends.
    await control('DELETE', '/__test/requests');
    await save(typed);
    await waitFor(() => expect(toasts()).toContain('رتبه با موفقیت ثبت شد'));
    // Comparing the whole list also proves that one press sends exactly one request. For the
    // emptied field the body carries rank null, not a missing key.
    expect((await requestsTo('/user/rank')).map((r) => r.body)).toEqual([{ user: { rank: sent } }]);
    expect(store.getState().information.rank).toBe(sent);
  });

  it('refuses 10001 without sending it, and keeps the modal open', async () => {
    await mountAsStudent();
    await control('DELETE', '/__test/requests');
    await save('10001');
    await waitFor(() => expect(toasts()).toContain('رتبه باید کمتر از ۹۹۹۹ باشه'));
    // The toast has been seen by now, so the empty log shows that the value was turned down on the
    // device.
    expect(await requestsTo('/user/rank')).toEqual([]);
    expect(screen.getByTestId('goalRank')).toBeTruthy();
  });
});

describe('the tile row', () => {
  // In the plans column null leaves the dev server's own reply in place, while an empty array
  // replaces it with a list of no plans.
  it.each([
    ['plans and grade 12: the major-selection tile', 12, null, 'home.majorSelectionTile'],
    ['plans but grade 11: the about tile', 11, null, 'home.aboutTile'],
    ['no plans: the about tile', 12, [], 'home.aboutTile'],
  ])('%s', async (_, year, plans, tile) => {
    if (plans) await control('POST', '/__test/override', { method: 'GET', path: '/api/plan/list/4', status: 202, result: { plans } });
    // The Home reads the year once at mount, so the grade has to be in the store before
    // mountAsStudent.
    store.dispatch(informationActions.setUserInformation({ grade: { id: 1, name: 'x', year, major: { id: 1, name: 'y', daysToGo: 100 } } as never }));
    await mountAsStudent();
    // The wait in mountAsStudent does not cover the plan request, so the tile is awaited here.
    expect(await screen.findByTestId(tile)).toBeTruthy();
  });
});
