import { debugLog } from '../platform/debugLog';
import { openLink } from '../platform/links';

/** `contacts` of GET /setting/contact. */
export interface ContactSettings {
  url: string;
  telegram: string;
  instagram: string;
  mail: string;
  whatsapp: string;
  support: string;
  googleplay: string;
}

const FIELDS: (keyof ContactSettings)[] = ['url', 'telegram', 'instagram', 'mail', 'whatsapp', 'support', 'googleplay'];

export function contactSettingsOf(result: unknown): ContactSettings {
  const contacts = (result as { settings?: { contacts?: Record<string, unknown> } } | null)?.settings?.contacts ?? {};
  const settings = {} as ContactSettings;
  for (const key of FIELDS) {
    const value = contacts[key];
    settings[key] = typeof value === 'string' ? value : '';
  }
  return settings;
}

/** The profile's web address exactly so; any other spelling stays a web address. */
const INSTAGRAM_WEB = 'https://instagram.com/';

export const instagramAppLink = (address: string) => address.replace(INSTAGRAM_WEB, 'instagram://user?username=');

/** The schemes these links need: the web, mail, the Telegram and Instagram apps, and the store. */
const OPENABLE = /^(https?:\/\/|mailto:|tg:|instagram:|market:)/i;

/** Addresses come from the server: one of another scheme (a script, a file, an app we do not know) is only logged. */
export function openContactLink(address: string): void {
  if (!OPENABLE.test(address)) {
    debugLog.write('about', 'link of another scheme not opened', address.split(/[?#]/)[0]);
    return;
  }
  void openLink(address);
}

export const RECOMMEND_TEXT =
  'سلام من اپ سولوان رو دانلود کردم وبه نظرم برای برنامه ریزی عالیه. پیشنهاد میکنم تو هم دانلودش کنی.';

export const recommendMessage = (googleplay: string) => `${RECOMMEND_TEXT}\n${googleplay}`;
