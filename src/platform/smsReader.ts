import type OtpVerifyModule from 'react-native-otp-verify';

/**
 * Reads the one-time code from the incoming SMS (Android's SMS Retriever). The server puts the
 * app's hash at the end of the message so that the phone hands that message to this app alone.
 */
export interface SmsReader {
  /** The app's hash for the SMS Retriever; rejects when the phone gives none. */
  getHash(): Promise<string>;
  /** Starts waiting for the code message; true when a listener can be added. */
  start(): Promise<boolean>;
  /** Receives the text of each code message. */
  addListener(handler: (text: string) => void): void;
  removeListener(): void;
}

// Loaded on first use: the native module is not there in unit tests or a build without it.
function otpVerify(): typeof OtpVerifyModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-otp-verify').default;
}

export const smsReader: SmsReader = {
  async getHash() {
    const hashes = await otpVerify().getHash();
    const hash = Array.isArray(hashes) ? hashes[0] : undefined;
    if (typeof hash !== 'string' || hash === '') throw new Error('the phone gave no SMS hash');
    return hash;
  },
  async start() {
    await otpVerify().getOtp();
    return true;
  },
  addListener(handler) {
    otpVerify().addListener(handler);
  },
  removeListener() {
    otpVerify().removeListener();
  },
};
