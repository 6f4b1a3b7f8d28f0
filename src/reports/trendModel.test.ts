/*
 * Checks the helpers that turn a server's trend list into a numbered series, size its charts and
 * build the parameters handed to the reports. Fixtures are written as Jalali dates and turned into
 * Unix seconds through DateHelper, so the expectations cover the way from seconds back to Persian
 * text as well.
 */
import { DateHelper } from '../app/services/DateHelper';
import { UiHelper } from '../app/ui/UiHelper';
import {
  clampWeek,
  monthChartWidth,
  monthParams,
  weekChartWidth,
  weekParams,
  withPositions,
} from './trendModel';

const unix = (jalali: string) => DateHelper.moment(jalali, 'jYYYY/jMM/jDD HH:mm:ss').unix();
/**
 * The end is the last second of Friday, so formatting it still gives Friday's date and not the
 * next Saturday's.
 */
const week = (saturday: string, friday: string, minutes = [0, 0, 0, 0]) => ({
  study: minutes[0],
  test: minutes[1],
  scheduleStudy: minutes[2],
  scheduleTest: minutes[3],
  start: unix(`${saturday} 00:00:00`),
  end: unix(`${friday} 23:59:59`),
});

describe('the trend series', () => {
  it('numbers the periods from 1 and sums done and planned minutes, reading bad fields as 0', () => {
    const graph = [
      week('1405/07/05', '1405/07/11', [60, 30, 20, 5]),
      { ...week('1405/07/12', '1405/07/18'), study: 'x' },
    ];
    // The first point sums 60 + 30 + 20 + 5 = 115; in the second, 'x' converts to NaN and counts
    // as 0 like its other fields.
    const series = withPositions(graph);
    expect(series.map((p) => [p.x, p.y])).toEqual([
      [1, 115],
      [2, 0],
    ]);
    // In place: the same elements are the chart's and the strip's.
    expect(series[0]).toBe(graph[0]);
    expect(withPositions(undefined)).toEqual([]);
    expect(withPositions({ graph: [] })).toEqual([]);
  });

  // The minimum holds up to 8 points (8 × 30 = 240); 9 points give 270 and leave it behind.
  it.each([
    [1, 250],
    [5, 250],
    [9, 270],
    [20, 600],
  ])('a week chart of %i points is %i wide', (n, width) => {
    expect(weekChartWidth(n)).toBe(width);
  });

  it('gives the month chart its spacing per point, and no width at all for an empty series', () => {
    const s = UiHelper.scaledSize;
    expect(monthChartWidth(1)).toBeCloseTo(s(80));
    // Four points have three gaps between them, plus one fixed 80 for the ends.
    expect(monthChartWidth(4)).toBeCloseTo(3 * s(110) + s(80));
    expect(monthChartWidth(0)).toBe(0);
  });

  // With 2 points, index 4 is cut to 1; with none, the upper bound is -1 and the outer maximum
  // lifts it to 0.
  it.each([
    ['inside the series', 2, 5, 2],
    ['past a shorter reload', 4, 2, 1],
    ['of an empty series', 3, 0, 0],
  ])('keeps the selected week %s', (_, selected, n, shown) => {
    expect(clampWeek(selected, n)).toBe(shown);
  });
});

describe('what the strips hand the reports', () => {
  const series = withPositions([
    week('1404/12/23', '1404/12/29'),
    week('1405/01/01', '1405/01/07'),
    week('1405/01/08', '1405/01/14'),
  ]);

  it('opens a week with its start, index and Persian dates, clamped to the last week', () => {
    const params = weekParams(series, 2, 'کاربر مهمان')!;
    expect(params).toMatchObject({
      studentName: 'کاربر مهمان',
      week: 2,
      startDate: '۱۴۰۵/۰۱/۰۸',
      endDate: '۱۴۰۵/۰۱/۱۴',
    });
    expect(DateHelper.moment(params.date).unix()).toBe(series[2]!.start);
    expect(weekParams(series, 7, '')).toMatchObject({ week: 2, startDate: '۱۴۰۵/۰۱/۰۸' });
    // Clamping gives index 0 even for an empty series, so the missing element is what makes the
    // result null.
    expect(weekParams([], 0, '')).toBeNull();
  });

  it('opens a month with its name and four-digit year', () => {
    const mehr = withPositions([{ ...week('1405/07/01', '1405/07/30') }])[0]!;
    const params = monthParams(mehr, 'علی');
    expect(params).toMatchObject({ studentName: 'علی', monthName: 'مهر', year: '۱۴۰۵' });
    expect(DateHelper.moment(params.date).format('jYYYY/jMM/jDD HH:mm')).toBe('1405/07/01 00:00');
  });
});
