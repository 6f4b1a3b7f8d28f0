import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { ApiClient, type ApiReply } from '../../app/services/ApiClient';
import {
  createAppStore,
  informationActions,
  notificationActions,
  type AppStore,
  type StudentAdvisor,
} from '../../app/store';
import { showToast } from '../../app/ui/showToast';
import { storage } from '../../platform/storage';
import { debugLog } from '../../platform/debugLog';
import { Advisor } from './Advisor';

// A module mock rather than a spy, so it stays in place for the whole run and its calls must be
// cleared between tests.
jest.mock('../../app/ui/showToast', () => ({ showToast: jest.fn() }));
// The two lists have their own tests; here they only show which one stands and what it was given.
jest.mock('./ChatRoomList', () => ({
  ChatRoomList: () => {
    // Text is required inside the component because jest lifts jest.mock above the imports, and
    // its factory may not use outside variables.
    const { Text: T } = jest.requireActual('react-native');
    return <T testID="rooms">rooms</T>;
  },
}));
jest.mock('../requests/ConnectionRequestList', () => ({
  // The props are printed as text so that tests can read role and requestNotif. A press calls
  // setRequestNotif(false), playing the list's report that it has taken up the request.
  ConnectionRequestList: (p: {
    role: number;
    requestNotif: boolean;
    setRequestNotif: (v: boolean) => void;
  }) => {
    const { Text: T } = jest.requireActual('react-native');
    return (
      <T
        testID="requests"
        onPress={() => p.setRequestNotif(false)}
      >{`role ${p.role} notif ${String(p.requestNotif)}`}</T>
    );
  },
}));
jest.mock('../requests/AdvisorList', () => ({ AdvisorList: () => null }));

/**
 * createTime depends on id: connection(5, 21) starts at 1700000005, the createdTime expected
 * below. The advisor sits under user, not under advisor.
 */
const connection = (id: number, advisorId: number) => ({
  id,
  userId: 8,
  advisorId,
  createTime: 1700000000 + id,
  user: { id: advisorId, firstName: 'مریم', lastName: 'کریمی', avatar: null, stories: [] },
});
/**
 * Its ids differ from those in the replies, so a test can tell a kept advisor from a reloaded one.
 */
const seededAdvisor: StudentAdvisor = {
  id: 2,
  firstName: 'a',
  lastName: 'b',
  avatar: null,
  createdTime: 1,
  connectionId: 1,
};

/**
 * Shared with the tests so that they can check the calls or change the answer after reply has set
 * it.
 */
let api: jest.SpyInstance;
/**
 * An Error makes the call reject. A promise passes through Promise.resolve unchanged, so a pending
 * one keeps the call pending.
 */
function reply(r: ApiReply | Error | Promise<ApiReply>) {
  api = jest.spyOn(ApiClient, 'API');
  if (r instanceof Error) api.mockRejectedValue(r);
  else api.mockReturnValue(Promise.resolve(r));
}

/**
 * The store is returned because tests dispatch taps to it and read it after rendering; a test
 * needing an advisor fills one first and passes it in.
 */
function renderAdvisor(store: AppStore = createAppStore()) {
  render(
    <Provider store={store}>
      <Advisor navigation={{ navigate: jest.fn() }} />
    </Provider>,
  );
  return store;
}

/**
 * Dispatched inside act, so the screen's reaction to the tap is finished when this returns.
 */
const tap = (store: AppStore, screenName: string) =>
  act(() => {
    store.dispatch(
      notificationActions.setNotification({
        screen: screenName,
        data: { type: screenName } as never,
      }),
    );
  });

