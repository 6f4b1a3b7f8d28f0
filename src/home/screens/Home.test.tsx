/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import React from 'react';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import Toast from 'react-native-toast-message';
import type { DevServer } from '../../../devserver/server';
import { NavState } from '../../app/navigation/NavState';
import { createAppStore, informationActions, type AppStore } from '../../app/store';
import { eventBus } from '../../platform/eventBus';
import { startAppDevServer } from '../../testing/appDevServer';
import { sendJson, storeLogin } from '../../testing/devserverRequests';
import { takeLaunchLink } from '../../platform/launchLink';
import { Home } from './Home';

jest.mock('../../platform/pushMessaging', () => jest.requireActual('../../platform/pushMessaging.web'));
jest.mock('../../platform/launchLink', () => ({ takeLaunchLink: jest.fn(() => Promise.resolve(null)) }));

let server: DevServer;
let store: AppStore;
const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<Record<string, undefined>>();
const Other = () => <Text>other</Text>;

const control = (method: string, path: string, body?: unknown) =>
  sendJson(server.url + path, method, body);

async function mountAsStudent() {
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
}

const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([t]) => t.text1);

beforeAll(async () => {
  server = await startAppDevServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await control('POST', '/__test/reset');
  await AsyncStorage.clear();
  store = createAppStore();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("the student's Home", () => {
  it('marks itself as the screen on focus and lets go on blur', async () => {
    NavState.screen = false;
    NavState.Nav = 'Reports';
    await mountAsStudent();
    expect(NavState).toMatchObject({ screen: 'HomeScreen', Nav: false });
    expect(store.getState().information.currentScreen).toBe('others');
    act(() => ref.navigate('Other'));
    await waitFor(() => expect(NavState.screen).toBe(false));
  });

  it('takes the new balance from the profile when a gift arrives, keeping the rest of the personal record', async () => {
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
    await control('POST', '/__test/override', { method: 'GET', path: '/user/profile', ...override });
    await mountAsStudent();
    act(() => eventBus.emit('notification-click-gift', { type: 'gift' }));
    await waitFor(() => expect(toasts()).toEqual([text]));
    expect(store.getState().information.personal.balance).toBe(0);
  });
});

describe('a link that launched the app', () => {
  it.each([
    ['a gateway return is kept for the wallet', 'solvane://payment?paymentId=12', true],
    ['a link without a payment id is not kept', 'solvane://timer/link', false],
    ['a return naming ".." is not kept', 'solvane://payment?paymentId=..', false],
  ])('opens the profile on the desk; %s', async (_label, url, kept) => {
    (takeLaunchLink as jest.Mock).mockResolvedValueOnce({ url });
    await mountAsStudent();
    await waitFor(() => expect(ref.getCurrentRoute()).toMatchObject({ name: 'Tools', params: { screen: 'Profile' } }));
    expect(NavState.Nav).toBe('Home');
    expect(store.getState().information.url).toEqual(kept ? { url } : false);
  });
});
