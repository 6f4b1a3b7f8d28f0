import { debugLog } from '../platform/debugLog';
import { openLink } from '../platform/links';

/** Whether an address from the server is a web page we may hand to the browser. */
export function isHttpLink(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/** Opens a server-given link in the system browser; anything but http(s) is only logged. */
export function openHttpLink(url: unknown, where: string): void {
  if (!isHttpLink(url)) {
    debugLog.write(where, 'link not opened', typeof url === 'string' ? url.split(':')[0] : typeof url);
    return;
  }
  void openLink(url.trim());
}
