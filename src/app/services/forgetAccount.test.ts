/*
 * Runs `forgetAccount` against a device that has been filled as a signed-in student would leave
 * it, then checks what remains. Before each test, `beforeEach` fills key storage, the chat
 * database, an in-memory file folder, a fake socket and a fresh store, so each case starts from a
 * full account. The cases cover a complete sign-out, a typing timer still pending at sign-out, and
 * a sign-out in which the database step rejects. `SocketService.socket` is static state shared
 * between tests, so it is set before each one and cleared after.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Socket } from 'socket.io-client';
import { files, memoryStore, setBlobStore } from '../../platform/files.web';
import {
  consultantActions,
  createAppStore,
  informationActions,
  notificationActions,
  performanceActions,
  reportActions,
  type AppStore,
  type ChatMessage,
} from '../store';
import { ChatDatabase } from './ChatDatabase';
import { forgetAccount } from './forgetAccount';
import { SocketService } from './SocketService';

jest.mock('../../platform/sqlite', () => jest.requireActual('../../platform/sqliteSqljs'));
// The browser's folder of files, kept in memory: the same module the web build uses.
jest.mock('../../platform/files', () => jest.requireActual('../../platform/files.web'));

/**
 * The name and path match the `f-7.pdf` blob written in `beforeEach`, and chat id 12 is the room
 * used for the store, the database query and the typing timer.
 */
const fileMessage: ChatMessage = {
  messageId: 7,
  messageUid: 'uid-7',
  from: { id: 2, role: 2 },
  chat: { id: 12 },
  date: 1_700_000_000_000,
  text: 'f-7.pdf',
  status: 1,
  type: 1,
  file: { name: 'f-7.pdf', type: 'application/pdf', originalName: 'plan.pdf', size: 10, hash: 'ab', path: 'opfs:/appfiles/f-7.pdf' },
} as ChatMessage;

/** What a signed-in student's day leaves on the device, beside the device's own two keys. */
const ACCOUNT_KEYS: [string, string][] = [
  ['token', 'secret'],
  ['newMsgs', '{"12":"touched"}'],
  ['in-app-msg', 'touched'],
  ['pendingMsgs', '{"12":[{"messageUid":"q"}]}'],
  ['questions', '[{"number":1}]'],
  ['quotes', '[{"text":"امروز"}]'],
  ['lastQuote', '{"text":"امروز"}'],
  ['notification-click', '{"type":"chat"}'],
  ['lastAcitivities', '{"5":"1700000000"}'],
  ['advisorProgramFile', 'yes'],
  ['appToken', 'secret'],
];
/**
 * These two pairs must survive with their values; `forgetKeys` removes whatever key is not listed
 * in `DEVICE_KEYS`.
 */
const DEVICE: [string, string][] = [
  ['SHomeTour', 'hello'],
  ['pushDeviceToken', 'device-1'],
];

/**
 * If no row came back, `Number(undefined)` would give NaN, so a broken query fails the comparison
 * with 0 instead of passing as an empty table.
 */
const countRows = async (table: string) =>
  Number((await ChatDatabase.ExecuteQuery(`SELECT COUNT(*) AS n FROM ${table}`)).rows[0]?.n);

let store: AppStore;
/**
 * Only the two methods that `forgetAccount` calls on the socket are needed.
 */
let socket: { removeAllListeners: jest.Mock; disconnect: jest.Mock };

