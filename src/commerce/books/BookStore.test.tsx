/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import Toast from 'react-native-toast-message';
import { NavState } from '../../app/navigation/NavState';
import { createAppStore, informationActions, type AppStore } from '../../app/store';
import { openInAppTab } from '../../platform/links';
import { withAppDevServer } from '../../../jest/support/appDevServer';
import { storeLogin } from '../../../jest/support/devserverRequests';
import { BookDetail } from './BookDetail';
import { BookList } from './BookList';
import { MyBook } from './MyBook';

// Jest hoists this call above the imports, so the screens receive these mocks instead of the real
// link openers and no tab is opened.
jest.mock('../../platform/links', () => ({ openLink: jest.fn(), openInAppTab: jest.fn(() => Promise.resolve()) }));

const dev = withAppDevServer();
/**
 * Filled anew before each test; `mount` hands it to the Provider, and the balance helpers dispatch
 * to the same instance.
 */
let store: AppStore;
const STUDENT = 1;
const ADVISOR = 2;
const Stack = createNativeStackNavigator();
const Tools = () => null;

/**
 * Takes `text1` from each recorded Toast.show call in order, so comparing the whole array also
 * proves that no further toast appeared. It depends on the spy set in beforeEach.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([t]) => t.text1);
/**
 * Gives entries such as "GET /api/product/list". The recorded paths carry the /api prefix, while
 * the paths given to `override` leave it out.
 */
const calls = async () => ((await dev.control('GET', '/__test/requests')) as { method: string; path: string }[]).map((r) => `${r.method} ${r.path}`);
/**
 * GET is the default for all overrides here, the purchase included; `body` is spread last, so a
 * case could name another method.
 */
const override = (body: object) => dev.control('POST', '/__test/override', { method: 'GET', ...body });

