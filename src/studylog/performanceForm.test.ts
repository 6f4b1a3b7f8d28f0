/*
 * Checks the rules behind the form for a study or test entry: working out the percent, the order
 * of the submit checks, the request built for each role, and the reducer holding the fields. Most
 * cases start from one valid done test by a student and override only what they are about. Where
 * an input breaks several rules at once, the expected text shows which check has to win.
 */
import {
  buildEntryRequest,
  checkSubmit,
  checkTestResult,
  initialPerformanceForm,
  performanceFormReducer,
  testPercent,
  wholeNumberText,
  type SubmitInput,
} from './performanceForm';

describe('percent rule', () => {
  // Three wrong answers cancel one right one. For 9 right and 3 wrong of 12 that is (27 - 3) / 36,
  // or 66.67; with none right the result drops below zero.
  it.each([
    ['9', '3', '12', '66.67'],
    ['0', '3', '3', '-33.33'],
    ['12', '0', '12', '100.00'],
    ['0', '0', '5', '0.00'],
  ])('%s right, %s wrong of %s give %s', (right, wrong, all, percent) => {
    expect(testPercent(right, wrong, all)).toBe(percent);
  });

  it.each([
    ['a count is missing', '9', '', '12'],
    ['right plus wrong is above all', '10', '5', '12'],
  ])('works nothing out when %s', (_, right, wrong, all) => {
    // Null means there is nothing to show: either a count is empty, or 10 + 5 = 15 exceeds the
    // total of 12.
    expect(testPercent(right, wrong, all)).toBeNull();
  });

  it('gives no valid percent for 0 in all', () => {
    // 0 / 0 gives the text NaN, which slips past the above-100 comparison and is stopped by the
    // format check. The false argument turns off the positive-total check, which would otherwise
    // answer first.
    expect(checkTestResult({ correct: '0', incorrect: '0', allTest: '0', percent: testPercent('0', '0', '0') }, false)).toBe(
      'درصد درستی باید بین صفر تا صد باشد.',
    );
  });

  it('shows the whole number of the total, leading zeros dropped', () => {
    // An empty text stays empty instead of turning into 0 or NaN.
    expect(wholeNumberText('012')).toBe('12');
    expect(wholeNumberText('000')).toBe('0');
    expect(wholeNumberText('')).toBe('');
  });
});

const form = { ...initialPerformanceForm, courseId: 3, title: 'فصل ۱' };
/**
 * A valid done test of 90 minutes. Overrides replace top-level keys, so a new test object replaces
 * the old one whole.
 */
const student = (over: Partial<SubmitInput> = {}): SubmitInput => ({
  advisor: false,
  kind: 'test',
  form,
  hours: 1,
  minutes: 30,
  ifStatus: 1,
  test: { correct: '9', incorrect: '3', allTest: '12', percent: '66.67' },
  advisorCount: null,
  ...over,
});
/**
 * Starts from blank counts, a total of 12 and no percent, which passes the result checks, so each
 * case adds just the values that should fail.
 */
const t = (over: Partial<SubmitInput['test']>) => ({ test: { correct: '', incorrect: '', allTest: '12', percent: null, ...over } });

describe('submit checks, student, in their order', () => {
  // The first row lacks both course and time, and the course text wins. In the 101 percent row the
  // counts are wrong too, yet the percent is reported. The pattern has no place for a minus sign
  // and needs a digit after the point, so -33.33 and 5. fail while .5 passes.
  it.each<[string, Partial<SubmitInput>, string | null]>([
    ['no course comes before no time', { form: initialPerformanceForm, hours: 0, minutes: 0 }, 'درس را انتخاب نکردی'],
    ['no time', { hours: 0, minutes: 0, ...t({ allTest: '' }) }, 'زمان را انتخاب نکردی'],
    ['a percent above 100 comes before the counts', { ...t({ correct: '10', incorrect: '5', percent: '101' }) }, 'درصد وارد شده صحیح نیست'],
    ['right plus wrong above all', { ...t({ correct: '10', incorrect: '5' }) }, 'مقادیر وارد شده صحیح نیست'],
    ['no total', { ...t({ allTest: '' }) }, 'تعداد تست را وارد نکردی'],
    ['a total of 000', { ...t({ allTest: '000' }) }, 'تعداد تست باید بیشتر از صفر باشد'],
    ['a negative percent', { ...t({ correct: '0', incorrect: '3', allTest: '3', percent: '-33.33' }) }, 'درصد درستی باید بین صفر تا صد باشد.'],
    ['a percent ending in the point', { ...t({ percent: '5.' }) }, 'درصد درستی باید بین صفر تا صد باشد.'],
    ['a percent of .5 passes', { ...t({ percent: '.5' }) }, null],
    ['a percent of 100.00 passes', { ...t({ percent: '100.00' }) }, null],
    ['a worked-out test passes', {}, null],
    ['a planned test skips the result checks', { ifStatus: 2, ...t({ allTest: '' }) }, null],
    ['a done study entry skips the result checks', { kind: 'study', ...t({ allTest: '' }) }, null],
  ])('%s', (_, over, expected) => {
    expect(checkSubmit(student(over))).toBe(expected);
  });
});

