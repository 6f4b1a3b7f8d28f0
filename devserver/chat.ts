import type { Server as IOServer, Socket } from 'socket.io';
import { type DevContext, collection, userByToken } from './context';
import type { ChatGroupRecord, ChatMessageRecord, User } from './types';

type Ack = (reply: { status: number; result: unknown }) => void;

const MAX_UID = 45;
const MAX_TEXT = 4000;

const refusal = (status: number, message: string) => ({ status, result: { message } });

/** Whether `user` may write in `room`: a supervision's two sides, or a group's members. */
function roomOf(ctx: DevContext, user: User, room: unknown): { kind: 'private' | 'group'; id: number | string } | null {
  if (typeof room === 'number' || (typeof room === 'string' && /^\d+$/.test(room))) {
    const id = Number(room);
    const connection = ctx.data.connections.find((c) => c.id === id);
    if (!connection || (connection.userId !== user.id && connection.advisorId !== user.id)) return null;
    return { kind: 'private', id };
  }
  if (typeof room !== 'string') return null;
  const group = collection<ChatGroupRecord>(ctx, 'chatGroups').find((g) => g.groupUID === room);
  return group && group.members.includes(user.id) ? { kind: 'group', id: room } : null;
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

/** The client event "message": stored for the token's user, whatever the payload says it is. */
function onMessage(ctx: DevContext, socket: Socket, payload: unknown, ack: Ack) {
  // The login is looked up again for every message: one that has signed out since the
  // connection was made writes nothing more.
  const token = socket.handshake.query.token;
  const user = userByToken(ctx, typeof token === 'string' ? token : null);
  if (!user || user.id !== socket.data.userId) return ack(refusal(401, 'لطفا دوباره وارد شوید'));
  const p = (payload && typeof payload === 'object' ? payload : {}) as Record<string, unknown>;
  const type = Number(p.type);
  if (typeof p.uuid !== 'string' || p.uuid === '' || p.uuid.length > MAX_UID || (type !== 0 && type !== 1)) {
    return ack(refusal(400, 'پیام نامعتبر است'));
  }
  if (typeof p.text !== 'string' || p.text.trim() === '' || p.text.length > MAX_TEXT) {
    return ack(refusal(400, 'پیام نامعتبر است'));
  }
  const room = roomOf(ctx, user, p.room);
  if (!room) return ack(refusal(403, 'شما به این گفتگو دسترسی ندارید'));
  const file = type === 1 ? fileOf(p.file) : null;
  if (file === undefined) return ack(refusal(400, 'فایل پیام نامعتبر است'));

  const messages = collection<ChatMessageRecord>(ctx, 'chatMessages');
  // A resent message (same device id from the same sender) is answered with the stored copy, never doubled.
  const earlier = messages.find((m) => m.messageUid === p.uuid && m.from.id === user.id);
  if (earlier) return ack({ status: 201, result: earlier });
  if (messages.some((m) => m.messageUid === p.uuid)) return ack(refusal(409, 'پیام تکراری است'));

  const record: ChatMessageRecord = {
    messageId: messages.reduce((max, m) => Math.max(max, m.messageId), 0) + 1,
    messageUid: p.uuid,
    ...(room.kind === 'group' ? { groupUID: room.id as string } : {}),
    from: { id: user.id, role: user.role },
    chat: { id: room.id, type: room.kind },
    date: serverMillis(ctx),
    text: type === 1 && file ? file.name : p.text,
    status: 1,
    type,
    file,
    fullName: [user.firstName, user.lastName].filter(Boolean).join(' '),
  };
  messages.push(record);
  ctx.log('chat message', record.messageId, 'room', room.id);
  ack({ status: 201, result: record });
}

/** Milliseconds on the service's clock, which tests may hold still. */
function serverMillis(ctx: DevContext): number {
  const now = Date.now();
  return Math.floor(now / 1000) === ctx.now() ? now : ctx.now() * 1000;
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
    socket.on('message', (payload: unknown, ack: unknown) => {
      if (typeof ack !== 'function') return;
      onMessage(ctx, socket, payload, ack as Ack);
    });
  });
}
