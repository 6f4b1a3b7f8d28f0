/*
 * Checks what `pickPhoneNumber` resolves to against a mocked expo-contacts, whose answers come
 * from one shared object that the tests change.
 */
import { pickPhoneNumber } from './contacts';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables whose names
 * begin with `mock`, so the prefix must stay.
 */
const mockPicker = {
  granted: true,
  asked: false,
  phones: [{ number: '+98 912 000 0003' }, { number: '0912 111 2222' }] as { number?: string }[],
  contact: true,
};

jest.mock('expo-contacts', () => ({
  getPermissionsAsync: async () => ({ granted: mockPicker.granted }),
  requestPermissionsAsync: async () => {
    mockPicker.asked = true;
    // Asking is refused too, so the refused-permission case cannot turn into a grant.
    return { granted: false };
  },
  Contact: { presentPicker: async () => (mockPicker.contact ? { getPhones: async () => mockPicker.phones } : null) },
}));

beforeEach(() => Object.assign(mockPicker, { granted: true, asked: false, contact: true, phones: [{ number: '+98 912 000 0003' }, { number: '0912 111 2222' }] }));

describe('the phone contact mockPicker', () => {
  it('gives the first number of the picked contact as written', async () => {
    await expect(pickPhoneNumber()).resolves.toBe('+98 912 000 0003');
    expect(mockPicker.asked).toBe(false);
  });

  it.each([
    ['a refused permission', () => Object.assign(mockPicker, { granted: false })],
    ['a cancelled picker', () => Object.assign(mockPicker, { contact: false })],
    ['a contact without numbers', () => Object.assign(mockPicker, { phones: [] })],
  ])('%s gives nothing', async (_, arrange) => {
    // Changes the shared answers after `beforeEach` has restored them, so one case does not leak
    // into the next.
    arrange();
    await expect(pickPhoneNumber()).resolves.toBeNull();
  });
});
