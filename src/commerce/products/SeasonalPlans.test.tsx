/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import Toast from 'react-native-toast-message';
import { createAppStore, informationActions, type AppStore } from '../../app/store';
import { openInAppTab, openLink } from '../../platform/links';
import { withAppDevServer } from '../../../jest/support/appDevServer';
import { answerGateway, storeLogin } from '../../../jest/support/devserverRequests';
import { ProductService } from './ProductService';
import { SeasonalPlans } from './SeasonalPlans';

// Keeps pages and files from being opened while recording the addresses passed; openInAppTab still
// returns a promise, as its callers may wait on it.
jest.mock('../../platform/links', () => ({ openLink: jest.fn(), openInAppTab: jest.fn(() => Promise.resolve()) }));

const dev = withAppDevServer();
let store: AppStore;
const STUDENT = 1;

const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([t]) => t.text1);
/**
 * Each logged request becomes one string such as "GET /api/product/list", so the tests can compare
 * order and count at once.
 */
const calls = async () => ((await dev.control('GET', '/__test/requests')) as { method: string; path: string }[]).map((r) => `${r.method} ${r.path}`);
/**
 * Answers a path of the dev server with a set reply. GET is the default method, and since the body
 * is spread after it, a caller could name another.
 */
const override = (body: object) => dev.control('POST', '/__test/override', { method: 'GET', ...body });
/**
 * Reads the store anew at each call, so it gives the balance after the latest dispatch.
 */
const balance = () => store.getState().information.personal.balance;

async function mount() {
  await storeLogin(dev.server, STUDENT);
  render(
    <Provider store={store}>
      <NavigationContainer>
        <SeasonalPlans />
      </NavigationContainer>
    </Provider>,
  );
  // Waits for the catalogue to be on screen before the log is cleared; otherwise the first list
  // request could land after the clearing and be taken for a reload.
  await screen.findByTestId('seasonal.card.102');
  await dev.control('DELETE', '/__test/requests');
}

/**
 * Plays the whole purchase gesture: the card's button opens the dialog, and its submit button
 * starts the purchase or the top-up.
 */
async function confirmPurchase(id: number) {
  fireEvent.press(screen.getByTestId(`seasonal.card.${id}.action`));
  const submit = await screen.findByTestId('seasonal.confirm.submit');
  // The dialog closes a moment after the press, once its action has been handed on.
  await act(async () => fireEvent.press(submit));
}

