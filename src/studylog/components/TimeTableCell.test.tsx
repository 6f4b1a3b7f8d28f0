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
  it("brings today's column forward, or goes to 400 when the week does not hold today", () => {
    const week = weekOf('1405/10/08');
    expect(headerScrollOffset(week, '1405/10/05')).toBe(350);
    expect(headerScrollOffset(week, '1405/10/11')).toBe(50);
    expect(headerScrollOffset(week, '1405/11/01')).toBe(400);
  });
});
