// What a conversation does on the one chat socket, for both sides: join, history pages, sending
// and the resend of the offline queue, incoming messages and typing notices, paging back.
import { debugLog } from '../../platform/debugLog';
import { randomUUID } from '../../platform/uuid';
import { ChatDatabase } from '../../app/services/ChatDatabase';
import { SocketService, type MessageAck } from '../../app/services/SocketService';
import {
  consultantActions as C,
  informationActions as I,
  roomKey,
  type AppDispatch,
  type ChatFile,
  type ChatMessage,
  type ChatRoom,
  type RootState,
  type RoomId,
} from '../../app/store';
import { showToast } from '../../app/ui';

export const TYPING_TEXT = 'در حال نوشتن';
export const TYPING_CLEAR_MS = 3000;

/** The i-th queued message (oldest first, from 0) goes out this long after the page arrived. */
export const resendDelay = (i: number) => 500 * (i + 1) + 500;

type RoomActions = Pick<
  typeof C,
  | 'addMessages'
  | 'updateMessage'
  | 'setLastMessage'
  | 'setFirstMessage'
  | 'addPending'
  | 'removePending'
  | 'setTyping'
  | 'rSetTimeOut'
  | 'rClearTimeOut'
  | 'setFilePath'
  | 'setToUpload'
  | 'setUploadProgress'
  | 'setUploadStatus'
>;

/** How the advisor's and the student's conversations differ on the same protocol. */
export interface ChatSide {
  slice: 'consultant' | 'information';
  role: 1 | 2;
  actions: RoomActions;
  emit: typeof SocketService.emitMessage;
  /** The student names group rooms in every payload that has the field. */
  withGroupUID: boolean;
  recentFailed: string;
  /** The history request of a join starts and ends (the advisor's banner, the student's flag). */
  historyStarted?: (dispatch: AppDispatch) => void;
  historyEnded?: (dispatch: AppDispatch) => void;
  /** Messages that came in (the student counts them). */
  received?: (dispatch: AppDispatch, count: number) => void;
}

export const advisorSide: ChatSide = {
  slice: 'consultant',
  role: 2,
  actions: C,
  emit: SocketService.emitMessageAdvisor,
  withGroupUID: false,
  // Two blanks, as the advisor's side has always shown it.
  recentFailed: 'خطا در دریافت  پیامهای اخیر',
};

export const studentSide: ChatSide = {
  slice: 'information',
  role: 1,
  actions: I as unknown as RoomActions,
  emit: SocketService.emitMessage,
  withGroupUID: true,
  recentFailed: 'خطا در دریافت پیامهای اخیر',
  historyStarted: (dispatch) => dispatch(I.setLoadingNew(true)),
  historyEnded: (dispatch) => dispatch(I.setLoadingNew(false)),
  received: (dispatch, count) => dispatch(I.increaseNewMessages(count)),
};

export type Thunk<R = void> = (dispatch: AppDispatch, getState: () => RootState) => R;

/** A private room travels as its number; a group as its id. */
export function wireRoom(room: RoomId): RoomId {
  return typeof room === 'number' || /^\d+$/.test(room) ? Number(room) : room;
}

/** The page requests' payload; `groupUID` only for a group room on the student's side. */
export function roomQuery(
  side: ChatSide,
  room: RoomId,
  messageId?: number,
): Record<string, unknown> {
  const wire = wireRoom(room);
  return {
    room: wire,
    ...(messageId !== undefined ? { messageId } : {}),
    ...(side.withGroupUID && typeof wire !== 'number' ? { groupUID: wire } : {}),
  };
}

export function roomIn(state: RootState, side: ChatSide, room: RoomId): ChatRoom | undefined {
  return state[side.slice].allMessages[roomKey(room)];
}

/** The room a delivered message belongs to, as a store key. */
function roomOfMessage(message: ChatMessage): string | null {
  const group = message.groupUID;
  if (typeof group === 'string' && group !== '') return group;
  const id = message.chat?.id;
  return id === undefined || id === null ? null : roomKey(id);
}

