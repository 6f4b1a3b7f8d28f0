/*
 * Runs the room protocol against a real app store, a real message database and a socket that only
 * records, so no server is needed. A test dispatches a thunk, answers an emitted event by calling
 * its recorded ack or pushes one in with `deliver`, then checks the store, the emissions or the
 * stored rows. The order matters: the page request does not exist until "join" has been acked.
 * Socket and store are rebuilt for each test, while the database is created once and emptied in
 * between.
 */
import { waitFor } from '@testing-library/react-native';
import { ChatDatabase } from '../../app/services/ChatDatabase';
import { SocketService } from '../../app/services/SocketService';
import {
  consultantActions as C,
  createAppStore,
  informationActions as I,
  type AppStore,
  type ChatMessage,
} from '../../app/store';
import {
  advisorSide,
  getEarlierMessages,
  joinRoom,
  listenForMessages,
  listenForTyping,
  resendPending,
  sendMessage,
  studentSide,
  type ChatSide,
} from './roomProtocol';

// The SQL really executes here, so the tests can read back what the protocol stored instead of
// asserting on calls.
jest.mock('../../platform/sqlite', () => jest.requireActual('../../platform/sqliteSqljs'));
jest.mock('../../app/ui/showToast', () => ({ showToast: jest.fn() }));
// The module's stand-in in tests gives one fixed id; each message needs its own.
jest.mock('expo-crypto', () => ({
  // Jest lifts this call above the imports, so the factory fetches `node:crypto` itself rather
  // than using an imported name.
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

type Ack = (reply: unknown) => void;
interface Emitted {
  event: string;
  payload: unknown;
  ack?: Ack;
  /**
   * Taken from Date.now(), which Jest's fake timers also control, so differences between two
   * emissions are exact under them.
   */
  at: number;
}

/** A socket that records what is emitted and lets the test answer or deliver events. */
function fakeSocket() {
  const emitted: Emitted[] = [];
  const handlers = new Map<string, ((payload: unknown) => void)[]>();
  return {
    emitted,
    emit(event: string, payload: unknown, ack?: Ack) {
      emitted.push({ event, payload, ack, at: Date.now() });
    },
    on(event: string, handler: (payload: unknown) => void) {
      // Handlers are appended without removing duplicates, so `count` exposes a listener
      // registered twice. The array is replaced, not pushed to, so a handler added during a
      // delivery first hears the next event.
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
    },
    // Drops every handler of the event, not a single one.
    off(event: string) {
      handlers.delete(event);
    },
    deliver(event: string, payload: unknown) {
      for (const h of handlers.get(event) ?? []) h(payload);
    },
    count: (event: string) => handlers.get(event)?.length ?? 0,
    last(event: string) {
      // Copied first because reverse() works in place and would flip the record that `events` and
      // later lookups read.
      const found = [...emitted].reverse().find((e) => e.event === event);
      if (!found) throw new Error(`nothing emitted as ${event}`);
      return found;
    },
    events: () => emitted.map((e) => e.event),
  };
}

let socket: ReturnType<typeof fakeSocket>;
let store: AppStore;

/**
 * Builds a message with no `messageId` unless `extra` gives one. The spread is shallow: passing
 * `chat: { id: 13 }` replaces the whole chat, so its `type` is gone.
 */
const msg = (uid: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  messageUid: uid,
  from: { id: 5, role: 1 },
  chat: { id: 12, type: 'private' },
  date: 1_700_000_000_000,
  text: `text ${uid}`,
  status: 1,
  type: 0,
  ...extra,
});
const uids = (list: ChatMessage[] | undefined) => list?.map((m) => m.messageUid) ?? [];

beforeAll(async () => {
  await ChatDatabase.init();
  await ChatDatabase.createTables();
});

beforeEach(async () => {
  // Awaited so that rows from an earlier test cannot show up in this one's reads.
  await ChatDatabase.deleteMessages();
  socket = fakeSocket();
  // The fake has only part of a socket's interface; `never` is assignable to any type, so the cast
  // gets past the compiler.
  SocketService.socket = socket as never;
  store = createAppStore();
  // The connection status sits in the information slice and is set there for advisor tests too.
  store.dispatch(I.setSocketStatus('connect'));
});

afterEach(() => {
  // Fake timers left on would stall the later tests that await a real setTimeout.
  jest.useRealTimers();
});

describe('joining a room', () => {
  const slice = (side: ChatSide) => (side === advisorSide ? C : I);

  // Columns: case, side, room, messages held, newest message, event expected after the ack, its
  // payload. The newest message decides the event, not the held list: with `messageId` 40 it is
  // "new messages" from 40, without one "recent messages". Only the student side adds `groupUID`,
  // and only for a group.
  it.each([
    ['advisor, nothing held', advisorSide, 12, [], null, 'recent messages', { room: 12 }],
    [
      'advisor, messages and a newest',
      advisorSide,
      12,
      [msg('a', { messageId: 40 })],
      msg('a', { messageId: 40 }),
      'new messages',
      { room: 12, messageId: 40 },
    ],
    // Only failed own messages and no newest: the history is still asked for.
    [
      'advisor, messages without a newest',
      advisorSide,
      12,
      [msg('f', { messageId: -1, status: 2 })],
      null,
      'recent messages',
      { room: 12 },
    ],
    ['student, private room', studentSide, 12, [], null, 'recent messages', { room: 12 }],
    [
      'student, group room',
      studentSide,
      'grp-1',
      [],
      null,
      'recent messages',
      { room: 'grp-1', groupUID: 'grp-1' },
    ],
    [
      'student, group with a newest',
      studentSide,
      'grp-1',
      [msg('g', { messageId: 7 })],
      msg('g', { messageId: 7 }),
      'new messages',
      { room: 'grp-1', messageId: 7, groupUID: 'grp-1' },
    ],
  ])('%s: "join", then on its ack %s', (_case, side, room, messages, last, event, query) => {
    const A = slice(side);
    // The store files rooms under string keys, while the emitted payload must keep the room's own
    // type, so 12 goes out as a number.
    if (messages.length) store.dispatch(A.addMessages(messages, 'top', String(room)));
    if (last) store.dispatch(A.setLastMessage(last, String(room)));
    store.dispatch(joinRoom(side, room));
    expect(socket.events()).toEqual(['join']);
    expect(socket.last('join').payload).toBe(room);
    socket.last('join').ack?.({});
    expect(socket.events()).toEqual(['join', event]);
    expect(socket.last(event).payload).toEqual(query);
  });

  it('works on the newest message as it was when the join began', () => {
    store.dispatch(C.setLastMessage(msg('a', { messageId: 3 }), '12'));
    store.dispatch(joinRoom(advisorSide, 12));
    // Newest message 9 lands between the join and its ack. The request must still start from 3, or
    // whatever lies between 3 and 9 would go unasked for.
    store.dispatch(C.setLastMessage(msg('b', { messageId: 9 }), '12'));
    socket.last('join').ack?.({});
    expect(socket.last('new messages').payload).toEqual({ room: 12, messageId: 3 });
  });

  it('files a recent page with both anchors, stores it, and takes a repeated copy once', async () => {
    store.dispatch(C.addMessages([msg('m2', { messageId: 2, text: 'old copy' })], 'top', '12'));
    store.dispatch(joinRoom(advisorSide, 12));
    socket.last('join').ack?.({});
    const page = [
      msg('m3', { messageId: 3 }),
      msg('m2', { messageId: 2 }),
      msg('m1', { messageId: 1 }),
    ];
    // The room held a message but no newest: the recent page comes, overlapping it.
    socket.last('recent messages').ack?.({ status: 202, result: page });
    const room = store.getState().consultant.allMessages['12'];
    // The held m2 keeps its place at the end while its text comes from the page; m3 and m1 are
    // filed in front of it.
    expect(uids(room?.messages)).toEqual(['m3', 'm1', 'm2']);
    expect(room?.messages.find((m) => m.messageUid === 'm2')?.text).toBe('text m2');
    expect(room?.lastMessage?.messageUid).toBe('m3');
    expect(room?.firstMessage?.messageUid).toBe('m1');
    // The ack does not wait for the database write, so one timer turn is given before reading.
    await new Promise((r) => setTimeout(r, 0));
    expect(uids(await ChatDatabase.getMessages(12)).sort()).toEqual(['m1', 'm2', 'm3']);
  });

  // The advisor's text has two spaces in the middle and the student's has one; the comparison is
  // exact, so the difference must stay.
  it.each([
    ['advisor', advisorSide, 'خطا در دریافت  پیامهای اخیر'],
    ['student', studentSide, 'خطا در دریافت پیامهای اخیر'],
  ])('a refused recent page (%s) toasts its own text and changes nothing', (_case, side, text) => {
    const { showToast } = jest.requireMock('../../app/ui/showToast') as { showToast: jest.Mock };
    showToast.mockClear();
    store.dispatch(joinRoom(side, 12));
    socket.last('join').ack?.({});
    const before = store.getState()[side.slice].allMessages;
    socket.last('recent messages').ack?.({ status: 500, result: { message: 'x' } });
    expect(showToast).toHaveBeenCalledWith(text);
    // Compared by identity: a refused page may not even replace the object with an equal one.
    expect(store.getState()[side.slice].allMessages).toBe(before);
  });

  it('the student flag marks the history request from the page request to its ack', () => {
    store.dispatch(joinRoom(studentSide, 12));
    expect(store.getState().information.loadingNew).toBe(false);
    socket.last('join').ack?.({});
    expect(store.getState().information.loadingNew).toBe(true);
    socket.last('recent messages').ack?.({ status: 202, result: [] });
    expect(store.getState().information.loadingNew).toBe(false);
  });
});

describe('the queue of messages written offline', () => {
  const ADVISOR = 7;

  // Sends while the status is "disconnect", so the messages land in `pending`, then reconnects.
  // Setting the status back sends nothing by itself; that takes a join with an accepted page, or
  // `resendPending`.
  function queueThree() {
    store.dispatch(I.setSocketStatus('disconnect'));
    for (const text of ['one', 'two', 'three'])
      store.dispatch(sendMessage(advisorSide, 12, ADVISOR, text));
    store.dispatch(I.setSocketStatus('connect'));
    return store.getState().consultant.allMessages['12']?.pending ?? [];
  }
  const sentTexts = () =>
    socket.emitted
      .filter((e) => e.event === 'message')
      .map((e) => (e.payload as { text: string }).text);

  it('waits in the room, newest first, and nothing is emitted', () => {
    const pending = queueThree();
    expect(pending.map((m) => m.text)).toEqual(['three', 'two', 'one']);
    // `status` false with `messageId` -1 is how an unsent message looks.
    expect(pending.every((m) => m.status === false && m.messageId === -1)).toBe(true);
    expect(socket.emitted).toEqual([]);
  });

  it.each([
    ['new messages', true],
    ['recent messages', false],
  ])(
    'after a 202 "%s" page, goes out oldest first at 1000, 1500 and 2000 ms with its own ids',
    (event, withNewest) => {
      // Installed before anything is queued, so the resend timers and the `at` stamps share one
      // clock.
      jest.useFakeTimers({ now: 1_000_000 });
      const pending = queueThree();
      if (withNewest) store.dispatch(C.setLastMessage(msg('n', { messageId: 4 }), '12'));
      store.dispatch(joinRoom(advisorSide, 12));
      socket.last('join').ack?.({});
      socket.last(event).ack?.({ status: 202, result: [] });
      const acked = Date.now();
      // Stops 1 ms short of the first send; the next step brings the total to 2000. Message i,
      // counted from 0, goes out at 1000 + 500 × i.
      jest.advanceTimersByTime(999);
      expect(sentTexts()).toEqual([]);
      jest.advanceTimersByTime(1001);
      const sent = socket.emitted.filter((e) => e.event === 'message');
      expect(sent.map((e) => [(e.payload as { text: string }).text, e.at - acked])).toEqual([
        ['one', 1000],
        ['two', 1500],
        ['three', 2000],
      ]);
      // The uuid sent is the `messageUid` given when the message was queued. `pending` is newest
      // first, hence the reversal, on a copy so the store's array is untouched.
      expect(sent.map((e) => (e.payload as { uuid: string }).uuid)).toEqual(
        [...pending].reverse().map((m) => m.messageUid),
      );
      const room = store.getState().consultant.allMessages['12'];
      expect(room?.pending).toEqual([]);
      expect(room?.messages.map((m) => m.text)).toEqual(['three', 'two', 'one']);
    },
  );

  it('stays queued when the page is refused', () => {
    jest.useFakeTimers();
    queueThree();
    store.dispatch(joinRoom(advisorSide, 12));
    socket.last('join').ack?.({});
    socket.last('recent messages').ack?.({ status: 500, result: {} });
    // Well past 2000 ms, when the last of three resends would have gone out.
    jest.advanceTimersByTime(5000);
    expect(sentTexts()).toEqual([]);
    expect(store.getState().consultant.allMessages['12']?.pending).toHaveLength(3);
  });

  it('two joins close together send each message once: a timer sends only what is still queued', () => {
    jest.useFakeTimers();
    queueThree();
    store.dispatch(resendPending(advisorSide, 12));
    // The second call finds the same three messages still queued, because nothing leaves before
    // its timer fires.
    store.dispatch(resendPending(advisorSide, 12));
    jest.advanceTimersByTime(3000);
    expect(sentTexts()).toEqual(['one', 'two', 'three']);
  });

  it('an ack other than 201 marks the message failed and stores nothing', async () => {
    store.dispatch(sendMessage(advisorSide, 12, ADVISOR, 'hello'));
    const sent = socket.last('message');
    // `status` stays false until the ack, then becomes 2 for a failure.
    expect(store.getState().consultant.allMessages['12']?.messages[0]?.status).toBe(false);
    sent.ack?.({ status: 500, result: {} });
    expect(store.getState().consultant.allMessages['12']?.messages[0]?.status).toBe(2);
    await new Promise((r) => setTimeout(r, 0));
    expect(await ChatDatabase.getMessages(12)).toEqual([]);
  });
});

describe('what comes in', () => {
  it('a message for the listening room shows, becomes the newest and clears the typing line', async () => {
    store.dispatch(listenForMessages(advisorSide, 12));
    // Set beforehand so that the clearing can be observed.
    store.dispatch(C.setTyping('در حال نوشتن', '12'));
    socket.deliver('message', { result: msg('in', { messageId: 50 }) });
    const room = store.getState().consultant.allMessages['12'];
    expect(uids(room?.messages)).toEqual(['in']);
    expect(room?.lastMessage?.messageUid).toBe('in');
    expect(room?.typing).toBeNull();
  });

  it.each([
    ['another private room', msg('x', { messageId: 51, chat: { id: 13 } })],
    ['a group', msg('g', { messageId: 52, chat: { id: 'grp-1' }, groupUID: 'grp-1' })],
  ])('a message naming %s is only stored, never shown in this room', async (_case, message) => {
    store.dispatch(listenForMessages(studentSide, 12));
    socket.deliver('message', { result: message });
    // Undefined rather than an empty list: the message must not even create an entry for room 12.
    expect(store.getState().information.allMessages['12']).toBeUndefined();
    await new Promise((r) => setTimeout(r, 0));
    const stored = message.groupUID
      ? await ChatDatabase.getMessages('grp-1')
      : await ChatDatabase.getMessages(13);
    expect(uids(stored)).toEqual([message.messageUid]);
  });

  it('keeps one "message" listener for the whole app', () => {
    store.dispatch(listenForMessages(advisorSide, 12));
    store.dispatch(listenForMessages(advisorSide, 13));
    // The two calls name different rooms, yet the second may not add a handler, or each message
    // would be handled twice.
    expect(socket.count('message')).toBe(1);
  });

  it('a typing notice stays until 3000 ms after the latest one', () => {
    jest.useFakeTimers();
    store.dispatch(listenForTyping(advisorSide, 12));
    socket.deliver('chat action', 'در حال نوشتن');
    jest.advanceTimersByTime(2000);
    socket.deliver('chat action', 'در حال ارسال فایل');
    // The second notice came at 2000 and restarts the wait, so the line lasts until 5000. This
    // stops at 4999, after the first notice's own 3000 has passed.
    jest.advanceTimersByTime(2999);
    expect(store.getState().consultant.allMessages['12']?.typing).toBe('در حال ارسال فایل');
    jest.advanceTimersByTime(1);
    expect(store.getState().consultant.allMessages['12']?.typing).toBeNull();
  });
});

describe('paging back', () => {
  it('asks before the oldest loaded message and files the page behind', async () => {
    store.dispatch(C.addMessages([msg('m30', { messageId: 30 })], 'top', '12'));
    store.dispatch(C.setFirstMessage(msg('m30', { messageId: 30 }), '12'));
    const done = jest.fn();
    expect(store.dispatch(getEarlierMessages(advisorSide, 12, done))).toBe(true);
    expect(socket.last('earlier messages').payload).toEqual({ room: 12, messageId: 30 });
    socket.last('earlier messages').ack?.({
      status: 202,
      result: [msg('m29', { messageId: 29 }), msg('m28', { messageId: 28 })],
    });
    // A function, so each check reads the current state and not a snapshot from before the write.
    const room = () => store.getState().consultant.allMessages['12'];
    // The page, and the anchor that allows the next one, wait until the page is on the device.
    expect(room()?.firstMessage?.messageUid).toBe('m30');
    expect(done).not.toHaveBeenCalled();
    await waitFor(() => expect(room()?.firstMessage?.messageUid).toBe('m28'));
    expect(uids(room()?.messages)).toEqual(['m30', 'm29', 'm28']);
    expect(done).toHaveBeenCalledWith(true);
    // m30 is missing because it was put only in the store; just the fetched page is written.
    expect(uids(await ChatDatabase.getMessages(12))).toEqual(['m29', 'm28']);
  });

  // If the anchor moved before a page was written, requests would outrun the storage and the count
  // at the end would fall short of 202.
  it('a room paged through as fast as allowed is whole on the device the moment the history ends', async () => {
    const OLDER = 200;
    const PAGE = 20;
    // The server's history below the recent page: ids 200 down to 1, twenty at a time.
    const older = Array.from({ length: OLDER }, (_, i) => msg(`h${OLDER - i}`, { messageId: OLDER - i }));
    const recent = [msg('h202', { messageId: 202 }), msg('h201', { messageId: 201 })];
    store.dispatch(C.addMessages(recent, 'top', '12'));
    store.dispatch(C.setFirstMessage(recent[1]!, '12'));
    // Not awaited, so paging begins with this write possibly still under way; its two rows count
    // in the final total.
    void ChatDatabase.insertMessages(recent);

    // A device's storage is slow: each statement takes a few milliseconds, as in the browser.
    const handle = ChatDatabase.dbInstance!;
    // Bound before the spy replaces the method; otherwise the slowed version would call itself.
    const query = handle.query.bind(handle);
    const slow = jest.spyOn(handle, 'query').mockImplementation(async (sql, params) => {
      await new Promise((r) => setTimeout(r, 2));
      return query(sql, params);
    });
    // Counting through the raw handle is synchronous and skips the slowed `query`, so pending
    // writes get no extra time to finish.
    const raw = (handle as unknown as { raw: { exec(sql: string): { values: unknown[][] }[] } }).raw;
    const storedNow = () => Number(raw.exec('SELECT count(*) FROM Messages')[0]?.values[0]?.[0]);
    let atEnd: number | null = null;
    let asked = 0;
    const ask = () => {
      asked += 1;
      store.dispatch(getEarlierMessages(advisorSide, 12, () => undefined));
      const { payload, ack } = socket.last('earlier messages');
      const before = (payload as { messageId: number }).messageId;
      // With the anchor at 201 this gives ids 200 to 181, then 180 to 161, and so on; once the
      // anchor is 1 nothing is left and the page is empty.
      const page = older.filter((m) => (m.messageId as number) < before).slice(0, PAGE);
      // The server answers on a later turn; an empty page is the end, and the user leaves there.
      setTimeout(() => {
        // Counted before the ack, so handling the empty page cannot add to the figure.
        if (page.length === 0) atEnd = storedNow();
        ack?.({ status: 202, result: page });
      }, 0);
    };
    // The user scrolls on as soon as the screen allows another page: when the anchor moves.
    let anchor = store.getState().consultant.allMessages['12']?.firstMessage;
    const unsubscribe = store.subscribe(() => {
      const now = store.getState().consultant.allMessages['12']?.firstMessage;
      if (now === anchor) return;
      // Updated before asking, because `ask` dispatches and may run this listener again; with the
      // old anchor it would ask repeatedly.
      anchor = now;
      ask();
    });
    ask();
    await waitFor(() => expect(atEnd).not.toBeNull(), { timeout: 5000 });
    unsubscribe();
    slow.mockRestore();
    // Ten full pages of 20 and the empty one that ends the history: 11 requests.
    expect(asked).toBe(OLDER / PAGE + 1);
    expect(atEnd).toBe(OLDER + recent.length);
  });

  it.each([
    ['the socket is down', () => store.dispatch(I.setSocketStatus('disconnect'))],
    ['no oldest message is known', () => undefined],
  ])('asks nothing while %s', (_case, arrange) => {
    store.dispatch(C.addMessages([msg('m1', { messageId: 1 })], 'top', '12'));
    // Only the disconnected case gets an oldest message, so each case is refused for its own
    // reason alone.
    if (_case === 'the socket is down')
      store.dispatch(C.setFirstMessage(msg('m1', { messageId: 1 }), '12'));
    arrange();
    expect(store.dispatch(getEarlierMessages(advisorSide, 12, jest.fn()))).toBe(false);
    expect(socket.emitted).toEqual([]);
  });
});
