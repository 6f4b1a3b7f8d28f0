import { Linking } from 'react-native';
import { debugLog } from './debugLog';

/** The app's page in the store. */
export const STORE_PAGE = 'market://details?id=com.vantelapp';

/** Opens a link in the system (a browser, the store, another app). */
export async function openLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (e) {
    debugLog.write('links', 'cannot open', url.split('?')[0], e);
  }
}
