/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import Toast from 'react-native-toast-message';
import { withAppDevServer } from '../../../jest/support/appDevServer';
import { storeLogin } from '../../../jest/support/devserverRequests';
import { NavState } from '../navigation/NavState';
import { createAppStore, informationActions, type AppStore } from '../store';
import { InAppMessagesModal } from './InAppMessagesModal';

const dev = withAppDevServer();
const control = dev.control;
let store: AppStore;
const setOpen = jest.fn();
/**
 * Reads the first argument of each `Toast.show` call, so it works only after `beforeEach` has
 * installed the spy.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([t]) => t.text1);

function mount(open = true) {
  return render(
    <Provider store={store}>
      <InAppMessagesModal open={open} setOpen={setOpen} />
    </Provider>,
  );
}

beforeEach(async () => {
  await storeLogin(dev.server, 1);
  store = createAppStore();
  // The mark starts as 'touched', so finding 'untouched' later proves that the window changed it.
  store.dispatch(informationActions.setSysMsg('touched'));
  // `setOpen` is shared by all the cases, so its earlier calls are cleared here.
  setOpen.mockClear();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the in-app messages', () => {
  it('loads on opening, clears the bell mark, and shows each notice with its Jalali date in Persian digits', async () => {
    mount();
    // The screen name is set in the opening effect before the request is sent, so it can be
    // checked without waiting for the list.
    expect(NavState.screen).toBe('NotifModal');
    expect(await screen.findByText('به سولوان خوش آمدی')).toBeTruthy();
    expect(screen.getByText('۱۴۰۵/۰۶/۳۰ ۱۰:۳۰')).toBeTruthy();
    expect(screen.getByText('solvane.example/help')).toBeTruthy();
    expect(store.getState().information.sysMsg).toBe('untouched');
    // The mark is checked in storage as well as in the store, since both have to change.
    expect(await AsyncStorage.getItem('in-app-msg')).toBe('untouched');
  });

  it('says so when there are none', async () => {
    // An empty list still arrives with 202, so it counts as a successful load: the empty text
    // appears and the mark is cleared.
    await control('POST', '/__test/override', { method: 'GET', path: '/api/notification/inapp', status: 202, result: { notifications: [] } });
    mount();
    expect(await screen.findByText('پیامی ثبت نشده است')).toBeTruthy();
    expect(store.getState().information.sysMsg).toBe('untouched');
  });

  // The 403 goes through the status check in the reply handler, the dropped request through the
  // `catch`; the two take their toast text from different places, the server's message and the
  // window's own constant.
  it.each([
    ['a refusal', { status: 403, result: { message: 'دسترسی ندارید' } }, 'دسترسی ندارید'],
    ['a failed request', { drop: true }, 'خطادربرقراری ارتباط'],
  ])('keeps the mark and the last list after %s, with its toast', async (_, override, text) => {
    const view = mount();
    expect(await screen.findByText('به سولوان خوش آمدی')).toBeTruthy();
    // The first load has just cleared the mark. Setting it again lets the end of the case show
    // that the failed load left it alone.
    store.dispatch(informationActions.setSysMsg('touched'));
    await control('POST', '/__test/override', { method: 'GET', path: '/api/notification/inapp', ...override });
    // The window loads when `open` turns true, so it is closed and opened again to send the second
    // request, which meets the override. Rerendering the same tree keeps the component's state,
    // and with it the first list.
    view.rerender(
      <Provider store={store}>
        <InAppMessagesModal open={false} setOpen={setOpen} />
      </Provider>,
    );
    view.rerender(
      <Provider store={store}>
        <InAppMessagesModal open setOpen={setOpen} />
      </Provider>,
    );
    // Comparing the whole list also proves that the first, successful load showed no toast.
    await waitFor(() => expect(toasts()).toEqual([text]));
    expect(screen.getByText('به سولوان خوش آمدی')).toBeTruthy();
    // The empty text needs a successful load, so a failure must not bring it up.
    expect(screen.queryByText('پیامی ثبت نشده است')).toBeNull();
    expect(store.getState().information.sysMsg).toBe('touched');
  });

  it('closes on a touch outside and hands the screen back to the home', async () => {
    mount();
    await screen.findByText('به سولوان خوش آمدی');
    fireEvent.press(screen.getByTestId('inAppMessages.backdrop'));
    expect(setOpen).toHaveBeenCalledWith(false);
    // `setOpen` is a mock, so `open` stays true here; the screen name comes from the close handler
    // itself and not from a change of the prop.
    expect(NavState.screen).toBe('HomeScreen');
  });
});