describe('submit checks, advisor, in their order', () => {
  // An advisor's entry never reaches the test result checks; only the typed count, the time and
  // the course matter.
  const advisor = (over: Partial<SubmitInput>) => student({ advisor: true, ifStatus: 2, advisorCount: null, ...over });
  // Time is checked before course here, the reverse of the student's order.
  it.each<[string, Partial<SubmitInput>, string | null]>([
    ['a count that is not digits comes first', { advisorCount: '12a', form: initialPerformanceForm, hours: 0, minutes: 0 }, 'تعداد تست درست وارد نشده'],
    ['no time comes before no course', { form: initialPerformanceForm, hours: 0, minutes: 0 }, 'زمان را انتخاب نکردی'],
    ['no course', { form: initialPerformanceForm }, 'درس را انتخاب نکردی'],
    ['an empty count passes', { advisorCount: null }, null],
  ])('%s', (_, over, expected) => {
    expect(checkSubmit(advisor(over))).toBe(expected);
  });
});

describe('the request by role, kind and status', () => {
  const base = { date: '1798489800', quality: null as number | null };
  it.each<[string, Partial<SubmitInput>, string]>([
    ['a done study entry', { kind: 'study', ifStatus: 1 }, '/performance/study'],
    ['a planned study entry', { kind: 'study', ifStatus: 2 }, '/performance/studySchedule'],
    ['a done test', { kind: 'test', ifStatus: 1 }, '/performance/test'],
    ['a planned test', { kind: 'test', ifStatus: 2 }, '/performance/testSchedule'],
  ])("sends the student's %s to its path", (_, over, path) => {
    expect(buildEntryRequest({ ...student(over), ...base }).path).toBe(path);
  });

  it('sends a done study entry with its minutes, topics and day', () => {
    const { body } = buildEntryRequest({ ...student({ kind: 'study', form: { ...form, description: 'مرور' } }), ...base, quality: 4 });
    expect(body).toEqual({
      course: { id: 3 },
      report: { study: { quantity: 90, title: 'فصل ۱', description: 'مرور', time: '1798489800', quality: 4, comment: null } },
    });
    // toEqual ignores key order, so the order in which the fields are written is checked
    // separately.
    expect(Object.keys(body.report.study!)).toEqual(['quantity', 'title', 'description', 'time', 'quality', 'comment']);
  });

  // The base input still holds 66.67 and 12, but status 2 makes the builder send null for both.
  it('sends a planned test with count, percent and quality null even after numbers were typed', () => {
    const { body } = buildEntryRequest({ ...student({ ifStatus: 2 }), ...base });
    expect(body.report.test).toMatchObject({ percent: null, count: null, quality: null });
    expect(Object.keys(body.report.test!)).toEqual(['quantity', 'percent', 'count', 'title', 'description', 'time', 'quality', 'comment']);
  });

  it('sends a done test with its total and percent as texts', () => {
    // The typed texts go out unchanged, not parsed into numbers.
    expect(buildEntryRequest({ ...student(), ...base }).body.report.test).toMatchObject({ percent: '66.67', count: '12' });
  });

  it("sends the advisor's entry to the student's path with the note as comment", () => {
    // The status is still 1 here, but it plays no part in an advisor's path, which depends on kind
    // and student id. The empty count is sent as null.
    const request = buildEntryRequest({
      ...student({ advisor: true, kind: 'test', advisorCount: '', form: { ...form, description: 'این فصل را دوباره بزن' } }),
      ...base,
      studentId: 1,
    });
    expect(request.path).toBe('/performance/test/1');
    // The form's one note field serves both roles: a student's note is sent as description, an
    // advisor's as comment with the description left empty.
    expect(request.body.report.test).toMatchObject({ percent: null, count: null, description: '', comment: 'این فصل را دوباره بزن' });
    const study = buildEntryRequest({ ...student({ advisor: true, kind: 'study' }), ...base, studentId: 1 });
    expect(study.path).toBe('/performance/study/1');
    expect(study.body.report.study).toMatchObject({ description: '', comment: null });
  });
});

describe('performanceFormReducer', () => {
  it('sets each field and resets them all', () => {
    let s = performanceFormReducer(initialPerformanceForm, { type: 'SET_COURSE_ID', courseId: 5 });
    s = performanceFormReducer(s, { type: 'SET_TITLE', title: 'الف,ب' });
    s = performanceFormReducer(s, { type: 'SET_DESCRIPTION', description: 'x' });
    // treeData keeps its initial empty list because none of these actions touch it.
    expect(s).toEqual({ courseId: 5, title: 'الف,ب', treeData: [], description: 'x' });
    expect(performanceFormReducer(s, { type: 'RESET' })).toEqual(initialPerformanceForm);
    // An unknown action returns the very same state object, not a copy.
    expect(performanceFormReducer(s, { type: 'OTHER' } as never)).toBe(s);
  });
});
