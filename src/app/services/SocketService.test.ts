/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Socket } from 'socket.io-client';
import type { ChatMessageRecord, DevServer } from '../../../jest/support/devserverApi';
import { startAppDevServer } from '../../../jest/support/appDevServer';
import { consultantActions as C, createAppStore, informationActions as I, type AppStore, type ChatMessage } from '../store';
import { ChatDatabase } from './ChatDatabase';
import { SocketService } from './SocketService';

// Swaps only the database driver underneath, so ChatDatabase runs its own code in these cases.
jest.mock('../../platform/sqlite', () => jest.requireActual('../../platform/sqliteSqljs'));

/**
 * The student and the connection are both number 1; the key "1" in allMessages below stands for
 * the room, not the user.
 */
const STUDENT = 1;
const ADVISOR = 2;
const CONNECTION = 1;

let server: DevServer;
let store: AppStore;
let payloads: Record<string, unknown>[];

beforeAll(async () => {
  // One server and one set of tables serve the whole run; the data in them is put back before each
  // case.
  server = await startAppDevServer();
  // Every payload the server receives, as it arrived.
  server.ctx.io!.on('connection', (s) => s.on('message', (p: Record<string, unknown>) => payloads.push(p)));
  await ChatDatabase.init();
  await ChatDatabase.createTables();
});
afterAll(async () => {
  // The client goes first, so the server is not closed with this socket still attached.
  SocketService.socket?.disconnect();
  await server.close();
});
beforeEach(async () => {
  // The student belongs to this group and the advisor does not; the group case below relies on
  // that membership.
  server.ctx.reset({ chatGroups: [{ groupUID: 'g-konkur', name: 'کنکوری ها', members: [STUDENT] }] });
  // These cases start from rooms without history; the demo conversation is seeded for the app.
  server.ctx.data.chatMessages = [];
  // The server's listener reads this variable at each message, so a new array here is enough to
  // drop the payloads of the previous case.
  payloads = [];
  store = createAppStore();
  // Also removes the stored token, so a case has to store one before it connects.
  await AsyncStorage.clear();
  await ChatDatabase.deleteMessages();
});
afterEach(() => SocketService.socket?.disconnect());

/** Signs `userId` in on the server and stores its token as the app does. */
async function signIn(userId: number): Promise<string> {
  const token = server.ctx.newToken();
  // The session is written straight into the server, with no login request. The server and the
  // app's storage must hold the same token, or the connection is refused.
  server.ctx.sessions.set(token, userId);
  await AsyncStorage.setItem('token', token);
  return token;
}

async function connected(): Promise<Socket> {
  // Call signIn first, or store a token by hand: the socket is made for the token found in
  // storage.
  await SocketService.init();
  const socket = SocketService.socket!;
  // Both listeners are in place before connect is called, so neither outcome can be missed. A
  // refusal rejects with the error socket.io reports, which the bad-token case checks.
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
    socket.connect();
  });
  return socket;
}

/**
 * Keeps uids distinct even when two messages are built in the same millisecond.
 */
let seq = 0;
/**
 * Builds a message in the sending state, which is status false; 1 means sent and 2 failed. The
 * fields in extra come last and override the defaults, for example another sender or a file.
 */
const outgoing = (room: number | string, extra: Partial<ChatMessage> = {}): ChatMessage => {
  seq += 1;
  return {
    messageUid: `dev-${seq}-${Date.now()}`,
    from: { id: STUDENT, role: 1 },
    chat: { id: room },
    date: Date.now(),
    text: 'سلام، برنامه این هفته رسید؟',
    status: false,
    type: 0,
    ...extra,
  };
};

/** Resolves when the message of `uid` in `room` has left the sending state. */
function settled(slice: 'information' | 'consultant', room: string, uid: string): Promise<ChatMessage> {
  return new Promise((resolve) => {
    const check = () => {
      // Rooms are keyed by text, so the numeric room 1 is looked up as "1".
      const m = store.getState()[slice].allMessages[room]?.messages.find((x) => x.messageUid === uid);
      if (m && m.status !== false) {
        unsubscribe();
        resolve(m);
      }
    };
    const unsubscribe = store.subscribe(check);
    // Covers a message that settled before the subscription. It runs after unsubscribe has been
    // assigned, so check can call it.
    check();
  });
}

