// Mirrors two parts of the store on the device after each reduce, so that the reducers stay pure.
import type { Middleware } from 'redux';
import { debugLog } from '../../platform/debugLog';
import { DEVICE_TOKEN_KEY } from '../../platform/pushMessaging.types';
import { storage } from '../../platform/storage';
import { SIGNED_OUT } from './actions/accountActions';
import * as consultant from './actions/consultantActions';
import * as info from './actions/informationActions';
import { PENDING_MSGS_KEY, storedTimer } from './rooms';
import type { StoreState } from './types';

export const NEW_MSGS_KEY = 'newMsgs';
export const IN_APP_MSG_KEY = 'in-app-msg';
/** The lasting answers of the programme questionnaire, written at a purchase and read back by the desk. */
export const QUESTIONS_KEY = 'questions';
export { PENDING_MSGS_KEY };
/** Holds `TOUR_DONE` once the first-run tour is done or skipped on this device. */
export const TOUR_KEY = 'SHomeTour';
export const TOUR_DONE = 'hello';

/**
 * The keys that belong to the device, not to whoever signed in on it: they outlive a sign-out.
 * Every other key is the account's (the login, unread marks, queued messages, kept answers, the
 * day's quote, …) and a sign-out removes it, so a feature's new key is the account's by default.
 */
export const DEVICE_KEYS: readonly string[] = [TOUR_KEY, DEVICE_TOKEN_KEY];

const PENDING_TYPES: Record<string, Role> = {
  [info.ADD_PENDING]: 'student',
  [info.REMOVE_PENDING]: 'student',
  [consultant.ADD_PENDING]: 'advisor',
  [consultant.REMOVE_PENDING]: 'advisor',
};

/** The rooms of one slice that still hold queued messages, as kept on the device. */
function keptQueue(rooms: StoreState['information']['allMessages']): string {
  const kept: Record<string, unknown[]> = {};
  for (const [key, room] of Object.entries(rooms)) {
    if (room.pending.length > 0) kept[key] = room.pending;
  }
  return JSON.stringify(kept);
}

type Role = 'student' | 'advisor';

function write(key: string, value: string) {
  storage
    .setItem(key, value)
    .catch((error: unknown) => debugLog.write('store', `writing ${key} failed`, error));
}

/** Which role signed in last, as told by the actions that fill each role's profile. */
function roleAfter(type: string, role: Role | null): Role | null {
  if (type === SIGNED_OUT) return null;
  if (type === consultant.SET_PERSONAL) return 'advisor';
  if (type === info.SET_USER_INFORMATION) return 'student';
  return role;
}

/**
 * Writes `newMsgs` (the signed-in role's whole map of unread marks) after a room-mark action,
 * `in-app-msg` after `setSysMsg` and `pendingMsgs` after a change of a room's queue; cancels a room's typing timer on CLEAR_TIMEOUT. Room marks reach
 * both slices, so the map written is the one of the role that signed in, never both in turn.
 */
export function deviceKeysMiddleware(): Middleware<object, StoreState> {
  let role: Role | null = null;
  return (api) => (next) => (action) => {
    const type = (action as { type?: unknown }).type;
    if (typeof type !== 'string') return next(action);
    const room = (action as { room?: string | number }).room;

    if (type === SIGNED_OUT) {
      // No typing mark of the old rooms may land in the next account's store.
      const { information, consultant: advisor } = api.getState();
      for (const rooms of [information.allMessages, advisor.allMessages]) {
        for (const key of Object.keys(rooms)) {
          const timer = storedTimer(rooms, key);
          if (timer !== null) clearTimeout(timer as ReturnType<typeof setTimeout>);
        }
      }
    }

    if (type === info.CLEAR_TIMEOUT || type === consultant.CLEAR_TIMEOUT) {
      const slice =
        type === info.CLEAR_TIMEOUT ? api.getState().information : api.getState().consultant;
      const timer = storedTimer(slice.allMessages, room);
      if (timer !== null) clearTimeout(timer as ReturnType<typeof setTimeout>);
    }

    const before = api.getState();
    const result = next(action);
    const after = api.getState();
    role = roleAfter(type, role);

    if (type === info.SET_NEW_MESSAGES_ROOM || type === info.RESET_NEW_MESSAGES_ROOM) {
      const signedIn = role ?? (after.consultant.personal.id ? 'advisor' : 'student');
      const pick = (s: StoreState) =>
        signedIn === 'advisor' ? s.consultant.newMessages : s.information.newMessages;
      // A new message for the room on screen changes nothing and writes nothing.
      if (pick(after) !== pick(before)) write(NEW_MSGS_KEY, JSON.stringify(pick(after)));
    } else if (type === info.SET_SYS_MSG) {
      write(IN_APP_MSG_KEY, after.information.sysMsg);
    } else if (PENDING_TYPES[type]) {
      // The queue must outlive the app: what was written offline goes out after a restart too.
      const slice = PENDING_TYPES[type] === 'advisor' ? after.consultant : after.information;
      write(PENDING_MSGS_KEY, keptQueue(slice.allMessages));
    }
    return result;
  };
}
