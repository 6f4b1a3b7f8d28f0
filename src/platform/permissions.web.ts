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