beforeEach(() => {
  store = createAppStore();
  // The amounts below are measured against this balance: 50000 just covers product 102 and falls
  // short of 103, 104 and 106.
  store.dispatch(informationActions.setUserInformation({ personal: { ...store.getState().information.personal, name: 'سارا', balance: 50000 } }));
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // These mocks are made once for the whole file, so calls from an earlier test would otherwise
  // count in the next. mockClear drops the calls and keeps the promise that openInAppTab returns.
  (openInAppTab as jest.Mock).mockClear();
  (openLink as jest.Mock).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('ProductService', () => {
  // Runs one method on a service whose setters only record, so the values and their order can be
  // compared. The id is 102 for download and buy.
  const run = async (method: 'list' | 'download' | 'buy') => {
    const seen: { loading: unknown[]; fetch: unknown[]; state: unknown[]; callback: unknown[] } = { loading: [], fetch: [], state: [], callback: [] };
    const service = new ProductService(
      (v) => seen.state.push(v),
      (v) => seen.loading.push(v),
      (v) => seen.fetch.push(v),
    );
    const cb = (v: unknown) => seen.callback.push(v);
    if (method === 'list') await service.list(cb);
    else await service[method](102, cb);
    return seen;
  };

  // The loading column holds true for the list but the product's id for the other two, and ends in
  // false on every path. Only list touches fetch. The callback column counts calls for list and
  // download; for buy it says whether the one call brought a purchase. A balance of 0 is a valid
  // purchase, while a 202 without a balance ends in the connection text.
  it.each([
    ['list', { status: 202, result: { products: [{ id: 1, name: 'a', price: 0 }] } }, { loading: [true, false], fetch: [true], callback: 1, toast: [] }],
    ['list', { status: 500, result: { message: 'نه' } }, { loading: [true, false], fetch: [false], callback: 0, toast: ['نه'] }],
    ['list', { httpStatus: 502 }, { loading: [true, false], fetch: [false], callback: 0, toast: ['خطا در برقراری ارتباط'] }],
    ['download', { status: 202, result: { productItems: [{ productItemUID: 'u' }] } }, { loading: [102, false], fetch: [], callback: 1, toast: [] }],
    ['download', { status: 403, result: { message: 'نه' } }, { loading: [102, false], fetch: [], callback: 0, toast: ['نه'] }],
    ['download', { drop: true }, { loading: [102, false], fetch: [], callback: 0, toast: ['خطا در برقراری ارتباط'] }],
    // A purchase succeeds on 202 only, and only with the balance it left.
    ['buy', { status: 202, result: { user: { balance: 0 }, invoice: {} } }, { loading: [102, false], fetch: [], callback: 1, toast: [] }],
    ['buy', { status: 201, result: { user: { balance: 0 }, message: 'ثبت شد' } }, { loading: [102, false], fetch: [], callback: 0, toast: ['ثبت شد'] }],
    ['buy', { status: 400, result: { message: 'موجودی کافی نیست' } }, { loading: [102, false], fetch: [], callback: 0, toast: ['موجودی کافی نیست'] }],
    ['buy', { status: 202, result: {} }, { loading: [102, false], fetch: [], callback: 0, toast: ['خطا در برقراری ارتباط'] }],
    ['buy', { httpStatus: 500 }, { loading: [102, false], fetch: [], callback: 0, toast: ['خطا در برقراری ارتباط'] }],
  ] as const)('%s answered %j', async (method, answer, want) => {
    await storeLogin(dev.server, STUDENT);
    // Download asks for /product/items/102, so its name differs from its path; buy uses
    // /product/buy/102.
    await override({ path: `/product/${method === 'list' ? 'list' : `${method === 'download' ? 'items' : 'buy'}/102`}`, ...answer });
    const seen = await run(method);
    expect(seen.loading).toEqual(want.loading);
    expect(seen.fetch).toEqual(want.fetch);
    expect(toasts()).toEqual(want.toast);
    if (method === 'buy') {
      // The caller always hears the end: the purchase, or false.
      expect(seen.callback).toHaveLength(1);
      expect(Boolean(seen.callback[0])).toBe(want.callback === 1);
    } else {
      expect(seen.callback).toHaveLength(want.callback);
    }
  });

  it('lets a caller leave setters out', async () => {
    await storeLogin(dev.server, STUDENT);
    // With false in place of each setter the calls are skipped, and the promise must still
    // resolve.
    await expect(new ProductService(false, false, false).list()).resolves.toBeUndefined();
  });
});

describe('SeasonalPlans', () => {
  it('shows each price as the card reads it, and the bought one with its date', async () => {
    await mount();
    expect(screen.getByTestId('seasonal.card.104.price')).toHaveTextContent('۶۰,۰۰۰ تومان');
    expect(screen.getByTestId('seasonal.card.104.fullPrice')).toHaveTextContent('۱۲۰,۰۰۰ تومان');
    // Product 106 has a discounted price of 0: it shows as an amount beside the struck full price,
    // unlike 105, which reads as free.
    expect(screen.getByTestId('seasonal.card.106.price')).toHaveTextContent('۰ تومان');
    expect(screen.getByTestId('seasonal.card.106.fullPrice')).toHaveTextContent('۷۰,۰۰۰ تومان');
    expect(screen.getByTestId('seasonal.card.103.price')).toHaveTextContent('۸۰,۰۰۰ تومان');
    expect(screen.queryByTestId('seasonal.card.103.fullPrice')).toBeNull();
    expect(screen.getByTestId('seasonal.card.105.price')).toHaveTextContent('رایگان');
    // getByText throws on several matches, so this also proves that just one card is bought.
    expect(screen.getByText('مشاهده برنامه')).toBeTruthy();
    expect(screen.getByTestId('seasonal.card.101.date')).toHaveTextContent(/^تاریخ خرید : ۱۴۰۵\/۰۵\/۲۳$/);
  });

  it('buys at an equal balance: the new balance, the toast, the card turns bought', async () => {
    await mount();
    await confirmPurchase(102);
    await waitFor(() => expect(toasts()).toContain('خرید شما با موفقیت انجام شد'));
    // The price equals the balance, so 50000 - 50000 leaves 0, and no top-up comes first.
    expect(balance()).toBe(0);
    // Writing the new balance must leave the other personal fields alone.
    expect(store.getState().information.personal.name).toBe('سارا');
    await waitFor(() => expect(screen.getByTestId('seasonal.card.102.date')).toBeTruthy());
    // The purchase comes first and the list is read again after it, which is how the card gets its
    // invoice. The list request of the mount was cleared from the log.
    expect((await calls()).filter((c) => c.startsWith('GET /api/product/'))).toEqual(['GET /api/product/buy/102', 'GET /api/product/list']);
  });

  it.each([
    ['a refusal', { status: 400, result: { message: 'موجودی حساب شما برای این خرید کافی نیست' } }, ['موجودی حساب شما برای این خرید کافی نیست']],
    ['a 202 that names no balance', { status: 202, result: { invoice: { amount: 50000 } } }, ['خطا در برقراری ارتباط']],
  ])('%s shows no success and keeps the balance', async (_label, answer, shown) => {
    await mount();
    await override({ path: '/product/buy/102', ...answer });
    await confirmPurchase(102);
    // Comparing the whole list of toasts rules out a success toast beside the expected one.
    await waitFor(() => expect(toasts()).toEqual(shown));
    expect(balance()).toBe(50000);
    // Without a purchase the catalogue isn't read again.
    expect((await calls()).filter((c) => c.includes('/product/list'))).toEqual([]);
    expect(screen.queryByTestId('seasonal.card.102.busy')).toBeNull();
  });

  // The amount is the debited price less the balance: 80000 - 50000 = 30000 for 103, and 60000 -
  // 50000 = 10000 for 104, from its discounted price. For 106 it is 70000 - 50000 = 20000, from
  // the full price.
  it.each([
    [103, 30000],
    [104, 10000],
    // A discount of 0 is shown as such, but the service debits the price: top up what that lacks.
    [106, 20000],
  ])('product %p tops up the shortfall of %p first', async (id, amount) => {
    await mount();
    await confirmPurchase(id);
    await waitFor(() => expect(openInAppTab).toHaveBeenCalled());
    // Apart from the gateway's own requests only the charge is sent: no purchase is tried before
    // the money is there.
    expect((await calls()).filter((c) => !c.includes('/account/gateway'))).toEqual([`GET /api/account/charge/app/zarinpal/${amount}`]);
  });

  it('a paid top-up offers "تکمیل خرید", which buys the product chosen before and closes the result', async () => {
    await mount();
    await confirmPurchase(103);
    await waitFor(() => expect(openInAppTab).toHaveBeenCalled());
    const [page] = (openInAppTab as jest.Mock).mock.calls[0] as [string];
    // Pays on the page the app would have opened and gives back the link that leads into the app
    // again.
    const back = await answerGateway(page, 'pay');
    act(() => {
      // Puts the return link in the store by hand, since no system is there to deliver it.
      store.dispatch(informationActions.setUrlWallet({ url: String(back) }));
    });
    fireEvent.press(await screen.findByText('تکمیل خرید'));
    await waitFor(() => expect(toasts()).toContain('خرید شما با موفقیت انجام شد'));
    // 50000 + 30000 from the top-up - 80000 for product 103 = 0.
    expect(balance()).toBe(0);
    await waitFor(() => expect(screen.queryByText('تکمیل خرید')).toBeNull());
    // The product chosen before the top-up is remembered and bought once, without another press on
    // its card.
    expect((await calls()).filter((c) => c.includes('/product/buy'))).toEqual(['GET /api/product/buy/103']);
  });

  it('a confirmation while a purchase runs sends nothing more', async () => {
    await mount();
    // The delay holds the first purchase open long enough for a second confirmation to fall inside
    // it.
    await override({ path: '/product/buy/102', delayMs: 400, status: 400, result: { message: 'بعدا' } });
    await confirmPurchase(102);
    // The spinner shows that the first purchase is under way; confirming 105 before that would not
    // test the overlap.
    await screen.findByTestId('seasonal.card.102.busy');
    await confirmPurchase(105);
    await waitFor(() => expect(toasts()).toEqual(['بعدا']));
    expect((await calls()).filter((c) => c.includes('/product/buy'))).toEqual(['GET /api/product/buy/102']);
  });

  it('"مشاهده برنامه" opens the first file without the token; no file opens nothing', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('seasonal.card.101.action'));
    await waitFor(() => expect(openLink).toHaveBeenCalledTimes(1));
    // Takes the expected file id from the dev server's own data, so the test doesn't depend on a
    // fixed value.
    const uid = (dev.server.ctx.data.products as { id: number; items: { productItemUID: string }[] }[]).find((p) => p.id === 101)!.items[0]!.productItemUID;
    // The full address is compared, so a token added to it would fail the test.
    expect(openLink).toHaveBeenCalledWith(`${dev.server.url}/api/product/download/${uid}`);
    await override({ path: '/product/items/101', status: 202, result: { productItems: [] } });
    fireEvent.press(screen.getByTestId('seasonal.card.101.action'));
    await waitFor(async () => expect((await calls()).filter((c) => c.includes('/items/'))).toHaveLength(2));
    // The spinner goes only after the download callback has run, so a count still at 1 below is
    // final and not just early.
    await waitFor(() => expect(screen.queryByTestId('seasonal.card.101.busy')).toBeNull());
    expect(openLink).toHaveBeenCalledTimes(1);
  });

  it('an empty catalogue, and a failed one with its retry', async () => {
    // Set before rendering because the first list request goes out with the mount; times: 1 leaves
    // later requests to the normal reply. The mount helper can't serve here, as it waits for a
    // card.
    await override({ path: '/product/list', status: 202, result: { products: [] }, times: 1 });
    await storeLogin(dev.server, STUDENT);
    render(
      <Provider store={store}>
        <SeasonalPlans />
      </Provider>,
    );
    expect(await screen.findByText('برنامهی فصلی برای خرید ثبت نشده است.')).toBeTruthy();
    // The next render has to be a new mount that loads the list again, not an update of this one.
    screen.unmount();
    await override({ path: '/product/list', httpStatus: 500, times: 1 });
    render(
      <Provider store={store}>
        <SeasonalPlans />
      </Provider>,
    );
    // The failure was set for one request only, so the retry gets the real catalogue.
    fireEvent.press(await screen.findByTestId('seasonal.retry'));
    expect(await screen.findByTestId('seasonal.card.101')).toBeTruthy();
  });
});
