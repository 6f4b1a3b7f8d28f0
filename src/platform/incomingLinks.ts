import { Linking } from 'react-native';

/** A link through which the app was opened (the payment gateway's return, the timer's notice). */
export interface IncomingLink {
  url: string;
}

/** The link that launched the app, or null when it was started normally. */
export async function initialLink(): Promise<IncomingLink | null> {
  const url = await Linking.getInitialURL();
  return url ? { url } : null;
}

/** Links that open the app while it runs; returns the remover. */
export function onIncomingLink(listener: (link: IncomingLink) => void): () => void {
  const sub = Linking.addEventListener('url', (event) => listener({ url: event.url }));
  return () => sub.remove();
}

/**
 * Starts the app. The system hands a link to the running app itself, so on the phone there is
 * nothing to hand over first.
 */
export function startUnlessHandedOver(start: () => void): void {
  start();
}
