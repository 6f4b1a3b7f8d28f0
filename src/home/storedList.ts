import { debugLog } from '../platform/debugLog';
import { storage } from '../platform/storage';

/**
 * A list kept on the device as JSON text, or null when the key is empty. A text that does not
 * parse, or parses to something other than a list, counts as absent and is written to the debug log.
 */
export async function readStoredList<T = unknown>(key: string): Promise<T[] | null> {
  const text = await storage.getItem(key);
  if (text === null || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) return value as T[];
    debugLog.write('home', `stored ${key} is not a list`);
  } catch {
    debugLog.write('home', `stored ${key} unreadable`);
  }
  return null;
}
