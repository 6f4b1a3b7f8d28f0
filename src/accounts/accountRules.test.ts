/*
 * Checks the rules behind the account screens, mostly as tables of cases: text filtering and
 * validation of form fields, the sign-up checks, the profile form's reducer and request body, the
 * contact links, and the colour of the story ring. The functions are called directly with plain
 * values, so no screen is rendered. The one thing replaced is the platform's link opener, whose
 * recorded calls show which addresses were let through. Expected messages are spelled out in full,
 * so a changed wording or even a changed blank fails here.
 */
import { afterTextChange, initialInputState, RANK_TEXT, EMAIL_TEXT } from './formInputRules';
import { isMobileNumber, signupError } from './passwordAuth';
import { firstInvalidText, initialProfileForm, profileEditBody, profileFormReducer, savedPersonal } from './profileForm';
import { instagramAppLink, openContactLink, recommendMessage } from './aboutLinks';
import { storyRingColor } from './ownStories';
import { initialInformationState } from '../app/store/reducers/informationReducer';
import { openLink } from '../platform/links';

// Jest hoists this above the imports, so aboutLinks receives the fake opener too. The fake returns
// a promise as the caller expects.
jest.mock('../platform/links', () => ({ openLink: jest.fn(async () => undefined) }));

/**
 * Written as an escape because the zero-width non-joiner is invisible in source text.
 */
const ZWNJ = '\u200c';

describe('the letter filter of names', () => {
  // Each row gives the previous text, the typed text and what is kept. The filter has to judge the
  // change and not the whole text: a non-joiner already stored survives an added letter or a
  // deletion, while a newly typed one is refused.
  it.each([
    ['a Persian digit typed at the end is refused', 'علی', 'علی۱', 'علی'],
    ['a non-joiner typed at the end is refused', 'مهر', `مهر${ZWNJ}`, 'مهر'],
    ['a letter added beside a stored non-joiner stays', `مهر${ZWNJ}ناز`, `مهر${ZWNJ}نازا`, `مهر${ZWNJ}نازا`],
    ['a deletion beside a stored non-joiner removes one letter only', `مهر${ZWNJ}ناز`, `مهر${ZWNJ}نا`, `مهر${ZWNJ}نا`],
    ['a hamza typed in the middle is refused', 'سارا', 'ساءرا', 'سارا'],
    ['blank and Latin letters are allowed', 'Ali', 'Ali Reza', 'Ali Reza'],
    ['an empty text stays empty', 'a', '', ''],
  ])('%s', (_what, previous, typed, kept) => {
    // No rule but the id is passed, so it is the id `name` that switches the letter filter on.
    expect(afterTextChange({ id: 'name' }, typed, previous).value).toBe(kept);
  });

  it('does not filter other ids', () => {
    // The same non-joiner that a name refuses passes through unchanged here.
    expect(afterTextChange({ id: 'email' }, `a${ZWNJ}`, 'a').value).toBe(`a${ZWNJ}`);
  });
});

