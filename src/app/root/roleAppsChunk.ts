import { debugLog } from '../../platform/debugLog';

// Each role's app, and the screens only some users reach, are fetched as one chunk when the first of
// them is shown: the start-up and sign-in need only the code they use. One import point, because
// what two chunks share would go into a common file that every start downloads.
export const loadRoleApps = () => import('./roleApps');

/** Starts fetching the role apps while the stored login is signed in, so the home does not wait for them. */
export function preloadRoleApps(): void {
  loadRoleApps().catch((e: unknown) => debugLog.write('app', 'role apps preload', String(e)));
}
