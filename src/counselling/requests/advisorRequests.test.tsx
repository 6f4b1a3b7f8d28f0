/*
 * Exercises the advisor's requests screen against a real store, with only the API, the toasts and
 * the accounts module replaced. Each test calls open, which seeds the store, renders RequestsC and
 * returns readers for the API calls and the stored ids. The first group covers showing and
 * answering stored requests, the second covers loading them after a tapped push or a pull. Where
 * the moment of a reply matters, held keeps it pending so the test can look at the screen in
 * between.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { ApiClient, type ApiReply } from '../../app/services/ApiClient';
import { consultantActions, createAppStore, notificationActions } from '../../app/store';
import * as toast from '../../app/ui/showToast';
import type { AdvisorRequest } from './advisorRequests';
import { RequestsC } from './RequestsC';

// The module is reduced to the real avatarSource; any other name imported from it is undefined in
// these tests.
jest.mock('../../accounts', () => ({ avatarSource: jest.requireActual('../../accounts/avatar').avatarSource }));

/**
 * The ids follow from connectionId: request(2, ...) has userId 12, which the patch body is checked
 * against below. The extra fields are spread last, so they override the defaults.
 */
const request = (connectionId: number, first: string, extra: Partial<AdvisorRequest> = {}): AdvisorRequest => ({
  connectionId,
  advisorId: 2,
  userId: 10 + connectionId,
  planId: 3,
  userAvatar: null,
  userGender: 0,
  userFirstName: first,
  userLastName: 'صادقی',
  userMobile: `0912000000${connectionId}`,
  gradeName: 'یازدهم',
  ...extra,
});
const PARIA = request(1, 'پریا');
/**
 * The null planId lets the answer test check that a request without a plan is sent with planId
 * null rather than without the field.
 */
const SARA = request(2, 'سارا', { planId: null });

type Handler = (method: string, path: string, body: unknown) => Promise<ApiReply>;

/** The advisor's requests screen over a store holding these counselling requests; the API answers by `handler`. */
function open(requests: AdvisorRequest[], handler: Handler, notification?: { type: string; to?: string }) {
  // The supervision requests get an empty 202 here, so handler sees only the remaining calls and a
  // handler that rejects with "unexpected" is not set off by that list.
  const api = jest.spyOn(ApiClient, 'API').mockImplementation(((method: string, path: string, _auth: boolean, body: unknown) =>
    path === '/connection/requests' ? Promise.resolve({ status: 202, result: { connections: [] } }) : handler(method, path, body)) as never);
  const store = createAppStore();
  // The advisor id 2 is what the loads are expected to send as advisorId=2.
  store.dispatch(consultantActions.setPersonal({ id: 2 } as never));
  store.dispatch(consultantActions.setAdvisorRequests(requests));
  // Dispatched before render, so the screen finds the tap on its first render, as when a push
  // opens it.
  if (notification) store.dispatch(notificationActions.setNotification({ screen: notification.type, data: notification }));
  render(
    <Provider store={store}>
      <RequestsC navigation={{ navigate: jest.fn() }} />
    </Provider>,
  );
  // The prefix matches both the GET with its query and the PATCH without one, but not
  // /connection/requests.
  const counselling = () => api.mock.calls.filter(([, path]) => path.startsWith('/connection/advisor-request'));
  // Read from the store at each call, so a test sees the list as it is then, not as it was when
  // the screen opened.
  const ids = () => (store.getState().consultant.requests as AdvisorRequest[]).map((r) => r.connectionId);
  return { api, store, counselling, ids };
}

/** A reply the test lets land when it wants. */
function held() {
  // The empty functions only satisfy the type: a promise runs its executor synchronously, so both
  // are replaced before held returns.
  let land: (reply: ApiReply) => void = () => undefined;
  let fail: (e: Error) => void = () => undefined;
  const promise = new Promise<ApiReply>((resolve, reject) => {
    land = resolve;
    fail = reject;
  });
  // Settling inside an async act lets the state updates that follow the reply finish before the
  // next expectation runs.
  return { promise, land: (reply: ApiReply) => act(async () => land(reply)), fail: (e: Error) => act(async () => fail(e)) };
}

