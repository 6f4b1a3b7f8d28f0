import { debugLog } from './debugLog';

/** The system's contact picker: the first phone number of the picked contact, or null. */
export async function pickPhoneNumber(): Promise<string | null> {
  try {
    // Loaded on first use: the native module is only needed once the advisor taps the button.
    const { Contact, getPermissionsAsync, requestPermissionsAsync } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('expo-contacts') as typeof import('expo-contacts');
    const granted = (await getPermissionsAsync()).granted || (await requestPermissionsAsync()).granted;
    if (!granted) return null;
    const contact = await Contact.presentPicker();
    if (!contact) return null;
    const phones = await contact.getPhones();
    return phones[0]?.number ?? null;
  } catch (e) {
    debugLog.write('contacts', 'pick phone number', e);
    return null;
  }
}
