import { DateHelper, type DateValue } from '../app/services/DateHelper';
import { UiHelper } from '../app/ui/UiHelper';
import type { ReportDateRange } from '../studylog';

const DAY = 'YYYY-MM-DD';
const moment = DateHelper.moment;

/** Farvardin instants are taken one hour later (the month is read before the hour is added). */
export function farvardinShift(value: DateValue): DateValue {
  return DateHelper.withFarvardinRule(value);
}

/** One Jalali day, from its "jYYYY", "jMM" and "jD" texts. */
export function dayRange(year: string, month: string, day: string): ReportDateRange {
  const t = farvardinShift(DateHelper.JalaaliToMoment(`${year}-${month}-${day}`)).format(DAY);
  return { start: t, end: t };
}

/** The week that begins at `saturday` (its first instant). */
export function weekRange(saturday: DateValue): ReportDateRange {
  const d = moment(saturday);
  const e = d.clone().endOf('week');
  const end =
    DateHelper.isFarvardin(d) || DateHelper.isFarvardin(e)
      ? d.clone().add(1, 'hour').endOf('week')
      : e;
  return { start: farvardinShift(d).format(DAY), end: end.format(DAY) };
}

/** The Jalali month that begins at `first`; no Farvardin shift here. */
export function monthRange(first: DateValue): ReportDateRange {
  const d = moment(first);
  return { start: d.format(DAY), end: d.clone().endOf('jMonth').format(DAY) };
}

/** The day the report menus open: in Farvardin today's 01:00, otherwise now. */
export function reportToday(): DateValue {
  const now = moment();
  return now.format('jM') === '1' ? now.startOf('day').add(1, 'hour') : now;
}

/** A minute count as chart text: hours, and ":mm" only when minutes remain; Persian digits. */
export function minutesLabel(m: number): string {
  const h = Math.floor(m / 60);
  const r = m % 60;
  return UiHelper.toPersianString(r > 0 ? `${h}:${String(r).padStart(2, '0')}` : String(h));
}
