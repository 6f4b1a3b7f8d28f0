/*
 * Runs `signOut` against a mocked `ApiClient.API`, with a real store, AsyncStorage and the chat
 * database filled beforehand. `signedInAdvisor` builds that state anew for each case and `run`
 * starts the sign-out, so the server's answer must be mocked between the two. One case checks that
 * agreement empties everything, the others that a refusal or a lost connection changes nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ApiClient } from '../app/services/ApiClient';
import { ChatDatabase } from '../app/services/ChatDatabase';
import { consultantActions, createAppStore, informationActions, notificationActions, reportActions, type AppStore, type ChatMessage } from '../app/store';
import { initialConsultantState } from '../app/store/reducers/consultantReducer';
import { signOut } from './signOut';

// Jest lifts this call above the imports, so `ChatDatabase` already gets the replacement module
// when it loads.
jest.mock('../platform/sqlite', () => jest.requireActual('../platform/sqliteSqljs'));

const message: ChatMessage = {
  messageId: 1,
  messageUid: 'uid-1',
  from: { id: 5, role: 2 },
  chat: { id: 12 },
  date: 1_700_000_000_000,
  text: 'سلام',
  status: 1,
  type: 0,
} as ChatMessage;

let store: AppStore;
/**
 * Waits 20 ms of real time, so that clearing started without being awaited would show up before
 * the checks that nothing was lost.
 */
const flush = () => new Promise((r) => setTimeout(r, 20));

/** An advisor's session as the device holds it: token, unread marks, stored chat, filled slices. */
async function signedInAdvisor() {
  store = createAppStore();
  await AsyncStorage.multiSet([
    ['token', 'secret'],
    ['newMsgs', '{"12":"touched"}'],
    ['pendingMsgs', '{"12":[]}'],
  ]);
  await ChatDatabase.init();
  await ChatDatabase.createTables();
  // A refused sign-out leaves its message stored, so the table is emptied first and the later
  // count of 1 depends on this case alone.
  await ChatDatabase.deleteMessages();
  await ChatDatabase.insertMessages([message]);
  store.dispatch(consultantActions.setPersonal({ ...initialConsultantState.personal, name: 'مریم', id: 2 }));
  store.dispatch(consultantActions.setSchool({ id: 1 }));
  store.dispatch(informationActions.setQuestions(false, [], [{ id: 1, answer: 'x' } as never]));
  store.dispatch(notificationActions.setNotification({ type: 'chat' } as never));
  store.dispatch(reportActions.setTouched({ home: true }));
}

/**
 * Hands back the promise unawaited along with the mocks, so each case decides when to wait.
 */
const run = (reset = jest.fn()) => {
  const setBusy = jest.fn();
  const done = signOut({ tag: 'test', setBusy, dispatch: store.dispatch, navigation: { reset } });
  return { done, setBusy, reset };
};

afterEach(() => jest.restoreAllMocks());

describe('signing out', () => {
  it('after the server agrees, forgets the token, the marks, the chat store and every slice, then shows SignUp', async () => {
    await signedInAdvisor();
    // 202 is the one status `signOut` takes as agreement; the refusal case below uses 500.
    jest.spyOn(ApiClient, 'API').mockResolvedValue({ status: 202, result: {} });
    const { done, setBusy, reset } = run();
    await done;
    expect(ApiClient.API).toHaveBeenCalledWith('get', '/user/logout', true);
    expect(await AsyncStorage.multiGet(['token', 'newMsgs', 'pendingMsgs'])).toEqual([
      ['token', null],
      ['newMsgs', null],
      ['pendingMsgs', null],
    ]);
    expect(await ChatDatabase.getMessages(12)).toEqual([]);
    // Comparing with a newly created store covers every slice, including ones that
    // `signedInAdvisor` does not fill.
    expect(store.getState()).toEqual(createAppStore().getState());
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'SignUp' }] });
    // The full call list proves that busy is raised once and dropped once, in that order.
    expect(setBusy.mock.calls).toEqual([[true], [false]]);
  });

  it.each([
    ['a refusal', () => jest.spyOn(ApiClient, 'API').mockResolvedValue({ status: 500, result: { message: 'نه' } })],
    ['no reply', () => jest.spyOn(ApiClient, 'API').mockRejectedValue(new Error('offline'))],
  ])('after %s keeps everything', async (_what, answer) => {
    await signedInAdvisor();
    // The table holds functions because it is built while the tests are being collected; the spy
    // has to be installed inside the running case, before `run`.
    answer();
    const before = store.getState();
    const { done, reset } = run();
    await done;
    await flush();
    expect(await AsyncStorage.getItem('token')).toBe('secret');
    expect(await ChatDatabase.getMessages(12)).toHaveLength(1);
    // `toBe` compares identity: even an action that rebuilt an equal state would fail here.
    expect(store.getState()).toBe(before);
    expect(reset).not.toHaveBeenCalled();
  });
});