describe('the other tests of a field', () => {
  // An empty message can go with an invalid field, as the parent rows show. Emptiness also depends
  // on the field: an erased e-mail is valid, an erased parent number is not. Ranks are accepted at
  // 9999 and refused at 0 and 10000.
  it.each([
    ['parent, eleven digits from 09', { id: 'parent' }, '09121234567', true, ''],
    ['parent without its leading 0', { id: 'parent' }, '9121234567', false, ''],
    ['parent from 08', { id: 'parent' }, '08121234567', false, ''],
    ['parent erased', { id: 'parent' }, '', false, ''],
    ['e-mail erased', { id: 'email', email: true }, '', true, ''],
    ['e-mail without a dot in the domain', { id: 'email', email: true }, 'a@b', false, EMAIL_TEXT],
    ['e-mail in capitals', { id: 'email', email: true }, 'Sara@Example.COM', true, ''],
    ['rank 0', { id: 'rank', rank: true }, '0', false, RANK_TEXT],
    ['rank 9999', { id: 'rank', rank: true }, '9999', true, ''],
    ['rank 10000', { id: 'rank', rank: true }, '10000', false, RANK_TEXT],
    ['a name shorter than its minimum', { id: 'name', minLength: 2 }, 'س', false, 'حداقل طولش 2 باشد'],
    ['below min', { id: 'code', min: 5 }, '3', false, ' حداقل مقدارش5  باشد '],
  ])('%s', (_what, rules, text, isValid, errorMessage) => {
    // toMatchObject leaves `value` out of the comparison; the tests below cover it.
    expect(afterTextChange(rules, text, '')).toMatchObject({ isValid, errorMessage });
  });

  it('keeps the value, capitals included, and cuts a letter after a rank', () => {
    expect(afterTextChange({ id: 'email', email: true }, 'Sara@Example.com', '').value).toBe('Sara@Example.com');
    // The letter is dropped from the text, so '12a' falls back to '12' instead of being kept and
    // marked invalid.
    expect(afterTextChange({ id: 'rank', rank: true }, '12a', '12').value).toBe('12');
  });

  it('empties the value above max', () => {
    // With a maximum of 10, typing '11' gives null, not the previous '1', and the field becomes
    // invalid.
    expect(afterTextChange({ id: 'code', max: 10 }, '11', '1')).toEqual({ value: null, isValid: false, errorMessage: 'حداکثر مقدارش 10 باشد' });
  });

  // Only gender keeps null and 0 as they are, since 0 is a real choice distinct from none. Text
  // fields need a string to show, so both become ''.
  it.each([
    ['gender keeps null', 'gender', null, null],
    ['gender keeps 0', 'gender', 0, 0],
    ['a text field turns 0 into empty text', 'name', 0, ''],
    ['a text field turns null into empty text', 'parent', null, ''],
  ])('starts: %s', (_what, id, initial, value) => {
    expect(initialInputState(id, initial, true)).toEqual({ value, isValid: true, errorMessage: '' });
  });
});

describe('the register checks', () => {
  // Each failing row spreads this form and spoils one part of it, so the message can come only
  // from that part. The `as const` keeps role as the literal false.
  const valid = { email: 'a@b.example', mobile: '+44 7700 900123', password: 'longenough', confirm_password: 'longenough', role: false as const };
  it.each([
    ['an empty form shows only the e-mail', { email: false, mobile: false, password: false, confirm_password: false, role: false }, 'ایمیل نامعتبر است'],
    ['a bad number', { ...valid, mobile: '12' }, 'شماره تلفن نامعتبر است'],
    ['seven characters even when repeated', { ...valid, password: '1234567', confirm_password: '1234567' }, 'رمز عبور حداقل ۸ کاراکتر باشد'],
    ['an unequal repeat', { ...valid, confirm_password: 'different1' }, 'رمز عبور یکسان نیست'],
    ['no role passes', valid, null],
  ] as const)('%s', (_what, form, message) => {
    // One message or null comes back, never a list: with everything missing, the e-mail is
    // reported alone.
    expect(signupError(form)).toBe(message);
  });

  // International prefixes and blanks between the digits are accepted; letters and a number as
  // short as five digits are not.
  it.each([
    ['09121234567', true],
    ['+989121234567', true],
    ['0044 20 7946 0958', true],
    ['abc', false],
    ['12345', false],
  ])('%s is a mobile number: %s', (text, ok) => {
    expect(isMobileNumber(text)).toBe(ok);
  });
});

