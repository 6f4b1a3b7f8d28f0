/*
 * Checks the timetable's week arithmetic around the Jalali new year, where days in Farvardin are
 * derived from a start moved one hour later. Fixed days go in as text or as a pinned `now`, so no
 * result depends on the real clock, and Gregorian dates serve as the independent measure of the
 * Jalali output.
 */
import { DateHelper } from '../app/services/DateHelper';
import { addSheetDate, nextWeekBase, previousWeekBase, todayJalali, weekOf, weekReportRange } from './timetableWeek';

const moment = DateHelper.moment;
const at = (jalali: string, hour = 10) => moment(jalali, 'jYYYY/jMM/jDD').hour(hour);

describe('weekOf', () => {
  it('gives the Saturday-to-Friday week that holds the day', () => {
    expect(weekOf('1405/10/08')).toEqual([
      '1405/10/05',
      '1405/10/06',
      '1405/10/07',
      '1405/10/08',
      '1405/10/09',
      '1405/10/10',
      '1405/10/11',
    ]);
  });

  it("takes today's week when no day is given", () => {
    // 23:00 on a Friday is the week's last hour; it still belongs to the Saturday six days
    // earlier.
    const now = at('1405/10/11', 23);
    expect(weekOf(undefined, now)[0]).toBe('1405/10/05');
    expect(weekOf(undefined, now)).toContain('1405/10/11');
  });

  it('keeps a week across the new year whole (Esfand into Farvardin)', () => {
    // 1406/01/01 is a Sunday: the week runs from 29 Esfand 1405 to 6 Farvardin.
    const week = weekOf('1406/01/03');
    expect(week).toEqual(['1405/12/29', '1406/01/01', '1406/01/02', '1406/01/03', '1406/01/04', '1406/01/05', '1406/01/06']);
    // From an Esfand base only the six days that fall in Farvardin take the extra hour, yet the
    // result must match the week built from a Farvardin base.
    expect(weekOf('1405/12/29')).toEqual(week);
  });

  it('steps week by week across the new year without skipping or repeating a day', () => {
    let week = weekOf('1405/12/01');
    const seen: string[] = [...week];
    for (let i = 0; i < 8; i += 1) {
      // Eight steps from 1405/12/01 reach the week of 1406/01/28 to 1406/02/03, so both edges of
      // Farvardin are crossed.
      week = weekOf(nextWeekBase(week));
      seen.push(...week);
    }
    const days = seen.map((d) => moment(d, 'jYYYY/jMM/jDD').format('YYYY-MM-DD'));
    for (let i = 1; i < days.length; i += 1) {
      // A repeated day would give 0 here and a skipped one 2.
      expect(moment(days[i]).diff(moment(days[i - 1]), 'days')).toBe(1);
    }
    for (let i = 0; i < seen.length; i += 7) {
      expect(moment(seen[i], 'jYYYY/jMM/jDD').day()).toBe(6); // Saturday
    }
    // And back again.
    for (let i = 0; i < 8; i += 1) week = weekOf(previousWeekBase(week));
    expect(week[0]).toBe(seen[0]);
  });
});

describe('weekReportRange', () => {
  it.each([
    ['an ordinary week', '1405/10/08', { start: '2026-12-26', end: '2027-01-01' }],
    ['the week of the new year', '1406/01/03', { start: '2027-03-20', end: '2027-03-26' }],
    ['a Farvardin week', '1406/01/10', { start: '2027-03-27', end: '2027-04-02' }],
    ['the week that ends Farvardin', '1406/01/31', { start: '2027-04-17', end: '2027-04-23' }],
  ])('asks for the Gregorian Saturday and Friday of %s', (_, day, range) => {
    expect(weekReportRange(weekOf(day))).toEqual(range);
  });

  it('asks for nothing before a week is set', () => {
    expect(weekReportRange([])).toBeUndefined();
  });
});

describe('day dates for the add sheets', () => {
  it('is local midnight in Unix seconds, one hour later in Farvardin', () => {
    expect(addSheetDate('1405/10/08')).toBe(String(moment('2026-12-29T00:00:00').unix()));
    expect(addSheetDate('1406/01/02')).toBe(String(moment('2027-03-22T01:00:00').unix()));
  });

  it('takes today from the shifted start in Farvardin', () => {
    // The day's start is taken before the hour is added; 23:00 plus one hour would already be
    // 1406/02/01.
    expect(todayJalali(at('1406/01/31', 23))).toBe('1406/01/31');
    expect(todayJalali(at('1405/10/08', 0))).toBe('1405/10/08');
  });
});
