/*
 * Tests both SMS readers: the phone's over a mocked native module, the browser's over an
 * environment setting. The phone reader requires its module inside each call and so gets the same
 * mock object the tests hold, which lets each test set the module's answer just before calling.
 */
import OtpVerify from 'react-native-otp-verify';
import { smsReader } from './smsReader';

jest.mock('react-native-otp-verify', () => ({
  __esModule: true,
  default: { getHash: jest.fn(), getOtp: jest.fn(), addListener: jest.fn(), removeListener: jest.fn() },
}));

const native = OtpVerify as jest.Mocked<typeof OtpVerify>;

describe('the phone SMS reader', () => {
  it('gives the first hash the phone reports', async () => {
    native.getHash.mockResolvedValue(['AbCdEfGhIjK', 'other']);
    await expect(smsReader.getHash()).resolves.toBe('AbCdEfGhIjK');
  });

  // Each row is an argument list, so `hashes` is [], then [''], then null: no first entry, an
  // empty one, and no array at all.
  it.each([[[]], [['']], [null]])('rejects when the phone reports %p', async (hashes) => {
    native.getHash.mockResolvedValue(hashes as string[]);
    await expect(smsReader.getHash()).rejects.toThrow();
  });

  it('starts the retriever before it tells the caller to listen', async () => {
    native.getOtp.mockResolvedValue(true);
    await expect(smsReader.start()).resolves.toBe(true);
    // start() awaits getOtp, so a failure there reaches the caller in place of true.
    native.getOtp.mockRejectedValue(new Error('no play services'));
    await expect(smsReader.start()).rejects.toThrow('no play services');
  });
});

describe('the browser SMS reader', () => {
  // Required by its full name: the bundler, not the import, picks the twin in the app.
  const { smsReader: webSmsReader } = jest.requireActual<typeof import('./smsReader.web')>('./smsReader.web');
  const saved = process.env.EXPO_PUBLIC_SMS_HASH;
  afterEach(() => {
    // Assigning undefined to process.env would store the text "undefined", so a setting that was
    // unset is deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SMS_HASH;
    else process.env.EXPO_PUBLIC_SMS_HASH = saved;
  });

  it('takes the hash from the setting, empty when unset', async () => {
    process.env.EXPO_PUBLIC_SMS_HASH = 'WebHash1234';
    await expect(webSmsReader.getHash()).resolves.toBe('WebHash1234');
    delete process.env.EXPO_PUBLIC_SMS_HASH;
    await expect(webSmsReader.getHash()).resolves.toBe('');
  });

  it('never starts a listener', async () => {
    await expect(webSmsReader.start()).resolves.toBe(false);
  });
});