describe('the profile form', () => {
  // A null parent and an empty e-mail are stored on purpose, to show how empty fields travel
  // through the form and back.
  const stored = { ...initialInformationState.personal, name: 'سارا', family: 'احمدی', phone: '09120000001', gender: 1, email: '', parent: null, balance: 50000, city: 'تهران', avatar: 'a.jpeg' };

  it('recomputes the form validity and names the first invalid field in reading order', () => {
    // The parent is made invalid before the family name, yet the family's message is expected: the
    // order of the fields decides, not the order of the updates.
    let form = initialProfileForm(stored);
    form = profileFormReducer(form, { type: 'FORM_INPUT_UPDATE', input: 'parent', value: '', isValid: false });
    form = profileFormReducer(form, { type: 'FORM_INPUT_UPDATE', input: 'family', value: 'ا', isValid: false });
    expect(form.formIsValid).toBe(false);
    expect(firstInvalidText(form.inputValidities)).toBe('نام خانوادگی باید حداقل ۲ کاراکتر باشه');
    // RESET brings the stored family name back, but the form does not count as valid just because
    // of it.
    form = profileFormReducer(form, { type: 'RESET', data: stored });
    expect(form.personal.family).toBe('احمدی');
    expect(form.formIsValid).toBe(false);
  });

  it('sends an empty parent as null and keeps a balance refreshed while the form was open', () => {
    const form = profileFormReducer(initialProfileForm(stored), { type: 'FORM_INPUT_UPDATE', input: 'name', value: 'سارینا', isValid: true });
    const body = profileEditBody(form.personal);
    // The body uses the server's names (firstName, lastName, mail) and carries no phone, balance
    // or avatar; toEqual would fail on such an extra field.
    expect(body).toEqual({ user: { firstName: 'سارینا', lastName: 'احمدی', mail: '', gender: 1, city: 'تهران', parent: null } });
    const refreshed = { ...stored, balance: 90000 };
    // The saved fields are laid over the record as it is now: the balance stays 90000, not the
    // 50000 the form started from.
    expect(savedPersonal(refreshed, body)).toEqual({ ...refreshed, name: 'سارینا', email: '', parent: null });
  });
});

describe('About links', () => {
  // Calls would otherwise add up across the rows, and the test below compares the whole call list.
  beforeEach(() => jest.mocked(openLink).mockClear());

  it.each([
    ['https://instagram.com/solvane', 'instagram://user?username=solvane'],
    ['https://www.instagram.com/solvane', 'https://www.instagram.com/solvane'],
    ['http://instagram.com/solvane', 'http://instagram.com/solvane'],
  ])('%s opens as %s', (stored, opened) => {
    expect(instagramAppLink(stored)).toBe(opened);
  });

  it.each([
    ['https://solvane.example', true],
    ['mailto:info@solvane.example', true],
    ['tg://resolve?domain=solvane', true],
    ['market://details?id=com.vantelapp', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
  ])('%s opened: %s', (address, allowed) => {
    openContactLink(address);
    // An allowed address must be opened once and unaltered; a refused one must cause no call at
    // all.
    expect(jest.mocked(openLink).mock.calls).toEqual(allowed ? [[address]] : []);
  });

  it('puts the store address on its own line after the sentence, and nothing after it', () => {
    expect(recommendMessage('market://x').split('\n')).toEqual(['سلام من اپ سولوان رو دانلود کردم وبه نظرم برای برنامه ریزی عالیه. پیشنهاد میکنم تو هم دانلودش کنی.', 'market://x']);
  });
});

describe("the ring of the advisor's stories", () => {
  // Gray means that every counted story has displayStatus 1; one story without it, like number 5,
  // turns the ring red. Entries that are null, a number or lack a storyId don't count, and a value
  // that is no list gives no ring.
  it.each([
    [[null, { storyId: 4, displayStatus: 1 }], 'gray'],
    [[{ storyId: 4, displayStatus: 1 }, { storyId: 5 }, 3], 'red'],
    [[null, 7, { displayStatus: 0 }], null],
    ['none', null],
  ])('%p rings %p', (stories, ring) => expect(storyRingColor(stories)).toBe(ring));
});
