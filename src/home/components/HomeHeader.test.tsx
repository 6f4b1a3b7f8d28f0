/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createAppStore, informationActions, notificationActions, type AppStore } from '../../app/store';
import { withAppDevServer } from '../../../jest/support/appDevServer';
import { storeLogin } from '../../../jest/support/devserverRequests';
import { HomeHeader } from './HomeHeader';

/**
 * Registered at the top level so that the server is there for both tests; each test logs in on it
 * through mount.
 */
const dev = withAppDevServer();
let store: AppStore;

/**
 * The login has to be stored before the render, because the header asks for the news once, on
 * mount, and does not ask again.
 */
async function mount() {
  await storeLogin(dev.server, 1);
  render(
    <Provider store={store}>
      <HomeHeader />
    </Provider>,
  );
}

// Each test gets a new store, so a mark or notification set by one test cannot show in the next.
beforeEach(() => {
  store = createAppStore();
});

describe("the Home's header", () => {
  it('counts the unread news on the envelope and opens the inbox with them', async () => {
    await mount();
    // Seeded: news 1, 4 and 6 unread, 2 and 5 read.
    expect(await screen.findByText('۳')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home.mail'));
    expect(screen.getByTestId('news.item.5')).toBeTruthy();
    // Pressing an unread item takes the count from 3 to 2; item 5 above is already read and only
    // shows that the list is open.
    fireEvent.press(screen.getByTestId('news.item.4'));
    await waitFor(() => expect(screen.getByText('۲')).toBeTruthy());
  });

  it('shows the bell mark while the messages are unread and opens them for a tapped in-app push', async () => {
    await mount();
    expect(screen.queryByTestId('home.bell.mark')).toBeNull();
    act(() => void store.dispatch(informationActions.setSysMsg('touched')));
    expect(screen.getByTestId('home.bell.mark')).toBeTruthy();
    act(() => void store.dispatch(notificationActions.setNotification({ screen: 'in-app-msg', data: { type: 'in-app-msg' } as never })));
    expect(await screen.findByText('به سولوان خوش آمدی')).toBeTruthy();
    // The header resets the notification once it has acted on it, so one tap opens the messages
    // once.
    expect(store.getState().notificationReducer.notification).toBe(false);
    await waitFor(() => expect(screen.queryByTestId('home.bell.mark')).toBeNull());
  });
});
