import { AppState } from 'react-native';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { debugLog } from './debugLog';
import { isRemote } from './localNotifications.types';
import type { BackgroundPushHandler, PushListener, PushMessage } from './pushMessaging.types';

export type * from './pushMessaging.types';

const BACKGROUND_TASK = 'solvane-background-push';

function textRecord(value: unknown): Record<string, string> | undefined {
  if (!value || typeof value !== 'object') return undefined;
  return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The background task's payload differs by platform version; take the data wherever it is. */
function messageOfTask(payload: unknown): PushMessage {
  const p = (payload ?? {}) as Record<string, unknown>;
  const inner = (p.data ?? {}) as Record<string, unknown>;
  const data = textRecord(parseJson(inner.dataString)) ?? textRecord(inner.data) ?? textRecord(inner);
  const notification = (p.notification ?? null) as PushMessage['notification'];
  return { data, notification };
}

function messageOf(n: Notifications.Notification): PushMessage {
  const trigger = n.request.trigger as Notifications.PushNotificationTrigger;
  const remote = trigger.remoteMessage;
  return {
    data: textRecord(remote?.data) ?? textRecord(n.request.content.data),
    notification: { title: n.request.content.title, body: n.request.content.body },
    messageId: remote?.messageId ?? n.request.identifier,
  };
}

/** Push messaging (Firebase Cloud Messaging on Android) through expo-notifications. */
export const pushMessaging = {
  /** Registers the device for remote messages; the service address is the browser's concern only. */
  async registerDevice(_serviceUrl?: string): Promise<void> {
    await Notifications.getDevicePushTokenAsync();
  },
  async getToken(): Promise<string | null> {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): () => void {
    const sub = Notifications.addNotificationReceivedListener((n) => {
      if (!isRemote(n.request.trigger)) return;
      listener(messageOf(n));
    });
    return () => sub.remove();
  },
  /** Must run when the script loads, before the app registers: the system may start it for this alone. */
  setBackgroundMessageHandler(handler: BackgroundPushHandler): void {
    TaskManager.defineTask(BACKGROUND_TASK, async ({ data, error }) => {
      if (error) {
        debugLog.write('push', 'background task', error);
        return;
      }
      // In the foreground the app's own listener has the message.
      if (AppState.currentState === 'active') return;
      await handler(messageOfTask(data));
    });
    Notifications.registerTaskAsync(BACKGROUND_TASK).catch((e) => debugLog.write('push', 'register task', e));
  },
};
