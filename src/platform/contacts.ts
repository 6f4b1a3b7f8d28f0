import { Contact, requestPermissionsAsync, getPermissionsAsync } from 'expo-contacts';
import { debugLog } from './debugLog';

/** The contacts read permission: asked only when not yet granted. */
async function ensureReadPermission(): Promise<boolean> {
  const current = await getPermissionsAsync();
  if (current.granted) return true;
  return (await requestPermissionsAsync()).granted;
}

/** The system's contact picker: the first phone number of the picked contact, or null. */
export async function pickPhoneNumber(): Promise<string | null> {
  try {
    if (!(await ensureReadPermission())) return null;
    const contact = await Contact.presentPicker();
    if (!contact) return null;
    const phones = await contact.getPhones();
    return phones[0]?.number ?? null;
  } catch (e) {
    debugLog.write('contacts', 'pick phone number', e);
    return null;
  }
}
