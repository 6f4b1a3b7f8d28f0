import { debugLog } from '../../platform/debugLog';
import { files } from '../../platform/files';
import { storage } from '../../platform/storage';
import { accountActions, DEVICE_KEYS, informationActions, type AppDispatch } from '../store';
import { ChatDatabase } from './ChatDatabase';
import { SocketService } from './SocketService';

const TAG = 'signOut';

async function forgetKeys(): Promise<void> {
  const keys = (await storage.allKeys()).filter((key) => !DEVICE_KEYS.includes(key));
  await storage.removeMany(keys);
}

/**
 * Leaves nothing of the signed-out account on the device for whoever signs in next: the socket
 * goes quiet, every device key but the device's own goes (the login, unread marks, queued
 * messages, kept answers, the day's quote, …), the chat database and the downloaded files are
 * emptied; then `leave` takes the user off the account's screens and every slice of the store
 * starts again. A step that fails is logged and the others still run.
 */
export async function forgetAccount(dispatch: AppDispatch, leave: () => void): Promise<void> {
  const socket = SocketService.socket;
  socket?.removeAllListeners();
  dispatch(informationActions.setSocketStatus('disconnect'));
  socket?.disconnect();
  const steps: [string, () => Promise<void>][] = [
    ['device keys', forgetKeys],
    ['chat database', () => ChatDatabase.deleteAll()],
    ['files', () => files.removeAll()],
  ];
  await Promise.all(
    steps.map(([what, step]) => step().catch((e: unknown) => debugLog.write(TAG, `could not forget the ${what}`, e))),
  );
  leave();
  // After `leave`, so no screen of the account draws itself again from the emptied store.
  dispatch(accountActions.signedOut());
}
