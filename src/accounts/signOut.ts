import { ApiClient } from '../app/services/ApiClient';
import { ChatDatabase } from '../app/services/ChatDatabase';
import { SocketService } from '../app/services/SocketService';
import { accountActions, informationActions, NEW_MSGS_KEY, PENDING_MSGS_KEY, type AppDispatch } from '../app/store';
import { showToast } from '../app/ui/showToast';
import { debugLog } from '../platform/debugLog';
import { storage } from '../platform/storage';
import { replyMessage, reportConnectionFailure } from './signInRequests';

export const SIGNED_OUT_TEXT = 'با موفقیت خارج شدی';

export interface SignOutNavigation {
  reset(state: { index: number; routes: { name: string }[] }): void;
}

export interface SignOutSteps {
  /** Runs once the server has ended the sign-in, before the socket goes (the role's analytics). */
  before?: () => void;
  /** Runs once the socket is gone: the role's own store steps. */
  teardown: () => void;
  setBusy: (busy: boolean) => void;
  dispatch: AppDispatch;
  navigation: SignOutNavigation;
  tag: string;
}

function forget(key: string, tag: string): Promise<void> {
  return storage.removeItem(key).catch((e: unknown) => debugLog.write(tag, `could not remove ${key}`, e));
}

/**
 * Ends the sign-in on the server, then leaves nothing of the account on the device: the login
 * token, the unread marks, the socket, the stored chat messages and the account's slices of the
 * store. A refusal keeps everything, so the user stays signed in.
 */
export async function signOut({ before, teardown, setBusy, dispatch, navigation, tag }: SignOutSteps): Promise<void> {
  setBusy(true);
  let reply;
  try {
    reply = await ApiClient.API('get', '/user/logout', true);
  } catch (e) {
    setBusy(false);
    reportConnectionFailure(tag, 'sign-out failed', e);
    return;
  }
  if (reply?.status !== 202) {
    setBusy(false);
    showToast(replyMessage(reply));
    return;
  }
  await forget(NEW_MSGS_KEY, tag);
  // Messages queued offline must not go out later under the next account.
  await forget(PENDING_MSGS_KEY, tag);
  await forget('token', tag);
  before?.();
  const socket = SocketService.socket;
  socket?.removeAllListeners();
  dispatch(informationActions.setSocketStatus('disconnect'));
  socket?.disconnect();
  teardown();
  showToast(SIGNED_OUT_TEXT);
  setBusy(false);
  navigation.reset({ index: 0, routes: [{ name: 'SignUp' }] });
  dispatch(accountActions.signedOut());
}

/** The advisor's rooms are in the same local database as a student's, and go the same way. */
export function emptyChatStore(): void {
  void ChatDatabase.deleteMessages();
}
