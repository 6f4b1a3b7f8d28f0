/*
 * Tests the id fallback: the mocked randomUUID throws, so each id is built from random bytes and
 * checked against the version 4 pattern.
 */
import { randomUUID, uuidFromRandomBytes } from './uuid';

jest.mock('expo-crypto', () => ({
  // A page outside a secure context has no randomUUID: the fallback must take over.
  randomUUID: () => {
    throw new TypeError('crypto.randomUUID is not a function');
  },
  getRandomBytes: (n: number) =>
    new Uint8Array(jest.requireActual<typeof import('node:crypto')>('node:crypto').randomBytes(n)),
}));

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('message ids', () => {
  // Only bytes 6 and 8 are altered: 0x00 becomes 0x40 and 0x80, 0xff becomes 0x4f and 0xbf, so
  // both extremes fit the pattern.
  it.each([
    ['all zero bits', new Uint8Array(16)],
    ['all one bits', new Uint8Array(16).fill(0xff)],
  ])('the fallback sets the version and variant bits from %s', (_case, bytes) => {
    expect(uuidFromRandomBytes(bytes)).toMatch(V4);
  });

  it('falls back to random bytes where randomUUID is missing, a new v4 id each time', () => {
    const ids = new Set(Array.from({ length: 50 }, randomUUID));
    // A set drops duplicates, so 50 left means none repeated.
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(V4);
  });
});
