import type { MajorSelectionInfo, MajorSelectionReservation } from '../types';

/** The form's fields, in the order they are shown. */
export const MAJOR_SELECTION_FIELDS = ['name', 'family', 'phone', 'province', 'city', 'code', 'mobile', 'telephone', 'major'] as const;
export type MajorSelectionField = (typeof MAJOR_SELECTION_FIELDS)[number];

/** Each field's label. */
export const fieldNameDictionary: Record<MajorSelectionField, string> = {
  name: 'نام',
  family: 'نام خانوادگی',
  phone: 'تلفن همراه',
  province: 'استان',
  city: 'شهر',
  code: 'کدملی',
  mobile: 'شماره همراه دوم',
  telephone: 'تلفن ثابت',
  major: 'رشته تحصیلی',
};

/** The form's values; only the landline can be null, until it is first typed. */
export type MajorSelectionFormValues = Record<Exclude<MajorSelectionField, 'telephone'>, string> & { telephone: string | null };

/** The form as it starts: what the service knows of the student, and the rest empty. */
export function initialMajorSelectionForm(
  personal: { name?: string | null; family?: string | null; phone?: string | null; city?: string | null },
  gradeName: string | null | undefined,
): MajorSelectionFormValues {
  return {
    name: personal.name ?? '',
    family: personal.family ?? '',
    phone: personal.phone ?? '',
    province: personal.city ?? '',
    city: '',
    code: '',
    mobile: '',
    telephone: null,
    major: gradeName ?? '',
  };
}

const SECOND_MOBILE = /^09\d{9}$/;

/**
 * The first failed check's message, or null when the form may go on. The second mobile is
 * compared with the account's own number, not with the form's (editable) phone field.
 */
export function validateMajorSelectionForm(form: MajorSelectionFormValues, accountPhone: string | null | undefined): string | null {
  if (form.code === '') return 'کد ملی الزامی است.';
  if (form.code.length !== 10) return 'کد ملی نامعتبر است';
  if (form.city === '') return 'شهر الزامی است.';
  if (form.mobile === '') return 'موبایل الزامی است.';
  if (form.mobile === accountPhone) return 'شماره همراه شخص دوم با شماره شما یکسان است .';
  if (!SECOND_MOBILE.test(form.mobile)) return 'شماره همراه دوم نامعتبر است';
  return null;
}

/** The stored info text as a record, or null when it is not a JSON object. */
export function parseMajorSelectionInfo(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** The form with the stored `code`, `mobile`, `city` and `telephone` of a reservation; the rest kept. */
export function formWithStoredInfo(form: MajorSelectionFormValues, infoText: unknown): MajorSelectionFormValues {
  const info = parseMajorSelectionInfo(infoText);
  if (!info) return form;
  const next = { ...form };
  for (const key of ['code', 'mobile', 'city'] as const) {
    if (key in info) next[key] = asText(info[key]);
  }
  if ('telephone' in info) next.telephone = info.telephone === null ? null : asText(info.telephone);
  return next;
}

/** Whether the reservation is made and its advisor and consent are fixed. */
export const isReserved = (reservation: MajorSelectionReservation | null | undefined): boolean =>
  !!reservation && Number(reservation.majorSelectionStatus) === 2;

/** The advisor a reservation stored, or null. */
export function storedAdvisorId(reservation: MajorSelectionReservation | null | undefined): number | null {
  const id = parseMajorSelectionInfo(reservation?.majorSelectionInfo)?.advisorId;
  return id === null || id === undefined || id === '' || !Number.isFinite(Number(id)) ? null : Number(id);
}

/** What the reservation sends: only these five fields, in this order. */
export const majorSelectionInfoOf = (form: MajorSelectionFormValues, advisorId: number | null): MajorSelectionInfo => ({
  code: form.code,
  city: form.city,
  mobile: form.mobile,
  telephone: form.telephone,
  advisorId,
});

export type WizardStep = 1 | 2 | 3 | 4 | 5;

/** Where "next" leads from `step`, or the toast that keeps the wizard where it is. */
export function nextStep(
  step: WizardStep,
  state: { confirm: boolean; advisorId: number | null; formError: () => string | null },
): { step: WizardStep; toast?: string } {
  if (step === 2 && !state.confirm) return { step, toast: 'موافقت با شرایط الزامی است' };
  if (step === 3 && state.advisorId === null) return { step, toast: 'مشاور مورد نظر را انتخاب کنید' };
  if (step === 4) {
    const error = state.formError();
    if (error) return { step, toast: error };
  }
  if (step === 5) return { step };
  return { step: (step + 1) as WizardStep };
}

/** "Back" checks nothing; the first step stays. */
export const previousStep = (step: WizardStep): WizardStep => (step === 1 ? 1 : ((step - 1) as WizardStep));
