/** Puts Node's own fetch back for tests that run in `jest/nodeEnvironment.js`. */
export function restoreNodeNetwork(): void {
  const g = globalThis as unknown as Record<string, unknown> & { __nodeNetwork?: Record<string, unknown> };
  if (!g.__nodeNetwork) throw new Error('run this test with @jest-environment ./jest/nodeEnvironment.js');
  for (const [name, value] of Object.entries(g.__nodeNetwork)) {
    Object.defineProperty(g, name, { value, configurable: true, writable: true });
  }
}
