import type { SmsReader } from './smsReader';

export type { SmsReader } from './smsReader';

/**
 * A browser gets no SMS: the hash the server expects comes from the setting
 * EXPO_PUBLIC_SMS_HASH (empty when unset) and no listener ever runs.
 */
export const smsReader: SmsReader = {
  // The name is written out in full so that the build can put the value in.
  getHash: async () => process.env.EXPO_PUBLIC_SMS_HASH ?? '',
  start: async () => false,
  addListener: () => undefined,
  removeListener: () => undefined,
};
