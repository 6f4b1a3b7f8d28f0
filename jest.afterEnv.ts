/* eslint-disable @typescript-eslint/no-require-imports */
import { format } from 'node:util';

// Once a test has ended, what its screen still does until the testing library's clean-up takes it
// down (that clean-up yields to the timers first) is nobody's concern. Hooks of one level run in
// the order they were added, so this one comes before the library's; each test starts watching again.
const actFlags = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
afterEach(() => {
  actFlags.IS_REACT_ACT_ENVIRONMENT = false;
});
beforeEach(() => {
  actFlags.IS_REACT_ACT_ENVIRONMENT = true;
});

const { configure } = require('@testing-library/react-native');

// A loaded CI machine can take more than the default second to answer a devserver round trip.
configure({ asyncUtilTimeout: 5000 });

// A clean run prints nothing but its results: an error or warning nobody expected fails the test
// that caused it (an update outside act() is a test that stopped watching its screen too early).
// A test that means to provoke one replaces console.error or console.warn with its own spy.
const unexpected: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const original = console[level];
  console[level] = (...args: unknown[]) => {
    // The first line names it; the full text and its stack are printed just above.
    unexpected.push(`console.${level}: ${format(...args).split('\n')[0]}`);
    original(...args);
  };
}

function failOnUnexpected() {
  if (unexpected.length === 0) return;
  const found = unexpected.splice(0);
  throw new Error(`Unexpected console output:\n${found.join('\n')}`);
}

afterEach(failOnUnexpected);
afterAll(failOnUnexpected);
