/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import Toast from 'react-native-toast-message';
import { createAppStore, informationActions, type AppStore } from '../../app/store';
import { withAppDevServer } from '../../../jest/support/appDevServer';
import { storeLogin } from '../../../jest/support/devserverRequests';
import type { MajorSelectionInfo, MajorSelectionReservation } from '../types';
import { MajorSelectionAdvisors } from './MajorSelectionAdvisors';
import { MajorSelectionPayment } from './MajorSelectionPayment';

// Jest hoists this call above the imports, so the steps already get these mocks when they load.
// openInAppTab returns a resolved promise, so code that awaits it or chains on it can go on.
jest.mock('../../platform/links', () => ({ openLink: jest.fn(), openInAppTab: jest.fn(() => Promise.resolve()) }));

const dev = withAppDevServer();
const Stack = createNativeStackNavigator();
const STUDENT = 1;
let store: AppStore;

/**
 * Reads the calls recorded by the spy that beforeEach sets, so the texts come in the order shown,
 * and a toEqual on them also proves that no other toast appeared.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([t]) => t.text1);
/**
 * Filters the dev server's own request log, so the tests check what really went over the wire and
 * not which client function was called.
 */
const requests = async (part: string) =>
  ((await dev.control('GET', '/__test/requests')) as { method: string; path: string; body: unknown }[]).filter((r) => r.path.includes(part));

/**
 * The login is stored before rendering because a step may send requests as soon as it shows.
 */
async function mount(element: React.ReactElement) {
  await storeLogin(dev.server, STUDENT);
  // Made once per mount, so the navigator sees the same component type on a re-render and doesn't
  // remount the step.
  const Screen = () => element;
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="S" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

beforeEach(() => {
  store = createAppStore();
  // The name turns up in the request sentence of the final part. The balance of 0 gives the
  // booking test its meaning: a check on the client would stop that booking before any request.
  store.dispatch(informationActions.setUserInformation({ personal: { ...store.getState().information.personal, name: 'سارا', phone: '09120000001', balance: 0 } }));
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
// Takes the spy off Toast.show, so each test's spy starts with an empty call list.
afterEach(() => jest.restoreAllMocks());

describe('the advisors step', () => {
  it('loads at its showing and again on a pull; a refusal toasts its message and keeps the list', async () => {
    const setAdvisorId = jest.fn();
    await mount(<MajorSelectionAdvisors majorSelection={null} setAdvisorId={setAdvisorId} />);
    await screen.findByText('مریم کریمی');
    expect(setAdvisorId).toHaveBeenLastCalledWith(null);
    // Set only after the first list is on screen, so the refusal meets the refresh and not the
    // first load.
    await dev.control('POST', '/__test/override', { method: 'GET', path: '/advisor/list/majorSelection', status: 500, result: { message: 'فهرست در دسترس نیست' } });
    await act(async () => {
      // A pull can't be played here, so the handler is taken from the list's refreshControl prop
      // and called inside act.
      screen.getByTestId('majorSelection.advisors').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(toasts()).toEqual(['فهرست در دسترس نیست']));
    expect(await requests('/advisor/list/majorSelection')).toHaveLength(2);
    expect(screen.getByText('مریم کریمی')).toBeTruthy();
    // The kept rows must still work, not just be visible: pressing one reports its id.
    fireEvent.press(screen.getByTestId('majorSelection.advisor.201.select'));
    expect(setAdvisorId).toHaveBeenLastCalledWith(201);
  });

  it('while reserved starts on the stored advisor and offers no other', async () => {
    const setAdvisorId = jest.fn();
    // The stored info is JSON text, and the step must read advisor 202 out of it without any
    // press.
    const reserved: MajorSelectionReservation = { majorSelectionStatus: 2, majorSelectionInfo: JSON.stringify({ advisorId: 202 }), createTime: 0 };
    await mount(<MajorSelectionAdvisors majorSelection={reserved} setAdvisorId={setAdvisorId} />);
    await screen.findByText('نگار امینی');
    expect(screen.getByTestId('majorSelection.advisor.202.select')).toHaveTextContent('انتخاب شده');
    fireEvent.press(screen.getByTestId('majorSelection.advisor.2.select'));
    // A plain string has to match the whole text, so this short label can't pass on the longer one
    // of a chosen advisor.
    expect(screen.getByTestId('majorSelection.advisor.2.select')).toHaveTextContent('انتخاب');
    // Compares the full call history: one call with 202 from the start, and none from the press on
    // advisor 2.
    expect(setAdvisorId.mock.calls).toEqual([[202]]);
  });
});

describe('the payment step without a plan', () => {
  const data: MajorSelectionInfo = { code: '0012345678', city: 'کرج', mobile: '09351112233', telephone: '', advisorId: 2 };
  // Resolves without changing anything, so the props stay as given after a booking or payment.
  const fetchMajorSelection = () => Promise.resolve();

  it('shows the words without amounts, and books without testing the balance: the service decides', async () => {
    await mount(<MajorSelectionPayment majorSelection={null} plan={null} data={data} advisorId={2} fetchMajorSelection={fetchMajorSelection} />);
    expect(screen.getByTestId('majorSelection.payment.bookPrice')).toHaveTextContent('قیمت رزرو :', { exact: false });
    // With the amounts left out two spaces meet before the second "تومان"; the matcher collapses
    // white space, hence the single space in the pattern.
    expect(screen.getByTestId('majorSelection.payment.note')).toHaveTextContent(/، مبلغ تومان است\. که تومان آن/);
    fireEvent.press(screen.getByTestId('majorSelection.payment.reserve'));
    // This text is the service's refusal, so its arrival shows that the booking was sent in spite
    // of the balance of 0.
    await waitFor(() => expect(toasts()).toEqual(['موجودی حساب شما کافی نیست']));
    const [booking] = await requests('/plan/book/majorSelection');
    expect(booking!.body).toEqual(data);
    // A shortfall here must not start a top-up, which would show up as a request under /account/.
    expect(await requests('/account/')).toEqual([]);
  });

  it('pays the final part with a null plan id and no code', async () => {
    // createTime is in Unix seconds and must read as the Jalali day 1405/07/01 in the sentence
    // checked below.
    const reserved: MajorSelectionReservation = { majorSelectionStatus: 2, majorSelectionInfo: '{}', createTime: 1790146800 };
    await mount(<MajorSelectionPayment majorSelection={reserved} plan={null} data={data} advisorId={2} fetchMajorSelection={fetchMajorSelection} />);
    expect(screen.getByTestId('majorSelection.payment.finalPrice')).toHaveTextContent('قیمت نهایی :', { exact: false });
    expect(screen.getByTestId('majorSelection.payment.request')).toHaveTextContent('سارا عزیز درخواست شما در تاریخ ۱۴۰۵/۰۷/۰۱', { exact: false });
    fireEvent.press(screen.getByTestId('majorSelection.payment.pay'));
    // Only the count matters here: the toast marks the end of the payment, after which the log can
    // be read.
    await waitFor(() => expect(toasts()).toHaveLength(1));
    const [upgrade] = await requests('/plan/upgrade');
    // Both keys must be sent with an explicit null; toEqual would not accept a body that leaves
    // them out.
    expect(upgrade!.body).toEqual({ plan: { id: null }, voucher: { code: null } });
  });
});
