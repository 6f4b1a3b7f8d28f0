/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import React from 'react';
import { AppState, BackHandler } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { DevServer } from '../../../jest/support/devserverApi';
import { eventBus } from '../../platform/eventBus';
import { pressBackKey } from '../../platform/backKey';
import { pushMessaging } from '../../platform/pushMessaging.web';
import { startAppDevServer } from '../../../jest/support/appDevServer';
import { NavState } from '../navigation/NavState';
import { consultantActions, createAppStore, informationActions, type AppStore } from '../store';
import { useHomeDuties, type HomeDutiesOptions } from './useHomeDuties';

// The browser's push service against the devserver's relay: real pushes, no phone.
jest.mock('../../platform/pushMessaging', () => jest.requireActual('../../platform/pushMessaging.web'));

let server: DevServer;
/**
 * Replaced before each test, so marks dispatched in one test cannot show up in the next; the
 * server above lives for the whole file.
 */
let store: AppStore;
/**
 * Holds the callback the hook registered for app state changes, or null while nothing is
 * subscribed. Tests call it to play the app going to the background or coming back.
 */
let appStateListener: ((state: string) => void) | null;

/**
 * A hook runs only inside a component, so this one exists to call it and draws nothing.
 */
function Probe(props: HomeDutiesOptions) {
  useHomeDuties(props);
  return null;
}

/**
 * With `forgetStoredClick` set, both unmounting and the back key remove a stored tap. `homeScreen`
 * equals the value `beforeEach` puts in `NavState.screen`, so Home counts as showing unless a test
 * changes it.
 */
const student = (navigate: jest.Mock): HomeDutiesOptions => ({
  role: 1,
  navigation: { navigate },
  setNewMessages: informationActions.setNewMessages,
  setNewMessagesRoom: informationActions.setNewMessagesRoom,
  homeScreen: 'HomeScreen',
  forgetStoredClick: true,
});

/**
 * Reads `store` when called, so the hook dispatches into the store of the running test.
 */
function mount(options: HomeDutiesOptions) {
  return render(
    <Provider store={store}>
      <Probe {...options} />
    </Provider>,
  );
}

/**
 * Resolves once the devserver has answered the request, which says nothing about the push having
 * reached the hook; callers therefore wait for the effect in the store.
 */
async function push(userId: number, data: Record<string, string>) {
  await fetch(`${server.url}/__test/push`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId, data }) });
}

beforeAll(async () => {
  server = await startAppDevServer();
  await pushMessaging.registerDevice(server.url);
});
afterAll(async () => {
  pushMessaging.disconnect();
  await server.close();
});
beforeEach(async () => {
  store = createAppStore();
  // Registration happens once in `beforeAll`, so the device token has to survive the clearing that
  // gives each test an empty device store.
  const token = await AsyncStorage.getItem('pushDeviceToken');
  await AsyncStorage.clear();
  if (token) await AsyncStorage.setItem('pushDeviceToken', token);
  // Users 1 and 2 share this one device's token and the rest get none, so a push to the student
  // (1) or the advisor (2) arrives here whichever role is mounted.
  for (const u of server.ctx.data.users) u.fcmTokens = u.id <= 2 && token ? [token] : [];
  appStateListener = null;
  // Captures the listener instead of subscribing to the platform. Its `remove` sets the variable
  // back to null, which is how a test sees that the hook has unsubscribed.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: string) => void;
    return { remove: () => (appStateListener = null) };
  });
  // This record is shared module state outside the store, and both routed taps and the back key
  // test change it, so a new store alone would not reset it.
  NavState.screen = 'HomeScreen';
});
afterEach(() => jest.restoreAllMocks());

