import type { PermissionState } from './permissions';

export type { PermissionState } from './permissions';

/** A browser is no Android release: nothing is ever asked at start. */
export function systemVersion(): number {
  return 0;
}

/**
 * The page never asks for the Notification permission by itself; the local notifications use it
 * only where the user has already granted it.
 */
export const notificationPermission = {
  async check(): Promise<PermissionState> {
    return 'granted';
  },
  async request(): Promise<PermissionState> {
    return 'granted';
  },
};

/** The page keeps its files in the origin's own storage, which needs no permission. */
export const storagePermission = notificationPermission;

export const RECORD_AUDIO = 'android.permission.RECORD_AUDIO';
export const READ_EXTERNAL_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';
export const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/** The browser asks for the microphone itself when the recorder opens it. */
export const readStoragePermission = notificationPermission;

export async function requestPermissions(names: string[]): Promise<Record<string, PermissionState>> {
  return Object.fromEntries(names.map((n) => [n, 'granted' as const]));
}
