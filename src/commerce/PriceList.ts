/*
 * Fetches the charge amounts from one of two endpoints and hands them to a callback. Both entry
 * points share one loader, which calls back only on status 202; a refusal or a thrown error ends
 * in a toast instead, so the returned promise resolves without telling which happened.
 */
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../app/services/ApiClient';
import { field, readList } from '../app/services/readList';
import { showToast } from '../app/ui/showToast';
import type { ChargePreset } from './types';

async function load(path: string, callback: (prices: ChargePreset[]) => void): Promise<void> {
  try {
    const reply = await ApiClient.API('get', path);
    if (reply.status !== 202) {
      showToast(String(reply.result?.message ?? ''));
      return;
    }
    callback(readList<ChargePreset>(reply.result?.prices, { name: field.text(''), amount: field.numeric(0) }, ['amount']));
  } catch {
    showToast(CONNECTION_FAILURE_TEXT);
  }
}

/** The charge presets the service offers, in its order. */
export class PriceList {
  static forUsers(callback: (prices: ChargePreset[]) => void): Promise<void> {
    return load('/user/prices', callback);
  }

  static forAdvisors(callback: (prices: ChargePreset[]) => void): Promise<void> {
    return load('/advisor/prices', callback);
  }
}
