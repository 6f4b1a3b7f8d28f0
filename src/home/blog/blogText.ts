import { decode } from 'html-entities';
import { DateHelper } from '../../app/services/DateHelper';
import { UiHelper } from '../../app/ui/UiHelper';

/**
 * Feed HTML as plain text: scripts and styles go with their content, every other tag goes, and
 * every entity is decoded once. Paragraph and line breaks become line breaks.
 */
export function plainText(html: unknown): string {
  if (typeof html !== 'string') return '';
  const text = html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<(script|style)\b[^>]*>[\s\S]*$/gi, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/<[^>]*$/, '');
  return decode(text)
    .replace(/\u00a0/g, ' ')
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{2,}/g, '\n')
    .trim();
}

/** "jYYYY/jMM/jDD hh:mm" in Persian digits, on the 12-hour clock without a morning/afternoon mark. */
export function postDateText(date: unknown): string {
  if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(date)) return '';
  // No zone in the feed's date: it is read as the device's local time.
  const value = DateHelper.moment(date.slice(0, 16), 'YYYY-MM-DDTHH:mm');
  if (!value.isValid()) return '';
  return UiHelper.toPersianString(value.format('jYYYY/jMM/jDD hh:mm'));
}
