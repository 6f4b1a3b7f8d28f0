import type { Server as IOServer, Socket } from 'socket.io';
import { type DevContext, collection, userByToken } from './context';
import { pushToUser } from './push';
import { matches } from './testControl';
import type { ChatGroupRecord, ChatMessageRecord, User } from './types';

type Ack = (reply: { status: number; result: unknown }) => void;

const MAX_UID = 45;
const MAX_TEXT = 4000;
export const PAGE_SIZE = 20;

const refusal = (status: number, message: string) => ({ status, result: { message } });
const NOT_A_MEMBER = 'شما به این گفتگو دسترسی ندارید';

export interface ChatRoomRef {
  kind: 'private' | 'group';
  id: number | string;
}

/** The socket.io room of a chat room: its joined sockets. */
const channel = (room: ChatRoomRef) => `room:${room.id}`;
const userChannel = (userId: number) => `user:${userId}`;

/** Whether `user` may read and write in `room`: a supervision's two sides, or a group's members. */
export function roomOf(ctx: DevContext, user: User, room: unknown): ChatRoomRef | null {
  if (typeof room === 'number' || (typeof room === 'string' && /^\d+$/.test(room))) {
    const id = Number(room);
    const connection = ctx.data.connections.find((c) => c.id === id);
    if (!connection || (connection.userId !== user.id && connection.advisorId !== user.id))
      return null;
    return { kind: 'private', id };
  }
  if (typeof room !== 'string') return null;
  const group = collection<ChatGroupRecord>(ctx, 'chatGroups').find((g) => g.groupUID === room);
  return group && group.members.includes(user.id) ? { kind: 'group', id: room } : null;
}

/** Everyone who belongs to the room. */
function membersOf(ctx: DevContext, room: ChatRoomRef): number[] {
  if (room.kind === 'group')
    return (
      collection<ChatGroupRecord>(ctx, 'chatGroups').find((g) => g.groupUID === room.id)?.members ??
      []
    );
  const c = ctx.data.connections.find((x) => x.id === room.id);
  return c ? [c.userId, c.advisorId] : [];
}

/** The room's messages, newest first. */
function messagesOf(ctx: DevContext, room: ChatRoomRef): ChatMessageRecord[] {
  return collection<ChatMessageRecord>(ctx, 'chatMessages')
    .filter((m) =>
      room.kind === 'group' ? m.groupUID === room.id : m.chat.id === room.id && !m.groupUID,
    )
    .sort((a, b) => b.messageId - a.messageId);
}

function fileOf(value: unknown): ChatMessageRecord['file'] | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const f = value as Record<string, unknown>;
  if (typeof f.name !== 'string' || f.name === '' || f.name.length > MAX_UID) return undefined;
  return {
    name: f.name,
    type: typeof f.type === 'string' ? f.type : 'application/octet-stream',
    originalName: typeof f.originalName === 'string' ? f.originalName : f.name,
    size: Number(f.size) || 0,
    hash: typeof f.hash === 'string' ? f.hash : '',
    path: null,
  };
}

/** Milliseconds on the service's clock, which tests may hold still. */
function serverMillis(ctx: DevContext): number {
  const now = Date.now();
  return Math.floor(now / 1000) === ctx.now() ? now : ctx.now() * 1000;
}

/** Stores a message of `user` in `room` and hands it to the room's other sockets and members. */
export function storeAndDeliver(
  ctx: DevContext,
  user: User,
  room: ChatRoomRef,
  content: { uuid: string; text: string; type: 0 | 1; file: ChatMessageRecord['file'] },
  sender: Socket | null,
): ChatMessageRecord {
  const messages = collection<ChatMessageRecord>(ctx, 'chatMessages');
  const fullName = [user.firstName, user.lastName].filter(Boolean).join(' ');
  const record: ChatMessageRecord = {
    messageId: messages.reduce((max, m) => Math.max(max, m.messageId), 0) + 1,
    messageUid: content.uuid,
    ...(room.kind === 'group' ? { groupUID: room.id as string } : {}),
    from: { id: user.id, role: user.role, fullName },
    chat: { id: room.id, type: room.kind },
    date: serverMillis(ctx),
    text: content.type === 1 && content.file ? content.file.name : content.text,
    status: 1,
    type: content.type,
    file: content.file,
    fullName,
  };
  messages.push(record);
  ctx.log('chat message', record.messageId, 'room', room.id);
  // Joined sockets get it live; the sender's own socket does not get its message back.
  const others = sender
    ? sender.to(channel(room))
    : ctx.io?.to(channel(room)).except(userChannel(user.id));
  others?.emit('message', { result: record });
  for (const member of membersOf(ctx, room)) {
    if (member === user.id) continue;
    pushToUser(ctx, member, {
      type: 'chat',
      room: String(room.id),
      role: String(user.role),
      title: fullName || 'پیام جدید',
      body: record.type === 1 ? 'فایل' : record.text,
    });
  }
  return record;
}