const isMessage = (value: unknown): value is ChatMessage =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as ChatMessage).messageUid === 'string';

const pageOf = (ack: MessageAck | undefined): ChatMessage[] | null =>
  ack && Number(ack.status) === 202 && Array.isArray(ack.result)
    ? ack.result.filter(isMessage)
    : null;

/**
 * The one "message" listener of the app, made this room's. A message that names another room
 * is not shown here (the socket may still carry it after a quick switch); it is only stored.
 */
export function listenForMessages(side: ChatSide, room: RoomId): Thunk {
  return (dispatch) => {
    const socket = SocketService.socket;
    if (!socket) return;
    const key = roomKey(room);
    socket.off('message');
    socket.on('message', (payload: { result?: unknown } | undefined) => {
      const message = payload?.result;
      if (!isMessage(message)) {
        debugLog.write('chat', 'incoming message without a record');
        return;
      }
      void ChatDatabase.insertMessages([message]);
      if (roomOfMessage(message) !== key) return;
      dispatch(side.actions.setTyping(null, key));
      dispatch(side.actions.setLastMessage(message, key));
      dispatch(side.actions.addMessages([message], 'top', key));
      side.received?.(dispatch, 1);
    });
  };
}

/** The peer's typing notices for this room: shown until 3 s after the latest. */
export function listenForTyping(side: ChatSide, room: RoomId): Thunk {
  return (dispatch) => {
    const socket = SocketService.socket;
    if (!socket) return;
    const key = roomKey(room);
    socket.off('chat action');
    socket.on('chat action', (notice: unknown) => {
      dispatch(side.actions.rClearTimeOut(key));
      dispatch(side.actions.setTyping(notice as never, key));
      const timer = setTimeout(() => dispatch(side.actions.setTyping(null, key)), TYPING_CLEAR_MS);
      dispatch(side.actions.rSetTimeOut(timer, key));
    });
  };
}

/** The room stops being joined: always "leave", whatever the socket's state, and no more notices. */
export function leaveRoom(room: RoomId): void {
  const socket = SocketService.socket;
  if (!socket) return;
  socket.emit('leave', wireRoom(room));
  socket.off('chat action');
}

/**
 * Sends the room's queue as it is now, oldest first, spaced by `resendDelay`. Each timer sends
 * only a message still queued when it fires, so two joins close together never send one twice.
 */
export function resendPending(side: ChatSide, room: RoomId): Thunk {
  return (dispatch, getState) => {
    const key = roomKey(room);
    const queued = [...(roomIn(getState(), side, key)?.pending ?? [])].reverse();
    queued.forEach((message, i) => {
      setTimeout(() => {
        const still = roomIn(getState(), side, key)?.pending.some(
          (m) => m.messageUid === message.messageUid,
        );
        if (!still) return;
        dispatch(side.actions.removePending(message.messageUid, key));
        side.emit(
          message,
          dispatch,
          side.actions.addMessages,
          side.actions.updateMessage,
          side.actions.setLastMessage,
        );
      }, resendDelay(i));
    });
  };
}

export interface JoinHooks {
  /** The join was acknowledged (the advisor raises its banner here). */
  joined?: () => void;
  /** The history page came back, whatever its status. */
  pageDone?: () => void;
}

/**
 * Joins the room and asks for what it lacks. It works on the room as it was when the join began:
 * with a newest known message, what is newer; without one, the recent page. After a page of
 * either kind comes back 202, the queue goes out.
 */
