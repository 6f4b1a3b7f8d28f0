import { debugLog } from '../../platform/debugLog';
import { eventBus } from '../../platform/eventBus';
import { storage } from '../../platform/storage';
import { NOTIFICATION_CLICK, NOTIFICATION_CLICK_KEY } from './events';

/**
 * The tap that launched the app waits in the device store for the first home: it is sent as a
 * "notification-click" event once and removed. `stillWanted` lets a home that went away drop it.
 */
export async function replayNotificationClick(where: string, stillWanted: () => boolean = () => true): Promise<void> {
  try {
    const stored = await storage.getItem(NOTIFICATION_CLICK_KEY);
    if (!stillWanted() || stored === null) return;
    let data: unknown = null;
    try {
      data = JSON.parse(stored);
    } catch {
      debugLog.write(where, 'stored tap unreadable');
    }
    if (data && typeof data === 'object') eventBus.emit(NOTIFICATION_CLICK, data);
    await storage.removeItem(NOTIFICATION_CLICK_KEY);
  } catch (e) {
    debugLog.write(where, 'replaying the stored tap', e);
  }
}
