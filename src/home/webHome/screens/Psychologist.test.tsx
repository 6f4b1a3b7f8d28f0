/*
 * Mounts the screen on a real store and in-memory storage, with navigation, the alert and push
 * messaging replaced by mocks. The tests then act as the outside world: they call the props given
 * to the native web view, press the back key, deliver a push through the captured listener and
 * emit taps on the event bus. Results are read from the mocks, `NavState`, the store and the
 * storage. Because the screen reads the storage on mount, a test has to fill it before calling
 * `mount`.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { NavState } from '../../../app/navigation/NavState';
import { NOTIFICATION_CLICK } from '../../../app/notifications/events';
import { makeServerConfig, serverConfig } from '../../../app/services/serverConfig';
import { createAppStore, type AppStore } from '../../../app/store';
import { systemAlert } from '../../../platform/alert';
import { pressBackKey } from '../../../platform/backKey';
import { eventBus } from '../../../platform/eventBus';
import type { PushListener } from '../../../platform/pushMessaging.types';
import { Psychologist } from './Psychologist';

/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories refer to outer
 * variables only when the name starts with `mock`, so the prefix has to stay.
 */
const mockNavigate = jest.fn();
// The same navigation object on every render, as the container gives.
// The root stack's own routes; the tabs' screens live inside ModalHome.
const mockNavigation = { navigate: mockNavigate, getState: () => ({ routeNames: ['CustomSplash', 'ModalHome', 'Psychologist'] }) };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The screen's listener effect depends on the navigation object; a new one per render would
  // remove and register the listeners again each time.
  useNavigation: () => mockNavigation,
  useFocusEffect: jest.fn(),
}));
jest.mock('../../../platform/alert', () => ({ systemAlert: jest.fn() }));
/**
 * Set when the screen registers for pushes, so it is null until the first mount and afterwards
 * belongs to the latest one.
 */
let mockPushListener: PushListener | null = null;
const mockRemovePush = jest.fn();
jest.mock('../../../platform/pushMessaging', () => ({
  pushMessaging: {
    onMessage: (listener: PushListener) => {
      mockPushListener = listener;
      return mockRemovePush;
    },
  },
}));

const SITE = 'https://solvane.example';
const EXIT = `${SITE}/app/student/tools`;
let store: AppStore;

/** The props the screen handed to the native web view. */
function webView(): Record<string, any> {
  // Read anew on each call, so handlers come from the latest render; a stored copy could be stale.
  return screen.getByTestId('webHome.page').props.webViewProps;
}

/**
 * The default login contains a quote, which makes the start script prove its escaping. Passing
 * null leaves the storage without a login. The wait at the end lasts until the spinner has given
 * way to the page.
 */
async function mount(token: string | null = 'tok"en') {
  if (token !== null) await AsyncStorage.setItem('token', token);
  render(
    <Provider store={store}>
      <Psychologist />
    </Provider>,
  );
  await screen.findByTestId('webHome.page');
}

const nav = (url: string) => JSON.stringify({ type: 'NAVIGATION_EVENT', url });

// The shared config object is changed in place, so modules that already imported it see the test
// address; the address helpers read it on each call.
beforeAll(() => Object.assign(serverConfig, makeServerConfig(SITE)));
beforeEach(async () => {
  await AsyncStorage.clear();
  store = createAppStore();
  mockNavigate.mockClear();
  mockRemovePush.mockClear();
  (systemAlert as jest.Mock).mockClear();
  // `NavState` is shared by the whole module graph and outlives a test, so a value left at true
  // would leak into the next one.
  NavState.canGoBack = false;
});

