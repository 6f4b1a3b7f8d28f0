/** A handler answers true when it consumed the press. */
export type BackKeyHandler = () => boolean;

export interface BackKeyStack {
  /** Registers a handler, asked before every handler registered earlier; returns its remover. */
  add(handler: BackKeyHandler): () => void;
  /** Asked when no handler consumed the press (the navigation's own back step). */
  setFallback(fallback: BackKeyHandler | null): void;
  /**
   * Runs one press through the handlers, then the fallback unless `withFallback` is false;
   * true when something consumed it.
   */
  press(withFallback?: boolean): boolean;
  size(): number;
}

/**
 * `setListening` is told when the stack starts and stops needing the key: while any handler or a
 * fallback is there.
 */
export function createBackKeyStack(setListening: (listening: boolean) => void): BackKeyStack {
  const handlers: BackKeyHandler[] = [];
  let fallback: BackKeyHandler | null = null;
  let listening = false;
  const refresh = () => {
    const want = handlers.length > 0 || fallback !== null;
    if (want !== listening) {
      listening = want;
      setListening(want);
    }
  };
  return {
    add(handler) {
      // The same function may be registered twice (two screens sharing a helper): keep both entries.
      const entry: BackKeyHandler = () => handler();
      handlers.push(entry);
      refresh();
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        const at = handlers.lastIndexOf(entry);
        if (at >= 0) handlers.splice(at, 1);
        refresh();
      };
    },
    setFallback(next) {
      fallback = next;
      refresh();
    },
    press(withFallback = true) {
      // Copy first: a handler may remove itself (a modal closing) while we walk the list.
      for (const handler of [...handlers].reverse()) {
        if (handler()) return true;
      }
      return withFallback && fallback ? fallback() : false;
    },
    size: () => handlers.length,
  };
}
