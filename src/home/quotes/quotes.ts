import { ApiClient } from '../../app/services/ApiClient';
import { DateHelper } from '../../app/services/DateHelper';
import { field, readList } from '../../app/services/readList';
import { showToast } from '../../app/ui/showToast';
import { debugLog } from '../../platform/debugLog';
import { storage } from '../../platform/storage';
import { readStoredList } from '../storedList';

/** One quote of GET /quote/list: the Gregorian day it belongs to and its text. */
export interface Quote {
  date?: string;
  text?: string;
  [field: string]: unknown;
}

export const QUOTES_KEY = 'quotes';

/** A quote list of the service or of an earlier run: each quote with its day and text. */
const readQuotes = (value: unknown): Quote[] => readList<Quote>(value, { date: field.text(''), text: field.text('') });
export const LAST_QUOTE_KEY = 'lastQuote';

/**
 * Fetches the list and keeps a non-empty one on the device (awaited) so it serves offline too.
 * Returns the reply's list, or nothing when the request failed.
 */
export async function fetchQuotes(setLoading: (loading: boolean) => void): Promise<Quote[] | undefined> {
  setLoading(true);
  try {
    const reply = await ApiClient.API('get', '/quote/list', true);
    const quotes: unknown = reply.result?.quotes;
    if (reply.status === 202 && !Array.isArray(quotes)) throw new Error('reply without a quote list');
    const list = readQuotes(quotes);
    if (reply.status === 202 && Array.isArray(quotes) && quotes.length > 0) {
      await storage.setItem(QUOTES_KEY, JSON.stringify(list));
    } else {
      showToast(String(reply.result?.message ?? ''));
    }
    setLoading(false);
    return Array.isArray(quotes) ? list : undefined;
  } catch (e) {
    debugLog.write('home', 'quotes', e);
    setLoading(false);
    return undefined;
  }
}

/** Fetches, then takes the list from the device, so an earlier run's list serves when the server fails. */
export async function loadQuotes(setLoading: (loading: boolean) => void, setQuotes: (quotes: Quote[]) => void): Promise<void> {
  await fetchQuotes(setLoading);
  const stored = readQuotes(await readStoredList(QUOTES_KEY));
  if (stored.length > 0) setQuotes(stored);
}

/** The quote of the day: the first dated today (local "YYYY-MM-DD"), else the last; "" when there is none. */
export function chooseQuote(quotes: readonly Quote[], now = DateHelper.moment()): Quote | '' {
  if (quotes.length === 0) return '';
  const today = now.format('YYYY-MM-DD');
  return quotes.find((q) => q?.date === today) ?? quotes[quotes.length - 1]!;
}