describe('the web home', () => {
  it('opens the counselling section with the login in its start script', async () => {
    await mount();
    expect(webView().source).toEqual({ uri: `${SITE}/app/counseling` });
    // The quote in `tok"en` must reach the script source as a backslash and a quote, or the
    // literal would end early.
    expect(webView().injectedJavaScriptBeforeContentLoaded).toContain('"tok\\"en"');
    expect(webView().injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
  });

  it('refuses a load of the exit address, and only that one', async () => {
    await mount();
    const start = webView().onShouldStartLoadWithRequest;
    expect(start({ url: EXIT, isTopFrame: true })).toBe(false);
    // The comparison is on the whole text, so the same path with `?x=1` is an ordinary page and
    // may load.
    expect(start({ url: `${EXIT}?x=1`, isTopFrame: true })).toBe(true);
    expect(start({ url: `${SITE}/app/counseling?step=1`, isTopFrame: true })).toBe(true);
    // A report for the exit address must leave the flag at false although it carries `canGoBack:
    // true`; the next report, for an ordinary page, does set it.
    act(() => webView().onNavigationStateChange({ url: EXIT, canGoBack: true }));
    expect(NavState.canGoBack).toBe(false);
    act(() => webView().onNavigationStateChange({ url: `${SITE}/app/counseling?step=1`, canGoBack: true }));
    expect(NavState.canGoBack).toBe(true);
  });

  it.each([
    ['the exit address from the service opens the tabs', SITE, nav(EXIT), true],
    ['another address does nothing', SITE, nav(`${SITE}/app/counseling`), false],
    ['the exit address reported by another origin is not heard', 'https://elsewhere.example', nav(EXIT), false],
    ['a text that is not JSON is only logged', SITE, 'not json', false],
  ])('%s', async (_name, origin, data, opens) => {
    await mount();
    // The sender's origin comes from the event's own `url`, not from the data, which is why the
    // third row is ignored despite a correct exit message.
    act(() => webView().onMessage({ nativeEvent: { url: `${origin}/app/counseling`, data } }));
    if (opens) expect(mockNavigate).toHaveBeenCalledWith('ModalHome', undefined, { pop: true });
    else expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('steps the page back while it can, then lets the key pass', async () => {
    await mount();
    NavState.canGoBack = true;
    // True means the screen has used up the key press, false hands it on.
    expect(pressBackKey(false)).toBe(true);
    NavState.canGoBack = false;
    expect(pressBackKey(false)).toBe(false);
  });

  it('shows a push in one alert; a tap is routed as a student’s', async () => {
    await mount();
    act(() => mockPushListener?.({ data: { type: 'gift', title: 'جایزه', body: 'شارژ شد' } }));
    expect(systemAlert).toHaveBeenCalledTimes(1);
    expect(systemAlert).toHaveBeenCalledWith('جایزه', 'شارژ شد');
    act(() => eventBus.emit(NOTIFICATION_CLICK, { type: 'chat', room: '3' }));
    expect(store.getState().notificationReducer.notification).toMatchObject({ screen: 'chat-student' });
    // `AdvisorNavigator` is not among the root's three mocked routes, so the call is wrapped in
    // `ModalHome` and `MainHome`.
    expect(mockNavigate).toHaveBeenCalledWith('ModalHome', { screen: 'MainHome', params: { screen: 'AdvisorNavigator', params: undefined } }, { pop: true });
  });

  it('replays a stored tap once, and on close drops its listeners and the stored key', async () => {
    await AsyncStorage.setItem('notification-click', JSON.stringify({ type: 'gift', role: '1' }));
    await mount();
    await waitFor(() =>
      expect(mockNavigate).toHaveBeenCalledWith('ModalHome', { screen: 'MainHome', params: { screen: 'Tools', params: { screen: 'Gifts' } } }, { pop: true }),
    );
    // The key is gone after the replay, so a later mount would not find the same tap again.
    expect(await AsyncStorage.getItem('notification-click')).toBeNull();
    // Written after the replay has finished, so only the clean-up on unmount can remove this one.
    await AsyncStorage.setItem('notification-click', '{}');
    screen.unmount();
    expect(mockRemovePush).toHaveBeenCalledTimes(1);
    // The unmount clean-up starts the removal without waiting for it, hence the polling.
    await waitFor(async () => expect(await AsyncStorage.getItem('notification-click')).toBeNull());
    // The replay has already navigated once; without this reset the last check would fail on that
    // earlier call.
    mockNavigate.mockClear();
    eventBus.emit(NOTIFICATION_CLICK, { type: 'gift' });
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});
