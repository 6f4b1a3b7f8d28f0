import * as Crypto from 'expo-crypto';

/** A version 4 UUID over the platform's random bytes (pages outside a secure context lack randomUUID). */
export function uuidFromRandomBytes(bytes: Uint8Array): string {
  const b = Uint8Array.from(bytes.subarray(0, 16));
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A fresh random UUID: the device-made id of an own chat message. */
export function randomUUID(): string {
  try {
    return Crypto.randomUUID();
  } catch {
    return uuidFromRandomBytes(Crypto.getRandomBytes(16));
  }
}