// Order matters here: the tables must exist before `deleteAll`, and old rows must go before the
// insert, since a test that makes `deleteAll` reject leaves its rows behind.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([...ACCOUNT_KEYS, ...DEVICE]);
  await ChatDatabase.init();
  await ChatDatabase.createTables();
  await ChatDatabase.deleteAll();
  await ChatDatabase.insertMessages([fileMessage]);
  // A downloaded chat file and a programme file in the app's folder.
  const folder = memoryStore();
  // `forgetAccount` gets its `files` from this same module through the mock above, so the folder
  // set here is the one it empties.
  setBlobStore(folder);
  for (const name of ['f-7.pdf', 'programme-week.pdf']) {
    const writer = await folder.writer(name);
    await writer.write(new Uint8Array([1, 2, 3]));
    await writer.close();
  }
  // Proves the file is there beforehand; otherwise the later "does not exist" checks could pass
  // without anything having been removed.
  expect(await files.exists(files.appFilePath('f-7.pdf'))).toBe(true);
  socket = { removeAllListeners: jest.fn(), disconnect: jest.fn() };
  SocketService.socket = socket as unknown as Socket;

  // The dispatches below move the store away from its starting state, so that comparing it with a
  // new store after sign-out means something.
  store = createAppStore();
  store.dispatch(informationActions.setUserInformation({ userId: 1, rank: '12' }));
  store.dispatch(informationActions.setQuestions(false, [], [{ number: 1, title: 'x', value: 2 } as never]));
  store.dispatch(informationActions.addMessages([fileMessage], 'top', 12));
  store.dispatch(informationActions.setSocketStatus('connect'));
  store.dispatch(consultantActions.setPersonal({ ...store.getState().consultant.personal, id: 2, name: 'مریم' }));
  store.dispatch(reportActions.setTouched({ home: true, timetable: true }));
  store.dispatch(reportActions.addPerformanceCourses({ courses: [{ id: 1 }] } as never));
  store.dispatch(performanceActions.setCourseType(3));
  store.dispatch(notificationActions.setNotification({ screen: 'chat-student', data: { type: 'chat' } } as never));
});

afterEach(() => {
  SocketService.socket = null;
});

describe('forgetting the account at sign-out', () => {
  it('leaves only the device keys, an empty chat store and folder, and a fresh store; the socket is quiet', async () => {
    // A second, untouched store supplies the expected state, so the test need not spell out the
    // initial values of the slices.
    const fresh = createAppStore().getState();
    // What the screens still see while they are left: the account, until `leave` has run.
    let seenByLeave: unknown = null;
    await forgetAccount(store.dispatch, () => {
      seenByLeave = [store.getState().information.userId, store.getState().information.socketStatus];
    });

    // Pins the order inside `forgetAccount`: the socket status changes before `leave` runs, but
    // user 1 is still in the store because `signedOut` is dispatched afterwards.
    expect(seenByLeave).toEqual([1, 'disconnect']);
    // Both sides are sorted because key order carries no meaning; `slice` copies the list first,
    // as `sort` works in place.
    expect((await AsyncStorage.getAllKeys()).slice().sort()).toEqual(DEVICE.map(([k]) => k).sort());
    expect(await AsyncStorage.multiGet(DEVICE.map(([k]) => k))).toEqual(DEVICE);
    expect([await countRows('Messages'), await countRows('Files')]).toEqual([0, 0]);
    expect(await ChatDatabase.getMessages(12)).toEqual([]);
    for (const name of ['f-7.pdf', 'programme-week.pdf']) expect(await files.exists(files.appFilePath(name))).toBe(false);
    expect(store.getState()).toEqual(fresh);
    expect(socket.removeAllListeners).toHaveBeenCalled();
    expect(socket.disconnect).toHaveBeenCalled();
  });

  it('lets no typing mark of an old room fall into the next account', async () => {
    jest.useFakeTimers();
    try {
      // Fake timers have to be on before this `setTimeout` is called, or the 3000 ms would run on
      // the real clock.
      const clearMark = jest.fn(() => store.dispatch(informationActions.setTyping(null, 12)));
      store.dispatch(informationActions.rSetTimeOut(setTimeout(clearMark, 3000), 12));
      const done = forgetAccount(store.dispatch, () => undefined);
      // Fires whatever is still scheduled, so a typing timer that outlived the sign-out would call
      // `clearMark` and fail the check below.
      await jest.runAllTimersAsync();
      await done;
      expect(clearMark).not.toHaveBeenCalled();
      expect(store.getState().information.allMessages).toEqual({});
    } finally {
      // Sits in `finally` so that a failed expectation does not leave the fake clock on for the
      // next test.
      jest.useRealTimers();
    }
  });

  it('still forgets the rest when one store of the device fails', async () => {
    // Only the next call rejects. The `catch` on each step absorbs the error, so `Promise.all`
    // still resolves and `leave` and the store reset follow.
    jest.spyOn(ChatDatabase, 'deleteAll').mockRejectedValueOnce(new Error('disk'));
    const leave = jest.fn();
    await forgetAccount(store.dispatch, leave);
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await files.exists(files.appFilePath('f-7.pdf'))).toBe(false);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(store.getState()).toEqual(createAppStore().getState());
  });
});
