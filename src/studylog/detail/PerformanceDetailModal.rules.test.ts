/*
 * Checks the pure rules behind the entry detail: the Persian texts, the delete paths and the
 * choice of buttons, with no rendering or server.
 */
import {
  deletePath,
  detailButtons,
  durationText,
  resultText,
} from './PerformanceDetailModal.rules';

describe('what the entry detail writes', () => {
  it.each([
    [75, ' ۱ ساعت ۱۵ دقیقه'],
    [60, ' ۱ ساعت '],
    [45, ' ۴۵ دقیقه'],
    [0, ' '],
    [775, ' ۱۲ ساعت ۵۵ دقیقه'],
    ['x', ' '],
  ])('%p minutes read %p', (minutes, text) => {
    expect(durationText(minutes)).toBe(text);
  });

  // Zero counts as not entered, whether it comes as a number or as text.
  it.each([
    [58.33, '%', '۵۸.۳۳%'],
    ['20', '', '۲۰'],
    [0, '%', 'وارد نشده'],
    ['0', '', 'وارد نشده'],
    [null, '', 'وارد نشده'],
  ])('a result of %p reads %p', (value, suffix, text) => {
    expect(resultText(value, suffix)).toBe(text);
  });

  // The slash in the id must become %2F, or the path would gain a segment.
  it('addresses every other kind as an activity, and encodes the id', () => {
    expect(deletePath('fun', 3)).toBe('/activity/3');
    expect(deletePath('study', '1/2')).toBe('/performance/study/1%2F2');
  });

  it('takes a status sent as text like the number', () => {
    expect(detailButtons(false, '2')).toEqual(detailButtons(false, 2));
    expect(detailButtons(true, '3')).toEqual({
      wide: 'comment',
      state: ['notReadLabel'],
      right: 'delete',
    });
  });
});
