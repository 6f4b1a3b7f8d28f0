/*
 * Checks DateHelper on fixed Jalali instants chosen at the edges: local midnight, the Farvardin
 * hour, leap years and the wrap of long durations. The expected days hold in the time zone that
 * the first case verifies.
 */
import { DateHelper } from './DateHelper';

const { moment } = DateHelper;
/**
 * Without an offset in the text, moment reads it as local time.
 */
const at = (jalali: string) => moment(jalali, 'jYYYY/jMM/jDD HH:mm');

describe('DateHelper', () => {
  it('runs in the users time zone', () => {
    // The offset is UTC minus local time in minutes, so -210 means 3 h 30 min ahead of UTC.
    expect(new Date(0).getTimezoneOffset()).toBe(-210);
  });

  it('takes the day of an instant in Tehran time, around local midnight', () => {
    const beforeMidnight = at('1405/07/10 23:59').unix();
    expect(DateHelper.unixToJalaliSlash(beforeMidnight)).toBe('1405/07/10');
    // 23:59:00 plus 60 seconds is 00:00:00 of the next day.
    expect(DateHelper.unixToJalaliSlash(beforeMidnight + 60)).toBe('1405/07/11');
    expect(DateHelper.unixToJalaliSlashPlusTime(String(beforeMidnight))).toBe('1405/07/10 23:59:00');
  });

  it('moves Farvardin instants one hour later before taking the day', () => {
    // One hour after 23:30 on 31 Farvardin is 00:30 on 1 Ordibehesht, hence day 1.
    expect(DateHelper.getDayString(at('1405/01/31 23:30'))).toBe('1');
    expect(DateHelper.getDayString(at('1405/01/15 10:00'))).toBe('15');
    // Esfand is not month 1: nothing moves.
    expect(DateHelper.getDayString(at('1404/12/29 23:30'))).toBe('29');
  });

  it('names weekdays, Farvardin included, and starts weeks on Saturday', () => {
    expect(DateHelper.getWeekdayName('1405/01/05', 'jYYYY/jMM/jD')).toBe(
      moment('1405/01/05', 'jYYYY/jMM/jDD').format('dddd'),
    );
    expect(DateHelper.getWeekdayName('1405/10/05', 'jYYYY/jMM/jDD')).toBe('شنبه');
    // 1405/10/09 is a Wednesday, so the week's first day lies four days back.
    expect(moment('1405/10/09', 'jYYYY/jMM/jDD').startOf('week').format('jYYYY/jMM/jDD')).toBe('1405/10/05');
  });

  it.each([
    ['07', 'مهر'],
    ['01', 'فروردین'],
    ['12', 'اسفند'],
    ['7', undefined],
    ['13', undefined],
  ])('getMonthName(%s)', (month, name) => {
    // The names are keyed by two-digit texts, so "7" finds nothing although "07" does.
    expect(DateHelper.getMonthName(month)).toBe(name);
  });

  it.each([
    ['1403/12/30', true], // a leap year
    ['1404/12/30', false],
    ['1405/07/31', false],
    ['1405/07/30', true],
    ['1405/06/31', true],
  ])('isValidDate(%s) = %s', (text, valid) => {
    expect(DateHelper.isValidDate(text, 'jYYYY/jMM/jDD')).toBe(valid);
  });

  it('parses Jalali texts to the start of the day', () => {
    const value = DateHelper.JalaaliToMoment('1405-10-05');
    expect(value.format('YYYY-MM-DD HH:mm')).toBe('2026-12-26 00:00');
  });

  it('writes durations', () => {
    expect(DateHelper.quantityToHours(125)).toBe('02:05');
    // 6000 minutes are 100 hours, which wrap to 00 in the two-digit field.
    expect(DateHelper.quantityToHours(6000)).toBe('00:00');
    expect(DateHelper.quantityToHoursAndMinutePair(125)).toEqual({ hour: '2', minute: '5' });
    expect(DateHelper.secondsToMinutesAndSecondsPair(120)).toEqual({ minutes: '2', seconds: '00' });
    expect(DateHelper.secondsToMinutesAndSecondsPair(59)).toEqual({ minutes: '0', seconds: '59' });
  });

  it('phrases the time from an instant to now in Persian', () => {
    const text = DateHelper.getFromNowUnix(Math.floor(Date.now() / 1000) - 3 * 3600);
    expect(text).toContain('ساعت');
    // English words here would mean that the Persian locale was not active.
    expect(text).not.toMatch(/ago|hours/);
  });
});
