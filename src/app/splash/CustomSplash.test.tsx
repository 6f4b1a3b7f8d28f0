/*
 * Mounts the splash inside a real store and a real stack navigator, while the permission module
 * and getUserExist are mocks. The mocks push their names into one shared list, so a test can check
 * the order of the start-up calls. The getUserExist mock also hands out the stage callback it was
 * given, and a test then plays the server's part by calling it. Results are read from the
 * navigator's routes and from the rendered text.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { notificationPermission, systemVersion } from '../../platform/permissions';
import { createAppStore } from '../store';
import { color } from '../ui/color';
import { CustomSplash } from './CustomSplash';
import { getUserExist, type SetStage } from './SplashHelper';

// systemVersion has no default here and returns undefined until a test sets it. A test that stores
// a token should therefore set the version it needs.
jest.mock('../../platform/permissions', () => ({
  systemVersion: jest.fn(),
  notificationPermission: { check: jest.fn(), request: jest.fn() },
}));
jest.mock('./SplashHelper', () => ({ getUserExist: jest.fn() }));

const order: string[] = [];
/**
 * Holds the setStage the component passed to getUserExist; null means sign-in has not been reached
 * yet.
 */
let reporter: SetStage | null = null;
const ref = createNavigationContainerRef<Record<string, undefined>>();
const Stack = createNativeStackNavigator();
const SignUp = () => <Text>SignUp</Text>;
const Support = () => <Text>Support</Text>;

function mount() {
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="CustomSplash" component={CustomSplash as never} />
          <Stack.Screen name="SignUp" component={SignUp} />
          <Stack.Screen name="Support" component={Support} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const routes = () => ref.getRootState()?.routes.map((r) => r.name);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Emptied in place, because the mocks and the tests share this one array.
  order.length = 0;
  reporter = null;
  // Clears recorded calls but keeps implementations, so a version set with mockReturnValue lasts
  // into later tests. The defaults below are set again for each test.
  jest.clearAllMocks();
  // The comma expression records the call first and then resolves to the state.
  (notificationPermission.check as jest.Mock).mockImplementation(async () => (order.push('check'), 'denied'));
  (notificationPermission.request as jest.Mock).mockImplementation(async () => (order.push('request'), 'granted'));
  (getUserExist as jest.Mock).mockImplementation(async (_d: unknown, setStage: SetStage) => {
    order.push('profile');
    reporter = setStage;
  });
});

describe('CustomSplash', () => {
  it('offers the retry when the stored login cannot be read', async () => {
    // Just one read fails. The retry then reads the cleared storage, finds no token and goes to
    // SignUp.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    mount();
    expect(await screen.findByTestId('splash.failure')).toBeTruthy();
    expect(getUserExist).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('splash.retry'));
    await waitFor(() => expect(routes()).toEqual(['SignUp']));
  });

  it('draws the whole credit line, the heart too, in the light colour of the dark background', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    mount();
    await screen.findByTestId('splash.failure');
    const line = screen.getByText(/توسعه یافته با/);
    const texts = [line, ...line.findAll((node: { type: unknown }) => node.type === Text)];
    // Proves that a nested Text was found; otherwise the loop below could pass on the outer line
    // alone.
    expect(texts.some((t) => t !== line)).toBe(true);
    for (const t of texts) expect(StyleSheet.flatten(t.props.style).color).toBe(color.fifthColor);
  });

  it('without a stored login goes to SignUp and asks nothing', async () => {
    mount();
    await waitFor(() => expect(routes()).toEqual(['SignUp']));
    expect(getUserExist).not.toHaveBeenCalled();
    expect(order).toEqual([]);
  });

  // The request is made for version 13 or later and the state 'denied' together: 12 fails the
  // version test, while 'granted' and 'blocked' fail the state test. The profile step comes last
  // in every row.
  it.each([
    [12, 'denied', ['check', 'profile']],
    [13, 'denied', ['check', 'request', 'profile']],
    [14, 'granted', ['check', 'profile']],
    [13, 'blocked', ['check', 'profile']],
  ])('on Android %d with the permission %s: %j', async (version, state, expected) => {
    (systemVersion as jest.Mock).mockReturnValue(version);
    (notificationPermission.check as jest.Mock).mockImplementation(async () => (order.push('check'), state));
    await AsyncStorage.setItem('token', 't');
    mount();
    await waitFor(() => expect(getUserExist).toHaveBeenCalled());
    expect(order).toEqual(expected);
  });

  it('shows the progress in Persian digits, then the failure view whose retry starts again', async () => {
    (systemVersion as jest.Mock).mockReturnValue(0);
    await AsyncStorage.setItem('token', 't');
    mount();
    await waitFor(() => expect(reporter).not.toBeNull());
    // The callback sets React state from outside the component, so it needs act before the screen
    // is read.
    act(() => reporter!(true, true, 50));
    expect(screen.getByTestId('splash.progress')).toHaveTextContent('۵۰٪');
    act(() => reporter!(false, false, 0));
    expect(screen.getByText('ارتباط با سرور برقرار نشد')).toBeTruthy();
    expect(screen.queryByTestId('splash.progress')).toBeNull();
    // A quick second tap, before the first has taken the failure view away, starts nothing more.
    fireEvent.press(screen.getByTestId('splash.retry'));
    fireEvent.press(screen.getByTestId('splash.retry'));
    await waitFor(() => expect(getUserExist).toHaveBeenCalledTimes(2));
    // Gives a wrongly started extra run time to show up before the count is checked again.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(getUserExist).toHaveBeenCalledTimes(2);
    // The mock reports no stage itself, so the bar stays at the 10 that startUp set before calling
    // it.
    expect(screen.getByTestId('splash.progress')).toHaveTextContent('۱۰٪');
    act(() => reporter!(false, false, 0));
    fireEvent.press(screen.getByTestId('splash.support'));
    // navigate keeps the splash underneath, unlike the replace that leads to SignUp.
    expect(routes()).toEqual(['CustomSplash', 'Support']);
  });
});
