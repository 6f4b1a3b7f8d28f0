/*
 * Tests the steps behind the day charts: records give the list of months, a month and its records
 * give one point per day, and the points give the width and the opening scroll offset. Dates are
 * written in Jalali for the reader and converted, because the records carry Gregorian ones.
 */
import { DateHelper } from '../app/services/DateHelper';
import {
  buildChartMonths,
  buildMonthPoints,
  dayChartOffset,
  dayChartWidth,
  testValueLabel,
} from './dayCharts';

const g = (jalali: string) => DateHelper.moment(jalali, 'jYYYY/jMM/jDD').format('YYYY-MM-DD');

describe('the months of the day charts', () => {
  // Only the first entry keeps the day of its record, 12; later entries are dated the 1st. Bahman
  // has no record yet still appears, so the charts can be paged without gaps.
  it('runs from the first record day to the last record month, empty months included', () => {
    const months = buildChartMonths([
      { date: g('1404/10/12') },
      { date: g('1404/12/29') },
      { date: g('1405/01/03') },
    ]);
    expect(months.map((m) => m.date)).toEqual([
      '1404-10-12',
      '1404-11-01',
      '1404-12-01',
      '1405-01-01',
    ]);
    // Each month is charted from its 1st, whatever day the first record fell on.
    expect(months[0]!.days[0]).toBe(g('1404/10/01'));
    // Dey and Bahman have 30 days, Esfand of the common year 1404 has 29 and Farvardin 31.
    expect(months.map((m) => m.days.length)).toEqual([30, 30, 29, 31]);
    expect(months[3]!.days[0]).toBe('2026-03-21');
    expect(months[3]!.days[30]).toBe('2026-04-20');
  });

  // Two records in one month give a single entry, dated by the first of them.
  it.each([
    ['one record', [g('1405/07/15')], ['1405-07-15']],
    ['two records of one month', [g('1405/07/02'), g('1405/07/20')], ['1405-07-02']],
    ['no records', [], []],
  ])('with %s', (_, dates, expected) => {
    expect(buildChartMonths(dates.map((date) => ({ date }))).map((m) => m.date)).toEqual(expected);
  });
});

describe('the points of a month', () => {
  const months = buildChartMonths([{ date: g('1405/01/02') }, { date: g('1405/02/10') }]);
  const records = [
    { date: g('1405/01/02'), percent: 12.5, count: 10 },
    { date: g('1405/02/10'), percent: 40, count: 0 },
  ];

  // A point's index is its Jalali day minus one, so the record of the 2nd is found at index 1 and
  // that of the 10th at index 9. The last argument names the record fields copied into each point.
  it('gives every day of the month, 0 where nothing was logged, labelled by Jalali day', () => {
    const farvardin = buildMonthPoints(months, records, '1405-01-02', ['percent', 'count'])!;
    expect(farvardin).toHaveLength(31);
    expect(farvardin[0]).toEqual({ x: '۰۱/۰۱', percent: 0, count: 0 });
    expect(farvardin[1]).toEqual({ x: '۰۱/۰۲', percent: 12.5, count: 10 });
    const ordibehesht = buildMonthPoints(months, records, '1405-02-01', ['percent', 'count'])!;
    expect(ordibehesht[9]).toEqual({ x: '۰۲/۱۰', percent: 40, count: 0 });
    // A month outside the list gives null rather than an empty array, so callers have to check
    // before using the points.
    expect(buildMonthPoints(months, records, '1405-03-01', ['percent'])).toBeNull();
  });

  // Whole values have no decimals; others are shown with exactly two, so 12.5 gains a zero and
  // 33.333 is cut to 33.33.
  it.each([
    [12.5, '۱۲.۵۰'],
    [33.333, '۳۳.۳۳'],
    [40, '۴۰'],
    [0, '۰'],
  ])('labels the test value %p as %s', (value, label) => {
    expect(testValueLabel(value)).toBe(label);
  });

  // 31 days give 31 × 50 = 1550, while 3 days would give 150 and are raised to 250.
  it('is 50 units a day, at least 250, and opens at today or at the start', () => {
    expect(dayChartWidth(31)).toBe(1550);
    expect(dayChartWidth(3)).toBe(250);
    const today = DateHelper.moment();
    const thisMonth = buildChartMonths([{ date: today.format('YYYY-MM-DD') }]);
    const points = buildMonthPoints(thisMonth, [], thisMonth[0]!.date, ['total'])!;
    // Depends on the real date: on the 10th of a month the offset is 50 × 9 = 450.
    expect(dayChartOffset(points)).toBe(50 * (today.jDate() - 1));
    // The fixed month opens at 0 except when the tests run in an Ordibehesht. The year plays no
    // part, as the point labels hold only month and day.
    expect(dayChartOffset(buildMonthPoints(months, records, '1405-02-01', ['total'])!)).toBe(
      today.format('jMM') === '02' ? 50 * (today.jDate() - 1) : 0,
    );
  });
});
