import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';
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

/** The tab's own bar in the app's colours; it stays in the app's task, so back returns to the app. */
const TAB_LOOK: WebBrowser.WebBrowserOpenOptions = {
  toolbarColor: '#35284A',
  secondaryToolbarColor: '#FFFFFF',
  showTitle: true,
  enableBarCollapsing: true,
  enableDefaultShareMenuItem: false,
  createTask: false,
};

/**
 * Opens a page in an in-app browser tab and resolves once the tab is closed. Without a browser that
 * offers tabs, the system browser takes the page and the call resolves at once. Rejects when the
 * page cannot be opened at all.
 */
export async function openInAppTab(url: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url, TAB_LOOK);
  } catch (e) {
    debugLog.write('links', 'no in-app tab, using the system browser', e);
    await Linking.openURL(url);
  }
}