/** The screen in a stack, beside a `BookDetail` to open and a `Tools` to leave for. */
async function mount(first: React.ComponentType, userId = STUDENT, params?: object) {
  // The login must finish before rendering, because the list screens send their catalogue request
  // as soon as they mount.
  await storeLogin(dev.server, userId);
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="First" component={first} initialParams={params} />
          <Stack.Screen name="BookDetail" component={BookDetail} />
          <Stack.Screen name="Tools" component={Tools} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/** Pulls the list down as a finger would on the phone. */
function pull(listID: string) {
  // No gesture is simulated: the refresh control is read from the list's props and its handler
  // called directly. `act` flushes the state set synchronously by that handler, so a test can look
  // for a spinner on the very next line.
  const { refreshControl } = screen.getByTestId(listID).props;
  act(() => refreshControl.props.onRefresh());
}

beforeEach(() => {
  store = createAppStore();
  // The other personal fields are spread in so that only the name and balance change. The balance
  // of 50,000 is exactly the price of book 102, and the name lets a later test see that a purchase
  // leaves it alone.
  store.dispatch(informationActions.setUserInformation({ personal: { ...store.getState().information.personal, name: 'سارا', balance: 50000 } }));
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // mockReset drops the recorded calls and the implementation, so the resolved promise has to be
  // set again. Without this, a test that leaves the tab pending could affect the next one.
  (openInAppTab as jest.Mock).mockReset().mockImplementation(() => Promise.resolve());
});
// Puts the real Toast.show back; the next beforeEach spies on it again with an empty call list.
afterEach(() => jest.restoreAllMocks());

describe('BookList', () => {
  it('shows every book with its prices; a discount of 0 is no discount', async () => {
    await mount(BookList);
    await screen.findByTestId('bookList.card.104');
    // Book 104 has both prices: 120,000 struck through and 60,000 beside it. Book 106 has its list
    // price alone, unstruck, with no second price element.
    expect(screen.getByTestId('bookList.card.104.price')).toHaveTextContent('۱۲۰,۰۰۰ تومان');
    expect(screen.getByTestId('bookList.card.104.price')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByTestId('bookList.card.104.priceOff')).toHaveTextContent('۶۰,۰۰۰ تومان');
    expect(screen.getByTestId('bookList.card.106.price')).not.toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.queryByTestId('bookList.card.106.priceOff')).toBeNull();
    // This student has bought one: no introduction.
    expect(screen.queryByTestId('bookIntro')).toBeNull();
  });

  it('introduces the store after every load that finds nothing bought; a pull reloads without the spinner', async () => {
    await mount(BookList, ADVISOR);
    await screen.findByTestId('bookIntro');
    expect(screen.getByText('معرفی کتاب تست آنلاین rerez')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bookIntro.close'));
    expect(screen.queryByTestId('bookIntro')).toBeNull();
    pull('bookList.list');
    // Checked without awaiting anything after the pull, while the second load is still under way;
    // a spinner raised by the pull would be found here.
    expect(screen.queryByTestId('bookList.loading')).toBeNull();
    await screen.findByTestId('bookIntro');
    // One request comes from mounting and one from the pull; closing the introduction sends none.
    expect((await calls()).filter((c) => c === 'GET /api/product/list')).toHaveLength(2);
  });

  // A refusal shows the service's own message, while a failed request shows the fixed connection
  // text. Both leave fetchCatalogue as null and so lead to the same retry button.
  it.each([
    ['a refusal', { status: 403, result: { message: 'دسترسی ندارید' } }, 'دسترسی ندارید'],
    ['a failure', { httpStatus: 500 }, 'خطا در برقراری ارتباط'],
  ])('%s toasts and offers the retry, which loads again', async (_label, answer, text) => {
    // `times: 1` limits the override to the first request, so the retry gets the ordinary
    // catalogue and card 102 can appear.
    await override({ path: '/product/list', times: 1, ...answer });
    await mount(BookList);
    fireEvent.press(await screen.findByTestId('bookList.retry'));
    expect(toasts()).toEqual([text]);
    expect(await screen.findByTestId('bookList.card.102')).toBeTruthy();
  });

  it('a tap opens the book page with its name, id and picture, and marks where it came from', async () => {
    await mount(BookList);
    fireEvent.press(await screen.findByTestId('bookList.card.102'));
    await screen.findByTestId('screen.BookDetail');
    expect(NavState.screen).toBe('BookList');
    // The tap carries a complete address: the server's url, the image path and the file name,
    // ready for use as the image source.
    expect(screen.getByTestId('bookDetail.image').props.source).toEqual({ uri: `${dev.server.url}/api/product/image/show/biology-book.png` });
    expect(await screen.findByTestId('bookDetail.description')).toHaveTextContent('آزمون های مبحثی و جامع زیست شناسی کنکور');
  });
});

describe('MyBook', () => {
  it('lists the bought books; the layer stands until the tab closes', async () => {
    // Starts as a function that does nothing and is replaced by the promise's `resolve` once
    // openInAppTab is called. The test must therefore wait for that call before using `close`, or
    // the tab would never end.
    let close = () => undefined as void;
    (openInAppTab as jest.Mock).mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    await mount(MyBook);
    fireEvent.press(await screen.findByTestId('myBook.card.101'));
    // Book 102 is in the catalogue but has no invoice for this student, so the filter in MyBook
    // leaves it out.
    expect(screen.queryByTestId('myBook.card.102')).toBeNull();
    await waitFor(() => expect(openInAppTab).toHaveBeenCalledWith(`${dev.server.url}/reader/101`));
    expect(screen.getByTestId('myBook.opening')).toBeTruthy();
    // The async `act` lets the awaited opening resume and its `finally` clear the layer before the
    // next check.
    await act(async () => close());
    expect(screen.queryByTestId('myBook.opening')).toBeNull();
  });

  // The last case is a 202 whose address is a javascript: one. It opens no tab and, unlike the
  // other two, shows no toast, which the null stands for.
  it.each([
    ['refused', { status: 403, result: { message: 'ابتدا این محصول را خریداری کنید' } }, 'ابتدا این محصول را خریداری کنید'],
    ['failed', { httpStatus: 500 }, 'خطا در برقراری ارتباط'],
    ['not a web address', { status: 202, result: { product: { url: 'javascript:alert(1)' } } }, null],
  ])('an opening %s shows its toast, opens nothing, and the layer goes', async (_label, answer, text) => {
    await override({ path: '/product/open/101', ...answer });
    await mount(MyBook);
    fireEvent.press(await screen.findByTestId('myBook.card.101'));
    // The press has already raised the layer synchronously, so its absence here means that the
    // opening has ended and the toasts can be counted.
    await waitFor(() => expect(screen.queryByTestId('myBook.opening')).toBeNull());
    expect(toasts()).toEqual(text ? [text] : []);
    expect(openInAppTab).not.toHaveBeenCalled();
  });

  it('says when nothing is bought; a pull shows the whole spinner again', async () => {
    await mount(MyBook, ADVISOR);
    expect(await screen.findByText('هیچ کتابی خریداری نشده است.')).toBeTruthy();
    // The delay holds the reply back for 300 ms, so the spinner is still standing when the test
    // looks for it right after the pull.
    await override({ path: '/product/list', delayMs: 300, times: 1 });
    pull('myBook.list');
    expect(screen.getByTestId('myBook.loading')).toBeTruthy();
    expect(await screen.findByText('هیچ کتابی خریداری نشده است.')).toBeTruthy();
  });
});

describe('BookDetail', () => {
  // Mounts the page directly with the same three params that a tap in BookList passes, so these
  // tests need no list.
  const openBook = (bookId: number, userId = STUDENT) => mount(BookDetail, userId, { bookName: 'کتاب', bookId, bookImage: 'http://x/p.png' });
  // Changes the app's store alone; the server keeps its own balance for the user, which a test
  // must set separately if the two are to agree.
  const setBalance = (balance: number) =>
    store.dispatch(informationActions.setUserInformation({ personal: { ...store.getState().information.personal, balance } }));

  // One rule for the page and the programmes: the amount due against the balance.
  it.each([
    [102, 50000, 'buys'],
    [102, 49999, 'short'],
    [104, 60000, 'buys'],
    [104, 59999, 'short'],
    [106, 69999, 'short'],
    [106, 70000, 'buys'],
    [105, 0, 'buys'],
  ])('book %p with a balance of %p: %s', async (id, balance, outcome) => {
    // The pairs sit on both sides of the amount due: 50,000 for book 102, the discounted 60,000
    // for book 104 and 70,000 for book 106. An equal balance is enough, one toman less is not, and
    // book 105 can be had with a balance of 0.
    setBalance(balance);
    // The server must hold the same balance as the app, since the store is compared with the
    // server's figure after the purchase.
    dev.server.ctx.data.users.find((u) => u.id === STUDENT)!.balance = balance;
    await openBook(id);
    fireEvent.press(await screen.findByText('خرید و مطالعه'));
    if (outcome === 'short') {
      expect(screen.getByText('موجودی حساب شما کافی نیست.با مراجعه به قسمت کیف پول حساب خود را شارژ کنید.')).toBeTruthy();
      // With too little money the page answers by itself: the message appears and no purchase
      // request reaches the server.
      expect((await calls()).some((c) => c.includes('/product/buy'))).toBe(false);
      return;
    }
    await screen.findByText('خرید شما با موفقیت انجام شد.');
    expect(toasts()).toEqual(['خرید کتاب با موفقیت انجام شد']);
    // The new balance must equal the server's, and the name must survive, which shows that the
    // purchase updates the balance without replacing the other personal data.
    expect(store.getState().information.personal).toMatchObject({ name: 'سارا', balance: dev.server.ctx.data.users.find((u) => u.id === STUDENT)!.balance });
    // Once the book is bought, the button offers reading alone instead of purchase and reading.
    expect(await screen.findByText('مطالعه')).toBeTruthy();
  });

  it('the success shows the dates and amount; "مطالعه کتاب" opens the reading page', async () => {
    await openBook(102);
    fireEvent.press(await screen.findByText('خرید و مطالعه'));
    const success = await screen.findByTestId('bookDetail.success');
    // The activation time is set when the test runs, so the pattern fixes the form only: a year
    // beginning with 14, then month, day and time, all in Persian digits.
    expect(within(success).getByTestId('bookDetail.success.start')).toHaveTextContent(/^تاریخ فعالسازی: ۱۴[۰-۹]{2}\/[۰-۹]{2}\/[۰-۹]{2} [۰-۹]{2}:[۰-۹]{2}:[۰-۹]{2}$/);
    expect(within(success).getByTestId('bookDetail.success.expire')).toBeTruthy();
    expect(within(success).getByText('مبلغ پرداخت شده: ۵۰,۰۰۰ تومان')).toBeTruthy();
    fireEvent.press(screen.getByText('مطالعه کتاب'));
    await waitFor(() => expect(openInAppTab).toHaveBeenCalledWith(`${dev.server.url}/reader/102`));
  });

  it('a purchase without an expiry shows no expiry line', async () => {
    await openBook(105);
    // Book 105 is bought without an expiry, so the success box appears with that line left out
    // rather than empty.
    fireEvent.press(await screen.findByText('خرید و مطالعه'));
    await screen.findByTestId('bookDetail.success');
    expect(screen.queryByTestId('bookDetail.success.expire')).toBeNull();
  });

  // A 202 alone does not count as a purchase: without a balance in the result it is handled like a
  // failed request, with the connection text. In all three cases the store keeps its 50,000.
  it.each([
    ['a refusal', { status: 400, result: { message: 'این محصول را قبلا خریداری کرده اید' } }, 'این محصول را قبلا خریداری کرده اید'],
    ['a 202 without the balance', { status: 202, result: { invoice: { start: 1 } } }, 'خطا در برقراری ارتباط'],
    ['a failure', { drop: true }, 'خطا در برقراری ارتباط'],
  ])('%s keeps the balance and the button', async (_label, answer, text) => {
    await override({ path: '/product/buy/102', ...answer });
    await openBook(102);
    fireEvent.press(await screen.findByText('خرید و مطالعه'));
    // Waits for the purchase button to be there after the answer, so that the student can try
    // again.
    expect(await screen.findByText('خرید و مطالعه')).toBeTruthy();
    expect(toasts()).toEqual([text]);
    expect(screen.queryByTestId('bookDetail.success')).toBeNull();
    expect(store.getState().information.personal.balance).toBe(50000);
  });

  it('"برو به کیف پول" leaves for the wallet of the desk tab', async () => {
    await openBook(103);
    // Book 103 must cost more than the 50,000 set in beforeEach, because the wallet button is
    // expected in place of a purchase.
    fireEvent.press(await screen.findByText('خرید و مطالعه'));
    fireEvent.press(screen.getByText('برو به کیف پول'));
    await waitFor(() => expect(screen.queryByTestId('screen.BookDetail')).toBeNull());
  });

  it('a failed load leaves the picture and the retry, and no button; an empty detail has no web view', async () => {
    // Applies to the first detail request only, so pressing the retry loads the real detail.
    await override({ path: '/product/detail/105', status: 404, result: { message: 'محصول مورد نظر یافت نشد' }, times: 1 });
    await openBook(105);
    const retry = await screen.findByTestId('bookDetail.retry');
    expect(screen.queryByTestId('bookDetail.button')).toBeNull();
    fireEvent.press(retry);
    expect(toasts()).toEqual(['محصول مورد نظر یافت نشد']);
    // The picture comes from the route's params and not from the detail request, so it is there
    // even though that request failed.
    expect(screen.getByTestId('bookDetail.image')).toBeTruthy();
    await screen.findByTestId('bookDetail.button');
    // Checked after the button has appeared, so the missing web view is due to the empty detail
    // and not to a load still running.
    expect(screen.queryByTestId('bookDetail.page')).toBeNull();
  });

  it('the detail page carries the HTML as it came and takes only a whole height', async () => {
    await openBook(102);
    const page = await screen.findByTestId('bookDetail.page');
    // The web view's props are read from the rendered element, and the test calls `onMessage`
    // itself in place of the page's script.
    const { source, injectedJavaScript, onMessage } = page.props.webViewProps;
    // The detail must appear in the page unchanged; escaping it would show the tags as text.
    expect(source.html).toContain((dev.server.ctx.data.products as { id: number; detail: string }[]).find((p) => p.id === 102)!.detail);
    expect(source.html).toContain(`@import url("${dev.server.url}/source/css/fontiran.css")`);
    expect(source.html).toContain('margin-bottom:300px');
    expect(injectedJavaScript).toContain('scrollHeight');
    const height = () => StyleSheet.flatten(screen.getByTestId('bookDetail.page').props.webViewProps.style).height;
    // The page starts at 300 until a first height has been posted.
    expect(height()).toBe(300);
    act(() => onMessage({ nativeEvent: { data: '812' } }));
    expect(height()).toBe(812);
    // Number('9e9') would be a valid 9,000,000,000, but readHeight takes one to six digits and
    // nothing else, so the former 812 stays.
    act(() => onMessage({ nativeEvent: { data: '9e9' } }));
    expect(height()).toBe(812);
  });
});
