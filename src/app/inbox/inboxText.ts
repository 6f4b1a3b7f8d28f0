import { DateHelper } from '../services/DateHelper';
import { UiHelper } from '../ui/UiHelper';

/** An inbox date: Jalali day and time, in Persian digits. */
export function inboxDate(seconds: unknown): string {
  const value = Number(seconds);
  if (!Number.isFinite(value)) return '';
  return UiHelper.toPersianString(DateHelper.unixToMoment(value).format('jYYYY/jMM/jDD HH:mm'));
}

/** A text cut to its first 15 characters, with "..." when it was longer. */
export function newsPreview(message: unknown): string {
  const text = typeof message === 'string' ? message : '';
  return text.length > 15 ? `${text.slice(0, 15)}...` : text;
}
