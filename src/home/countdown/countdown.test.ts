/*
 * Checks the countdown's calculations against a fixed moment, 09:00 on 20 December 2026, so the
 * results do not depend on the day the tests run.
 */
import { DateHelper } from '../../app/services/DateHelper';
import { elapsedDays, examProgress, markerWidth, rankRefused } from './countdown';

// Tehran time (jest runs with TZ=Asia/Tehran).
const at = (text: string) => DateHelper.moment(text, 'YYYY-MM-DD HH:mm');
/**
 * Gives seconds, the unit elapsedDays subtracts in.
 */
const unix = (text: string) => at(text).unix();

describe('the exam countdown', () => {
  const now = at('2026-12-20 09:00');

  // Days are counted to today's midnight: 15:00 yesterday is 9 hours before it and rounds up to 1,
  // and 10:00 three days ago is 2 days and 14 hours, which rounds up to 3.
  it.each([
    ['signed up today, later than now', '2026-12-20 18:00', 0],
    ['signed up today at midnight', '2026-12-20 00:00', 0],
    ['yesterday at 15:00', '2026-12-19 15:00', 1],
    ['three days ago at 10:00', '2026-12-17 10:00', 3],
  ])('%s: %i elapsed days', (_, created, days) => {
    expect(elapsedDays(unix(created), now)).toBe(days);
  });

  it('90 elapsed days and 270 left make a quarter, the marker box 27.4 % wide', () => {
    const progress = examProgress(unix('2026-09-21 12:00'), 270, now);
    expect(elapsedDays(unix('2026-09-21 12:00'), now)).toBe(90);
    expect(progress).toBe(0.25);
    expect(markerWidth(progress)).toBe('27.4%');
  });

  it.each([
    [0, '10%'],
    [0.029, '10%'],
    [0.03, '5.4%'],
    [1, '102.4%'],
  ])('progress %p puts the marker box at %s', (p, width) => {
    expect(markerWidth(p)).toBe(width);
  });
});

describe('the goal rank check', () => {
  // 10000 is the highest rank let through. 'abc' becomes NaN, for which both comparisons are
  // false.
  it.each([
    ['10000', false],
    ['10001', true],
    ['-5', true],
    ['-', false],
    ['9', false],
    ['abc', false],
    [null, false],
  ])('%p refused: %p', (text, refused) => {
    expect(rankRefused(text)).toBe(refused);
  });
});
