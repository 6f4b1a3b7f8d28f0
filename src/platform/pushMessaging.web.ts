import { io, type Socket } from 'socket.io-client';
import { debugLog } from './debugLog';
import { storage } from './storage';
import { DEVICE_TOKEN_KEY, type BackgroundPushHandler, type PushListener, type PushMessage } from './pushMessaging.types';

export type * from './pushMessaging.types';

let relay: Socket | null = null;
let backgroundHandler: BackgroundPushHandler | null = null;
const listeners = new Set<PushListener>();

function randomToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

function deliver(raw: unknown): void {
  const data = (raw as { data?: unknown } | null)?.data;
  const message: PushMessage = {
    data: data && typeof data === 'object' ? (data as Record<string, string>) : undefined,
  };
  // A hidden page is the browser's background: the message goes where the phone's would.
  if (pageHidden()) {
    if (backgroundHandler) backgroundHandler(message).catch((e) => debugLog.write('push', 'background handler', e));
    return;
  }
  for (const listener of [...listeners]) listener(message);
}

/**
 * Push messaging in the browser: a device token kept in the key-value store, and messages from the
 * service's push relay (the Socket.IO namespace `/push` at the service's address).
 */
export const pushMessaging = {
  async registerDevice(serviceUrl?: string): Promise<void> {
    if (relay || !serviceUrl) return;
    const deviceToken = await pushMessaging.getToken();
    // A manager of its own: the chat socket's settings (no reconnection) must not apply here.
    relay = io(`${serviceUrl}/push`, { auth: { deviceToken }, transports: ['websocket'], forceNew: true });
    relay.on('push', deliver);
    relay.on('connect_error', (e) => debugLog.write('push', 'relay', e.message));
  },
  async getToken(): Promise<string> {
    const stored = await storage.getItem(DEVICE_TOKEN_KEY);
    if (stored) return stored;
    const token = randomToken();
    await storage.setItem(DEVICE_TOKEN_KEY, token);
    return token;
  },
  onMessage(listener: PushListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  setBackgroundMessageHandler(handler: BackgroundPushHandler): void {
    backgroundHandler = handler;
  },
  /** Leaves the relay (tests end with it). */
  disconnect(): void {
    relay?.disconnect();
    relay = null;
  },
};
