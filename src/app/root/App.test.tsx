/*
 * Renders `App` with its fonts hook, screens, chat database and push registration mocked, which
 * leaves its own work to check: starting services, showing the offline bar and choosing between
 * spinner and screens. Each test sets the fonts result, a loaded flag and an error, before
 * rendering. Connection changes are fed by hand through the listener that `App` registers with
 * NetInfo.
 */
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useFonts } from 'expo-font';
import { pushMessaging } from '../../platform/pushMessaging';
import { ChatDatabase } from '../services/ChatDatabase';
import { App } from './App';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
// The frame is under test here, not the screens, the chat store or the push relay.
jest.mock('./RootStack', () => {
  // Jest hoists mock factories above the imports, so `Text` has to be required in here.
  const { Text: MockText } = jest.requireActual('react-native');
  return { RootStack: () => <MockText testID="rootStack">root</MockText> };
});
// These return promises because `startServices` chains `then` and `catch` on them.
jest.mock('../services/ChatDatabase', () => ({ ChatDatabase: { init: jest.fn(async () => undefined), createTables: jest.fn(async () => undefined) } }));
jest.mock('../../platform/pushMessaging', () => ({ pushMessaging: { registerDevice: jest.fn(async () => undefined) } }));

const useFontsMock = useFonts as jest.Mock;

// Resetting also drops the return value, so each test must set its own.
beforeEach(() => useFontsMock.mockReset());

describe('App', () => {
  // First: the reachability listener is started once per process, by the first App mounted.
  it('starts the chat store and push registration, and shows the offline bar while the internet is out of reach', async () => {
    useFontsMock.mockReturnValue([true, null]);
    render(<App />);
    // `createTables` is called only after `init` has resolved, so waiting for it covers both
    // steps.
    await waitFor(() => expect(ChatDatabase.createTables).toHaveBeenCalledTimes(1));
    expect(ChatDatabase.init).toHaveBeenCalledTimes(1);
    expect(pushMessaging.registerDevice).toHaveBeenCalledTimes(1);
    const calls = (NetInfo.addEventListener as jest.Mock).mock.calls;
    expect(calls).toHaveLength(1);
    const change = calls[0]![0] as (state: Partial<NetInfoState>) => void;
    // Nothing has been reported yet.
    expect(screen.queryByTestId('offlineBar')).toBeNull();
    // The rows run in order on one mounted `App`, so the bar has to come and go. A null
    // `isInternetReachable` on a live connection hides it, but a null `isConnected` shows it.
    const cases: [Partial<NetInfoState>, boolean][] = [
      [{ isConnected: false, isInternetReachable: false }, true],
      [{ isConnected: true, isInternetReachable: true }, false],
      // Still probing the service on a live connection: not reported as offline.
      [{ isConnected: true, isInternetReachable: null }, false],
      [{ isConnected: true, isInternetReachable: false }, true],
      [{ isConnected: null, isInternetReachable: null }, true],
      [{ isConnected: true, isInternetReachable: true }, false],
    ];
    for (const [state, shown] of cases) {
      act(() => change(state));
      if (shown) expect(screen.getByTestId('offlineBar')).toHaveTextContent('به اینترنت متصل نیستید');
      else expect(screen.queryByTestId('offlineBar')).toBeNull();
    }
  });

  it('shows the screens once the fonts have loaded, and only a spinner before', () => {
    // Neither loaded nor failed: the fonts are not settled, so the spinner stands in for the
    // screens.
    useFontsMock.mockReturnValue([false, null]);
    const view = render(<App />);
    expect(screen.queryByTestId('rootStack')).toBeNull();
    useFontsMock.mockReturnValue([true, null]);
    view.rerender(<App />);
    expect(screen.getByTestId('rootStack')).toBeTruthy();
    view.unmount();
  });

  it('still starts when the fonts fail to load', () => {
    // The loaded flag stays false here; the error alone settles the fonts and lets the screens
    // through.
    useFontsMock.mockReturnValue([false, new Error('font file missing')]);
    const view = render(<App />);
    expect(screen.getByTestId('rootStack')).toBeTruthy();
    view.unmount();
  });

});
