type Listener = (payload: unknown) => void;

const listeners = new Map<string, Set<Listener>>();

/** The in-process event bus ("notification-click" and the like). */
export const eventBus = {
  on(event: string, listener: Listener): () => void {
    let set = listeners.get(event);
    if (!set) {
      set = new Set();
      listeners.set(event, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  },
  emit(event: string, payload?: unknown): void {
    // Copy first: a listener may remove itself while we iterate.
    for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
  },
  listenerCount(event: string): number {
    return listeners.get(event)?.size ?? 0;
  },
};
