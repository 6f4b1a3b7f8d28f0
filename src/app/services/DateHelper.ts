/*
 * Turns Unix seconds and Jalali texts into moment values, and those into Jalali texts, weekday
 * names and relative times, all in the local time zone. Loading it configures the shared moment
 * object, which is also handed out as DateHelper.moment. The duration methods are plain arithmetic
 * and need no date.
 */
import moment from 'moment-jalaali';

// Set up once for the whole app: Persian names, weeks from Saturday to Friday, Latin digits
// (screens turn digits Persian for display and compute with the Latin texts).
moment.loadPersian({ dialect: 'persian-modern', usePersianDigits: false });

export type DateValue = moment.Moment;

/**
 * Keyed by the two-digit form that the jMM format gives, as in getMonthString.
 */
const MONTH_NAMES: Record<string, string> = {
  '01': 'فروردین',
  '02': 'اردیبهشت',
  '03': 'خرداد',
  '04': 'تیر',
  '05': 'مرداد',
  '06': 'شهریور',
  '07': 'مهر',
  '08': 'آبان',
  '09': 'آذر',
  '10': 'دی',
  '11': 'بهمن',
  '12': 'اسفند',
};

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Jalali dates, names and durations for the whole app. */
export class DateHelper {
  static moment = moment;

  /** Farvardin instants are taken one hour later before their day is derived. */
  static isFarvardin(value: DateValue): boolean {
    // jM has no leading zero, so the first month reads "1" and not "01".
    return value.format('jM') === '1';
  }

  /**
   * Returns a copy in both branches: add changes a moment in place, and the caller's value must
   * stay as it was.
   */
  static withFarvardinRule(value: DateValue): DateValue {
    return DateHelper.isFarvardin(value) ? value.clone().add(1, 'hour') : value.clone();
  }

  static unixToMoment(seconds: number | string): DateValue {
    // Takes seconds, not milliseconds; Number lets a numeric text through as well.
    return moment.unix(Number(seconds));
  }

  static dateToMoment(value: DateValue | Date | string | number): DateValue {
    return moment(value);
  }

  static JalaaliToMoment(text: string): DateValue {
    return moment(text, 'jYYYY-jMM-jDD').startOf('day');
  }

  static unixToJalaliSlash(seconds: number | string): string {
    return DateHelper.unixToMoment(seconds).format('jYYYY/jMM/jDD');
  }

  static unixToJalaliSlashPlusTime(seconds: number | string): string {
    return DateHelper.unixToMoment(seconds).format('jYYYY/jMM/jDD HH:mm:ss');
  }

  static getYearString(value: DateValue = moment()): string {
    return value.format('jYYYY');
  }

  static getMonthString(value: DateValue): string {
    return value.format('jMM');
  }

  static getDayString(value: DateValue): string {
    return DateHelper.withFarvardinRule(value).format('jD');
  }

  static getWeekdayName(text: string, format: string): string {
    const value = moment(text, format);
    // The month is read from a separate parse with a fixed pattern. A text without a time parses
    // to midnight, so the added hour stays within the same weekday.
    if (moment(text, 'jYYYY/jMM/jDD').format('jM') === '1') value.add(1, 'hour');
    return value.format('dddd');
  }

  static getMonthName(month: string): string | undefined {
    return MONTH_NAMES[month];
  }

  static isValidDate(text: string, format: string): boolean {
    // The third argument makes parsing strict: the text has to fit the format exactly, and a day
    // the month lacks, such as 1404/12/30, is refused.
    return moment(text, format, true).isValid();
  }

  static getFromNowUnix(seconds: number | string): string {
    return DateHelper.unixToMoment(seconds).fromNow();
  }

  static quantityToHours(minutes: number): string {
    // Hours are kept to two digits by wrapping at 100: 125 gives 02:05, 6000 gives 00:00.
    const hours = Math.floor(minutes / 60) % 100;
    return `${pad2(hours)}:${pad2(minutes % 60)}`;
  }

  static quantityToHoursAndMinutePair(minutes: number): { hour: string; minute: string } {
    // Neither padded nor wrapped: 125 gives "2" and "5".
    return { hour: String(Math.floor(minutes / 60)), minute: String(minutes % 60) };
  }

  static secondsToMinutesAndSecondsPair(seconds: number): { minutes: string; seconds: string } {
    // Pads the seconds but not the minutes: 120 gives "2" and "00".
    return { minutes: String(Math.floor(seconds / 60)), seconds: pad2(seconds % 60) };
  }
}
