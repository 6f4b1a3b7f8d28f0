import { ApiClient, CONNECTION_FAILURE_TEXT } from '../app/services/ApiClient';
import { showToast } from '../app/ui/showToast';
import type { ChargePreset } from './types';

function isPreset(value: unknown): value is ChargePreset {
  const v = value as Partial<ChargePreset> | null;
  return !!v && typeof v === 'object' && Number.isFinite(Number(v.amount));
}

async function load(path: string, callback: (prices: ChargePreset[]) => void): Promise<void> {
  try {
    const reply = await ApiClient.API('get', path);
    if (reply.status !== 202) {
      showToast(String(reply.result?.message ?? ''));
      return;
    }
    const prices: unknown[] = Array.isArray(reply.result?.prices) ? reply.result.prices : [];
    callback(prices.filter(isPreset).map((p) => ({ name: String(p.name ?? ''), amount: Number(p.amount) })));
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
