// The per-room chat state, shared by the student's and the advisor's slices: the same rules under
// different type strings.
import type {
  ChatFile,
  ChatMessage,
  ChatRoom,
  ChatTyping,
  ChatUpload,
  RoomId,
  TimerHandle,
} from './types';

/** Device key of own chat messages written while the socket was down: room key to `pending`. */
export const PENDING_MSGS_KEY = 'pendingMsgs';

export const emptyRoom = (): ChatRoom => ({
  messages: [],
  pending: [],
  firstMessage: null,
  lastMessage: null,
  toUpload: null,
  typing: null,
  typingTimeOut: null,
});

/** Room ids are always keyed as text, so 12 and "12" name the same room. */
export const roomKey = (room: RoomId): string => String(room);

/** The type strings of one slice's room-level actions. */
export interface RoomActionTypes {
  ADD_MESSAGES: string;
  UPDATE_MESSAGE: string;
  SET_FILE_PATH: string;
  ADD_PENDING: string;
  REMOVE_PENDING: string;
  SET_LAST_MESSAGE: string;
  SET_FIRST_MESSAGE: string;
  SET_TO_UPLOAD: string;
  SET_UPLOAD_PROGRESS: string;
  SET_UPLOAD_STATUS: string;
  SET_TYPING: string;
  SET_TIMEOUT: string;
  CLEAR_TIMEOUT: string;
}

/** The fields a room-level action may carry, whichever slice it is for. */
export interface RoomActionFields {
  type: string;
  room: RoomId;
  messages?: ChatMessage[];
  position?: string;
  message?: ChatMessage;
  uuid?: string;
  path?: string | null;
  messageUuid?: string;
  file?: ChatUpload | null;
  progress?: number;
  status?: number;
  content?: ChatTyping | null;
  timeOut?: TimerHandle | null;
}

function readRoom(rooms: Record<string, ChatRoom>, key: string): ChatRoom {
  const found = rooms[key];
  if (!found) return emptyRoom();
  // A room stored without its lists counts as having empty ones.
  return { ...found, messages: found.messages ?? [], pending: found.pending ?? [] };
}

/**
 * The room's messages with `given` added at the top or the bottom. A message whose `messageUid`
 * the room already holds replaces that copy where it stands, so a page that overlaps what was
 * stored, or a message delivered twice, never shows twice.
 */
function mergeMessages(
  held: ChatMessage[],
  given: ChatMessage[],
  position: string | undefined,
): ChatMessage[] {
  if (given.length === 0) return held;
  const heldUids = new Set(held.map((m) => m.messageUid));
  const fresh = new Map<string, ChatMessage>();
  const added: ChatMessage[] = [];
  for (const m of given) {
    if (heldUids.has(m.messageUid)) fresh.set(m.messageUid, m);
    else added.push(m);
  }
  const kept = fresh.size === 0 ? held : held.map((m) => fresh.get(m.messageUid) ?? m);
  return position === 'top' ? [...added, ...kept] : [...kept, ...added];
}

function withFilePath(message: ChatMessage, path: string | null): ChatMessage {
  if (!message.file || typeof message.file !== 'object') return message;
  const file: ChatFile = { ...message.file, path };
  return { ...message, file };
}

/**
 * The new room map after a room-level action, or null when the action is not one of `types` or
 * changes nothing (the caller then keeps its state record). Cancelling the typing timer is the
 * store middleware's work: the reducers stay pure.
 */