export function joinRoom(side: ChatSide, room: RoomId, hooks: JoinHooks = {}): Thunk {
  return (dispatch, getState) => {
    const socket = SocketService.socket;
    if (!socket) return;
    const key = roomKey(room);
    const lastMessage = roomIn(getState(), side, key)?.lastMessage ?? null;
    socket.emit('join', wireRoom(room), () => {
      hooks.joined?.();
      side.historyStarted?.(dispatch);
      const newer = lastMessage && typeof lastMessage.messageId === 'number';
      const event = newer ? 'new messages' : 'recent messages';
      const query = roomQuery(side, room, newer ? lastMessage.messageId : undefined);
      socket.emit(event, query, (ack: MessageAck | undefined) => {
        side.historyEnded?.(dispatch);
        hooks.pageDone?.();
        const page = pageOf(ack);
        if (!page) {
          showToast(newer ? 'خطا در دریافت پیامهای تازه' : side.recentFailed);
          return;
        }
        const first = page[0];
        const last = page[page.length - 1];
        if (first && last) {
          dispatch(side.actions.setLastMessage(first, key));
          if (!newer) dispatch(side.actions.setFirstMessage(last, key));
          dispatch(side.actions.addMessages(page, 'top', key));
          void ChatDatabase.insertMessages(page);
        }
        if (newer) side.received?.(dispatch, page.length);
        dispatch(resendPending(side, key));
      });
    });
  };
}

/** The room's older page, before its oldest loaded message; the result tells whether one was asked. */
export function getEarlierMessages(
  side: ChatSide,
  room: RoomId,
  done: (ok: boolean) => void,
): Thunk<boolean> {
  return (dispatch, getState) => {
    const socket = SocketService.socket;
    const key = roomKey(room);
    const firstMessage = roomIn(getState(), side, key)?.firstMessage;
    if (
      !socket ||
      getState().information.socketStatus !== 'connect' ||
      typeof firstMessage?.messageId !== 'number'
    )
      return false;
    socket.emit(
      'earlier messages',
      roomQuery(side, room, firstMessage.messageId),
      (ack: MessageAck | undefined) => {
        const page = pageOf(ack);
        if (!page) {
          showToast('خطا در دریافت پیامهای گذشته');
          done(false);
          return;
        }
        const last = page[page.length - 1];
        if (!last) {
          done(true);
          return;
        }
        // The page shows, and the anchor moves to allow the next one, once it is stored: a room
        // paged through is whole on the device whenever the user leaves it. Showing and moving
        // together also lets the list ask again as soon as it is scrolled to the new end.
        void ChatDatabase.insertMessages(page).then(() => {
          dispatch(side.actions.setFirstMessage(last, key));
          dispatch(side.actions.addMessages(page, 'bottom', key));
          done(true);
        });
      },
    );
    return true;
  };
}

/** A notice to the room's other side (typing, sending a file), only while connected. */
export function emitChatAction(room: RoomId, action: string): Thunk {
  return (_dispatch, getState) => {
    if (getState().information.socketStatus !== 'connect') return;
    SocketService.socket?.emit('chat action', { action, room: roomKey(room) });
  };
}

/** One typing notice per change of the input, only while connected. */
export const emitTyping = (room: RoomId): Thunk => emitChatAction(room, TYPING_TEXT);

/** An own message as the device makes it, before the server has seen it. */
export function ownMessage(
  side: ChatSide,
  room: RoomId,
  userId: number,
  text: string,
  file: ChatFile | null,
): ChatMessage {
  const wire = wireRoom(room);
  return {
    messageId: -1,
    messageUid: randomUUID(),
    ...(side.withGroupUID && typeof wire !== 'number' ? { groupUID: wire } : {}),
    from: { id: userId, role: side.role },
    chat: { id: wire, type: 'private' },
    date: Date.now(),
    text,
    status: false,
    type: file ? 1 : 0,
    file,
  };
}

/** Sends at once while connected; otherwise the message waits in the room's queue. */
export function sendMessage(
  side: ChatSide,
  room: RoomId,
  userId: number,
  text: string,
  file: ChatFile | null = null,
): Thunk<ChatMessage> {
  return (dispatch, getState) => {
    const message = ownMessage(side, room, userId, text, file);
    if (getState().information.socketStatus === 'connect') {
      side.emit(
        message,
        dispatch,
        side.actions.addMessages,
        side.actions.updateMessage,
        side.actions.setLastMessage,
      );
    } else {
      dispatch(side.actions.addPending([message], roomKey(room)));
    }
    return message;
  };
}
