import { ApiClient, type ApiReply } from '../app/services/ApiClient';
import type { PasswordLoginBody, PasswordResetBody, SignupForm } from './types';

/** Trailing blanks never reach the form of a user name, an address or a code. */
export const withoutTrailingBlanks = (text: string) => text.replace(/\s+$/, '');

/** The e-mail syntax the profile form tests too: dotted local part or quoted text, then a domain with a dot. */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const isEmail = (text: string) => EMAIL_PATTERN.test(text.toLowerCase());

/**
 * A mobile number of any country: international (+ or 00, then a country code and number, 8 to 15
 * digits in all) or national with a leading 0; blanks, dashes and brackets between digits allowed.
 */
export function isMobileNumber(text: string): boolean {
  if (!/^[+0-9][0-9\s\-()]*$/.test(text)) return false;
  const digits = text.replace(/[\s\-()]/g, '');
  return /^(\+|00)[1-9][0-9]{7,14}$/.test(digits) || /^0[1-9][0-9]{8,10}$/.test(digits);
}

export const MIN_PASSWORD_LENGTH = 8;

/** The first check of the register form that fails, in the order the user reads the fields. */
export function signupError(form: SignupForm): string | null {
  if (form.email === false || !isEmail(withoutTrailingBlanks(form.email))) return 'ایمیل نامعتبر است';
  if (form.mobile === false || !isMobileNumber(withoutTrailingBlanks(form.mobile))) return 'شماره تلفن نامعتبر است';
  if (form.password === false || form.password.length < MIN_PASSWORD_LENGTH) return 'رمز عبور حداقل ۸ کاراکتر باشد';
  if (form.confirm_password === false || form.confirm_password !== form.password) return 'رمز عبور یکسان نیست';
  return null;
}

export const passwordLogin = (body: PasswordLoginBody): Promise<ApiReply> => ApiClient.API('post', '/verify/auth', false, body);

export const signup = (form: SignupForm): Promise<ApiReply> => ApiClient.API('post', '/user/signup', false, { user: form });

export const requestResetCode = (body: PasswordResetBody): Promise<ApiReply> =>
  ApiClient.API('post', '/user/forgotPassword', false, body);

/** The code is one path segment: whatever the user typed cannot reach another path. */
export const setNewPassword = (body: PasswordResetBody): Promise<ApiReply> =>
  ApiClient.API('put', `/user/forgotPassword/${encodeURIComponent(String(body.token))}`, false, body);
