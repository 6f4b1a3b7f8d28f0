/*
 * Checks the pure logic behind the wizard: form validation, reading stored info back, the data
 * sent, and moves between steps. Most cases are table rows that change a good starting value in a
 * few places, so a failure points at one rule. No component is rendered and no service is called.
 */
import {
  formWithStoredInfo,
  initialMajorSelectionForm,
  majorSelectionInfoOf,
  nextStep,
  previousStep,
  storedAdvisorId,
  validateMajorSelectionForm,
  type MajorSelectionFormValues,
  type WizardStep,
} from './majorSelectionForm';

const ACCOUNT = '09120000001';
/**
 * The initial form leaves the city, code and second mobile empty, so they are filled in here to
 * pass. The account's city goes to the province, and the landline stays null.
 */
const valid: MajorSelectionFormValues = {
  ...initialMajorSelectionForm({ name: 'سارا', family: 'احمدی', phone: ACCOUNT, city: 'تهران' }, 'دوازدهم'),
  city: 'کرج',
  code: '0012345678',
  mobile: '09351112233',
};

describe('validateMajorSelectionForm', () => {
  // Rows with several empty fields fix the order of the checks: with code, city and mobile all
  // empty, the code's message must win. The code is judged by length alone, so 'ab-de/gh?j' with
  // its ten characters passes.
  it.each<[string, Partial<MajorSelectionFormValues>, string | null]>([
    ['a valid form', {}, null],
    ['ten characters that are not digits', { code: 'ab-de/gh?j' }, null],
    ['no code (before anything else)', { code: '', city: '', mobile: '' }, 'کد ملی الزامی است.'],
    ['a code of 9 characters', { code: '001234567' }, 'کد ملی نامعتبر است'],
    ['a code of 11 characters', { code: '00123456789' }, 'کد ملی نامعتبر است'],
    ['no city, before the mobile', { city: '', mobile: '' }, 'شهر الزامی است.'],
    ['no second mobile', { mobile: '' }, 'موبایل الزامی است.'],
    ["the account's own number, though the form's phone was edited", { phone: '09129999999', mobile: ACCOUNT }, 'شماره همراه شخص دوم با شماره شما یکسان است .'],
    ["the form's phone is not what is compared", { phone: '09351112233' }, null],
    ['ten digits without the leading 0', { mobile: '9351112233' }, 'شماره همراه دوم نامعتبر است'],
    ['a letter among the digits', { mobile: '0935111223x' }, 'شماره همراه دوم نامعتبر است'],
    ['any landline', { telephone: 'abc' }, null],
  ])('%s', (_label, change, expected) => {
    // The account's number is passed separately from the form. That is why a second mobile equal
    // to it is refused even after the form's own phone was changed.
    expect(validateMajorSelectionForm({ ...valid, ...change }, ACCOUNT)).toBe(expected);
  });
});

describe('the stored info', () => {
  // The stored fields differ from those in the rows, so a value that was kept can be told from one
  // that was read.
  const before: MajorSelectionFormValues = { ...valid, code: '1111111111', city: 'قم', mobile: '09130000000', telephone: 'old' };
  // An empty last column means that the form must come back unchanged, as for broken JSON, null, a
  // list or a number. A stored advisorId is ignored here, and a null landline stays null while an
  // empty one stays empty.
  it.each<[string, unknown, Partial<MajorSelectionFormValues>]>([
    ['not JSON', '{code:', {}],
    ['JSON null', 'null', {}],
    ['a JSON list', '["0012345678"]', {}],
    ['a JSON number', '12', {}],
    ['no text at all', undefined, {}],
    ['every field', JSON.stringify({ code: '0012345678', city: 'کرج', mobile: '09351112233', telephone: null, advisorId: 2 }), { code: '0012345678', city: 'کرج', mobile: '09351112233', telephone: null }],
    ['only some fields', JSON.stringify({ city: 'کرج', telephone: '' }), { city: 'کرج', telephone: '' }],
    ['a number where text is kept', JSON.stringify({ code: 12345 }), { code: '12345' }],
  ])('%s', (_label, info, changed) => {
    expect(formWithStoredInfo(before, info)).toEqual({ ...before, ...changed });
  });

  it.each<[string, unknown, number | null]>([
    ['an advisor id', JSON.stringify({ advisorId: 7 }), 7],
    ['an id as text', JSON.stringify({ advisorId: '7' }), 7],
    ['none stored', JSON.stringify({ advisorId: null }), null],
    ['broken info', 'x', null],
  ])('the stored advisor: %s', (_label, info, expected) => {
    // The rows are typed unknown to cover broken info, hence the cast. The text '7' has to come
    // back as the number 7.
    expect(storedAdvisorId({ majorSelectionStatus: 2, majorSelectionInfo: info as string, createTime: 0 })).toBe(expected);
  });
});

it('sends only the five fields, in order, with the landline null until typed', () => {
  const info = majorSelectionInfoOf(valid, 2);
  // Compared apart from the values because toEqual on objects ignores the order of keys.
  expect(Object.keys(info)).toEqual(['code', 'city', 'mobile', 'telephone', 'advisorId']);
  expect(info).toEqual({ code: '0012345678', city: 'کرج', mobile: '09351112233', telephone: null, advisorId: 2 });
});

describe('the step bar', () => {
  // A state that lets every step go on; each row then breaks only what it tests.
  const pass = { confirm: true, advisorId: 3, formError: () => null };
  // The casts are needed because the types are inferred from the passing state, where the advisor
  // is a number and the form error returns null.
  it.each<[string, WizardStep, Partial<typeof pass>, WizardStep, string | undefined]>([
    ['step 1 goes on', 1, {}, 2, undefined],
    ['step 2 without consent stays', 2, { confirm: false }, 2, 'موافقت با شرایط الزامی است'],
    ['step 2 with consent goes on', 2, {}, 3, undefined],
    ['step 3 without an advisor stays', 3, { advisorId: null as unknown as number }, 3, 'مشاور مورد نظر را انتخاب کنید'],
    ['step 3 with an advisor goes on', 3, {}, 4, undefined],
    ['step 4 with a refused form stays', 4, { formError: () => 'کد ملی الزامی است.' as never }, 4, 'کد ملی الزامی است.'],
    ['step 4 with a valid form goes on', 4, {}, 5, undefined],
    ['step 5 stays, whatever holds', 5, { confirm: false, advisorId: null as unknown as number }, 5, undefined],
  ])('next: %s', (_label, step, state, to, toast) => {
    // A row without a toast expects only the step, so an unwanted message would fail it.
    expect(nextStep(step, { ...pass, ...state })).toEqual(toast ? { step: to, toast } : { step: to });
  });

  it('checks the form only at step 4', () => {
    // Returns an error on purpose and records its calls; step 4 is left out of the loop because it
    // is the one that asks for it.
    const formError = jest.fn(() => 'x');
    for (const step of [1, 2, 3, 5] as WizardStep[]) nextStep(step, { ...pass, formError });
    expect(formError).not.toHaveBeenCalled();
  });

  // Step 1 has nothing before it and must stay; the other rows go back by one.
  it.each<[WizardStep, WizardStep]>([
    [1, 1],
    [2, 1],
    [3, 2],
    [5, 4],
  ])('back from %s goes to %s', (step, to) => {
    expect(previousStep(step)).toBe(to);
  });
});
