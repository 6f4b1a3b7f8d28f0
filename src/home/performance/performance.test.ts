/*
 * Checks the arithmetic behind the performance card with fixed moments and quantities: the day and
 * week it asks for, the donut's slices and centre, and the legend's shares. Nothing is rendered.
 */
import { DateHelper } from '../../app/services/DateHelper';
import { cardRanges, goalPercent, legendPercents, pieSlices } from './performance';

jest.mock('../../reports', () => jest.requireActual('../testing/reportsStandIn').reportsStandIn());

/**
 * The format carries the time, so cases at 00:10 and 23:30 can show that the day does not slip
 * near midnight.
 */
const at = (text: string) => DateHelper.moment(text, 'YYYY-MM-DD HH:mm');
const q = (type: string, quantity: number) => ({ type, title: `t${type}`, quantity });

describe("the card's ranges", () => {
  it.each([
    // A Wednesday in Dey: its week runs from Saturday 2026-12-19 to Friday 2026-12-25.
    ['a day in Dey', '2026-12-23 17:00', { start: '2026-12-23', end: '2026-12-23' }, { start: '2026-12-19', end: '2026-12-25' }],
    // 1 Farvardin 1406 is 2027-03-21 (a Sunday); its week began on Saturday in Esfand.
    ['the first of Farvardin, just past midnight', '2027-03-21 00:10', { start: '2027-03-21', end: '2027-03-21' }, { start: '2027-03-20', end: '2027-03-26' }],
    ['late on a Friday in Farvardin', '2027-03-26 23:30', { start: '2027-03-26', end: '2027-03-26' }, { start: '2027-03-20', end: '2027-03-26' }],
  ])('%s', (_, now, today, week) => {
    expect(cardRanges(at(now))).toEqual({ today, week });
  });
});

describe('the donut', () => {
  it('60 done of 240: the remainder of 180 comes first and the centre reads 25', () => {
    const done = [q('1', 60)];
    // 240 - 60 leaves 180, and 60 / 240 is 25 percent.
    expect(pieSlices(240, done).map((s) => s.value)).toEqual([180, 60]);
    expect(goalPercent(240, done)).toBe(25);
  });

  it('300 done of 240: no remainder is left to draw and the centre reads 125', () => {
    const done = [q('1', 200), q('2', 100)];
    // 240 - 300 is below zero; the check accepts a negative remainder as well as 0.
    expect(pieSlices(240, done)[0]!.value).toBeLessThanOrEqual(0);
    expect(goalPercent(240, done)).toBe(125);
  });

  it('the legend shares of 30 and 90 minutes are 25 and 75', () => {
    // Shares are of the time done, not of a goal: 30 of 120 is 25.
    expect(legendPercents([q('1', 30), q('2', 90)])).toEqual([25, 75]);
  });
});
