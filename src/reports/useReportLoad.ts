import { useCallback, useEffect, useRef, useState } from 'react';
import { CONNECTION_FAILURE_TEXT, type ApiReply } from '../app/services/ApiClient';
import { showToast } from '../app/ui/showToast';
import { debugLog } from '../platform/debugLog';
import { useLatestRequest } from './useLatest';

/**
 * One report request's states: loading, loaded or failed. Only the reply to the last request sent
 * is kept, so a slow earlier reply never undoes a later reload. On failure the last data stays.
 */
export function useReportLoad<T>(
  send: () => Promise<ApiReply>,
  read: (result: Record<string, unknown>) => T,
  options: { initialLoading?: boolean; connectionToast?: boolean } = {},
) {
  const { initialLoading = true, connectionToast = true } = options;
  const [data, setData] = useState<T | null>(null);
  const [loading, setLoading] = useState(initialLoading);
  const [loaded, setLoaded] = useState(true);
  const latest = useLatestRequest();
  const load = useCallback(async () => {
    const isLatest = latest();
    setLoading(true);
    try {
      const reply = await send();
      if (!isLatest()) return;
      if (reply.status === 202) {
        setData(read((reply.result ?? {}) as Record<string, unknown>));
        setLoaded(true);
      } else {
        showToast(String(reply.result?.message ?? ''));
        setLoaded(false);
      }
    } catch (error) {
      if (!isLatest()) return;
      debugLog.write('reports', 'load failed', error);
      if (connectionToast) showToast(CONNECTION_FAILURE_TEXT);
      setLoaded(false);
    }
    setLoading(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [latest, send]);
  return { data, loading, loaded, load };
}

/**
 * Loads on mount and again each time `watched` is set (as `isSet` judges it), clearing it right
 * after starting that load; the clearing itself starts nothing.
 */
export function useWatchedReload(
  watched: unknown,
  isSet: (value: unknown) => boolean,
  load: () => void,
  reset: () => void,
) {
  const first = useRef(true);
  useEffect(() => {
    const set = isSet(watched);
    if (!first.current && !set) return;
    first.current = false;
    load();
    if (set) reset();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [watched]);
}
