/*
 * Checks the date ranges sent for day, week and month reports, the day the report menus open on,
 * and the chart's minute labels. Jalali dates go in and Gregorian days come out, with cases inside
 * and outside Farvardin because that month is treated differently.
 */
import { DateHelper } from '../app/services/DateHelper';
import { dayRange, minutesLabel, monthRange, reportToday, weekRange } from './reportDates';

const j = (text: string) => DateHelper.moment(text, 'jYYYY/jMM/jDD HH:mm');

describe('report date ranges', () => {
  it.each([
    ['1403', '01', '1', '2024-03-20'],
    ['1403', '07', '30', '2024-10-21'],
    ['1405', '07', '30', '2026-10-22'],
  ])('dayRange of %s/%s/%s is %s', (y, m, d, day) => {
    expect(dayRange(y, m, d)).toEqual({ start: day, end: day });
  });

  // Both weeks run from a Saturday to the Friday six days later. The first lies in Farvardin and
  // takes the path with the added hour, which must not move either day.
  it.each([
    ['the Saturday 1403/01/04', '1403/01/04 00:00', '2024-03-23', '2024-03-29'],
    ['a week out of Farvardin', '1403/07/07 00:00', '2024-09-28', '2024-10-04'],
  ])('weekRange of %s', (_, saturday, start, end) => {
    expect(weekRange(j(saturday))).toEqual({ start, end });
  });

  // Esfand of the leap year 1403 has 30 days, so its range ends on 20 March, one day before 1404
  // begins.
  it.each([
    ['1403/07/01', '2024-09-22', '2024-10-21'],
    ['1403/12/01 (Esfand of a leap year)', '2025-02-19', '2025-03-20'],
    ['1404/01/01 (no Farvardin shift)', '2025-03-21', '2025-04-20'],
  ])('monthRange of %s', (day, start, end) => {
    // The first ten characters are the date itself; some rows carry a note after it for the test's
    // name.
    expect(monthRange(j(`${day.slice(0, 10)} 00:00`))).toEqual({ start, end });
  });
});

describe('reportToday', () => {
  // The faked clock would otherwise stay in force for the tests that follow.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a day of Farvardin gives its 01:00', '1403/01/15 17:20', '1403/01/15 01:00'],
    ['another month gives the instant itself', '1403/02/01 23:30', '1403/02/01 23:30'],
  ])('%s', (_, now, expected) => {
    // `reportToday` reads the current time itself, so the clock has to be set before it is called.
    jest.useFakeTimers({ now: j(now).toDate() });
    expect(reportToday().format('jYYYY/jMM/jDD HH:mm')).toBe(expected);
  });
});

describe('minutesLabel', () => {
  // 61 shows why the minutes are padded: without it the label would read 1:1. Whole hours such as
  // 60 and 120 drop the minutes altogether.
  it.each([
    [0, '۰'],
    [5, '۰:۰۵'],
    [60, '۱'],
    [61, '۱:۰۱'],
    [120, '۲'],
    [135, '۲:۱۵'],
  ])('%i minutes read %s', (m, text) => {
    expect(minutesLabel(m)).toBe(text);
  });
});
