import { debugLog } from '../platform/debugLog';
import { notificationPermission, systemVersion } from '../platform/permissions';

/** Android 13 and later ask for the right to show notifications. */
const FIRST_VERSION_THAT_ASKS = 13;

/**
 * Asks for the notification permission where the system still may, and waits for the answer.
 * A failure here never stops the sign-in: it only goes to the debug log.
 */
export async function askNotificationPermission(): Promise<void> {
  try {
    if (systemVersion() < FIRST_VERSION_THAT_ASKS) return;
    if ((await notificationPermission.check()) === 'denied') await notificationPermission.request();
  } catch (e) {
    debugLog.write('permissions', 'notification permission failed', e);
  }
}
