/*
 * Renders the advisor list over a real store with a scripted server, and checks when it loads,
 * what it keeps after a failure and what its taps open. `showList` sets up each case and hands
 * back counters and actions. Its fake server counts calls to `/advisor/list`, and that count
 * decides when a sent request begins to show up in the replies. The ring rules are checked first,
 * without rendering.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { ApiClient, type ApiReply } from '../../app/services/ApiClient';
import { createAppStore, reportActions } from '../../app/store';
import * as toast from '../../app/ui/showToast';
import { AdvisorList } from './AdvisorList';
import { storyRing } from './advisorList';

// Replaces the server configuration with a fixed address, so it does not depend on a real setup.
jest.mock('../../app/services/serverConfig', () => ({ serverConfig: { api: 'https://api.test/api' } }));
// Only the real avatar helper is let through, which is all that the list takes from the accounts
// module.
jest.mock('../../accounts', () => ({ avatarSource: jest.requireActual('../../accounts/avatar').avatarSource }));

// Undoes the spies on the API and the toast, so calls made in one test are not counted in the
// next.
afterEach(() => jest.restoreAllMocks());

describe('the story ring', () => {
  it.each([
    ['no stories', [], [], 'none'],
    ['stories missing', undefined, [{ storyId: 1 }], 'none'],
    ['an empty seen list', [{ storyId: 1 }], [], 'red'],
    ['every story seen', [{ storyId: 1 }, { storyId: 2 }], [{ storyId: 2 }, { storyId: 1 }], 'gray'],
    ['one new story', [{ storyId: 1 }, { storyId: 3 }], [{ storyId: 1 }], 'red'],
    ['ids as text and number alike', [{ storyId: 7 }], [{ storyId: '7' }], 'gray'],
  ])('%s', (_, stories, seen, ring) => {
    // Order does not matter and ids compare across types: seen 2, 1 covers stories 1, 2, and the
    // text 7 covers the number 7.
    expect(storyRing({ stories: stories as never }, seen)).toBe(ring);
  });
});

/**
 * One advisor without stories and one with a single story, so that both ring cases are on screen
 * at once.
 */
const ADVISOR = { id: 9, firstName: 'حمید', lastName: 'صالحی', stories: [] };
const STORYTELLER = { id: 10, firstName: 'لیلا', lastName: 'رحیمی', stories: [{ storyId: 5, fileType: 'image', title: 't', duration: 5 }] };

/** The list over a store with the reload flag as given; `fail` makes /advisor/list get no reply. */
function showList(flag: boolean, options: { fail?: () => boolean; sentAfter?: number; sent?: object } = {}) {
  jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  // Raised by every call for the list, failed ones included, before the reply is made.
  let lists = 0;
  // Replies depend on the path alone. Anything other than the advisor list and the plan list gets
  // the reply with requests.
  const api = jest.spyOn(ApiClient, 'API').mockImplementation((async (_method: string, path: string): Promise<ApiReply> => {
    if (path === '/advisor/list') {
      lists += 1;
      // `fail` is asked anew at each call, so a test can let the first load pass and break the
      // next.
      if (options.fail?.()) throw new Error('offline');
      return { status: 202, result: { advisors: [ADVISOR, STORYTELLER] } };
    }
    if (path === '/plan/list/3') return { status: 202, result: { plans: [{ id: 3 }] } };
    // With `sentAfter` 1, the first load gives 1 > 1, so nothing is sent yet, and the second gives
    // 2 > 1, so the request appears. With 0 it is there from the first load, and without the
    // option it does not appear.
    const sent = options.sentAfter !== undefined && lists > options.sentAfter;
    const request = options.sent ?? { connectionId: 5, advisorId: 9, userId: 8, planId: 3, advisorFirstName: 'حمید', advisorLastName: 'صالحی' };
    return { status: 202, result: { requests: sent ? [request] : [] } };
  }) as never);
  const store = createAppStore();
  // Set before rendering, so the component sees the flag at its very first effect.
  store.dispatch(reportActions.setTouched({ advisorList: flag }));
  const fetchRequests = jest.fn(() => Promise.resolve());
  const navigation = { navigate: jest.fn() };
  render(
    <Provider store={store}>
      <AdvisorList fetchRequests={fetchRequests} navigation={navigation} />
    </Provider>,
  );
  // Counts by path, because one load of the list makes several API calls.
  const loads = () => api.mock.calls.filter(([, path]) => path === '/advisor/list').length;
  const flagNow = () => store.getState().report.touched?.advisorList;
  // Wrapped in `act`, so the effect that watches the flag has run by the time this returns.
  const raise = () => act(() => void store.dispatch(reportActions.setTouched({ advisorList: true })));
  return { loads, flagNow, raise, fetchRequests, navigation };
}