// restoreAllMocks undoes the API and log spies; clearAllMocks empties the calls of the showToast
// mock, which would otherwise break a later check that nothing was toasted.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('Advisor', () => {
  it('shows what the store holds and loads nothing when it opens', () => {
    reply({ status: 202, result: { connections: [] } });
    const store = createAppStore();
    store.dispatch(informationActions.setAdvisor(seededAdvisor));
    renderAdvisor(store);
    expect(screen.getByTestId('rooms')).toBeOnTheScreen();
    expect(api).not.toHaveBeenCalled();
  });

  // The store starts with no advisor, which is what puts the request list in place of the rooms.
  it('without an advisor shows the requests of role 1', () => {
    reply({ status: 202, result: { connections: [] } });
    renderAdvisor();
    expect(screen.getByTestId('requests')).toHaveTextContent('role 1 notif false');
  });

  describe('a tapped acceptance reloads the connection', () => {
    it("a 202 sets the first connection's advisor with the start and the room, and shows the rooms", async () => {
      // Two connections come back, so the test shows that the first, with advisor 21, is taken and
      // not 22.
      reply({ status: 202, result: { connections: [connection(5, 21), connection(6, 22)] } });
      const store = renderAdvisor();
      // No wait stands between this tap and the next check: the clearing must not depend on the
      // reply.
      tap(store, 'requestAccept');
      // Cleared at once, without waiting for the reply.
      expect(store.getState().notificationReducer.notification).toBe(false);
      await waitFor(() => expect(screen.getByTestId('rooms')).toBeOnTheScreen());
      expect(api).toHaveBeenCalledWith('get', '/connection/list', true);
      expect(store.getState().information.advisor).toMatchObject({
        id: 21,
        firstName: 'مریم',
        createdTime: 1700000005,
        connectionId: 5,
      });
    });

    it('shows the spinner while it runs', async () => {
      // The resolver is taken out of the promise so the spinner can be checked before the reply
      // lands.
      let answer: (r: ApiReply) => void = () => undefined;
      reply(new Promise<ApiReply>((resolve) => (answer = resolve)));
      const store = renderAdvisor();
      tap(store, 'requestAccept');
      expect(screen.getByTestId('advisor.loading')).toBeOnTheScreen();
      // The empty list ends the load without an advisor; the spinner must go in that case too.
      await act(async () => answer({ status: 202, result: { connections: [] } }));
      expect(screen.queryByTestId('advisor.loading')).toBeNull();
    });

    it('an empty list keeps the request list and the store', async () => {
      reply({ status: 202, result: { connections: [] } });
      const store = renderAdvisor();
      tap(store, 'requestAccept');
      await waitFor(() => expect(screen.getByTestId('requests')).toBeOnTheScreen());
      expect(store.getState().information.advisor).toBeNull();
      expect(showToast).not.toHaveBeenCalled();
    });

    // A null third value means that no toast is expected and the error goes to the log instead.
    it.each([
      [
        'a refusal toasts the message',
        { status: 403, result: { message: 'دسترسی ندارید' } },
        'دسترسی ندارید',
      ],
      ['no reply only logs', new Error('down'), null],
    ])('%s and offers a retry that runs the same reload', async (_case, first, toast) => {
      reply(first as ApiReply | Error);
      // Spied before rendering, so that the failed reload is recorded.
      const log = jest.spyOn(debugLog, 'write');
      const store = createAppStore();
      store.dispatch(informationActions.setAdvisor(seededAdvisor));
      renderAdvisor(store);
      tap(store, 'requestAccept');
      await waitFor(() => expect(screen.getByText('تلاش مجدد')).toBeOnTheScreen());
      if (toast) expect(showToast).toHaveBeenCalledWith(toast);
      else {
        expect(showToast).not.toHaveBeenCalled();
        expect(log).toHaveBeenCalledWith('advisor', 'reload the connection', expect.any(Error));
      }
      // toBe compares identity: the store must still hold the very object put there, not an equal
      // copy.
      expect(store.getState().information.advisor).toBe(seededAdvisor);

      // The same spy now answers with success, so pressing retry shows that the button sends the
      // request again: advisor 2 gives way to 22.
      api.mockResolvedValue({ status: 202, result: { connections: [connection(9, 22)] } });
      fireEvent.press(screen.getByTestId('advisor.retry'));
      await waitFor(() => expect(screen.getByTestId('rooms')).toBeOnTheScreen());
      expect(store.getState().information.advisor).toMatchObject({ id: 22, connectionId: 9 });
    });
  });

  it('an acceptance tapped before the tab opened is handled as it mounts', async () => {
    reply({ status: 202, result: { connections: [connection(5, 21)] } });
    const store = createAppStore();
    // Dispatched before rendering, so the screen must look at the stored tap as it mounts and not
    // only at later changes. The data is empty, so the screen name alone has to be enough.
    store.dispatch(
      notificationActions.setNotification({ screen: 'requestAccept', data: {} as never }),
    );
    renderAdvisor(store);
    await waitFor(() => expect(screen.getByTestId('rooms')).toBeOnTheScreen());
    expect(store.getState().notificationReducer.notification).toBe(false);
  });

  // The tap becomes the requestNotif flag: true after the tap and false once the list reports
  // back, while this screen makes no call itself.
  it('a tapped request tells the request list to reload, then clears the tap', () => {
    reply({ status: 202, result: {} });
    const store = renderAdvisor();
    tap(store, 'requestStudent');
    expect(screen.getByTestId('requests')).toHaveTextContent('role 1 notif true');
    expect(store.getState().notificationReducer.notification).toBe(false);
    fireEvent.press(screen.getByTestId('requests'));
    expect(screen.getByTestId('requests')).toHaveTextContent('role 1 notif false');
    expect(api).not.toHaveBeenCalled();
  });

  // The last value says whether the tap is still in the store afterwards. Both rows expect the
  // same screen and no API call.
  it.each([
    ['a chat tap is cleared and opens nothing', 'chat-student', false],
    ["another screen's tap is left alone", 'gift', true],
  ])('%s', (_case, name, kept) => {
    reply({ status: 202, result: {} });
    const store = renderAdvisor();
    tap(store, name);
    expect(Boolean(store.getState().notificationReducer.notification)).toBe(kept);
    expect(screen.getByTestId('requests')).toBeOnTheScreen();
    expect(api).not.toHaveBeenCalled();
  });

  it('drops a stored launch tap when it opens', async () => {
    reply({ status: 202, result: {} });
    // Awaited before rendering, so the stored tap is there when the screen mounts.
    await storage.setItem('notification-click', JSON.stringify({ type: 'gift' }));
    renderAdvisor();
    // Storage answers asynchronously, so the check is repeated until the key reads null.
    await waitFor(async () => expect(await storage.getItem('notification-click')).toBeNull());
  });
});
