// Mirrors two parts of the store on the device after each reduce, so that the reducers stay pure.
import type { Middleware } from 'redux';
import { debugLog } from '../../platform/debugLog';
import { storage } from '../../platform/storage';
import * as consultant from './actions/consultantActions';
import * as info from './actions/informationActions';
import { storedTimer } from './rooms';
import type { StoreState } from './types';

export const NEW_MSGS_KEY = 'newMsgs';
export const IN_APP_MSG_KEY = 'in-app-msg';

type Role = 'student' | 'advisor';

function write(key: string, value: string) {
  storage
    .setItem(key, value)
    .catch((error: unknown) => debugLog.write('store', `writing ${key} failed`, error));
}

/** Which role signed in last, as told by the actions that fill each role's profile. */
function roleAfter(type: string, role: Role | null): Role | null {
  if (type === consultant.SET_PERSONAL) return 'advisor';
  if (type === info.SET_USER_INFORMATION) return 'student';
  return role;
}

/**
 * Writes `newMsgs` (the signed-in role's whole map of unread marks) after a room-mark action, and
 * `in-app-msg` after `setSysMsg`; cancels a room's typing timer on CLEAR_TIMEOUT. Room marks reach
 * both slices, so the map written is the one of the role that signed in, never both in turn.
 */
export function deviceKeysMiddleware(): Middleware<object, StoreState> {
  let role: Role | null = null;
  return (api) => (next) => (action) => {
    const type = (action as { type?: unknown }).type;
    if (typeof type !== 'string') return next(action);
    const room = (action as { room?: string | number }).room;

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
    }
    return result;
  };
}
