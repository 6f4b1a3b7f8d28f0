import { useCallback, useRef } from 'react';

/**
 * Numbers each request a screen sends, so that a reply arriving after a later request was sent
 * is dropped: the screen always ends on the answer to its last request.
 */
export function useLatestRequest(): () => () => boolean {
  const last = useRef(0);
  return useCallback(() => {
    last.current += 1;
    const mine = last.current;
    return () => mine === last.current;
  }, []);
}
