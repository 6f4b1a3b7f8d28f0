import { MOBILE_PATTERN } from './signInRequests';
import { EMAIL_PATTERN } from './passwordAuth';

export type FormValue = string | number | null;

export interface FormInputState {
  value: FormValue;
  isValid: boolean;
  errorMessage: string;
}

export interface FormInputRules {
  id: string;
  rank?: boolean;
  email?: boolean;
  min?: number;
  max?: number;
  minLength?: number;
}

/** Digits, Latin letters, the Arabic-script letters from alef to yeh, alef with madda, and blanks. */
const ALLOWED_LETTER = /[0-9a-zA-Z\u0627-\u06cc\u0622\s]/;
const LETTER_IDS = ['name', 'family', 'city'];

export const RANK_TEXT = 'رتبه باید بین ۱ تا ۹۹۹۹ باشد';
export const EMAIL_TEXT = 'ایمیل صحیح نیست';

const disallowedCount = (text: string) => Array.from(text).filter((c) => !ALLOWED_LETTER.test(c)).length;

/** The number a text reads as; a text that is no number passes every bound. */
function numberOf(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isNaN(n) ? null : n;
}

/** The starting state: a gender as given, any other field's missing, empty or zero value as empty text. */
export function initialInputState(id: string, initialValue: FormValue | undefined, initialValid: boolean): FormInputState {
  const value = id === 'gender' ? (initialValue ?? null) : initialValue === undefined || initialValue === null || initialValue === '' || initialValue === 0 ? '' : initialValue;
  return { value, isValid: initialValid, errorMessage: '' };
}

/**
 * What a field holds after the user changed its text to `typed`. A name keeps refusing a change
 * that brings in a character it does not allow, but a letter already there (a stored name with a
 * zero-width non-joiner, say) no longer costs the user the last letter of every later change.
 */
export function afterTextChange(rules: FormInputRules, typed: string, previous: string): FormInputState {
  let text = typed;
  let isValid = true;
  let errorMessage = '';
  const fail = (message: string) => {
    isValid = false;
    errorMessage = message;
  };

  if (rules.rank && text.trim() !== '') {
    if (!/^[0-9]+$/.test(text)) text = text.slice(0, -1);
    const n = numberOf(text);
    if (n !== null && (n === 0 || n > 9999)) fail(RANK_TEXT);
  }
  if (LETTER_IDS.includes(rules.id) && disallowedCount(text) > disallowedCount(previous)) {
    text = previous;
  }
  if (rules.id === 'parent') isValid = MOBILE_PATTERN.test(text);
  if (rules.email && text.trim() !== '' && !EMAIL_PATTERN.test(text.toLowerCase())) fail(EMAIL_TEXT);

  let value: FormValue = text;
  const n = numberOf(text);
  if (rules.min !== undefined && n !== null && n < rules.min) fail(` حداقل مقدارش${rules.min}  باشد `);
  if (rules.max !== undefined && n !== null && n > rules.max) {
    fail(`حداکثر مقدارش ${rules.max} باشد`);
    value = null;
  }
  if (rules.minLength !== undefined && typeof value === 'string' && value.length < rules.minLength) fail(`حداقل طولش ${rules.minLength} باشد`);
  return { value, isValid, errorMessage };
}
