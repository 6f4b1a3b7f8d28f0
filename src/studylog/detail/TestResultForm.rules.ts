import { digitsOnly, testPercent, wholeNumberText } from '../performanceForm';

export { digitsOnly, testPercent, wholeNumberText };

export interface TestResultValues {
  correct: string;
  incorrect: string;
  /** The slot's count (a number) until retyped, then the typed text. */
  allTest: string | number;
  /** Null until worked out or typed. */
  percent: string | null;
}

// Digits with at most one point, not ending in the point; a minus sign never matches.
const PLAIN_DECIMAL = /^([0-9]*[.])?[0-9]+$/;

/** The first check of a test's result that fails, in the order the user is told them, or null. */
export function checkTestResultForm(v: TestResultValues): string | null {
  const total = String(v.allTest ?? '');
  const percent = v.percent ?? '';
  if (percent !== '' && Number(percent) > 100) return 'درصد وارد شده صحیح نیست';
  if (
    v.correct !== '' &&
    v.incorrect !== '' &&
    Number(v.correct) + Number(v.incorrect) > Number(total || 0)
  ) {
    return 'مقادیر وارد شده صحیح نیست';
  }
  if (total === '') return 'تعداد تست را وارد نمایید';
  if (Number(total) === 0) return 'تعداد تست باید بیشتر از صفر باشد';
  if (percent !== '' && !PLAIN_DECIMAL.test(percent)) return 'درصد درستی باید بین صفر تا صد باشد.';
  return null;
}

/** The total questions the form starts from: the slot's own count when it has a non-zero one. */
export function initialTotal(count: unknown): string | number {
  const n = Number(count);
  return count !== null && count !== undefined && count !== '' && Number.isFinite(n) && n !== 0
    ? n
    : '';
}

/** The values after one field was typed into, with the percent worked out again. */
export function typeInto(
  v: TestResultValues,
  field: 'correct' | 'incorrect' | 'allTest' | 'percent',
  text: string,
): TestResultValues {
  if (field === 'percent') return { ...v, correct: '', incorrect: '', percent: text };
  const digits = digitsOnly(text).slice(0, 3);
  const next: TestResultValues = {
    ...v,
    [field]: field === 'allTest' ? wholeNumberText(digits) : digits,
  };
  const worked = testPercent(next.correct, next.incorrect, String(next.allTest));
  return worked === null ? next : { ...next, percent: worked };
}