/** The client event "message": stored for the token's user, whatever the payload says it is. */
function onMessage(ctx: DevContext, socket: Socket, payload: unknown, ack: Ack) {
  // The login is looked up again for every message: one that has signed out since the
  // connection was made writes nothing more.
  const user = currentUser(ctx, socket);
  if (!user) return ack(refusal(401, 'لطفا دوباره وارد شوید'));
  const p = (payload && typeof payload === 'object' ? payload : {}) as Record<string, unknown>;
  const type = Number(p.type);
  if (
    typeof p.uuid !== 'string' ||
    p.uuid === '' ||
    p.uuid.length > MAX_UID ||
    (type !== 0 && type !== 1)
  ) {
    return ack(refusal(400, 'پیام نامعتبر است'));
  }
  if (typeof p.text !== 'string' || p.text.trim() === '' || p.text.length > MAX_TEXT) {
    return ack(refusal(400, 'پیام نامعتبر است'));
  }
  const room = roomOf(ctx, user, p.room);
  if (!room) return ack(refusal(403, NOT_A_MEMBER));
  const file = type === 1 ? fileOf(p.file) : null;
  if (file === undefined) return ack(refusal(400, 'فایل پیام نامعتبر است'));

  const messages = collection<ChatMessageRecord>(ctx, 'chatMessages');
  // A resent message (same device id from the same sender) is answered with the stored copy, never doubled.
  const earlier = messages.find((m) => m.messageUid === p.uuid && m.from.id === user.id);
  if (earlier) return ack({ status: 201, result: earlier });
  if (messages.some((m) => m.messageUid === p.uuid)) return ack(refusal(409, 'پیام تکراری است'));
  ack({
    status: 201,
    result: storeAndDeliver(ctx, user, room, { uuid: p.uuid, text: p.text, type, file }, socket),
  });
}

function currentUser(ctx: DevContext, socket: Socket): User | null {
  const token = socket.handshake.query.token;
  const user = userByToken(ctx, typeof token === 'string' ? token : null);
  return user && user.id === socket.data.userId ? user : null;
}

type PageKind = 'recent messages' | 'new messages' | 'earlier messages';

