import { waitFor } from '@testing-library/react-native';

let inFlight = 0;

/** Counts a request from its start until its body has been read (or the request has failed). */
function countingFetch(fetch: typeof globalThis.fetch): typeof globalThis.fetch {
  return async (...args) => {
    inFlight += 1;
    let handedOver = false;
    try {
      const response = await fetch(...args);
      for (const reader of ['json', 'text', 'arrayBuffer', 'blob'] as const) {
        const read = response[reader].bind(response) as () => Promise<unknown>;
        Object.defineProperty(response, reader, {
          value: () => {
            if (handedOver) return read();
            handedOver = true;
            return read().finally(() => (inFlight -= 1));
          },
        });
      }
      // A reply nobody reads counts as done a moment after it came.
      setTimeout(() => {
        if (!handedOver) {
          handedOver = true;
          inFlight -= 1;
        }
      }, 0);
      return response;
    } catch (e) {
      if (!handedOver) {
        handedOver = true;
        inFlight -= 1;
      }
      throw e;
    }
  };
}

/** Puts Node's own fetch back for tests that run in `jest/nodeEnvironment.js`. */
export function restoreNodeNetwork(): void {
  const g = globalThis as unknown as Record<string, unknown> & { __nodeNetwork?: Record<string, unknown> };
  if (!g.__nodeNetwork) throw new Error('run this test with @jest-environment ./jest/nodeEnvironment.js');
  for (const [name, value] of Object.entries(g.__nodeNetwork)) {
    const restored = name === 'fetch' ? countingFetch(value as typeof globalThis.fetch) : value;
    Object.defineProperty(g, name, { value: restored, configurable: true, writable: true });
  }
}

/**
 * Waits until every request the app has made is answered and read, so that what the replies change
 * on the screen happens while the test is watching, not after it has moved on or ended.
 */
export function networkSettled(): Promise<void> {
  return waitFor(() => expect(inFlight).toBe(0));
}
