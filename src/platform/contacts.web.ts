/*
 * Asks the browser for one contact and reduces the answer to a phone number, with null for a
 * missing picker, an empty choice or a rejected call.
 */
import { debugLog } from './debugLog';

interface ContactsManager {
  select(properties: 'tel'[], options?: { multiple?: boolean }): Promise<{ tel?: string[] }[]>;
}

/** The browser's contact picker where it has one; elsewhere nothing happens. */
export async function pickPhoneNumber(): Promise<string | null> {
  const contacts = (navigator as Navigator & { contacts?: ContactsManager }).contacts;
  if (!contacts || typeof contacts.select !== 'function') return null;
  try {
    const picked = await contacts.select(['tel'], { multiple: false });
    // An empty list or a contact without numbers ends as undefined here.
    const number = picked[0]?.tel?.[0];
    return typeof number === 'string' && number !== '' ? number : null;
  } catch (e) {
    debugLog.write('contacts', 'pick phone number', e);
    return null;
  }
}
