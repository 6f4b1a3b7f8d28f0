/** A notification channel (Android 8 and later group notifications by channel). */
export interface ChannelSpec {
  id: string;
  name: string;
  description: string;
  soundName: string;
  /** Android's importance scale: 4 is high. */
  importance: number;
  vibrate: boolean;
}

/** Everything the app asks of one posted notification. */
export interface PostedNotification {
  channelId: string;
  showWhen: boolean;
  largeIcon: string;
  largeIconUrl: string;
  smallIcon: string;
  bigPictureUrl?: string;
  color: string;
  vibrate: boolean;
  /** Milliseconds. */
  vibration: number;
  tag?: string;
  priority: string;
  visibility: string;
  ignoreInForeground: boolean;
  /** Milliseconds since the epoch; null means the time of posting. */
  when: number | null;
  usesChronometer: boolean;
  timeoutAfter: number | null;
  messageId: string;
  actions?: unknown;
  invokeApp: boolean;
  /** Left out: the facility picks one. */
  id?: string | number;
  title: string;
  message?: string;
  data?: Record<string, unknown>;
  playSound: boolean;
  soundName: string;
}

/** One notification as the facility reports it: arrived, or tapped by the user. */
export interface NotificationEvent {
  id?: string;
  title?: string;
  message?: string;
  data: Record<string, unknown>;
  /** The app was in the foreground when the event happened. */
  foreground: boolean;
  /** The user tapped it. */
  userInteraction: boolean;
}

export interface LocalNotificationsSetup {
  onNotification(event: NotificationEvent): void;
  onAction?(event: NotificationEvent): void;
  onRegistrationError?(error: unknown): void;
  /** Ask for alert, badge and sound at configuration. */
  requestPermissions: boolean;
  /** Hand the tap that launched the app to `onNotification` once configured. */
  popInitialNotification: boolean;
}

/** What was posted, with the id the facility gave it and when. */
export interface PostedRecord {
  id: string;
  at: number;
  notification: PostedNotification;
}

/** Whether a delivered notification came from the push service rather than from the app. */
export function isRemote(trigger: unknown): boolean {
  return !!trigger && typeof trigger === 'object' && (trigger as { type?: unknown }).type === 'push';
}
