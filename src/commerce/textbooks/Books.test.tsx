/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import Toast from 'react-native-toast-message';
import { createAppStore, informationActions, type AppStore, type Grade } from '../../app/store';
import { openLink } from '../../platform/links';
import { withAppDevServer } from '../../../jest/support/appDevServer';
import { Books } from './Books';

// These tests follow animations frame by frame, so they run with animations on.
jest.unmock('react-native/Libraries/Utilities/NativePlatformConstantsIOS');

// Stubbed so the tests can see which address would be opened, and that a refused one never gets
// this far.
jest.mock('../../platform/links', () => ({ openLink: jest.fn(), openInAppTab: jest.fn() }));

/**
 * Supplies the running server and its control calls; no hook written in this file starts, resets
 * or stops it.
 */
const dev = withAppDevServer();
let store: AppStore;
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([t]) => t.text1);
/**
 * Keeps the whole entries rather than just the paths, because the token check needs the headers.
 * Other requests are filtered out so that counts refer to book loads alone.
 */
const bookCalls = async () =>
  ((await dev.control('GET', '/__test/requests')) as { path: string; headers: Record<string, string> }[]).filter((r) => r.path.startsWith('/api/book/'));
/**
 * The grade's id (12) and the major's id (1) differ on purpose: a request built from the wrong one
 * would ask for /major/12 and fail the path check.
 */
const GRADE: Grade = { id: 12, name: 'دوازدهم', year: 12, major: { id: 1, name: 'علوم تجربی', daysToGo: 180 } };

function mount(grade: Grade | null) {
  // The grade has to be in the store before rendering, since the screen reads it for the load it
  // starts on opening.
  store.dispatch(informationActions.setGrade(grade));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Books />
      </NavigationContainer>
    </Provider>,
  );
}

beforeEach(() => {
  store = createAppStore();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  (openLink as jest.Mock).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('Books', () => {
  it('loads the major without a token, sorted by course, and a pull loads again', async () => {
    mount(GRADE);
    // Checked before anything is awaited: until the first reply, the empty list must say it is
    // loading, not that there are no books.
    expect(screen.getByText('در حال بارگذاری')).toBeTruthy();
    expect(await screen.findByTestId('books.card.4')).toBeTruthy();
    // The first and the last of the five cards show the order by course.
    expect(screen.getByTestId('books.card.0.title')).toHaveTextContent('شیمی ۳');
    expect(screen.getByTestId('books.card.4.title')).toHaveTextContent('زیست شناسی ۳');
    const [asked] = await bookCalls();
    expect(asked).toMatchObject({ path: '/api/book/major/1' });
    // The list is open to everyone, so the request must carry no authorization header.
    expect(asked!.headers.authorization).toBeUndefined();
    fireEvent.press(screen.getByTestId('books.card.0.download'));
    expect(openLink).toHaveBeenCalledWith(`${dev.server.url}/textbooks/file/chemistry-3.pdf`);
    // A pull gesture is replaced by calling the handler on the list's refreshControl. The two
    // requests expected afterwards are the one on opening and this one.
    const { refreshControl } = screen.getByTestId('books.list').props;
    act(() => refreshControl.props.onRefresh());
    await waitFor(async () => expect(await bookCalls()).toHaveLength(2));
  });

  // The two ways the major can be absent: no grade at all, and a grade whose major is undefined.
  // Both must end before a request is sent.
  it.each([
    ['no grade', null],
    ['a grade without a major', { ...GRADE, major: undefined } as unknown as Grade],
  ])('%s: the error toast and the empty text, no request', async (_label, grade) => {
    mount(grade);
    expect(await screen.findByText('در این دسته کتابی وجود ندارد!')).toBeTruthy();
    expect(toasts()).toEqual(['خطایی رخ داده است']);
    expect(await bookCalls()).toEqual([]);
  });

  it('a refusal toasts its message and keeps what was listed', async () => {
    mount(GRADE);
    await screen.findByTestId('books.card.4');
    // Set after the first load has been drawn, so only the reload is refused and there are books
    // on screen to keep. The toast has to carry the service's own message, not the general failure
    // text.
    await dev.control('POST', '/__test/override', { method: 'GET', path: '/book/major/1', status: 500, result: { message: 'بعدا تلاش کنید' } });
    const { refreshControl } = screen.getByTestId('books.list').props;
    act(() => refreshControl.props.onRefresh());
    await waitFor(() => expect(toasts()).toEqual(['بعدا تلاش کنید']));
    expect(screen.getByTestId('books.card.4')).toBeTruthy();
  });

  it('opens only web addresses', async () => {
    // Both links are non-empty, so the download buttons are still drawn; the refusal happens on
    // the press. Course ids 1 and 2 keep the cards in the order given.
    await dev.control('POST', '/__test/override', {
      method: 'GET',
      path: '/book/major/1',
      status: 202,
      result: { books: [{ name: 'الف', course: { id: 1 }, link: 'javascript:alert(1)' }, { name: 'ب', course: { id: 2 }, link: 'file:///sdcard/x' }] },
    });
    mount(GRADE);
    fireEvent.press(await screen.findByTestId('books.card.0.download'));
    fireEvent.press(screen.getByTestId('books.card.1.download'));
    expect(openLink).not.toHaveBeenCalled();
  });
});
