/*
 * Asks the service for a product's reading address, checks it and hands it to the in-app tab,
 * turning failures of the request into toasts.
 */
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { showToast } from '../../app/ui/showToast';
import { debugLog } from '../../platform/debugLog';
import { openInAppTab } from '../../platform/links';
import { isWebAddress } from './productRules';

/** Opens a bought product's reading page in an in-app tab; resolves once the tab is closed. */
export async function openProduct(id: number): Promise<void> {
  try {
    const reply = await ApiClient.API('get', `/product/open/${encodeURIComponent(String(id))}`, true);
    if (reply.status !== 202) {
      showToast(String(reply.result?.message ?? ''));
      return;
    }
    const url: unknown = reply.result?.product?.url;
    if (!isWebAddress(url)) {
      debugLog.write('products', 'reading page not opened: not a web address');
      return;
    }
    // Awaited inside the `try`, so the caller waits for the tab and a rejected opening also
    // reaches the `catch`.
    await openInAppTab(url.trim());
  } catch {
    showToast(CONNECTION_FAILURE_TEXT);
  }
}