/**
 * The action creators decide which slice is written: these go to information, the advisor's below
 * to consultant.
 */
const studentSend = (m: ChatMessage) =>
  SocketService.emitMessage(m, store.dispatch, I.addMessages, I.updateMessage, I.setLastMessage);
const advisorSend = (m: ChatMessage) =>
  SocketService.emitMessageAdvisor(m, store.dispatch, C.addMessages, C.updateMessage, C.setLastMessage);

/**
 * Polls up to 50 times, 10 ms apart, and gives up silently; the assertion after it reports a
 * failure. It is needed because a message can be settled in the store before it is in the
 * database.
 */
const waitFor = async (probe: () => Promise<boolean>) => {
  for (let i = 0; i < 50 && !(await probe()); i += 1) await new Promise((r) => setTimeout(r, 10));
};

describe('SocketService against the devserver', () => {
  it('makes a socket that waits unconnected, for the stored token, WebSocket only, without reconnecting', async () => {
    const token = await signIn(STUDENT);
    await SocketService.init();
    const socket = SocketService.socket!;
    expect(socket.connected).toBe(false);
    // With socket.io's own reconnection off, retries are left to keepSocketConnected; both
    // together would break its spacing of attempts.
    expect(socket.io.opts).toMatchObject({ autoConnect: false, reconnection: false, transports: ['websocket'], query: { token } });
  });

  it('shows the message at once, then marks it sent, files it as the last message and stores it', async () => {
    await signIn(STUDENT);
    await connected();
    const m = outgoing(CONNECTION);
    studentSend(m);
    // Read with nothing awaited since the send, so this is the message still in the sending state.
    expect(store.getState().information.allMessages[String(CONNECTION)]?.messages).toEqual([m]);

    const sent = await settled('information', '1', m.messageUid);
    expect(sent).toMatchObject({ messageUid: m.messageUid, status: 1, from: { id: STUDENT, role: 1 }, chat: { id: CONNECTION } });
    expect(sent.messageId).toEqual(expect.any(Number));
    // The last message is the settled copy, with the server's messageId, and not the one first
    // shown.
    expect(store.getState().information.allMessages['1']?.lastMessage).toEqual(sent);

    await waitFor(async () => (await ChatDatabase.getMessages(CONNECTION)).length > 0);
    expect(await ChatDatabase.getMessages(CONNECTION)).toEqual([
      expect.objectContaining({ messageId: sent.messageId, messageUid: m.messageUid, text: m.text, date: sent.date }),
    ]);
    // Pins the wire format: the uid travels as uuid, the time as a text of 13 digits
    // (milliseconds), and a message without a file sends null.
    expect(payloads).toEqual([
      { uuid: m.messageUid, text: m.text, type: 0, time: expect.stringMatching(/^\d{13}$/), room: CONNECTION, id: STUDENT, role: 1, file: null },
    ]);
  });

  it('stores a file message with its file on the server and in the chat database', async () => {
    await signIn(STUDENT);
    await connected();
    const file = { name: 'srv-9.pdf', type: 'application/pdf', originalName: 'نمونه.pdf', size: 1000, hash: 'ff00', path: null };
    const m = outgoing(CONNECTION, { type: 1, text: file.name, file });
    studentSend(m);
    const sent = await settled('information', '1', m.messageUid);
    expect(sent.file).toEqual(file);
    await waitFor(async () => (await ChatDatabase.getMessages(CONNECTION)).length > 0);
    // The size comes back from the database as text, although the copy in the store keeps the
    // number 1000.
    expect((await ChatDatabase.getMessages(CONNECTION))[0]?.file).toEqual({ ...file, size: '1000' });
  });

  it("keeps the sender's own copy of a sent file: the server names no local path", async () => {
    await signIn(STUDENT);
    await connected();
    const file = { name: 'srv-10.pdf', type: 'application/pdf', originalName: 'a.pdf', size: 10, hash: 'ab12', path: 'opfs:/appfiles/c0py.pdf' };
    const m = outgoing(CONNECTION, { type: 1, text: file.name, file });
    studentSend(m);
    const sent = await settled('information', '1', m.messageUid);
    // The comparison includes path, which would be lost if the server's copy of the file replaced
    // the sender's.
    expect(sent.file).toEqual(file);
  });

  it('marks a message the server refuses as failed and stores nothing', async () => {
    await signIn(STUDENT);
    await connected();
    // The student has no chat with id 99, so the server turns the message down.
    const m = outgoing(99);
    studentSend(m);
    // Apart from the status the message stays as written, so its text is not lost to the user.
    expect(await settled('information', '99', m.messageUid)).toEqual({ ...m, status: 2 });
    // A failed message stays in the list but does not become the room's last message.
    expect(store.getState().information.allMessages['99']?.lastMessage).toBeNull();
    expect(server.ctx.data.chatMessages ?? []).toEqual([]);
  });

  it('sends a student group message with its UID as groupUID and room', async () => {
    await signIn(STUDENT);
    await connected();
    const m = outgoing('g-konkur');
    studentSend(m);
    const sent = await settled('information', 'g-konkur', m.messageUid);
    expect(sent.status).toBe(1);
    // A text id marks a group here: it is sent both as groupUID and as room.
    expect(payloads[0]).toMatchObject({ groupUID: 'g-konkur', room: 'g-konkur' });
    expect((server.ctx.data.chatMessages as ChatMessageRecord[])[0]).toMatchObject({ groupUID: 'g-konkur', chat: { id: 'g-konkur', type: 'group' } });
  });

  it('files an advisor message under the room id as text and sends the id unchanged, without groupUID', async () => {
    await signIn(ADVISOR);
    await connected();
    const m = outgoing(CONNECTION, { from: { id: ADVISOR, role: 2 } });
    advisorSend(m);
    // The key is the text "1", while the payload checked below carries the number 1.
    expect(Object.keys(store.getState().consultant.allMessages)).toEqual(['1']);
    const sent = await settled('consultant', '1', m.messageUid);
    expect(sent.status).toBe(1);
    expect(store.getState().consultant.allMessages['1']?.lastMessage).toEqual(sent);
    // The student's slice must stay empty, since the two roles keep their messages apart.
    expect(store.getState().information.allMessages).toEqual({});
    expect(payloads[0]).toMatchObject({ room: CONNECTION, id: ADVISOR, role: 2 });
    expect(payloads[0]).not.toHaveProperty('groupUID');
  });

  it('takes the sender from the login, not from the payload', async () => {
    await signIn(STUDENT);
    await connected();
    // The payload names the advisor while the connection belongs to the student's login.
    const m = outgoing(CONNECTION, { from: { id: ADVISOR, role: 2 } });
    studentSend(m);
    const sent = await settled('information', '1', m.messageUid);
    // The sender in the server's answer replaces the one the app had put on the message.
    expect(sent.from).toEqual({ id: STUDENT, role: 1, fullName: 'سارا احمدی' });
  });

  it('answers a resent message with the stored copy instead of storing it twice', async () => {
    await signIn(STUDENT);
    await connected();
    const m = outgoing(CONNECTION);
    studentSend(m);
    const first = await settled('information', '1', m.messageUid);
    // Puts the message back into the sending state; otherwise settled could resolve at once with
    // the first outcome and the second send would go unobserved.
    store.dispatch(I.updateMessage({ ...m, status: false }, CONNECTION));
    studentSend(m);
    const again = await settled('information', '1', m.messageUid);
    // The same messageId shows that the uid was recognised and no new record was numbered.
    expect(again.messageId).toBe(first.messageId);
    expect(server.ctx.data.chatMessages).toHaveLength(1);
  });

  it('refuses a message from a connection whose login has signed out since', async () => {
    const token = await signIn(STUDENT);
    await connected();
    // The socket stays connected and only the session goes, so a check made just at connection
    // time would let this message through.
    server.ctx.sessions.delete(token);
    const m = outgoing(CONNECTION);
    studentSend(m);
    expect(await settled('information', '1', m.messageUid)).toEqual({ ...m, status: 2 });
    expect(server.ctx.data.chatMessages ?? []).toEqual([]);
  });

  it('carries a token with characters that need encoding to the server intact', async () => {
    // These characters have a meaning in a query string: unencoded, the & would end the token
    // after "d", and the + could arrive as a space.
    const token = 'a+b/c=d&e f';
    server.ctx.sessions.set(token, STUDENT);
    await AsyncStorage.setItem('token', token);
    const socket = await connected();
    // Finds the server's end of this connection; both ends share the socket id.
    const seen = [...server.ctx.io!.sockets.sockets.values()].find((s) => s.id === socket.id);
    expect(seen?.handshake.query.token).toBe(token);
  });

  it('refuses a connection with a bad token, and the next login gets a socket of its own', async () => {
    await AsyncStorage.setItem('token', 'not-a-login');
    // Passes on the error from connect_error, whose message is the server's reason.
    await expect(connected()).rejects.toThrow('unauthorized');

    await signIn(ADVISOR);
    // socket.io-client can reuse a connection manager for the same address, which would bring the
    // refused token along. The user id on the server's side shows that the new token arrived.
    const socket = await connected();
    const seen = [...server.ctx.io!.sockets.sockets.values()].find((s) => s.id === socket.id);
    expect(seen?.data.userId).toBe(ADVISOR);
  });
});

