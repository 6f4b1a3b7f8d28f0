import type { IncomingLink } from './incomingLinks';

export type { IncomingLink } from './incomingLinks';

/** A page is opened at its own address, never "through a link" into a running app. */
export async function initialLink(): Promise<IncomingLink | null> {
  return null;
}

export function onIncomingLink(_listener: (link: IncomingLink) => void): () => void {
  return () => undefined;
}
