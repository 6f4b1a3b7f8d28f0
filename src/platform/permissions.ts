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

/** Check and request of one Android runtime permission; other systems count as granted. */
function androidPermission(permission: string, what: string) {
  return {
    async check(): Promise<PermissionState> {
      if (Platform.OS !== 'android') return 'granted';
      try {
        return (await PermissionsAndroid.check(permission as never)) ? 'granted' : 'denied';
      } catch (e) {
        debugLog.write('permissions', `${what} check failed`, e);
        return 'denied';
      }
    },
    async request(): Promise<PermissionState> {
      if (Platform.OS !== 'android') return 'granted';
      try {
        const answer = await PermissionsAndroid.request(permission as never);
        if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
        return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
      } catch (e) {
        debugLog.write('permissions', `${what} request failed`, e);
        return 'denied';
      }
    },
  };
}

/** The runtime permission to show notifications (Android 13 and later ask for it). */
export const notificationPermission = androidPermission(POST_NOTIFICATIONS, 'notification');

/** Writing to shared storage, which Android before 13 asks for before files are saved or opened. */
export const storagePermission = androidPermission('android.permission.WRITE_EXTERNAL_STORAGE', 'storage');

export const RECORD_AUDIO = 'android.permission.RECORD_AUDIO';
export const READ_EXTERNAL_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';
export const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/** Reading shared storage, which Android before 13 asks for before a recorded take is played. */
export const readStoragePermission = androidPermission(READ_EXTERNAL_STORAGE, 'read storage');

/** Asks for several runtime permissions in one go; other systems count them all as granted. */
export async function requestPermissions(names: string[]): Promise<Record<string, PermissionState>> {
  const all = (state: PermissionState) => Object.fromEntries(names.map((n) => [n, state]));
  if (Platform.OS !== 'android') return all('granted');
  try {
    const answers = await PermissionsAndroid.requestMultiple(names as never[]);
    return Object.fromEntries(
      names.map((n) => {
        const answer = (answers as Record<string, string>)[n];
        const state: PermissionState =
          answer === PermissionsAndroid.RESULTS.GRANTED
            ? 'granted'
            : answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN
              ? 'blocked'
              : 'denied';
        return [n, state];
      }),
    );
  } catch (e) {
    debugLog.write('permissions', 'request failed', e);
    return all('denied');
  }
}