describe('the acknowledgement rules', () => {
  /** A socket stand-in that answers every "message" with `ack`. */
  const answering = (ack: unknown) => {
    // Only emit and disconnect are provided, the latter for the clean-up after each case. The
    // callback runs inside emit, so the store can be read straight after the send without settled.
    SocketService.socket = {
      emit: (_e: string, _p: unknown, cb: (a: unknown) => void) => cb(ack),
      disconnect: () => undefined,
    } as unknown as Socket;
  };
  // The echoed message still has status false, so the final status has to come from the send
  // itself.
  const result = (m: ChatMessage) => ({ ...m, messageId: 7, date: 1 });

  // The student's send takes the number 201 as success and the text "201" as failure, while the
  // advisor's send accepts the text too.
  it.each([
    ['student', 202, 2],
    ['student', '201', 2],
    ['student', 201, 1],
    ['advisor', '201', 1],
    ['advisor', 202, 2],
  ] as const)('the %s send acknowledged with %j ends with status %d', async (side, status, expected) => {
    const m = outgoing(CONNECTION);
    answering({ status, result: result(m) });
    (side === 'student' ? studentSend : advisorSend)(m);
    const slice = side === 'student' ? 'information' : 'consultant';
    expect(store.getState()[slice].allMessages['1']?.messages[0]?.status).toBe(expected);
  });

  it.each([
    ['no acknowledgement', undefined],
    ['201 without a result', { status: 201 }],
    ['201 with a text for a result', { status: 201, result: 'ok' }],
  ])('marks a message failed on %s', (_n, ack) => {
    // The status alone is not enough: success also needs an object as the result.
    const m = outgoing(CONNECTION);
    answering(ack);
    studentSend(m);
    const room = store.getState().information.allMessages['1'];
    // A single entry shows that the failure updated the message already shown and did not add a
    // second one.
    expect(room?.messages).toEqual([{ ...m, status: 2 }]);
    expect(room?.lastMessage).toBeNull();
  });

  it('keeps the sent sender, room and uid where the server copy leaves them out', async () => {
    const m = outgoing(CONNECTION);
    // The answer has no chat and no messageUid, and its sender is null, so those three have to
    // come from the sent message.
    answering({ status: 201, result: { messageId: 41, date: 1_790_000_000_000, from: null } });
    studentSend(m);
    // The server's messageId and date win over the sent ones; the rest is taken from the sent
    // message.
    const expected = { ...m, messageId: 41, date: 1_790_000_000_000, status: 1 };
    const room = store.getState().information.allMessages['1'];
    expect(room?.messages).toEqual([expected]);
    expect(room?.lastMessage).toEqual(expected);
    await waitFor(async () => (await ChatDatabase.getMessages(CONNECTION)).length > 0);
    // The stored row needs the same merge: without the room it could not be found by getMessages.
    expect(await ChatDatabase.getMessages(CONNECTION)).toEqual([
      expect.objectContaining({ messageId: 41, messageUid: m.messageUid, from: m.from, chat: { id: CONNECTION, type: 'private' } }),
    ]);
  });

  it('fails a message sent before any socket exists', () => {
    // Without a socket no acknowledgement can arrive, so the send has to mark the failure itself
    // or the message would stay in the sending state.
    SocketService.socket = null;
    const m = outgoing(CONNECTION);
    studentSend(m);
    expect(store.getState().information.allMessages['1']?.messages).toEqual([{ ...m, status: 2 }]);
  });
});
