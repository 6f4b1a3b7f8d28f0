import { initialLink, type IncomingLink } from './incomingLinks';

let taken = false;

/**
 * The link that launched the app, for the first home that asks; later asks in the same run get
 * null, so a launch is acted on once however often the homes mount.
 */
export async function takeLaunchLink(): Promise<IncomingLink | null> {
  if (taken) return null;
  taken = true;
  return initialLink();
}