export function reduceRooms(
  rooms: Record<string, ChatRoom>,
  action: { type: string },
  types: RoomActionTypes,
): Record<string, ChatRoom> | null {
  const a = action as RoomActionFields;
  if (a.room === undefined || a.room === null) return null;
  const key = roomKey(a.room);
  const room = readRoom(rooms, key);
  let next: ChatRoom;
  switch (a.type) {
    case types.ADD_MESSAGES:
      next = { ...room, messages: mergeMessages(room.messages, a.messages ?? [], a.position) };
      break;
    case types.UPDATE_MESSAGE: {
      const updated = a.message;
      if (!updated) return null;
      next = {
        ...room,
        messages: room.messages.map((m) => (m.messageUid === updated.messageUid ? updated : m)),
      };
      break;
    }
    case types.SET_FILE_PATH:
      next = {
        ...room,
        messages: room.messages.map((m) =>
          m.messageUid === a.uuid ? withFilePath(m, a.path ?? null) : m,
        ),
      };
      break;
    case types.ADD_PENDING:
      next = { ...room, pending: [...(a.messages ?? []), ...room.pending] };
      break;
    case types.REMOVE_PENDING:
      next = { ...room, pending: room.pending.filter((m) => m.messageUid !== a.messageUuid) };
      break;
    case types.SET_LAST_MESSAGE:
      next = { ...room, lastMessage: a.message ?? null };
      break;
    case types.SET_FIRST_MESSAGE:
      next = { ...room, firstMessage: a.message ?? null };
      break;
    case types.SET_TO_UPLOAD:
      next = { ...room, toUpload: a.file ?? null };
      break;
    case types.SET_UPLOAD_PROGRESS:
      // Without a file on its way there is nothing to show progress for.
      if (!room.toUpload) return null;
      next = { ...room, toUpload: { ...room.toUpload, progress: a.progress ?? 0 } };
      break;
    case types.SET_UPLOAD_STATUS:
      if (!room.toUpload) return null;
      next = { ...room, toUpload: { ...room.toUpload, status: a.status ?? 0 } };
      break;
    case types.SET_TYPING:
      next = { ...room, typing: a.content ?? null };
      break;
    case types.SET_TIMEOUT:
      next = { ...room, typingTimeOut: a.timeOut ?? null };
      break;
    default:
      // CLEAR_TIMEOUT included: the state stays the same record.
      return null;
  }
  return { ...rooms, [key]: next };
}

/** The typing timer stored for a room, if any (read by the middleware before CLEAR_TIMEOUT). */
export function storedTimer(
  rooms: Record<string, ChatRoom>,
  room: RoomId | undefined,
): TimerHandle | null {
  if (room === undefined || room === null) return null;
  return rooms[roomKey(room)]?.typingTimeOut ?? null;
}

/** The room-level creators of one slice, built over its type strings. */
export function roomCreators<T extends RoomActionTypes>(types: T) {
  return {
    addMessages: (messages: ChatMessage[], position: string, room: RoomId) => ({
      type: types.ADD_MESSAGES as T['ADD_MESSAGES'],
      messages,
      position,
      room,
    }),
    updateMessage: (message: ChatMessage, room: RoomId) => ({
      type: types.UPDATE_MESSAGE as T['UPDATE_MESSAGE'],
      message,
      room,
    }),
    setFilePath: (uuid: string, path: string | null, room: RoomId) => ({
      type: types.SET_FILE_PATH as T['SET_FILE_PATH'],
      uuid,
      path,
      room,
    }),
    addPending: (messages: ChatMessage[], room: RoomId) => ({
      type: types.ADD_PENDING as T['ADD_PENDING'],
      messages,
      room,
    }),
    removePending: (messageUuid: string, room: RoomId) => ({
      type: types.REMOVE_PENDING as T['REMOVE_PENDING'],
      messageUuid,
      room,
    }),
    setLastMessage: (message: ChatMessage | null, room: RoomId) => ({
      type: types.SET_LAST_MESSAGE as T['SET_LAST_MESSAGE'],
      message,
      room,
    }),
    setFirstMessage: (message: ChatMessage | null, room: RoomId) => ({
      type: types.SET_FIRST_MESSAGE as T['SET_FIRST_MESSAGE'],
      message,
      room,
    }),
    setToUpload: (file: ChatUpload | null, room: RoomId) => ({
      type: types.SET_TO_UPLOAD as T['SET_TO_UPLOAD'],
      file,
      room,
    }),
    setUploadProgress: (progress: number, room: RoomId) => ({
      type: types.SET_UPLOAD_PROGRESS as T['SET_UPLOAD_PROGRESS'],
      progress,
      room,
    }),
    setUploadStatus: (status: number, room: RoomId) => ({
      type: types.SET_UPLOAD_STATUS as T['SET_UPLOAD_STATUS'],
      status,
      room,
    }),
    setTyping: (content: ChatTyping | null, room: RoomId) => ({
      type: types.SET_TYPING as T['SET_TYPING'],
      content,
      room,
    }),
    rSetTimeOut: (timeOut: TimerHandle | null, room: RoomId) => ({
      type: types.SET_TIMEOUT as T['SET_TIMEOUT'],
      timeOut,
      room,
    }),
    rClearTimeOut: (room: RoomId) => ({ type: types.CLEAR_TIMEOUT as T['CLEAR_TIMEOUT'], room }),
  };
}