/**
 * queryByTestId gives null for a missing badge, which the tests without a count rely on;
 * getByTestId would throw.
 */
const badge = () => screen.queryByTestId('requests.tab.counselling.badge');
const showTab = () => fireEvent.press(screen.getByTestId('requests.tab.counselling'));

let toasts: jest.SpyInstance;
beforeEach(() => {
  // The stub records the messages for the tests and shows no toast.
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
// The API and toast spies are set again for each test, so calls from one test do not count in the
// next.
afterEach(() => jest.restoreAllMocks());

describe('the counselling tab', () => {
  it('shows the stored requests at once, without loading them', async () => {
    const { counselling } = open([PARIA, SARA], () => Promise.reject(new Error('unexpected')));
    expect(screen.getByTestId('requests.tab.create')).toBeSelected();
    expect(badge()).toHaveTextContent('۲');
    showTab();
    expect(screen.getByTestId('requests.tab.counselling')).toBeSelected();
    // The stored mobile has Latin digits while the card is expected to show Persian ones.
    expect(screen.getByTestId('advisorRequest.1')).toHaveTextContent(/پریا صادقی.*۰۹۱۲۰۰۰۰۰۰۱.*یازدهم/);
    expect(screen.getByTestId('advisorRequest.2')).toHaveTextContent(/سارا صادقی/);
    // Gives effects and pending promises a turn first; without it the check for no calls could
    // pass before a load had started.
    await act(async () => undefined);
    expect(counselling()).toEqual([]);
  });

  it('with no requests shows the empty note and no count', () => {
    open([], () => Promise.reject(new Error('unexpected')));
    expect(badge()).toBeNull();
    showTab();
    expect(screen.getByTestId('advisorRequests.empty')).toHaveTextContent(/هنوز دانش آموزی به شما درخواست مشاوره نداده است/);
  });

  // Each row holds the button, the question in the dialog, the connectionStatus sent (1 accepts, 0
  // rejects) and the confirmation to be toasted.
  it.each([
    ['accept', 'از تایید این درخواست اطمینان دارید؟', 1, 'درخواست مشاوره پذیرفته شد'],
    ['reject', 'از لغو این درخواست اطمینان دارید؟', 0, 'درخواست مشاوره رد شد'],
  ] as const)('%s asks first, closes the dialog at once and sends the answer', async (button, question, connectionStatus, message) => {
    const reply = held();
    const { api, ids } = open([PARIA, SARA], () => reply.promise);
    showTab();
    fireEvent.press(screen.getByTestId(`advisorRequest.2.${button}`));
    expect(screen.getByTestId('advisorRequests.confirm')).toHaveTextContent(new RegExp(`درخواست مشاوره.*${question}`));
    fireEvent.press(screen.getByTestId('advisorRequests.confirm.submit'));
    // The dialog does not wait for the server.
    expect(screen.queryByTestId('advisorRequests.confirm')).toBeNull();
    // The reply is still held here, so the spinner shows while the dialog is already gone.
    expect(screen.getByTestId('advisorRequests.loading')).toBeOnTheScreen();
    // The ids come from the stored request: connectionId 2 gives userId 10 + 2 = 12.
    expect(api).toHaveBeenCalledWith('patch', '/connection/advisor-request', true, {
      connectionId: 2,
      advisorId: 2,
      userId: 12,
      planId: null,
      connectionStatus,
    });

    await reply.land({ status: 202, result: { message } });
    expect(toasts).toHaveBeenCalledWith(message);
    // Only the answered request 2 leaves the store, and the badge falls from two to one.
    expect(ids()).toEqual([1]);
    expect(screen.queryByTestId('advisorRequest.2')).toBeNull();
    expect(screen.getByTestId('advisorRequest.1')).toBeOnTheScreen();
    expect(badge()).toHaveTextContent('۱');
    expect(screen.queryByTestId('advisorRequests.loading')).toBeNull();
  });

  it('answering the last request leaves the empty note and no count', async () => {
    const { ids } = open([PARIA], () => Promise.resolve({ status: 202, result: { message: 'درخواست مشاوره پذیرفته شد' } }));
    showTab();
    fireEvent.press(screen.getByTestId('advisorRequest.1.accept'));
    fireEvent.press(screen.getByTestId('advisorRequests.confirm.submit'));
    // This reply is resolved at once rather than held, so the test has to wait for the store to
    // change.
    await waitFor(() => expect(ids()).toEqual([]));
    expect(badge()).toBeNull();
    expect(screen.getByTestId('advisorRequests.empty')).toBeOnTheScreen();
  });

  it.each([
    ['its cancel button', 'advisorRequests.confirm.cancel'],
    ['a touch outside', 'advisorRequests.confirm.backdrop'],
  ])('%s closes the dialog and sends nothing', (_, testID) => {
    const { api, ids } = open([PARIA], () => Promise.reject(new Error('unexpected')));
    showTab();
    fireEvent.press(screen.getByTestId('advisorRequest.1.reject'));
    fireEvent.press(screen.getByTestId(testID));
    expect(screen.queryByTestId('advisorRequests.confirm')).toBeNull();
    // Only PATCH calls are looked at, since the screen may also have asked for the supervision
    // requests.
    expect(api.mock.calls.filter(([method]) => method === 'patch')).toEqual([]);
    expect(ids()).toEqual([1]);
  });

  // The last two rows expect the same text: a refusal with a null result has no message to show,
  // and neither has a call that rejects.
  it.each([
    ['a refusal shows its message', () => Promise.resolve({ status: 404, result: { message: 'این درخواست وجود ندارد' } }), 'این درخواست وجود ندارد'],
    ['a refusal without a message', () => Promise.resolve({ status: 500, result: null }), 'خطا در برقراری ارتباط'],
    ['no reply', () => Promise.reject(new Error('offline')), 'خطا در برقراری ارتباط'],
  ])('an answer that fails keeps the request: %s', async (_, answer, message) => {
    const { ids } = open([PARIA], answer as () => Promise<ApiReply>);
    showTab();
    fireEvent.press(screen.getByTestId('advisorRequest.1.accept'));
    fireEvent.press(screen.getByTestId('advisorRequests.confirm.submit'));
    // The toast marks that the failure has been handled; checking the list earlier would prove
    // nothing, as it starts out as [1].
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(message));
    expect(ids()).toEqual([1]);
    expect(screen.getByTestId('advisorRequest.1')).toBeOnTheScreen();
    expect(badge()).toHaveTextContent('۱');
  });

  // The list is [1, 2] when the answer is sent and [1, 2, 3] when the reply lands. Dropping 1 from
  // the current list gives [2, 3]; dropping it from the list at the time of the press would give
  // [2] and lose the new request.
  it('an answer drops its request from the list as it is when the reply lands', async () => {
    const reply = held();
    const { store, ids } = open([PARIA, SARA], () => reply.promise);
    showTab();
    fireEvent.press(screen.getByTestId('advisorRequest.1.accept'));
    fireEvent.press(screen.getByTestId('advisorRequests.confirm.submit'));
    // A load lands meanwhile with a request that came in since.
    act(() => {
      store.dispatch(consultantActions.setAdvisorRequests([PARIA, SARA, request(3, 'نگار')]));
    });
    await reply.land({ status: 202, result: { message: 'درخواست مشاوره پذیرفته شد' } });
    expect(ids()).toEqual([2, 3]);
    expect(badge()).toHaveTextContent('۲');
  });
});

describe('loading the counselling requests', () => {
  const ADVISOR_QUERY = '/connection/advisor-request?advisorId=2';

  // In the first row the tap is in the store before the screen renders; in the second it is
  // dispatched while the screen stands on its other tab.
  it.each([
    ['opens the screen on the counselling tab', true],
    ['is picked up by a screen already open', false],
  ])('a tapped "requestAdvisor" push %s, loads once and is cleared', async (_, atOpening) => {
    const tap = { type: 'requestAdvisor', to: 'advisor' };
    const { store, counselling, ids } = open(
      [PARIA],
      () => Promise.resolve({ status: 202, result: { requests: [PARIA, SARA] } }),
      atOpening ? tap : undefined,
    );
    if (!atOpening) {
      expect(screen.getByTestId('requests.tab.create')).toBeSelected();
      act(() => {
        store.dispatch(notificationActions.setNotification({ screen: 'requestAdvisor', data: tap }));
      });
    }
    // The store starts with [1], so [1, 2] can only come from the reply.
    await waitFor(() => expect(ids()).toEqual([1, 2]));
    expect(screen.getByTestId('requests.tab.counselling')).toBeSelected();
    // Comparing the whole array checks the count too: a second load would add an entry and fail.
    expect(counselling().map(([method, path]) => [method, path])).toEqual([['get', ADVISOR_QUERY]]);
    // A cleared notification is false, not null.
    expect(store.getState().notificationReducer.notification).toBe(false);
    expect(screen.getByTestId('advisorRequest.2')).toBeOnTheScreen();
    expect(badge()).toHaveTextContent('۲');
  });

  it('another tapped push neither picks the tab nor loads', async () => {
    // The handler rejects, but the real check is the empty call list below, after both tabs have
    // been shown.
    const { store, counselling } = open([PARIA], () => Promise.reject(new Error('unexpected')), { type: 'requestReject' });
    await act(async () => undefined);
    expect(screen.getByTestId('requests.tab.create')).toBeSelected();
    showTab();
    await act(async () => undefined);
    expect(counselling()).toEqual([]);
    // The tap stays in the store, as this screen clears only the type it handles.
    expect(store.getState().notificationReducer.notification).not.toBe(false);
  });

  it('pulling the empty list loads it, the empty note staying beside the spinner', async () => {
    const reply = held();
    const { counselling, ids } = open([], () => reply.promise);
    showTab();
    // The handler is called directly through the list's refreshControl, as no pull gesture is
    // played here.
    act(() => screen.getByTestId('advisorRequests.list').props.refreshControl.props.onRefresh());
    // The reply is held, so spinner and empty note can be seen together before the list fills.
    expect(screen.getByTestId('advisorRequests.loading')).toBeOnTheScreen();
    expect(screen.getByTestId('advisorRequests.empty')).toBeOnTheScreen();
    expect(counselling().map(([, path]) => path)).toEqual([ADVISOR_QUERY]);
    await reply.land({ status: 202, result: { requests: [PARIA] } });
    expect(ids()).toEqual([1]);
    expect(screen.getByTestId('advisorRequest.1')).toBeOnTheScreen();
    expect(screen.queryByTestId('advisorRequests.loading')).toBeNull();
  });

  it.each([
    ['a refusal shows its message', () => Promise.resolve({ status: 403, result: { message: 'دسترسی ممکن نیست' } }), 'دسترسی ممکن نیست'],
    ['no reply', () => Promise.reject(new Error('offline')), 'خطا در برقراری ارتباط'],
  ])('a load that fails keeps the list: %s', async (_, answer, message) => {
    const { ids } = open([PARIA], answer as () => Promise<ApiReply>);
    showTab();
    act(() => screen.getByTestId('advisorRequests.list').props.refreshControl.props.onRefresh());
    // Waiting for the toast makes sure the failed load has ended before the list is compared.
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(message));
    expect(ids()).toEqual([1]);
    expect(screen.getByTestId('advisorRequest.1')).toBeOnTheScreen();
  });
});
