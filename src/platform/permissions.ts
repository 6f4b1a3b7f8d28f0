import { PermissionsAndroid, Platform } from 'react-native';
import { debugLog } from './debugLog';

/** "denied": not granted and the system may still ask; "blocked": the user said never. */
export type PermissionState = 'granted' | 'denied' | 'blocked';

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

/** The major Android release (13 for Android 13), or 0 off Android. */
export function systemVersion(): number {
  if (Platform.OS !== 'android') return 0;
  const release = (Platform as unknown as { constants?: { Release?: unknown } }).constants?.Release;
  const major = Number.parseInt(String(release ?? ''), 10);
  return Number.isFinite(major) ? major : 0;
}

/** The runtime permission to show notifications (Android 13 and later ask for it). */
export const notificationPermission = {
  async check(): Promise<PermissionState> {
    if (Platform.OS !== 'android') return 'granted';
    try {
      return (await PermissionsAndroid.check(POST_NOTIFICATIONS as never)) ? 'granted' : 'denied';
    } catch (e) {
      debugLog.write('permissions', 'check failed', e);
      return 'denied';
    }
  },
  async request(): Promise<PermissionState> {
    if (Platform.OS !== 'android') return 'granted';
    try {
      const answer = await PermissionsAndroid.request(POST_NOTIFICATIONS as never);
      if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
      return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
    } catch (e) {
      debugLog.write('permissions', 'request failed', e);
      return 'denied';
    }
  },
};
