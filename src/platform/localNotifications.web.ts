import { debugLog } from './debugLog';
import type { ChannelSpec, LocalNotificationsSetup, NotificationEvent, PostedNotification, PostedRecord } from './localNotifications.types';

export type * from './localNotifications.types';

const MAX_POSTED = 50;
/** Every notification posted in this page, oldest first (tests read it). */
const posted: PostedRecord[] = [];
const channels = new Map<string, ChannelSpec>();
/** What stands in the tray: posted and neither cancelled nor tapped. */
const tray = new Map<string, { record: PostedRecord; shown: Notification | null }>();
let setup: LocalNotificationsSetup | null = null;
let nextId = 1;

function pageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}

function canShow(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function tap(id: string): boolean {
  const entry = tray.get(id);
  if (!entry) return false;
  const n = entry.record.notification;
  const event: NotificationEvent = {
    id,
    title: n.title,
    message: n.message,
    data: n.data ?? {},
    foreground: pageVisible(),
    userInteraction: true,
  };
  // A tap takes it off the tray, as on the phone.
  entry.shown?.close();
  tray.delete(id);
  setup?.onNotification(event);
  return true;
}

function show(record: PostedRecord): Notification | null {
  if (!canShow()) return null;
  try {
    const n = record.notification;
    const shown = new Notification(n.title, { body: n.message ?? '', tag: n.tag ?? record.id, icon: n.largeIconUrl, silent: !n.playSound });
    shown.onclick = () => {
      window.focus();
      tap(record.id);
    };
    return shown;
  } catch (e) {
    debugLog.write('localNotifications', 'browser refused', e);
    return null;
  }
}

/**
 * The browser's stand-in for the notification tray: the Notification API where the user has
 * allowed it, and always an in-memory record of what was posted and what still stands.
 */
export const localNotifications = {
  configure(next: LocalNotificationsSetup): void {
    setup = next;
    // A page is never launched by a tap on a notification, so there is no initial one to hand on.
    // Asked once, as the phone asks at configuration; the browser shows its own prompt and keeps the answer.
    if (next.requestPermissions && typeof Notification !== 'undefined' && Notification.permission === 'default') {
      Promise.resolve()
        .then(() => Notification.requestPermission())
        .catch((e) => next.onRegistrationError?.(e));
    }
  },
  async channelExists(id: string): Promise<boolean> {
    return channels.has(id);
  },
  async createChannel(spec: ChannelSpec): Promise<void> {
    channels.set(spec.id, spec);
  },
  async post(n: PostedNotification): Promise<string> {
    const id = n.id === undefined ? `web-${nextId++}` : String(n.id);
    const record: PostedRecord = { id, at: Date.now(), notification: n };
    posted.push(record);
    if (posted.length > MAX_POSTED) posted.shift();
    tray.get(id)?.shown?.close();
    tray.set(id, { record, shown: show(record) });
    return id;
  },
  async cancel(id: string | number): Promise<void> {
    tray.get(String(id))?.shown?.close();
    tray.delete(String(id));
  },
  async cancelAll(): Promise<void> {
    // Nothing is ever scheduled for later in the browser.
  },
  async removeAllDelivered(): Promise<void> {
    for (const entry of tray.values()) entry.shown?.close();
    tray.clear();
  },
  posted(): readonly PostedRecord[] {
    return posted;
  },
  /** Ids of what still stands in the tray. */
  inTray(): string[] {
    return [...tray.keys()];
  },
  channels(): ChannelSpec[] {
    return [...channels.values()];
  },
  /** The user taps a notification in the tray; false when it is no longer there. */
  tap,
};

if (typeof window !== 'undefined') {
  (window as unknown as { __localNotifications?: typeof localNotifications }).__localNotifications = localNotifications;
}
