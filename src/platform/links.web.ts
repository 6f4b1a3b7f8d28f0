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

const CLOSED_POLL_MS = 500;

/**
 * The browser's stand-in for an in-app tab: a window of its own. A blocked window rejects (the page
 * cannot be opened); otherwise the promise settles when the user closes that window. The library's
 * web version reports neither, so this is our own.
 */
export function openInAppTab(url: string): Promise<void> {
  const win = typeof window !== 'undefined' ? window.open('', '_blank') : null;
  if (!win) return Promise.reject(new Error('the window was blocked'));
  // The outside page gets no hold on the app's window; we keep ours to see it close.
  win.opener = null;
  win.location.href = url;
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (!win.closed) return;
      clearInterval(timer);
      resolve();
    }, CLOSED_POLL_MS);
  });
}
