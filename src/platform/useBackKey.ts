import { useEffect, useRef } from 'react';
import { onBackKey, type BackKeyHandler } from './backKey';

/**
 * Registers `handler` for the back key while the component is mounted and `active` holds.
 * The latest handler is always the one called, so it may read fresh state.
 */
export function useBackKey(handler: BackKeyHandler, active = true): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return undefined;
    return onBackKey(() => latest.current());
  }, [active]);
}
