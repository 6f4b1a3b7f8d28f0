import type { UnknownAction } from 'redux';
import { io, type Socket } from 'socket.io-client';
import { debugLog } from '../../platform/debugLog';
import { storage } from '../../platform/storage';
import type { ChatFile, ChatMessage, RoomId } from '../store/types';
import { ChatDatabase } from './ChatDatabase';
import { serverConfig } from './serverConfig';

/** The payload of the client event "message". */
export interface SocketChatMessage {
  uuid: string;
  text: string;
  groupUID?: string;
  type: ChatMessage['type'];
  /** Milliseconds since the Unix epoch, as text. */
  time: string;
  room: RoomId;
  id: number;
  role: number;
  file: ChatMessage['file'] | null;
}

export interface MessageAck {
  status: number | string;
  result?: unknown;
}

type Dispatch = (action: UnknownAction) => unknown;
type AddMessages = (messages: ChatMessage[], position: string, room: RoomId) => UnknownAction;
type UpdateMessage = (message: ChatMessage, room: RoomId) => UnknownAction;
type SetLastMessage = (message: ChatMessage, room: RoomId) => UnknownAction;

interface SendOptions {
  roomKey: RoomId;
  /** Only the student's side names group rooms in the payload. */
  withGroupUID: boolean;
  accepts: (status: MessageAck['status']) => boolean;
}

const isRecord = <T>(value: T | undefined | null): value is T =>
  typeof value === 'object' && value !== null;

function payloadOf(message: ChatMessage, withGroupUID: boolean): SocketChatMessage {
  const room = message.chat.id;
  return {
    uuid: message.messageUid,
    text: message.text,
    ...(withGroupUID && typeof room !== 'number' ? { groupUID: room } : {}),
    type: message.type,
    time: String(Date.now()),
    room,
    id: message.from.id,
    role: message.from.role,
    file: message.file ?? null,
  };
}

/** The server's file record keeps the sender's local copy when it names none: the copy is this device's. */
function keptPath(echoed: ChatFile, sent: ChatFile): ChatFile {
  return !echoed.path && sent.path && echoed.hash === sent.hash ? { ...echoed, path: sent.path } : echoed;
}

function send(
  message: ChatMessage,
  dispatch: Dispatch,
  addMessages: AddMessages,
  updateMessage: UpdateMessage,
  setLastMessage: SetLastMessage,
  { roomKey, withGroupUID, accepts }: SendOptions,
) {
  dispatch(addMessages([message], 'top', roomKey));
  const failed = () => dispatch(updateMessage({ ...message, status: 2 }, roomKey));
  const socket = SocketService.socket;
  if (!socket) {
    debugLog.write('socket', 'message sent before the socket was made', message.messageUid);
    failed();
    return;
  }
  // No time limit: the message stays "sending" until the server answers.
  socket.emit('message', payloadOf(message, withGroupUID), (ack: MessageAck | undefined) => {
    const result = ack?.result;
    if (!ack || !accepts(ack.status) || !result || typeof result !== 'object') {
      failed();
      return;
    }
    // The server's copy wins; a field it leaves out keeps what was sent, so that the chat screens
    // never meet a message without its sender, room or date.
    const echo = result as Partial<ChatMessage>;
    const stored: ChatMessage = {
      ...message,
      ...echo,
      messageUid: typeof echo.messageUid === 'string' ? echo.messageUid : message.messageUid,
      from: isRecord(echo.from) ? echo.from : message.from,
      chat: isRecord(echo.chat) ? echo.chat : message.chat,
      status: 1,
    };
    if (isRecord(echo.file) && isRecord(message.file)) stored.file = keptPath(echo.file, message.file);
    dispatch(updateMessage(stored, roomKey));
    dispatch(setLastMessage(stored, roomKey));
    void ChatDatabase.insertMessages([stored]);
  });
}

/** The app's one chat connection and the sending of a chat message on it. */
export class SocketService {
  /** None until the first `init`; replaced at every sign-in. */
  static socket: Socket | null = null;

  /**
   * A new socket for the stored login, not connected: the role's home connects it. The old socket
   * is the caller's to clean up first.
   */
  static async init(): Promise<void> {
    const token = (await storage.getItem('token')) ?? '';
    SocketService.socket = io(`${serverConfig.socket}?token=${encodeURIComponent(token)}`, {
      autoConnect: false,
      reconnection: false,
      transports: ['websocket'],
    });
  }

  /** The student's send: a group room (a text id) also travels as `groupUID`. */
  static emitMessage(
    message: ChatMessage,
    dispatch: Dispatch,
    addMessages: AddMessages,
    updateMessage: UpdateMessage,
    setLastMessage: SetLastMessage,
  ): void {
    send(message, dispatch, addMessages, updateMessage, setLastMessage, {
      roomKey: message.chat.id,
      withGroupUID: true,
      accepts: (status) => status === 201,
    });
  }

  /** The advisor's send: the room is always filed under its id as text. */
  static emitMessageAdvisor(
    message: ChatMessage,
    dispatch: Dispatch,
    addMessages: AddMessages,
    updateMessage: UpdateMessage,
    setLastMessage: SetLastMessage,
  ): void {
    send(message, dispatch, addMessages, updateMessage, setLastMessage, {
      roomKey: String(message.chat.id),
      withGroupUID: false,
      accepts: (status) => status === 201 || status === '201',
    });
  }
}
