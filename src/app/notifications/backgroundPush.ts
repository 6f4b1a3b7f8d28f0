import type { PushMessage } from '../../platform/pushMessaging';
import { storage } from '../../platform/storage';
import { LocalNotification, recordOfPush } from './LocalNotification';
import { parseMarks } from './unreadMarks';
import { IN_APP_MSG_KEY, NEW_MSGS_KEY } from '../store';

/**
 * A push that arrives while the app is not in the foreground: posted, and its unread mark left in
 * the key-value store for the homes to read back. Each step waits for the one before; a failure
 * ends the handling of this message.
 */
export async function handleBackgroundPush(message: PushMessage): Promise<void> {
  await LocalNotification.local(recordOfPush(message));
  const data = message.data;
  if (!data) return;
  if (data.type === 'chat') {
    const marks = parseMarks(await storage.getItem(NEW_MSGS_KEY));
    marks[String(data.room)] = 'touched';
    await storage.setItem(NEW_MSGS_KEY, JSON.stringify(marks));
  } else if (data.type === 'in-app-msg') {
    await storage.setItem(IN_APP_MSG_KEY, 'touched');
  }
}