/** The three history pages, acknowledged newest first. */
function onPage(ctx: DevContext, socket: Socket, kind: PageKind, payload: unknown, ack: Ack) {
  const user = currentUser(ctx, socket);
  if (!user) return ack(refusal(401, 'لطفا دوباره وارد شوید'));
  const p = (payload && typeof payload === 'object' ? payload : {}) as Record<string, unknown>;
  const room = roomOf(ctx, user, p.room);
  if (!room) return ack(refusal(403, NOT_A_MEMBER));
  const all = messagesOf(ctx, room);
  const anchor = Number(p.messageId);
  if (kind !== 'recent messages' && !Number.isFinite(anchor))
    return ack(refusal(400, 'شناسه پیام نامعتبر است'));
  const result =
    kind === 'recent messages'
      ? all.slice(0, PAGE_SIZE)
      : kind === 'new messages'
        ? all.filter((m) => m.messageId > anchor)
        : all.filter((m) => m.messageId < anchor).slice(0, PAGE_SIZE);
  ack({ status: 202, result });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Records each client event in the request log and lets a test override answer it in the
 * handler's place; true when the event is left to its handler.
 */
async function passes(
  ctx: DevContext,
  event: string,
  payload: unknown,
  ack: Ack | null,
): Promise<boolean> {
  if (!ctx.test) return true;
  ctx.requests.push({
    method: 'SOCKET',
    path: event,
    query: {},
    headers: {},
    body: payload ?? null,
    at: Date.now(),
  });
  const index = ctx.overrides.findLastIndex((o) => matches(o, 'SOCKET', event));
  const o = ctx.overrides[index];
  if (!o) return true;
  if (o.times !== undefined) {
    o.times -= 1;
    if (o.times <= 0) ctx.overrides.splice(index, 1);
  }
  if (o.delayMs) await sleep(o.delayMs);
  // A delay alone holds the event back, then lets it through.
  if (!o.drop && o.status === undefined && o.result === undefined) return true;
  if (o.drop || !ack) return false;
  ack({ status: o.status ?? 202, result: o.result ?? {} });
  return false;
}

/** The chat socket: a connection is accepted only with a valid login token in its query. */
export function installChat(io: IOServer, ctx: DevContext) {
  io.use((socket, next) => {
    if (ctx.socketsRefused) return next(new Error('refused'));
    const token = socket.handshake.query.token;
    const user = userByToken(ctx, typeof token === 'string' ? token : null);
    if (!user) return next(new Error('unauthorized'));
    socket.data.userId = user.id;
    next();
  });
  io.on('connection', (socket) => {
    void socket.join(userChannel(socket.data.userId as number));
    const on = (event: string, handle: (payload: unknown, ack: Ack | null) => void) => {
      socket.on(event, (payload: unknown, ack: unknown) => {
        const reply = typeof ack === 'function' ? (ack as Ack) : null;
        void passes(ctx, event, payload, reply).then((go) => {
          if (go) handle(payload, reply);
        });
      });
    };
    on('message', (payload, ack) => ack && onMessage(ctx, socket, payload, ack));
    on('join', (room, ack) => {
      const user = currentUser(ctx, socket);
      const ref = user ? roomOf(ctx, user, room) : null;
      if (!ref) return ack?.(refusal(403, NOT_A_MEMBER));
      void socket.join(channel(ref));
      ack?.({ status: 202, result: {} });
    });
    on('leave', (room) => {
      const user = currentUser(ctx, socket);
      const ref = user ? roomOf(ctx, user, room) : null;
      if (ref) void socket.leave(channel(ref));
    });
    for (const kind of ['recent messages', 'new messages', 'earlier messages'] as const) {
      on(kind, (payload, ack) => ack && onPage(ctx, socket, kind, payload, ack));
    }
    on('chat action', (payload) => {
      const user = currentUser(ctx, socket);
      const p = (payload && typeof payload === 'object' ? payload : {}) as Record<string, unknown>;
      const ref = user ? roomOf(ctx, user, p.room) : null;
      // Only a socket that joined the room may speak in it.
      if (!ref || !socket.rooms.has(channel(ref)) || typeof p.action !== 'string') return;
      socket.to(channel(ref)).emit('chat action', p.action);
    });
  });
}

/** Test control: a message or a typing notice from another member, or any event to one user. */
export function socketTestAction(
  ctx: DevContext,
  body: Record<string, unknown>,
): { ok: boolean; error?: string; result?: unknown } {
  if (body.action === 'emit') {
    const userId = Number(body.userId);
    if (!Number.isFinite(userId) || typeof body.event !== 'string')
      return { ok: false, error: 'userId and event are required' };
    ctx.io?.to(userChannel(userId)).emit(body.event, body.payload);
    return { ok: true };
  }
  const from = ctx.data.users.find((u) => u.id === Number(body.from));
  const room = from ? roomOf(ctx, from, body.room) : null;
  if (!from || !room) return { ok: false, error: 'from must be a member of room' };
  const text = typeof body.text === 'string' ? body.text : '';
  if (body.action === 'chat action') {
    // Not to the sender's own sockets: they did not type it there.
    ctx.io?.to(channel(room)).except(userChannel(from.id)).emit('chat action', text);
    return { ok: true };
  }
  const uuid = `test-${Date.now()}-${Math.random().toString(16).slice(2, 10)}`;
  const record = storeAndDeliver(ctx, from, room, { uuid, text, type: 0, file: null }, null);
  return { ok: true, result: record };
}
