// Building a room's record from what the device already holds: the chat database and the kept
// queue of messages written while the socket was down.
import { debugLog } from '../../platform/debugLog';
import { storage } from '../../platform/storage';
import { ChatDatabase } from '../../app/services/ChatDatabase';
import {
  consultantActions,
  informationActions,
  PENDING_MSGS_KEY,
  roomKey,
  type AppDispatch,
  type ChatMessage,
  type RootState,
  type RoomId,
} from '../../app/store';

/**
 * The stored messages of a room. A tap right after start may come before the database is open:
 * it waits for the opening rather than reading nothing and seeding an empty room for the run.
 */
async function storedMessages(room: RoomId): Promise<ChatMessage[]> {
  await ChatDatabase.init();
  return newestFirst(await ChatDatabase.getMessages(room));
}

/** Newest first by server id; messages without one (never stored) sort last. */
export function newestFirst(messages: ChatMessage[]): ChatMessage[] {
  return [...messages].sort((a, b) => (b.messageId ?? -Infinity) - (a.messageId ?? -Infinity));
}

function isMessage(value: unknown): value is ChatMessage {
  if (typeof value !== 'object' || value === null) return false;
  const m = value as Partial<ChatMessage>;
  return typeof m.messageUid === 'string' && typeof m.from === 'object' && m.from !== null;
}

/**
 * The kept queue of one room, newest first: only messages the signed-in user wrote, so a queue
 * left by another account on this device never goes out under this one.
 */
export async function keptPending(
  room: RoomId,
  userId: number | string | undefined,
): Promise<ChatMessage[]> {
  if (userId === undefined || userId === '' || userId === 0) return [];
  try {
    const text = await storage.getItem(PENDING_MSGS_KEY);
    if (!text) return [];
    const kept = JSON.parse(text) as Record<string, unknown>;
    const list = kept?.[roomKey(room)];
    if (!Array.isArray(list)) return [];
    return list
      .filter(isMessage)
      .filter(
        (m) => String(m.from.id) === String(userId) && roomKey(m.chat?.id ?? '') === roomKey(room),
      )
      .map((m) => ({ ...m, status: false as const }));
  } catch (error) {
    debugLog.write('chat', 'kept queue unreadable', error);
    return [];
  }
}

/** Queued messages that the database already holds were sent after all: they must not go twice. */
function notStored(pending: ChatMessage[], stored: ChatMessage[]): ChatMessage[] {
  const uids = new Set(stored.map((m) => m.messageUid));
  return pending.filter((m) => !uids.has(m.messageUid));
}

/**
 * Makes the advisor's record of a private room from the device, when the store holds none:
 * stored messages newest first with their two anchors, and the kept queue. A room already held
 * is left as it is (its queue and upload included). Reading cannot fail: failures are logged
 * and the room starts with what was read.
 */
export function seedChatRoom(connectionId: RoomId) {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    const key = roomKey(connectionId);
    if (getState().consultant.allMessages[key]) return;
    const stored = await storedMessages(Number(connectionId));
    const pending = notStored(await keptPending(key, getState().consultant.personal.id), stored);
    // Another opener may have made the record while the database was read.
    if (getState().consultant.allMessages[key]) return;
    dispatch(
      consultantActions.setInitialMessages(
        {
          messages: stored,
          pending,
          firstMessage: stored[stored.length - 1] ?? null,
          lastMessage: stored[0] ?? null,
          toUpload: null,
          typing: null,
          typingTimeOut: null,
        },
        key,
      ),
    );
  };
}

/**
 * The student's twin: seeds a private (number) or group (text) room from the device when the
 * store holds none. With nothing stored the room is left absent and opens empty.
 */
export function loadStoredRoom(roomId: RoomId) {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    const key = roomKey(roomId);
    if (getState().information.allMessages[key]) return;
    const stored = await storedMessages(roomId);
    const pending = notStored(await keptPending(key, getState().information.userId), stored);
    if (getState().information.allMessages[key]) return;
    if (stored.length > 0) {
      dispatch(informationActions.addMessages(stored, 'top', key));
      dispatch(informationActions.setLastMessage(stored[0] ?? null, key));
      dispatch(informationActions.setFirstMessage(stored[stored.length - 1] ?? null, key));
    }
    if (pending.length > 0) dispatch(informationActions.addPending(pending, key));
  };
}
