/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { withAppDevServer } from '../../../../jest/support/appDevServer';
import { Blog } from './Blog';

// The screen is rendered outside a navigation container, so the hooks that need one are replaced
// and the rest of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
  useFocusEffect: jest.fn(),
}));

const dev = withAppDevServer();
const FEED = '/blog/wp-json/wp/v2/posts';
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([t]) => t.text1);

beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Calls the refresh handler directly, as there is no gesture to make here. The list must be on
 * screen first, and the handler does not hand back the load's promise, so tests wait for the
 * result with `findBy`.
 */
const pull = () => act(() => screen.getByTestId('blog.list').props.refreshControl.props.onRefresh());

describe('the blog screen', () => {
  it('a failed pull to refresh keeps the cards and adds the retry line; the spinner stands alone meanwhile', async () => {
    render(<Blog />);
    await screen.findByTestId('blog.card.3');
    expect(screen.queryByTestId('blog.failed')).toBeNull();
    // The 300 ms delay holds the spinner long enough to check it, and `times: 1` lets the second
    // pull succeed.
    await dev.control('POST', '/__test/override', { method: 'GET', path: FEED, httpStatus: 500, delayMs: 300, times: 1 });
    await pull();
    expect(screen.getByText('درحال بارگذاری')).toBeTruthy();
    expect(screen.queryByTestId('blog.card.0')).toBeNull();
    await screen.findByTestId('blog.failed');
    expect(screen.getByTestId('blog.card.3')).toBeTruthy();
    expect(screen.getByText('تلاش مجدد')).toBeTruthy();
    expect(toasts()).toEqual(['خظا در برقراری ارتباط']);
    // A good pull afterwards clears the line again.
    await pull();
    await screen.findByTestId('blog.card.0');
    expect(screen.queryByTestId('blog.failed')).toBeNull();
  });

  it('a reply that is not a list counts as a failure', async () => {
    await dev.control('POST', '/__test/override', { method: 'GET', path: FEED, result: { code: 'rest_no_route' } });
    render(<Blog />);
    await screen.findByTestId('blog.failed');
    // No posts are held here either, but the empty notice also needs a successful load.
    expect(screen.queryByTestId('blog.empty')).toBeNull();
    expect(toasts()).toEqual(['خظا در برقراری ارتباط']);
  });
});
