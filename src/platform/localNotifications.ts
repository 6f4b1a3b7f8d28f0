import * as Notifications from 'expo-notifications';
import { debugLog } from './debugLog';
import { isRemote, type ChannelSpec, type LocalNotificationsSetup, type NotificationEvent, type PostedNotification, type PostedRecord } from './localNotifications.types';

export type * from './localNotifications.types';

const MAX_POSTED = 50;
const posted: PostedRecord[] = [];
let handled = new Set<string>();

function remember(record: PostedRecord): void {
  posted.push(record);
  if (posted.length > MAX_POSTED) posted.shift();
}

function eventOf(response: Notifications.NotificationResponse, foreground: boolean): NotificationEvent {
  const content = response.notification.request.content;
  return {
    id: response.notification.request.identifier,
    title: content.title ?? undefined,
    message: content.body ?? undefined,
    data: (content.data ?? {}) as Record<string, unknown>,
    foreground,
    userInteraction: true,
  };
}

function firstTime(response: Notifications.NotificationResponse): boolean {
  const key = `${response.notification.request.identifier}:${response.notification.date}`;
  if (handled.has(key)) return false;
  handled = new Set([...handled, key].slice(-20));
  return true;
}

const ANDROID_PRIORITY: Record<string, Notifications.AndroidNotificationPriority> = {
  max: Notifications.AndroidNotificationPriority.MAX,
  high: Notifications.AndroidNotificationPriority.HIGH,
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  low: Notifications.AndroidNotificationPriority.LOW,
  min: Notifications.AndroidNotificationPriority.MIN,
};

/** The phone's notification tray, through expo-notifications. */
export const localNotifications = {
  configure(setup: LocalNotificationsSetup): void {
    // Pushes are posted by the app itself (the handler decides); its own local ones show.
    Notifications.setNotificationHandler({
      handleNotification: async (n) => {
        const show = !isRemote(n.request.trigger);
        return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
      },
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (firstTime(response)) setup.onNotification(eventOf(response, true));
    });
    if (setup.requestPermissions) {
      Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } }).catch(
        (e) => setup.onRegistrationError?.(e),
      );
    }
    if (setup.popInitialNotification) {
      Notifications.getLastNotificationResponseAsync()
        .then((response) => {
          if (response && firstTime(response)) setup.onNotification(eventOf(response, false));
        })
        .catch((e) => debugLog.write('localNotifications', 'initial notification', e));
    }
  },
  async channelExists(id: string): Promise<boolean> {
    return (await Notifications.getNotificationChannelAsync(id)) !== null;
  },
  async createChannel(spec: ChannelSpec): Promise<void> {
    await Notifications.setNotificationChannelAsync(spec.id, {
      name: spec.name,
      description: spec.description,
      sound: spec.soundName,
      // Android's 4 (high) is expo's HIGH.
      importance: spec.importance >= 4 ? Notifications.AndroidImportance.HIGH : Notifications.AndroidImportance.DEFAULT,
      enableVibrate: spec.vibrate,
    });
  },
  async post(n: PostedNotification): Promise<string> {
    const id = await Notifications.scheduleNotificationAsync({
      identifier: n.id === undefined ? undefined : String(n.id),
      content: {
        title: n.title,
        body: n.message ?? null,
        data: n.data ?? {},
        sound: n.playSound ? n.soundName : false,
        vibrate: n.vibrate ? [0, n.vibration] : undefined,
        priority: ANDROID_PRIORITY[n.priority] ?? Notifications.AndroidNotificationPriority.HIGH,
        color: n.color,
      },
      trigger: { channelId: n.channelId },
    });
    remember({ id, at: Date.now(), notification: n });
    return id;
  },
  async cancel(id: string | number): Promise<void> {
    await Notifications.cancelScheduledNotificationAsync(String(id));
    await Notifications.dismissNotificationAsync(String(id));
  },
  async cancelAll(): Promise<void> {
    await Notifications.cancelAllScheduledNotificationsAsync();
  },
  async removeAllDelivered(): Promise<void> {
    await Notifications.dismissAllNotificationsAsync();
  },
  /** The latest notifications posted by this process, oldest first. */
  posted(): readonly PostedRecord[] {
    return posted;
  },
};
