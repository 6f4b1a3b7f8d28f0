/**
 * Runs `wait` the way the testing library's own waits run: the screen may go on updating from
 * replies and timers meanwhile, as it does for a user, without counting as an update behind the
 * test's back. What changed is flushed before the test goes on.
 */
export async function whileTheTestWaits<T>(wait: () => Promise<T>): Promise<T> {
  const flags = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = flags.IS_REACT_ACT_ENVIRONMENT;
  flags.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    const result = await wait();
    await new Promise((resolve) => setImmediate(resolve));
    return result;
  } finally {
    flags.IS_REACT_ACT_ENVIRONMENT = before;
  }
}

/** Lets the screen run what it put off until just after drawing (a pager's other pages, say). */
export function screenSettled(): Promise<void> {
  return whileTheTestWaits(() => new Promise((resolve) => setTimeout(resolve, 0)));
}
