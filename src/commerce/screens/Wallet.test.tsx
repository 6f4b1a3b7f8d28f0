/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import Toast from 'react-native-toast-message';
import type { DevServer } from '../../../jest/support/devserverApi';
import { consultantActions, createAppStore, informationActions, notificationActions, type AppStore } from '../../app/store';
import { debugLog } from '../../platform/debugLog';
import { openInAppTab } from '../../platform/links';
import { startAppDevServer } from '../../../jest/support/appDevServer';
import { answerGateway, sendJson, sessionOf, storeLogin } from '../../../jest/support/devserverRequests';
import { Wallet, WalletC } from './Wallet';

// Both openers are stubbed so no real browser tab is opened. openInAppTab still returns a resolved
// promise, so a caller that awaits it or chains on it goes on as after a tab that opened.
jest.mock('../../platform/links', () => ({ openLink: jest.fn(), openInAppTab: jest.fn(() => Promise.resolve()) }));

/**
 * One server serves the whole run, while the store is made anew before each test. State left on
 * the server would therefore leak between tests if beforeEach did not reset it.
 */
let server: DevServer;
let store: AppStore;
const Stack = createNativeStackNavigator();
/**
 * Ids of users in the server's data. They pick the session for a request, the login that mount
 * stores, and the record whose balance some tests change.
 */
const STUDENT = 1;
const ADVISOR = 2;

/**
 * Takes a path rather than a full address and sends no session, unlike the charge request in
 * addPayment.
 */
const control = (method: string, path: string, body?: unknown) => sendJson(server.url + path, method, body);
/**
 * Reads the first line of each toast in the order shown. It depends on the spy that beforeEach
 * puts on Toast.show; an empty array means that nothing was toasted.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([t]) => t.text1);
/**
 * Fetches the server's request log and flattens each entry to text such as "GET /api/user/prices",
 * so tests can filter by prefix or compare whole lines. It is a network read itself, so it must be
 * awaited inside waitFor too.
 */
const calls = async () =>
  ((await control('GET', '/__test/requests')) as { method: string; path: string }[]).map((r) => `${r.method} ${r.path}`);

/** A charge of the user answered at the gateway stand-in: paid or given up. */
async function addPayment(userId: number, action: 'pay' | 'cancel', amount = 30000): Promise<number> {
  // The charge is made directly against the service with the user's own session, not through the
  // screen, so a payment can exist before a wallet is mounted.
  const charge = await sendJson(`${server.url}/api/account/charge/app/zarinpal/${amount}`, 'GET', undefined, sessionOf(server, userId));
  await answerGateway(charge.result.payment.url, action);
  // Empties the request log, so the charge made here is not mistaken for a request of the wallet
  // under test. When the wallet is already mounted, its opening requests logged so far go too.
  await control('DELETE', '/__test/requests');
  return charge.result.payment.id;
}

async function mount(screenComponent: React.ComponentType, userId: number) {
  // The login must be stored before rendering, because the wallet sends requests as soon as it
  // opens.
  await storeLogin(server, userId);
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="W" component={screenComponent} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Waits for the heading that both wallets draw. It does not wait for the balance or the presets,
  // so a test that depends on those replies has to wait for them itself.
  await screen.findByText('اعتبار شما');
}

