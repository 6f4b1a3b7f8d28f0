/*
 * Checks the texts and the order of a course timeline: the cut of long titles, the test line for
 * student and advisor, and the newest-first sort. The test line cases also settle which value wins
 * when a result entered on the screen meets the stored one.
 */
import { newestFirst, shortTitle, testLine } from './recordTimeline';

describe('course timeline texts', () => {
  it.each([
    ['25 characters stay whole', 'a'.repeat(25), 'a'.repeat(25)],
    ['26 are cut to 25 and "..."', 'b'.repeat(26), `${'b'.repeat(25)}...`],
    ['no title shows nothing', undefined, ''],
  ])('%s', (_, title, shown) => {
    expect(shortTitle(title)).toBe(shown);
  });

  // The blanks are part of the expected text: six after the word for tests for the student, two
  // for the advisor. A missing percent reads "0 " for the student, which leaves two blanks after
  // the zero. In the last case the empty percent falls back to the stored 10, while the entered
  // count of 8 replaces 5.
  it.each([
    [
      'stored values',
      { count: '20', percent: '58.33' },
      undefined,
      false,
      '۲۰ تست      ۵۸.۳۳ درصد صحیح',
    ],
    [
      "the advisor's line",
      { count: '20', percent: '58.33' },
      undefined,
      true,
      '۲۰ تست  ۵۸.۳۳ درصد صحیح',
    ],
    [
      'missing values (student)',
      { count: null, percent: null },
      undefined,
      false,
      '۰ تست      ۰  درصد صحیح',
    ],
    [
      'missing values (advisor)',
      { count: 0, percent: undefined },
      undefined,
      true,
      '۰ تست  ۰ درصد صحیح',
    ],
    [
      'a result entered here',
      { count: '5', percent: '10' },
      { count: '20', percent: '46.67' },
      false,
      '۲۰ تست      ۴۶.۶۷ درصد صحیح',
    ],
    [
      'a count without a percent keeps the stored percent',
      { count: '5', percent: '10' },
      { count: '8', percent: '' },
      false,
      '۸ تست      ۱۰ درصد صحیح',
    ],
  ])('test line of %s', (_, entry, mark, advisor, line) => {
    expect(testLine(entry, mark, advisor)).toBe(line);
  });

  it('orders newest first and keeps equal instants in their order', () => {
    const list = [
      { id: 1, time: 10 },
      { id: 2, time: 30 },
      { id: 3, time: 10 },
    ];
    // Ids 1 and 3 share the instant 10 and stay in that order because the sort is stable. The
    // check after it shows that the caller's list is left as it was.
    expect(newestFirst(list, 'time').map((e) => e.id)).toEqual([2, 1, 3]);
    expect(list.map((e) => e.id)).toEqual([1, 2, 3]);
  });
});
