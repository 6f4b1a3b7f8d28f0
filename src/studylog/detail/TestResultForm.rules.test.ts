/*
 * Checks the form's rules without rendering anything, by replaying typed text through typeInto and
 * passing the result to checkTestResultForm. The cases cover the worked percent, the order of the
 * error messages, the trimming of digits and the starting total. Expected messages are compared as
 * exact text, so rewording one in the rules breaks its row here.
 */
import {
  checkTestResultForm,
  initialTotal,
  typeInto,
  type TestResultValues,
} from './TestResultForm.rules';

const empty: TestResultValues = { correct: '', incorrect: '', allTest: '', percent: null };

/**
 * Feeds the steps through typeInto in order, each on the values the previous one left, as a user
 * filling in field after field would.
 */
function typed(steps: [keyof TestResultValues, string][], start = empty): TestResultValues {
  return steps.reduce((v, [field, text]) => typeInto(v, field, text), start);
}

describe('the test result form', () => {
  // A wrong answer costs a third of a right one: 10 right and 6 wrong of 20 give (30 - 6) / 60, or
  // 40.00, and 2 right with 9 wrong give -5.00, refused for its minus sign. 12 + 9 exceeds 20, so
  // no percent is worked out. 100.5 meets the above-100 check before the pattern, while "50."
  // counts as 50 and fails at the pattern.
  it.each([
    [
      [
        ['correct', '10'],
        ['incorrect', '6'],
        ['allTest', '20'],
      ],
      '40.00',
      null,
    ],
    [
      [
        ['correct', '2'],
        ['incorrect', '9'],
        ['allTest', '20'],
      ],
      '-5.00',
      'درصد درستی باید بین صفر تا صد باشد.',
    ],
    [
      [
        ['correct', '12'],
        ['incorrect', '9'],
        ['allTest', '20'],
      ],
      null,
      'مقادیر وارد شده صحیح نیست',
    ],
    [[['allTest', '0']], null, 'تعداد تست باید بیشتر از صفر باشد'],
    [[['allTest', '000']], null, 'تعداد تست باید بیشتر از صفر باشد'],
    [[['correct', '5']], null, 'تعداد تست را وارد نمایید'],
    [
      [
        ['allTest', '20'],
        ['percent', '100.5'],
      ],
      '100.5',
      'درصد وارد شده صحیح نیست',
    ],
    [
      [
        ['allTest', '20'],
        ['percent', '50.'],
      ],
      '50.',
      'درصد درستی باید بین صفر تا صد باشد.',
    ],
    [
      [
        ['allTest', '20'],
        ['percent', '.5'],
      ],
      '.5',
      null,
    ],
  ] as [[keyof TestResultValues, string][], string | null, string | null][])(
    '%j gives percent %s and %s',
    (steps, percent, error) => {
      const v = typed(steps);
      expect(v.percent).toBe(percent);
      expect(checkTestResultForm(v)).toBe(error);
    },
  );

  it('keeps digits only, three at most, and shows the total as a whole number', () => {
    // Letters are removed before the cut to three, so "1a2b" keeps both of its digits.
    expect(
      typed([
        ['correct', '1a2b'],
        ['allTest', '007'],
      ]),
    ).toMatchObject({ correct: '12', allTest: '7' });
    expect(typed([['incorrect', '12345']]).incorrect).toBe('123');
  });

  it('typing a percent empties right and wrong and keeps the total', () => {
    const v = typed([
      ['correct', '9'],
      ['incorrect', '3'],
      ['allTest', '12'],
      ['percent', '70'],
    ]);
    expect(v).toEqual({ correct: '', incorrect: '', allTest: '12', percent: '70' });
  });

  // First (27 - 3) / 36 gives 66.67; then 11 + 3 exceeds 12, nothing new is worked out and the old
  // percent stays.
  it('keeps the last percent when the counts no longer add up', () => {
    const v = typed([
      ['correct', '9'],
      ['incorrect', '3'],
      ['allTest', '12'],
      ['correct', '11'],
    ]);
    expect(v.percent).toBe('66.67');
  });

  it.each([
    [20, 20],
    ['15', 15],
    [0, ''],
    [null, ''],
    [undefined, ''],
  ])('starts the total at the slot count %p as %p', (count, total) => {
    expect(initialTotal(count)).toBe(total);
  });

  // With right and wrong empty the sum check is skipped. Typing a percent leaves the total alone,
  // so it is still the number 20, not the text "20".
  it('passes a slot count with a typed percent only', () => {
    const v = typeInto({ ...empty, allTest: initialTotal(20) }, 'percent', '55');
    expect(checkTestResultForm(v)).toBeNull();
    expect(v.allTest).toBe(20);
  });
});
