/** Where the browser keeps its device token for push messages (the phone's push service keeps its own). */
export const DEVICE_TOKEN_KEY = 'pushDeviceToken';

/** A push message from the service; every data value arrives as text. */
export interface PushMessage {
  data?: Record<string, string>;
  notification?: { title?: string | null; body?: string | null } | null;
  messageId?: string | null;
}

export type PushListener = (message: PushMessage) => void;
export type BackgroundPushHandler = (message: PushMessage) => Promise<void>;
