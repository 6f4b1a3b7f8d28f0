import { DateHelper } from '../app/services/DateHelper';
import { UiHelper } from '../app/ui/UiHelper';

const fa = UiHelper.toPersianString;

/** An entry's or a timeline total's duration: "۲ ساعت", "۴۵ دقیقه", "۱ ساعت و ۱۵ دقیقه"; 0 is "۰ ساعت". */
export function durationText(minutes: number): string {
  const { hour, minute } = DateHelper.quantityToHoursAndMinutePair(
    Math.max(0, Math.floor(Number(minutes) || 0)),
  );
  return durationTextOf(hour, minute);
}

/** The same choice made on hours and minutes given apart (as texts or numbers). */
export function durationTextOf(hour: string | number, minute: string | number): string {
  const h = Number(hour) || 0;
  const r = Number(minute) || 0;
  if (r === 0) return `${fa(String(h))} ساعت`;
  if (h === 0) return `${fa(String(r))} دقیقه`;
  return `${fa(String(h))} ساعت و ${fa(String(r))} دقیقه`;
}

/** The sleep and fun bar's duration; nothing at all reads " ۰ ساعت ". */
export function barDurationText(minutes: number): string {
  const { hour, minute } = DateHelper.quantityToHoursAndMinutePair(
    Math.max(0, Math.floor(Number(minutes) || 0)),
  );
  const h = Number(hour);
  const m = Number(minute);
  if (h === 0 && m === 0) return ' ۰ ساعت ';
  let text = '';
  if (h > 0) text += `${fa(hour)} ساعت`;
  if (h > 0 && m > 0) text += ' و ';
  if (m > 0) text += `${fa(minute)} دقیقه`;
  return text;
}
