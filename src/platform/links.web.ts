import { debugLog } from './debugLog';

export const STORE_PAGE = 'market://details?id=com.vantelapp';

/** Web pages open in a new tab; a browser has no store or other apps, so other links are only noted. */
export async function openLink(url: string): Promise<void> {
  if (/^https?:\/\//i.test(url) && typeof window !== 'undefined') {
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  debugLog.write('links', 'not opened in the browser', url.split('?')[0]);
}