beforeAll(async () => {
  server = await startAppDevServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Tests here override replies and edit balances on the shared server, so the reset has to come
  // before anything else is set up.
  await control('POST', '/__test/reset');
  await AsyncStorage.clear();
  store = createAppStore();
  // The balance is the starting point for the sums below, and the name is there to show that a
  // later balance write leaves the rest of the record as it was.
  store.dispatch(informationActions.setUserInformation({ personal: { ...store.getState().information.personal, name: 'سارا', balance: 50000 } }));
  store.dispatch(consultantActions.setPersonal({ ...store.getState().consultant.personal, name: 'مریم', balance: 120000 }, true));
  // Has to be installed for each test, because restoreAllMocks in afterEach takes the spy off
  // again.
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // mockClear drops the recorded calls but keeps the implementation, so the stub still returns its
  // promise.
  (openInAppTab as jest.Mock).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('the wallet and the return link', () => {
  it('a link stored while no wallet was open is verified once when the wallet opens, and cleared from both slices', async () => {
    const id = await addPayment(STUDENT, 'pay');
    // Dispatched before mount, so the wallet meets the link in its very first render instead of
    // seeing it arrive.
    store.dispatch(informationActions.setUrlWallet({ url: `solvane://payment?paymentId=${id}` }));
    await mount(Wallet, STUDENT);
    await screen.findByText('پرداخت شما با موفقیت انجام شد.');
    // false is the value for "no link". Both slices are checked although only the student's was
    // given one.
    expect(store.getState().information.url).toBe(false);
    expect(store.getState().consultant.url).toBe(false);
    // 50,000 held plus the 30,000 that addPayment charges by default gives 80,000. The name must
    // survive the write.
    expect(store.getState().information.personal).toMatchObject({ name: 'سارا', balance: 80000 });
    expect(screen.getByTestId('wallet.balance')).toHaveTextContent('۸۰,۰۰۰ تومان');
    fireEvent.press(screen.getByText('بستن'));
    await waitFor(() => expect(screen.queryByText('پرداخت شما با موفقیت انجام شد.')).toBeNull());
    // Counted after the result has been closed, so a second verification set off by closing it
    // would show up here as well.
    expect((await calls()).filter((c) => c.startsWith('GET /api/account/verify'))).toEqual([`GET /api/account/verify/${id}`]);
  });

  it('a link that arrives while the wallet is open is verified; a given-up payment writes the balance and shows the failure', async () => {
    await mount(Wallet, STUDENT);
    // Made after mounting, so the link can only reach a wallet that is already open.
    const id = await addPayment(STUDENT, 'cancel');
    act(() => {
      // The link claims status=1 and an amount of 900,000 for a payment that was given up. The
      // failure text and the unchanged 50,000 below show that the outcome comes from the
      // verification, not from the link's own parameters.
      store.dispatch(informationActions.setUrlWallet({ url: `http://127.0.0.1/payment-return?paymentId=${id}&status=1&amount=900000` }));
    });
    await screen.findByText('تراکنش ناموفق بود.');
    expect(screen.getByText('موجودی فعلی: ۵۰,۰۰۰ تومان')).toBeTruthy();
    expect(store.getState().information.personal.balance).toBe(50000);
  });

  // "." and ".." matter because they are path steps, not names: in an address, /verify/.. resolves
  // to the folder above, so such an id would reach a different route.
  it.each([
    ['without a pair', 'solvane://timer/link'],
    ['with "."', 'solvane://payment?paymentId=.'],
    ['with ".."', 'solvane://payment?paymentId=..'],
    ['with an empty id', 'solvane://payment?paymentId='],
  ])('a link %s is dropped without a request or a toast', async (_label, url) => {
    store.dispatch(informationActions.setUrlWallet({ url }));
    await mount(Wallet, STUDENT);
    await waitFor(() => expect(store.getState().information.url).toBe(false));
    // Nothing visible marks a dropped link, so the test waits until the wallet's price request is
    // logged. Checking at once could pass merely because no request had been sent yet.
    await waitFor(async () => expect(await calls()).toContain('GET /api/user/prices'));
    expect((await calls()).filter((c) => c.includes('/account/verify'))).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('sends an id as one encoded path segment and toasts a refusal, keeping the balance', async () => {
    // The id stays as it stands in the link and is encoded once more: each "%" becomes "%25", so
    // 1%2F..%2F2 is sent as 1%252F..%252F2. Were it put into the path as 1/../2, it would resolve
    // to the address of payment 2.
    store.dispatch(informationActions.setUrlWallet({ url: 'solvane://payment?paymentId=1%2F..%2F2' }));
    await mount(Wallet, STUDENT);
    await waitFor(() => expect(toasts()).toEqual(['پرداختی با این شناسه یافت نشد']));
    const requests = (await control('GET', '/__test/requests')) as { path: string }[];
    expect(requests.map((r) => r.path)).toContain('/api/account/verify/1%252F..%252F2');
    expect(store.getState().information.personal.balance).toBe(50000);
  });

  it("the advisor's wallet verifies into the advisor's record", async () => {
    // 100,000 on top of the advisor's 120,000 gives the 220,000 expected below. The student's
    // 50,000 must not move, which shows that the two wallets write to separate records.
    const id = await addPayment(ADVISOR, 'pay', 100000);
    store.dispatch(consultantActions.setUrlWallet({ url: `solvane://payment?paymentId=${id}` }));
    await mount(WalletC, ADVISOR);
    await screen.findByText('پرداخت شما با موفقیت انجام شد.');
    expect(store.getState().consultant.personal).toMatchObject({ name: 'مریم', balance: 220000 });
    // Its balance write carries no update flag.
    expect(store.getState().consultant.update).toBe(false);
    expect(store.getState().information.personal.balance).toBe(50000);
  });
});

describe('the presets and the charge', () => {
  it('draws the presets once; submit waits for a choice and a second tap clears it', async () => {
    await mount(Wallet, STUDENT);
    // A preset's label appears only after the price list has arrived, so this wait has to come
    // before the tiles are touched.
    await screen.findByText('۲۰,۰۰۰ تومان');
    const submit = screen.getByTestId('wallet.presets.submit');
    expect(submit).toBeDisabled();
    fireEvent.press(screen.getByTestId('wallet.presets.tile.1'));
    expect(screen.getByTestId('wallet.presets.submit')).toBeEnabled();
    // Pressing the chosen tile again returns the selection to none, which disables the button once
    // more.
    fireEvent.press(screen.getByTestId('wallet.presets.tile.1'));
    expect(screen.getByTestId('wallet.presets.submit')).toBeDisabled();
    // Choosing and clearing redraw the screen twice; the single request shows that a redraw does
    // not load the prices again.
    expect((await calls()).filter((c) => c === 'GET /api/user/prices')).toHaveLength(1);
  });

  it('with no presets there is no grid, but balance and terms stay; a failed load toasts', async () => {
    // A successful reply with an empty list, as opposed to the dropped connection further down:
    // the first hides the grid silently, the second also raises a toast.
    await control('POST', '/__test/override', { method: 'GET', path: '/user/prices', status: 202, result: { prices: [] } });
    await mount(Wallet, STUDENT);
    await waitFor(async () => expect(await calls()).toContain('GET /api/user/prices'));
    expect(screen.queryByTestId('wallet.presets')).toBeNull();
    expect(screen.getByText('شرایط استفاده')).toBeTruthy();
    // The presets load once per mount, so the first wallet has to go before a second load can be
    // provoked.
    screen.unmount();
    await control('POST', '/__test/override', { method: 'GET', path: '/user/prices', drop: true });
    await mount(Wallet, STUDENT);
    await waitFor(() => expect(toasts()).toEqual(['خطا در برقراری ارتباط']));
  });

  it('charges the chosen amount at the default gateway and opens its page', async () => {
    await mount(WalletC, ADVISOR);
    // The third tile stands for 500,000, the amount that closes the charge path expected below.
    fireEvent.press(await screen.findByTestId('wallet.presets.tile.2'));
    fireEvent.press(screen.getByTestId('wallet.presets.submit'));
    await waitFor(() => expect(openInAppTab).toHaveBeenCalledTimes(1));
    const [url] = (openInAppTab as jest.Mock).mock.calls[0];
    // The opened address has to be the payment page on the test server, followed by a token of
    // word characters or hyphens that differs between runs.
    expect(url).toMatch(new RegExp(`^${server.url}/gateway/pay/[\\w-]+$`));
    // arrayContaining, because the log also holds the requests the wallet sends on opening. The
    // gateway's name in the charge path comes from the gateway reply.
    expect(await calls()).toEqual(expect.arrayContaining(['GET /api/account/gateway', 'GET /api/account/charge/app/zarinpal/500000']));
    expect(screen.queryByTestId('wallet.connecting')).toBeNull();
  });

  // The last column says whether a charge request may be logged. A refused gateway ends the flow
  // before it, so that row expects false; the others fail at the charge itself. An override with
  // `status` and a message gives the service's own text, while `httpStatus: 500` gives the general
  // connection text. The last row is accepted by the service but holds an address that must not be
  // opened.
  it.each([
    ['a refused gateway toasts its message and asks for no charge', { path: '/account/gateway', status: 503, result: { message: 'درگاه در دسترس نیست' } }, 'درگاه در دسترس نیست', false],
    ['a refused charge toasts its message', { path: '/account/charge/app/*', status: 400, result: { message: 'مبلغ نامعتبر' } }, 'مبلغ نامعتبر', true],
    ['a charge at HTTP 500 toasts the connection text', { path: '/account/charge/app/*', httpStatus: 500 }, 'خطا در برقراری ارتباط', true],
    ['a charge without a page toasts the connection text', { path: '/account/charge/app/*', status: 201, result: { payment: { url: 'javascript:alert(1)' } } }, 'خطا در برقراری ارتباط', true],
  ])('%s, and the overlay goes off', async (_label, override, text, charged) => {
    await control('POST', '/__test/override', { method: 'GET', ...override });
    await mount(Wallet, STUDENT);
    fireEvent.press(await screen.findByTestId('wallet.presets.tile.0'));
    fireEvent.press(screen.getByTestId('wallet.presets.submit'));
    // Compares the whole list, so a second toast for the same failure would fail the test.
    await waitFor(() => expect(toasts()).toEqual([text]));
    expect(screen.queryByTestId('wallet.connecting')).toBeNull();
    expect(openInAppTab).not.toHaveBeenCalled();
    expect((await calls()).some((c) => c.startsWith('GET /api/account/charge/'))).toBe(charged);
  });
});

describe("the advisor's pending notification", () => {
  it('a gift refreshes the balance and is cleared; another kind is left alone', async () => {
    store.dispatch(notificationActions.setNotification({ screen: 'chat-advisor', data: { type: 'chat' } } as never));
    await mount(WalletC, ADVISOR);
    // Once the opening requests are logged, the wallet has had its chance to react to the chat
    // notification, which must still be in the store.
    await waitFor(async () => expect(await calls()).toEqual(expect.arrayContaining(['GET /api/advisor/prices', 'GET /api/user/profile'])));
    expect(store.getState().notificationReducer.notification).toMatchObject({ screen: 'chat-advisor' });
    // Changed behind the app's back after the opening read was logged, so that the new figure has
    // to arrive through the gift's refresh.
    server.ctx.data.users.find((u) => u.id === ADVISOR)!.balance = 150000;
    act(() => {
      store.dispatch(notificationActions.setNotification({ screen: 'gift', data: { type: 'gift', role: '2' } } as never));
    });
    await waitFor(() => expect(store.getState().consultant.personal.balance).toBe(150000));
    // Clearing matters beyond tidiness: a gift left in the store would cause another refresh the
    // next time the wallet is mounted.
    expect(store.getState().notificationReducer.notification).toBe(false);
    // The wallet's own read on opening, and the gift's.
    expect((await calls()).filter((c) => c === 'GET /api/user/profile')).toHaveLength(2);
  });
});

describe('the balance shown', () => {
  // The balances differ on purpose from the 50,000 and 120,000 that beforeEach puts in the store,
  // so a wallet showing the stored figure fails. The fourth column names the slice to check.
  it.each([
    ['student', Wallet, STUDENT, 'information', 65000, '۶۵,۰۰۰ تومان'],
    ['advisor', WalletC, ADVISOR, 'consultant', 135000, '۱۳۵,۰۰۰ تومان'],
  ] as const)("is the service's when the %s's wallet opens, not the one the store kept", async (_who, Screen, userId, slice, held, shown) => {
    server.ctx.data.users.find((u) => u.id === userId)!.balance = held;
    await mount(Screen, userId);
    await waitFor(() => expect(screen.getByTestId('wallet.balance')).toHaveTextContent(shown));
    expect(store.getState()[slice].personal).toMatchObject({ balance: held, name: slice === 'information' ? 'سارا' : 'مریم' });
  });

  it('a read that fails on opening keeps the balance shown and says nothing', async () => {
    // Fails the profile read alone; the presets still load, so a toast could not be blamed on
    // them.
    await control('POST', '/__test/override', { method: 'GET', path: '/user/profile', httpStatus: 500 });
    debugLog.clear();
    await mount(Wallet, STUDENT);
    // The debug entry is the one trace of the failed read. Waiting for it ensures the failure has
    // been handled before the balance and the absence of a toast are checked.
    await waitFor(() => expect(debugLog.entries().map((e) => e.tag)).toContain('wallet'));
    expect(screen.getByTestId('wallet.balance')).toHaveTextContent('۵۰,۰۰۰ تومان');
    expect(toasts()).toEqual([]);
  });
});
