import { currentAppState } from '../../platform/appState';
import { debugLog } from '../../platform/debugLog';
import { eventBus } from '../../platform/eventBus';
import { localNotifications, type NotificationEvent, type PostedNotification } from '../../platform/localNotifications';
import { pushMessaging, type PushMessage } from '../../platform/pushMessaging';
import { storage } from '../../platform/storage';
import { NavState } from '../navigation/NavState';
import { serverConfig } from '../services/serverConfig';
import { NOTIFICATION_CLICK, NOTIFICATION_CLICK_GIFT, NOTIFICATION_CLICK_KEY } from './events';
import type { PushData } from './types';

/** The channels made at start, in this order. */
export const START_CHANNELS = ['Comments', 'Schedules', 'Connections', 'Goals', 'Chats', 'Gifts', 'Reminders', 'Psychologist'] as const;
/** The channel of a notification that names none. */
export const DEFAULT_CHANNEL = 'Solvane';

/** What `local` is given: any of the posted notification's fields, plus a push's own fields. */
export interface NotificationRecord {
  id?: string | number;
  channelId?: string;
  title?: string;
  message?: string;
  largeIconUrl?: string;
  bigPictureUrl?: string;
  color?: string;
  vibrate?: boolean;
  vibration?: number;
  tag?: string;
  priority?: string;
  visibility?: string;
  ignoreInForeground?: boolean;
  actions?: unknown;
  data?: Record<string, unknown>;
  playSound?: boolean;
  soundName?: string;
  /** A push message as the service delivers it. */
  notification?: PushMessage['notification'];
}

/** A field counts only when it holds something other than empty, zero or false. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

function pick<T>(value: T | undefined, fallback: T): T {
  return isSet(value) ? (value as T) : fallback;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

/** A push message carries its title and text in its data (or its notification part). */
export function recordOfPush(message: PushMessage): NotificationRecord {
  const data = (message.data ?? {}) as Record<string, unknown>;
  return {
    title: textOf(data.title) ?? message.notification?.title ?? undefined,
    message: textOf(data.body) ?? textOf(data.message) ?? message.notification?.body ?? undefined,
    channelId: textOf(data.channelId),
    data: message.data,
  };
}

/** The notification that is posted for `record`, with every default filled in. */
export function notifData(record: NotificationRecord): PostedNotification {
  const out: PostedNotification = {
    channelId: pick(record.channelId, DEFAULT_CHANNEL),
    showWhen: true,
    largeIcon: 'ic_launcher',
    largeIconUrl: pick(record.largeIconUrl, `${serverConfig.url}/source/images/logo512.png`),
    smallIcon: 'ic_notification',
    color: pick(record.color, '#35284a'),
    // These two count whenever they are present, false included.
    vibrate: record.vibrate ?? true,
    vibration: pick(record.vibration, 300),
    priority: pick(record.priority, 'high'),
    visibility: pick(record.visibility, 'private'),
    ignoreInForeground: pick(record.ignoreInForeground, false),
    when: null,
    usesChronometer: false,
    timeoutAfter: null,
    messageId: 'google:message_id',
    invokeApp: true,
    title: pick(record.title, 'Solvane App'),
    playSound: record.playSound ?? true,
    soundName: pick(record.soundName, 'default'),
  };
  if (isSet(record.bigPictureUrl)) out.bigPictureUrl = record.bigPictureUrl;
  if (isSet(record.tag)) out.tag = record.tag;
  if (isSet(record.actions)) out.actions = record.actions;
  if (isSet(record.id)) out.id = record.id;
  if (isSet(record.message)) out.message = record.message;
  if (isSet(record.data)) out.data = record.data;
  return out;
}

function pushDataOf(data: Record<string, unknown> | undefined): PushData {
  return (data ?? {}) as PushData;
}

/** A chat push for the room that is open on screen would only repeat what the user sees. */
function isForOpenRoom(data: PushData): boolean {
  return NavState.screen === 'Chat' && data.type === 'chat' && NavState.room !== false && String(data.room) === String(NavState.room);
}

/** Turns what the facility reports into the app's own steps. */
export async function handleNotification(event: NotificationEvent): Promise<void> {
  const data = pushDataOf(event.data);
  if (event.foreground) {
    if (data.type === 'gift') eventBus.emit(NOTIFICATION_CLICK_GIFT, data);
    if (event.userInteraction) {
      // A tap that arrives before any home listens (a cold start by tap) waits for the first home.
      if (eventBus.listenerCount(NOTIFICATION_CLICK) === 0) {
        await storage.setItem(NOTIFICATION_CLICK_KEY, JSON.stringify(data));
      } else {
        eventBus.emit(NOTIFICATION_CLICK, data);
      }
      await LocalNotification.cancel(event.id);
      return;
    }
    if (!isForOpenRoom(data)) {
      await LocalNotification.local({ id: event.id, title: event.title, message: event.message, data: event.data, channelId: textOf(event.data.channelId) });
    }
    return;
  }
  const state = currentAppState();
  if (state === 'active') {
    // The tap is starting the app: the first home screen that mounts replays it.
    await storage.setItem(NOTIFICATION_CLICK_KEY, JSON.stringify(data));
  } else if (state === 'background') {
    eventBus.emit(NOTIFICATION_CLICK, data);
  }
}

function report(event: NotificationEvent): void {
  handleNotification(event).catch((e) => debugLog.write('notifications', 'handler', e));
}

let configured = false;

/** The app's notifications: channels, posting, cancelling, and what taps and arrivals lead to. */
export class LocalNotification {
  /** Configures the facility once, then makes the start-up channels that are missing, in order. */
  static async config(): Promise<void> {
    if (!configured) {
      configured = true;
      localNotifications.configure({
        onNotification: report,
        onAction: (e) => debugLog.write('notifications', 'action', e.data),
        onRegistrationError: (e) => debugLog.write('notifications', 'registration', e),
        requestPermissions: true,
        popInitialNotification: true,
      });
      // A push that arrives while the app is in the foreground reaches the same handler.
      pushMessaging.onMessage((message) => {
        const record = recordOfPush(message);
        report({ title: record.title, message: record.message, data: (message.data ?? {}) as Record<string, unknown>, foreground: true, userInteraction: false });
      });
    }
    for (const id of START_CHANNELS) await LocalNotification.channel(id);
  }

  /** Makes the channel when no channel with that id exists. */
  static async channel(id: string): Promise<void> {
    try {
      if (await localNotifications.channelExists(id)) return;
      await localNotifications.createChannel({ id, name: id, description: id, soundName: 'default', importance: 4, vibrate: true });
    } catch (e) {
      debugLog.write('notifications', 'channel', id, e);
    }
  }

  /** Posts `record` at once, on its channel (made first when missing). */
  static async local(record: NotificationRecord): Promise<void> {
    const channelId = isSet(record.channelId) ? (record.channelId as string) : DEFAULT_CHANNEL;
    await LocalNotification.channel(channelId);
    try {
      await localNotifications.post(notifData(record));
    } catch (e) {
      debugLog.write('notifications', 'post', e);
    }
  }

  /** Cancels that notification (0 included) when given, then everything pending and in the tray. */
  static async cancel(id?: string | number | null): Promise<void> {
    try {
      if (id !== undefined && id !== null && id !== '') await localNotifications.cancel(id);
      await localNotifications.cancelAll();
      await localNotifications.removeAllDelivered();
    } catch (e) {
      debugLog.write('notifications', 'cancel', e);
    }
  }
}
