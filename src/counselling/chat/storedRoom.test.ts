/*
 * Checks how a room's record is rebuilt after a start from the chat database and from the queue
 * kept in AsyncStorage. Each case puts rows or a queue on the device, dispatches `seedChatRoom` or
 * `loadStoredRoom`, and reads the room back from the store. The database is opened once for the
 * run, while its messages, AsyncStorage and the store are renewed before each test. A signed-in id
 * has to be set before seeding, because a kept queue is restored only for its own writer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ChatDatabase } from '../../app/services/ChatDatabase';
import {
  consultantActions as C,
  createAppStore,
  emptyRoom,
  informationActions as I,
  PENDING_MSGS_KEY,
  type AppStore,
  type ChatMessage,
} from '../../app/store';
import { loadStoredRoom, seedChatRoom } from './storedRoom';

// Jest hoists this call above the imports, so `ChatDatabase` already gets the replacement when it
// loads.
jest.mock('../../platform/sqlite', () => jest.requireActual('../../platform/sqliteSqljs'));

const ADVISOR = 7;
const STUDENT = 5;

/**
 * Without a `messageId` in `extra` the message has no server id and sorts last; the default author
 * is the student, so advisor cases override `from`.
 */
const msg = (uid: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  messageUid: uid,
  from: { id: STUDENT, role: 1 },
  chat: { id: 12, type: 'private' },
  date: 1_700_000_000_000,
  text: `text ${uid}`,
  status: 1,
  type: 0,
  ...extra,
});
const uids = (list: ChatMessage[] | undefined) => list?.map((m) => m.messageUid);
/**
 * Dispatch does not wait for the queue to reach AsyncStorage; one timer turn lets the pending
 * promise callbacks run before a test reads the key.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let store: AppStore;

beforeAll(async () => {
  await ChatDatabase.init();
  await ChatDatabase.createTables();
});

beforeEach(async () => {
  await ChatDatabase.deleteMessages();
  await AsyncStorage.clear();
  store = createAppStore();
  // With no id here `keptPending` returns an empty list, and the queue tests would find nothing to
  // restore.
  store.dispatch(
    C.setPersonal({
      name: 'م',
      family: 'ر',
      phone: '',
      gender: 1,
      email: null,
      avatar: null,
      balance: 0,
      stories: [],
      id: ADVISOR,
    }),
  );
});

describe('seedChatRoom', () => {
  it('makes the record from the stored messages, newest first, with both anchors', async () => {
    // Table order differs from server order: the sort is by server id.
    await ChatDatabase.insertMessages([
      msg('b', { messageId: 20 }),
      msg('a', { messageId: 10 }),
      msg('c', { messageId: 30 }),
      msg('other', { messageId: 40, chat: { id: 99 } }),
    ]);
    // Ids 20, 10, 30 sort to 30, 20, 10, so `c` becomes the last message and `a` the first. Id 40
    // would lead the list if room 99 leaked in.
    await store.dispatch(seedChatRoom(12));
    const room = store.getState().consultant.allMessages['12'];
    expect(uids(room?.messages)).toEqual(['c', 'b', 'a']);
    expect(room?.lastMessage?.messageUid).toBe('c');
    expect(room?.firstMessage?.messageUid).toBe('a');
    expect(room).toMatchObject({ pending: [], toUpload: null, typing: null, typingTimeOut: null });
  });

  it('with nothing stored makes an empty record without anchors', async () => {
    await store.dispatch(seedChatRoom(12));
    expect(store.getState().consultant.allMessages['12']).toEqual(emptyRoom());
  });

  it('leaves a room already held untouched, queue and all, and reads nothing', async () => {
    store.dispatch(
      C.addPending([msg('queued', { status: false, from: { id: ADVISOR, role: 2 } })], '12'),
    );
    const before = store.getState().consultant.allMessages['12'];
    const read = jest.spyOn(ChatDatabase, 'getMessages');
    await store.dispatch(seedChatRoom(12));
    // `toBe` compares identity, so even an equal copy of the record would fail.
    expect(store.getState().consultant.allMessages['12']).toBe(before);
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });
});

describe('the kept queue of unsent messages', () => {
  const own = (uid: string) => msg(uid, { status: false, from: { id: ADVISOR, role: 2 } });

  it('is written on every queue change and comes back when the room is made again', async () => {
    store.dispatch(C.addPending([own('q1')], '12'));
    store.dispatch(C.addPending([own('q2')], '12'));
    store.dispatch(C.addPending([own('q3')], '12'));
    // The queue is held newest first: q3, q2, q1 becomes q3, q2. `resendPending` reverses that
    // order to send the oldest first.
    store.dispatch(C.removePending('q1', '12'));
    await flush();
    expect(Object.keys(JSON.parse((await AsyncStorage.getItem(PENDING_MSGS_KEY)) ?? '{}'))).toEqual(
      ['12'],
    );

    // A restart: a fresh store, the same device.
    store = createAppStore();
    // The fresh store has lost the id that the queued messages' `from.id` is compared with.
    store.dispatch(C.setPersonal({ ...store.getState().consultant.personal, id: ADVISOR }));
    await store.dispatch(seedChatRoom(12));
    const room = store.getState().consultant.allMessages['12'];
    expect(uids(room?.pending)).toEqual(['q3', 'q2']);
    expect(room?.pending.every((m) => m.status === false)).toBe(true);
  });

  // The author check in `keptPending` drops `foreign` (1234 against 7); `sent` passes it but is
  // dropped by `notStored`, as its uid is in the database; `mine` passes both.
  it.each([
    [
      'another account wrote it',
      msg('foreign', { status: false, from: { id: 1234, role: 2 } }),
      [],
    ],
    ['it was stored as sent meanwhile', own('sent'), []],
    ['it is the signed-in user’s own', own('mine'), ['mine']],
  ])('restores a queued message only when it is not that %s', async (_case, queued, expected) => {
    if (queued.messageUid === 'sent')
      await ChatDatabase.insertMessages([{ ...queued, messageId: 3, status: 1 }]);
    await AsyncStorage.setItem(PENDING_MSGS_KEY, JSON.stringify({ '12': [queued] }));
    await store.dispatch(seedChatRoom(12));
    expect(uids(store.getState().consultant.allMessages['12']?.pending)).toEqual(expected);
  });

  it('survives a kept value that is not what the app wrote', async () => {
    // The trailing word makes `JSON.parse` throw, so the whole value yields an empty queue and the
    // room is still made.
    await AsyncStorage.setItem(PENDING_MSGS_KEY, '{"12": [1, null, {"text": "x"}]} trailing');
    await store.dispatch(seedChatRoom(12));
    expect(store.getState().consultant.allMessages['12']?.pending).toEqual([]);
  });

  it('is removed when the supervision ends', async () => {
    store.dispatch(I.addPending([msg('s1', { status: false })], '12'));
    await flush();
    // Shows the queue was really written, so the null below comes from the reset.
    expect(await AsyncStorage.getItem(PENDING_MSGS_KEY)).not.toBeNull();
    store.dispatch(I.resetAdvisor());
    await flush();
    expect(await AsyncStorage.getItem(PENDING_MSGS_KEY)).toBeNull();
  });
});

describe('loadStoredRoom (the student)', () => {
  // Runs after the outer `beforeEach`, which replaces the store; id 5 matches the default author
  // in `msg`.
  beforeEach(() => {
    store.dispatch(I.setUserInformation({ userId: STUDENT }));
  });

  it.each([
    ['the private room by chat id', 12, ['p2', 'p1']],
    ['a group by its id', 'g-1', ['g2', 'g1']],
  ])('seeds %s, newest first, with both anchors', async (_case, room, expected) => {
    // Ids of the two rooms interleave: the private room holds 3 and 1, the group 4 and 2. Group
    // rows share chat id 0, so only `groupUID` ties them to their room.
    await ChatDatabase.insertMessages([
      msg('p1', { messageId: 1 }),
      msg('g1', { messageId: 2, chat: { id: 0 }, groupUID: 'g-1' }),
      msg('p2', { messageId: 3 }),
      msg('g2', { messageId: 4, chat: { id: 0 }, groupUID: 'g-1' }),
    ]);
    await store.dispatch(loadStoredRoom(room));
    const held = store.getState().information.allMessages[String(room)];
    expect(uids(held?.messages)).toEqual(expected);
    expect(held?.lastMessage?.messageUid).toBe(expected[0]);
    expect(held?.firstMessage?.messageUid).toBe(expected[1]);
  });

  it('changes nothing in the store when nothing is stored or kept', async () => {
    const before = store.getState().information;
    await store.dispatch(loadStoredRoom(12));
    // Same identity means no action changed the slice: with both lists empty, `loadStoredRoom`
    // dispatches nothing, whereas `seedChatRoom` makes an empty record.
    expect(store.getState().information).toBe(before);
  });

  it('puts the kept queue back behind the stored messages', async () => {
    await ChatDatabase.insertMessages([msg('p1', { messageId: 1 })]);
    await AsyncStorage.setItem(
      PENDING_MSGS_KEY,
      JSON.stringify({ '12': [msg('k1', { status: false })] }),
    );
    await store.dispatch(loadStoredRoom(12));
    const held = store.getState().information.allMessages['12'];
    // The unsent message stays in `pending` and is not merged into the history.
    expect(uids(held?.messages)).toEqual(['p1']);
    expect(uids(held?.pending)).toEqual(['k1']);
  });
});
