/*
 * Checks how the day's quote is chosen and how the list is loaded with the device's copy as
 * fallback. The choice is tested as a plain function with a fixed day. Loading runs against a
 * spied ApiClient and the AsyncStorage module: each test queues one reply, runs loadQuotes and
 * compares what its two callbacks received.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from 'react-native-toast-message';
import { ApiClient } from '../../app/services/ApiClient';
import { DateHelper } from '../../app/services/DateHelper';
import { chooseQuote, loadQuotes, QUOTES_KEY } from './quotes';

/**
 * A fixed moment passed as the second argument keeps the result independent of the day the tests
 * run.
 */
const today = DateHelper.moment('2026-12-20 10:00', 'YYYY-MM-DD HH:mm');
const quote = (date: string, text: string) => ({ date, text });

describe('the quote of the day', () => {
  it.each([
    ['today’s wherever it stands', [quote('2026-12-19', 'a'), quote('2026-12-20', 'b'), quote('2026-12-21', 'c')], 'b'],
    ['the first of two dated today', [quote('2026-12-20', 'a'), quote('2026-12-20', 'b')], 'a'],
    ['the last when none is dated today', [quote('2026-12-01', 'a'), quote('2026-12-02', 'b')], 'b'],
  ])('%s', (_, list, text) => {
    // Only the text is compared, so the cases need not repeat the date of the expected quote.
    expect(chooseQuote(list, today)).toMatchObject({ text });
  });

  it('is empty text without quotes', () => {
    expect(chooseQuote([], today)).toBe('');
  });
});

describe('loading the quotes', () => {
  // The spy is shared by the tests below; each one queues its own reply with a "Once" method
  // before calling run.
  const api = jest.spyOn(ApiClient, 'API');
  const cached = [quote('2026-12-01', 'cached')];
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  });

  // Records the callback calls in order, so a test sees both their values and how often they came.
  async function run() {
    const loading: boolean[] = [];
    const shown: unknown[] = [];
    await loadQuotes(
      (l) => loading.push(l),
      (q) => shown.push(q),
    );
    return { loading, shown };
  }

  it('keeps a non-empty list on the device and shows it', async () => {
    const list = [quote('2026-12-20', 'new')];
    api.mockResolvedValueOnce({ status: 202, result: { quotes: list } });
    const { loading, shown } = await run();
    expect(loading).toEqual([true, false]);
    expect(shown).toEqual([list]);
    expect(JSON.parse((await AsyncStorage.getItem(QUOTES_KEY))!)).toEqual(list);
  });

  it.each([
    ['an empty list', () => api.mockResolvedValueOnce({ status: 202, result: { quotes: [], message: 'هیچ' } })],
    ['a refusal', () => api.mockResolvedValueOnce({ status: 400, result: { message: 'نه' } })],
    ['a failed request', () => api.mockRejectedValueOnce(new Error('offline'))],
  ])('after %s the cached list serves', async (_, reply) => {
    // The earlier list must be on the device before run, because loadQuotes reads storage after
    // the request has ended, whatever its outcome.
    await AsyncStorage.setItem(QUOTES_KEY, JSON.stringify(cached));
    reply();
    const { loading, shown } = await run();
    expect(loading).toEqual([true, false]);
    expect(shown).toEqual([cached]);
  });

  it.each([
    ['unreadable', '{nope'],
    ['not a list', '{"text":"x"}'],
  ])('a cached copy that is %s counts as none', async (_, text) => {
    await AsyncStorage.setItem(QUOTES_KEY, text);
    api.mockRejectedValueOnce(new Error('offline'));
    const { shown } = await run();
    // An empty array here means setQuotes was not called at all; a call with an empty list would
    // have given [[]].
    expect(shown).toEqual([]);
  });
});
