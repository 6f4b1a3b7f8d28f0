/*
 * Pins down the pure helpers behind the timetable: duration text, cell colours, goal pie slices
 * and the header's scroll offset. Nothing is rendered; the functions are called directly and their
 * results compared.
 */
import { cellColor, durationText } from './TimeTableCell';
import { goalPieSlices } from './GoalPie';
import { headerScrollOffset } from './TimeTableHeader';
import { weekOf } from '../timetableWeek';

describe('cells', () => {
  it.each([
    [75, '۱ ساعت ۱۵ دقیقه'],
    [60, '۱ ساعت'],
    [45, '۴۵ دقیقه'],
    [0, ''],
  ])('a duration of %s minutes reads "%s"', (minutes, text) => {
    expect(durationText(minutes)).toBe(text);
  });

  // Sleep and fun come without `doing`, as their colour depends on the kind alone. For study and
  // test the status decides.
  it.each([
    [{ performanceType: 'study' as const, doing: 1 }, '#158467'],
    [{ performanceType: 'test' as const, doing: 5 }, '#158467'],
    [{ performanceType: 'test' as const, doing: 2 }, '#ff884b'],
    [{ performanceType: 'study' as const, doing: 3 }, '#839b97'],
    [{ performanceType: 'test' as const, doing: 4 }, '#839b97'],
    [{ performanceType: 'sleep' as const }, '#11698e'],
    [{ performanceType: 'fun' as const }, '#11698e'],
  ])('colours %o as %s', (slot, colour) => {
    expect(cellColor({ index: 0, status: true, visible: true, ...slot })).toBe(colour);
  });
});

describe('goal pies', () => {
  it('is wholly done-coloured once the goal is reached', () => {
    // The rest is 90 - 120 = -30, so no second slice is added and the done slice keeps its full
    // 120.
    expect(goalPieSlices(120, 90)).toEqual([{ value: 120, color: '#35284A' }]);
  });
  it('is wholly white with nothing done', () => {
    expect(goalPieSlices(0, 120)).toEqual([{ value: 120, color: '#FFFFFF' }]);
  });
  it('splits done and left', () => {
    expect(goalPieSlices(30, 120).map((s) => s.value)).toEqual([30, 90]);
  });
});

describe('header scroll', () => {
  // Seven columns of 110 on a phone 390 wide: the strip goes 380 at the most.
  const week = weekOf('1405/10/08');
  // Seven columns take 770, less 390 gives the span of 380. Monday gives 5 * 110 - 390 = 160;
  // Wednesday gives 3 * 110 - 390 = -60, which is raised to 0.
  const COLUMN = 110;
  const VIEWPORT = 390;

  it.each([
    ['Saturday', 0, 380],
    ['Monday', 2, 160],
    ['Tuesday', 3, 50],
    ['Wednesday', 4, 0],
    ['Friday', 6, 0],
  ])("on %s shows today's column whole, at the right edge when it can", (_, i, offset) => {
    const x = headerScrollOffset(week, week[i]!, COLUMN, VIEWPORT);
    expect(x).toBe(offset);
    // Column i stands from (6 - i) to (7 - i) columns from the left end.
    expect((6 - i) * COLUMN).toBeGreaterThanOrEqual(x);
    // On Monday the column spans 440 to 550 and the view 160 to 550, so the right edges meet.
    expect((7 - i) * COLUMN).toBeLessThanOrEqual(x + VIEWPORT);
  });

  it('goes to the week\'s start, Saturday at the right end, when the week does not hold today', () => {
    expect(headerScrollOffset(week, '1405/11/01', COLUMN, VIEWPORT)).toBe(380);
  });
});
