/*
 * Checks the day strip and the year and month picker of the daily report on fixed Jalali dates.
 * The model's functions take "now" as an argument, so the results do not depend on the day the
 * tests run.
 */
import { DateHelper } from '../app/services/DateHelper';
import {
  clampDay,
  labelOf,
  monthDays,
  offeredMonths,
  shownDayOf,
  yearList,
} from './dailyReportModel';

const j = (text: string) => DateHelper.moment(text, 'jYYYY/jMM/jDD HH:mm');
const unix = (text: string) => j(text).unix();
const names = (months: string[]) => months.map((m) => DateHelper.getMonthName(m));

describe('the day strip', () => {
  // Esfand is the case to watch: 30 days in leap year 1403, 29 in 1404.
  it.each([
    ['Farvardin', '1403', '01', 31],
    ['Shahrivar', '1403', '06', 31],
    ['Mehr', '1403', '07', 30],
    ['Bahman', '1403', '11', 30],
    ['Esfand of a leap year', '1403', '12', 30],
    ['Esfand of a common year', '1404', '12', 29],
  ])('%s (%s/%s) has %i days', (_, y, m, count) => {
    expect(monthDays(y, m)).toHaveLength(count);
  });

  // A day beyond the month's end becomes its last day, while one that exists passes through
  // unchanged.
  it.each([
    ['31 in Mehr', '1405', '07', '31', '30'],
    ['30 in a common Esfand', '1404', '12', '30', '29'],
    ['a day the month has', '1405', '07', '12', '12'],
  ])('clamps %s', (_, y, m, d, shown) => {
    expect(clampDay(y, m, d)).toBe(shown);
  });

  // The month is padded but the day is not: "01" and "1". The day must match the unpadded strip
  // entries, or the shown day would not be found among them.
  it('opens on the day of the date, Farvardin midnight included', () => {
    expect(shownDayOf(j('1403/01/01 00:00'))).toEqual({ year: '1403', month: '01', day: '1' });
    expect(shownDayOf(j('1403/07/09 23:30'))).toEqual({ year: '1403', month: '07', day: '9' });
    expect(labelOf({ year: '1403', month: '01', day: '1' })).toBe('1403/01/1');
  });
});

describe('the year and month picker', () => {
  it('offers every year from the creation to now', () => {
    expect(yearList(unix('1401/03/05 10:00'), j('1403/07/10 12:00'))).toEqual([
      '1401',
      '1402',
      '1403',
    ]);
  });

  // For a creation in month 05 and now in month 07, the window runs from 04 to 08, hence five
  // names. With now in 1403/02 it ends at 03, and since the account dates from the previous year,
  // 1403 starts at Farvardin.
  it.each([
    [
      'created 1403/05/10, now 1403/07/10',
      '1403',
      '1403/05/10 10:00',
      '1403/07/10 12:00',
      ['تیر', 'مرداد', 'شهریور', 'مهر', 'آبان'],
    ],
    [
      'created 1405/05/03, now 1405/07/10',
      '1405',
      '1405/05/03 10:00',
      '1405/07/10 12:00',
      ['تیر', 'مرداد', 'شهریور', 'مهر', 'آبان'],
    ],
    ['a year before the creation', '1402', '1403/05/10 10:00', '1403/07/10 12:00', []],
    [
      'Esfand reaches into the next year',
      '1403',
      '1402/12/20 10:00',
      '1403/02/05 12:00',
      ['فروردین', 'اردیبهشت', 'خرداد'],
    ],
  ])('%s', (_, year, created, now, expected) => {
    expect(names(offeredMonths(year, unix(created), j(now)))).toEqual(expected);
  });
});
