import type { IncomingLink } from './incomingLinks';
import { debugLog } from './debugLog';

export type { IncomingLink } from './incomingLinks';

/**
 * In the browser the payment gateway returns to the app's own address at this path. The window
 * that opens there first offers the link, over a channel of the app's origin, to an app window
 * that is already running; only when none takes it does it start the app itself.
 */
export const RETURN_PATH = '/payment-return';
const CHANNEL = 'solvane-links';
/** How long a returning window waits for a running app to take its link. */
export const HANDOVER_WAIT_MS = 700;

interface OfferMessage {
  kind: 'offer';
  id: string;
  url: string;
}
interface TakenMessage {
  kind: 'taken';
  id: string;
}

let launchLink: IncomingLink | null = null;
const listeners = new Set<(link: IncomingLink) => void>();
let channel: BroadcastChannel | null = null;

function channelAvailable(): boolean {
  return typeof BroadcastChannel !== 'undefined';
}

function onChannelMessage(event: MessageEvent): void {
  const message = event.data as Partial<OfferMessage> | null;
  if (!message || message.kind !== 'offer' || typeof message.url !== 'string' || typeof message.id !== 'string') return;
  // Only a window that has someone waiting for links takes one; the others leave it to start.
  if (listeners.size === 0) return;
  const taken: TakenMessage = { kind: 'taken', id: message.id };
  channel?.postMessage(taken);
  const link = { url: message.url };
  for (const listener of [...listeners]) listener(link);
}

/** The address the app was started at, when it was the gateway's return that no running app took. */
export async function initialLink(): Promise<IncomingLink | null> {
  return launchLink;
}

/** Links handed over by returning windows while this one runs; returns the remover. */
export function onIncomingLink(listener: (link: IncomingLink) => void): () => void {
  listeners.add(listener);
  if (!channel && channelAvailable()) {
    channel = new BroadcastChannel(CHANNEL);
    channel.onmessage = onChannelMessage;
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && channel) {
      channel.close();
      channel = null;
    }
  };
}

function offer(url: string): Promise<boolean> {
  if (!channelAvailable()) return Promise.resolve(false);
  return new Promise((resolve) => {
    const id = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
    const own = new BroadcastChannel(CHANNEL);
    const finish = (taken: boolean) => {
      clearTimeout(timer);
      own.close();
      resolve(taken);
    };
    own.onmessage = (event: MessageEvent) => {
      const message = event.data as Partial<TakenMessage> | null;
      if (message?.kind === 'taken' && message.id === id) finish(true);
    };
    const timer = setTimeout(() => finish(false), HANDOVER_WAIT_MS);
    const message: OfferMessage = { kind: 'offer', id, url };
    own.postMessage(message);
  });
}

/**
 * Starts the app, unless this window was opened at the gateway's return address and a running app
 * window took the link: then this window closes without starting (no splash, socket or push).
 */
export function startUnlessHandedOver(start: () => void): void {
  if (typeof window === 'undefined' || window.location.pathname !== RETURN_PATH) {
    start();
    return;
  }
  const url = window.location.href;
  void offer(url).then((taken) => {
    if (taken) {
      window.close();
      return;
    }
    launchLink = { url };
    // A reload must not offer the same return again.
    try {
      window.history.replaceState(null, '', '/');
    } catch (e) {
      debugLog.write('links', 'address kept', e);
    }
    start();
  });
}