describe('the advisor list reloads when the advisor page asks', () => {
  it('loads once at first show, and once more each time the flag turns true, lowering it', async () => {
    const { loads, flagNow, raise, fetchRequests } = showList(false, { sentAfter: 1 });
    // Waiting for a card makes sure the first load has ended before the calls are counted.
    await screen.findByTestId('advisorCard.9');
    expect(loads()).toBe(1);
    expect(fetchRequests).toHaveBeenCalledTimes(1);

    raise();
    // The second load is the first to find the sent request, so the note proves that the raised
    // flag led to a new load whose result was used.
    await screen.findByTestId('advisorList.sent');
    expect(screen.getByTestId('advisorList.sent')).toHaveTextContent(/حمید صالحی/);
    expect(loads()).toBe(2);
    // The lowered flag is what allows the next raise to be noticed as a change.
    expect(flagNow()).toBe(false);
    expect(fetchRequests).toHaveBeenCalledTimes(2);
  });

  it('a flag already raised at first show makes one load, not two', async () => {
    const { loads, flagNow } = showList(true);
    // Waits for the flag to fall, because that change runs the effect again; a second load would
    // come from there, so the count is taken afterwards.
    await waitFor(() => expect(flagNow()).toBe(false));
    await screen.findByTestId('advisorCard.9');
    expect(loads()).toBe(1);
  });

  it('a failed reload keeps the advisors, the flag raised and the request list unasked', async () => {
    let failing = false;
    const { loads, flagNow, raise, fetchRequests } = showList(false, { fail: () => failing });
    await screen.findByTestId('advisorCard.9');
    // Switched only after the first load succeeded, so there are cards on screen that could be
    // lost.
    failing = true;
    raise();
    await waitFor(() => expect(toast.showToast).toHaveBeenCalledWith('خطایی رخ داده است'));
    expect(loads()).toBe(2);
    // The component lowers the flag only after a result, so a failed load must leave it true.
    expect(flagNow()).toBe(true);
    // Still the one call from the first load: the failed one returns before it asks the parent.
    expect(fetchRequests).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('advisorCard.9')).toBeOnTheScreen();
  });
});

describe('the advisor cards', () => {
  // The ring lies inside the card, which is pressable too, so the first tap also shows that a ring
  // without stories does not open the advisor's page.
  it('a ring tap plays the stories only when the advisor has some', async () => {
    const { navigation } = showList(false);
    await screen.findByTestId('advisorCard.10');
    expect(screen.getByTestId('advisorCard.9.ring').props.accessibilityLabel).toBe('ring-none');
    fireEvent.press(screen.getByTestId('advisorCard.9.ring'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('advisorCard.10.ring'));
    // The partial matchers pin the ids and the name, and leave the remaining fields of the page to
    // the tests of the page builder.
    expect(navigation.navigate).toHaveBeenCalledWith('AddModal', {
      screen: 'Story',
      params: { role: 'user', stories: [expect.objectContaining({ user_id: 10, user_name: 'لیلا رحیمی', stories: [expect.objectContaining({ story_id: 5 })] })] },
    });
  });

  // The spaces are part of the expected text: the name is set between two spaces after a text that
  // ends in one, so a missing name leaves three in a row.
  it.each([
    ['with the names', { advisorFirstName: 'حمید', advisorLastName: 'صالحی' }, '- درخواست شما برای مشاور  حمید صالحی ارسال شد'],
    ['with a name missing', { advisorFirstName: 'حمید', advisorLastName: null }, '- درخواست شما برای مشاور   ارسال شد'],
  ])('a sent request shows the note %s', async (_, names, line) => {
    // `sentAfter` 0 makes the very first load find the request, so the note comes up without a
    // reload.
    showList(false, { sentAfter: 0, sent: { connectionId: 5, advisorId: 9, userId: 8, planId: 3, ...names } });
    const note = await screen.findByTestId('advisorList.sent');
    // The expected text begins with the screen's title, since that is drawn inside the same view
    // as the note.
    expect(note).toHaveTextContent(`درخواست مشاور${line}- مشاور با شما تماس خواهد گرفت`);
    expect(screen.queryByTestId('advisorCard.9')).toBeNull();
  });
});
