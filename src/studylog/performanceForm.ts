import type { PerformanceFormAction, PerformanceFormState } from './types';

export const initialPerformanceForm: PerformanceFormState = {
  courseId: 0,
  title: '',
  treeData: [],
  description: null,
};

export function performanceFormReducer(state: PerformanceFormState, action: PerformanceFormAction): PerformanceFormState {
  switch (action.type) {
    case 'SET_COURSE_ID':
      return { ...state, courseId: action.courseId };
    case 'SET_TITLE':
      return { ...state, title: action.title };
    case 'TREE_DATA':
      return { ...state, treeData: action.treeData };
    case 'SET_DESCRIPTION':
      return { ...state, description: action.description };
    case 'RESET':
      return initialPerformanceForm;
    default:
      return state;
  }
}

/** Keeps only digits, as the count fields do while typing. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** What the "کل" field shows: the whole number of its text, or nothing. */
export function wholeNumberText(text: string): string {
  const digits = digitsOnly(text);
  return digits === '' ? '' : String(parseInt(digits, 10));
}

/**
 * The test percent: (3 × right − wrong) ÷ (3 × all) × 100 with two decimals, when all three
 * are given and right + wrong is not above all; otherwise null (the caller keeps its value).
 */
export function testPercent(correct: string, incorrect: string, allTest: string): string | null {
  if (correct === '' || incorrect === '' || allTest === '') return null;
  const right = parseInt(correct, 10);
  const wrong = parseInt(incorrect, 10);
  const all = parseInt(allTest, 10);
  if ([right, wrong, all].some((n) => Number.isNaN(n))) return null;
  if (right + wrong > all) return null;
  return (((3 * right - wrong) / (3 * all)) * 100).toFixed(2);
}

const PERCENT_FORMAT = /^([0-9]*[.])?[0-9]+$/;
const DIGITS = /^([0-9])+$/;

export interface TestResultInput {
  correct: string;
  incorrect: string;
  allTest: string;
  percent: string | null;
}

/** The checks of a done test's result, in order; the first failing text, or null. */
export function checkTestResult(t: TestResultInput, requirePositiveTotal: boolean): string | null {
  if (t.percent !== null && t.percent !== '' && Number(t.percent) > 100) return 'درصد وارد شده صحیح نیست';
  if (t.correct !== '' && t.incorrect !== '' && parseInt(t.correct, 10) + parseInt(t.incorrect, 10) > parseInt(t.allTest || '0', 10)) {
    return 'مقادیر وارد شده صحیح نیست';
  }
  if (t.allTest === '') return 'تعداد تست را وارد نکردی';
  if (requirePositiveTotal && parseInt(t.allTest, 10) === 0) return 'تعداد تست باید بیشتر از صفر باشد';
  if (t.percent !== null && t.percent !== '' && !PERCENT_FORMAT.test(t.percent)) {
    return 'درصد درستی باید بین صفر تا صد باشد.';
  }
  return null;
}

export type EntryKind = 'study' | 'test';

export interface SubmitInput {
  advisor: boolean;
  kind: EntryKind;
  form: PerformanceFormState;
  hours: number;
  minutes: number;
  /** 1 done, 2 planned. */
  ifStatus: 1 | 2;
  test: TestResultInput;
  /** The advisor's typed count, null while the field is empty. */
  advisorCount: string | null;
}

/** The submit checks in their order; the first failing text, or null when the entry may go. */
export function checkSubmit(input: SubmitInput): string | null {
  const noTime = input.hours === 0 && input.minutes === 0;
  if (input.advisor) {
    if (input.advisorCount !== null && input.advisorCount !== '' && !DIGITS.test(input.advisorCount)) {
      return 'تعداد تست درست وارد نشده';
    }
    if (noTime) return 'زمان را انتخاب نکردی';
    if (input.form.courseId === 0) return 'درس را انتخاب نکردی';
    return null;
  }
  if (input.form.courseId === 0) return 'درس را انتخاب نکردی';
  if (noTime) return 'زمان را انتخاب نکردی';
  if (input.kind === 'test' && input.ifStatus === 1) return checkTestResult(input.test, true);
  return null;
}

export interface EntryRequest {
  path: string;
  body: {
    course: { id: number };
    report: { study?: Record<string, unknown>; test?: Record<string, unknown> };
  };
}

/** The path and body of the new entry, by role, kind and status. */
export function buildEntryRequest(
  input: SubmitInput & { date: string; quality: number | null; studentId?: number | string },
): EntryRequest {
  const { advisor, kind, form, ifStatus } = input;
  const entry: Record<string, unknown> = { quantity: 60 * input.hours + input.minutes };
  if (kind === 'test') {
    if (advisor) {
      entry.percent = null;
      entry.count = input.advisorCount === '' ? null : input.advisorCount;
    } else if (ifStatus === 1) {
      entry.percent = input.test.percent;
      entry.count = input.test.allTest;
    } else {
      entry.percent = null;
      entry.count = null;
    }
  }
  entry.title = form.title;
  entry.description = advisor ? '' : form.description;
  entry.time = input.date;
  entry.quality = input.quality;
  entry.comment = advisor ? form.description : null;

  let path: string;
  if (advisor) {
    path = `/performance/${kind}/${encodeURIComponent(String(input.studentId ?? ''))}`;
  } else if (kind === 'study') {
    path = ifStatus === 1 ? '/performance/study' : '/performance/studySchedule';
  } else {
    path = ifStatus === 1 ? '/performance/test' : '/performance/testSchedule';
  }
  return { path, body: { course: { id: form.courseId }, report: { [kind]: entry } } };
}

/** The reload flags an added entry raises. */
export const ENTRY_ADDED_FLAGS = {
  home: true,
  dayChart: true,
  dailyReport: true,
  selectWeek: true,
  weeklyReport: true,
  selectMonth: true,
  monthlyReport: true,
  comprehensiveReport: true,
  reportsHome: true,
  timetable: true,
  weeklyLeague: true,
} as const;