describe("the student's Home duties", () => {
  it('reads the unread marks, then replays and removes the tap that launched the app', async () => {
    // Stored before mounting, because the hook reads the marks and the launching tap in its mount
    // effect.
    await AsyncStorage.multiSet([
      ['in-app-msg', 'touched'],
      ['newMsgs', JSON.stringify({ 3: 'touched', 4: 'untouched' })],
      ['notification-click', JSON.stringify({ type: 'scheduleStudy', time: '1790146800' })],
    ]);
    const navigate = jest.fn();
    const view = mount(student(navigate));
    // `scheduleStudy` is one of the timetable types, so `routeOf` gives `AddButton` without
    // params, hence the `undefined`.
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('AddButton', undefined));
    // Checked without waiting: the hook starts reading the marks before it starts the replay, so
    // they are expected in the store by the time of the navigation.
    expect(store.getState().information.sysMsg).toBe('touched');
    expect(store.getState().information.newMessages).toEqual({ 3: 'touched', 4: 'untouched' });
    expect(store.getState().notificationReducer.notification).toEqual({ screen: 'scheduleStudy', data: { type: 'scheduleStudy', time: '1790146800' } });
    // The key is removed after the event is sent, so this needs its own wait. It must come before
    // the unmount, which also removes the key for the student and would hide a replay that left it
    // behind.
    await waitFor(async () => expect(await AsyncStorage.getItem('notification-click')).toBeNull());
    view.unmount();
  });

  it('turns foreground pushes into unread marks', async () => {
    const view = mount(student(jest.fn()));
    await push(1, { type: 'chat', room: '9', title: 'پیام' });
    await waitFor(() => expect(store.getState().information.newMessages).toEqual({ 9: 'touched' }));
    // The hook's own message handler only dispatches, so the copy on the device is checked apart
    // from the state.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('newMsgs')) ?? '{}')).toEqual({ 9: 'touched' }));
    await push(1, { type: 'in-app-msg' });
    await waitFor(() => expect(store.getState().information.sysMsg).toBe('touched'));
    view.unmount();
  });

  it('reads the marks again when the app becomes active', async () => {
    const view = mount(student(jest.fn()));
    await waitFor(() => expect(appStateListener).not.toBeNull());
    // Written after the hook's first reading has begun, so that the mark is there for the next one
    // to find.
    await AsyncStorage.setItem('newMsgs', JSON.stringify({ 5: 'touched' }));
    // Any state other than `active` is ignored, so the store still has no marks after this.
    await act(async () => appStateListener?.('background'));
    expect(store.getState().information.newMessages).toEqual({});
    await act(async () => appStateListener?.('active'));
    await waitFor(() => expect(store.getState().information.newMessages).toEqual({ 5: 'touched' }));
    view.unmount();
  });

  it('routes a tapped notification with its role, and lets go of everything when it unmounts', async () => {
    // The event bus is shared, so the count after unmounting is compared with this starting number
    // and not with zero.
    const listenersBefore = eventBus.listenerCount('notification-click');
    const navigate = jest.fn();
    const view = mount(student(navigate));
    // The bus handler routes within the emit, so `navigate` can be checked at once. For role 1 a
    // chat push leads to `AdvisorNavigator`; for role 2 the same push would lead to `ChatC`.
    act(() => eventBus.emit('notification-click', { type: 'chat', room: '1' }));
    expect(navigate).toHaveBeenCalledWith('AdvisorNavigator', undefined);
    await AsyncStorage.setItem('notification-click', JSON.stringify({ type: 'gift' }));
    view.unmount();
    // The cleanup runs its removers synchronously, so both subscriptions are gone right after the
    // unmount, while the stored tap is removed without being awaited and needs `waitFor`.
    expect(eventBus.listenerCount('notification-click')).toBe(listenersBefore);
    expect(appStateListener).toBeNull();
    await waitFor(async () => expect(await AsyncStorage.getItem('notification-click')).toBeNull());
  });

  it('its back key leaves the app only while Home shows, and drops a stored tap', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const view = mount(student(jest.fn()));
    await waitFor(() => expect(appStateListener).not.toBeNull());
    await AsyncStorage.setItem('notification-click', JSON.stringify({ type: 'gift' }));
    // Differs from `homeScreen`, so the hook's handler declines the press and the app stays open.
    // The stored tap is dropped even so, because the removal comes before the screen check.
    NavState.screen = 'TimeTable';
    expect(pressBackKey()).toBe(false);
    expect(exit).not.toHaveBeenCalled();
    NavState.screen = 'HomeScreen';
    expect(pressBackKey()).toBe(true);
    expect(exit).toHaveBeenCalledTimes(1);
    await waitFor(async () => expect(await AsyncStorage.getItem('notification-click')).toBeNull());
    view.unmount();
  });
});

describe("the advisor's list duties", () => {
  // Leaves out `forgetStoredClick`, so neither the back key nor unmounting touches a stored tap.
  const advisor = (navigate: jest.Mock): HomeDutiesOptions => ({
    role: 2,
    navigation: { navigate },
    setNewMessages: consultantActions.setNewMessages,
    setNewMessagesRoom: consultantActions.setNewMessagesRoom,
    onBecameActive: () => store.dispatch(consultantActions.resetNewMessagesRoom()),
    homeScreen: 'HomeC',
  });

  it("keeps the marks in the advisor's slice and routes taps as the advisor", async () => {
    await AsyncStorage.setItem('newMsgs', JSON.stringify({ 1: 'touched' }));
    const navigate = jest.fn();
    const view = mount(advisor(navigate));
    await waitFor(() => expect(store.getState().consultant.newMessages).toEqual({ 1: 'touched' }));
    await push(2, { type: 'chat', room: '6' });
    // The pushed room joins the mark read from the device: `{1}` becomes `{1, 6}`, and room 1 must
    // not be lost.
    await waitFor(() => expect(store.getState().consultant.newMessages).toEqual({ 1: 'touched', 6: 'touched' }));
    act(() => eventBus.emit('notification-click', { type: 'chat', room: '6' }));
    expect(navigate).toHaveBeenCalledWith('ChatC', undefined);
    // The hook reads the marks again first and calls `onBecameActive` afterwards; in the other
    // order the marks read back could overwrite the reset.
    await act(async () => appStateListener?.('active'));
    // Becoming active clears the mark of the room on screen (none: "other").
    await waitFor(() => expect(store.getState().consultant.newMessages).toMatchObject({ other: 'untouched' }));
    view.unmount();
  });

  it('keeps a stored tap for the screens that own it when it unmounts', async () => {
    const view = mount(advisor(jest.fn()));
    await waitFor(() => expect(appStateListener).not.toBeNull());
    // Stored after mounting, because a tap already present at mount would be replayed and removed.
    await AsyncStorage.setItem('notification-click', JSON.stringify({ type: 'gift' }));
    view.unmount();
    expect(await AsyncStorage.getItem('notification-click')).not.toBeNull();
  });
});
