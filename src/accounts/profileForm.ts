/*
 * Holds the state logic of the profile form as pure functions, without any rendering. A stored
 * record is copied into form state, the reducer applies edits together with the validity the
 * caller reports, and the state is then turned into a request body. After a save, that body is
 * merged back over the current record. Validity is judged outside and only collected here.
 */
import type { StudentPersonal } from '../app/store';
import type { FormValue } from './formInputRules';
import type { UserEditBody } from './types';

export type ProfileKey = 'name' | 'family' | 'phone' | 'gender' | 'email' | 'city' | 'parent';
/**
 * The balance travels with the form values but is not a ProfileKey, so it has no validity flag and
 * no update action can target it.
 */
export type ProfilePersonal = Pick<StudentPersonal, ProfileKey | 'balance'>;

export interface ProfileFormState {
  personal: ProfilePersonal;
  inputValidities: Record<ProfileKey, boolean>;
  formIsValid: boolean;
}

export const FORM_INPUT_UPDATE = 'FORM_INPUT_UPDATE';
export const RESET = 'RESET';

export type ProfileFormAction =
  | { type: typeof FORM_INPUT_UPDATE; input: ProfileKey; value: FormValue; isValid: boolean }
  | { type: typeof RESET; data: StudentPersonal };

/**
 * Fields are copied by name so that the rest of the record, such as the avatar, stays out of the
 * form state.
 */
const pick = (p: StudentPersonal): ProfilePersonal => ({
  name: p.name,
  family: p.family,
  phone: p.phone,
  gender: p.gender,
  email: p.email,
  city: p.city,
  balance: p.balance,
  parent: p.parent,
});

/**
 * Stored values count as valid until an update reports otherwise, so an untouched form can be
 * submitted.
 */
export function initialProfileForm(personal: StudentPersonal): ProfileFormState {
  return {
    personal: pick(personal),
    inputValidities: { name: true, family: true, phone: true, gender: true, email: true, city: true, parent: true },
    formIsValid: true,
  };
}

export function profileFormReducer(state: ProfileFormState, action: ProfileFormAction): ProfileFormState {
  switch (action.type) {
    case FORM_INPUT_UPDATE: {
      // Built before the return because formIsValid must be computed from the new flags. With
      // email reported false the form turns invalid, and it turns valid again only once all seven
      // flags are true.
      const inputValidities = { ...state.inputValidities, [action.input]: action.isValid };
      return {
        personal: { ...state.personal, [action.input]: action.value },
        inputValidities,
        formIsValid: Object.values(inputValidities).every(Boolean),
      };
    }
    case RESET:
      return { ...state, personal: pick(action.data) };
    default:
      return state;
  }
}

/** The message of the first field that fails, in the order the user reads them. */
const INVALID_TEXTS: [ProfileKey, string][] = [
  ['name', 'نام باید حداقل ۲ کاراکتر باشه'],
  ['family', 'نام خانوادگی باید حداقل ۲ کاراکتر باشه'],
  ['email', 'ایمیل معتبر نیست'],
  ['parent', 'تلفن والدین معتبر نیست'],
];

/**
 * Order in the list decides, not order of editing: with family and email both false, the family
 * message is returned. Phone, gender and city have no message, so a failure in those alone gives
 * empty text.
 */
export function firstInvalidText(validities: Record<ProfileKey, boolean>): string {
  return INVALID_TEXTS.find(([key]) => !validities[key])?.[1] ?? '';
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Strict comparison keeps 0 as a real gender and turns anything else, even the text '1', into
 * null.
 */
const genderOf = (value: unknown): 0 | 1 | null => (value === 0 || value === 1 ? value : null);

export function profileEditBody(personal: ProfilePersonal): UserEditBody {
  // Null and empty text both end as '' here, so one test below sends null for either, while an
  // empty mail is sent as ''.
  const parent = text(personal.parent);
  return {
    user: {
      firstName: text(personal.name),
      lastName: text(personal.family),
      mail: text(personal.email),
      gender: genderOf(personal.gender),
      city: personal.city ?? null,
      parent: parent === '' ? null : parent,
    },
  };
}

/**
 * The store's record after a save: only what the form edits is taken from it, so a balance or a
 * picture that changed while the form was open stays as it is now.
 */
export function savedPersonal(current: StudentPersonal, body: UserEditBody): StudentPersonal {
  // The spread comes first so the edited fields override it; phone and city also stay as they are
  // in the current record. The body's parent is optional, and a missing one is stored as null.
  return {
    ...current,
    name: body.user.firstName,
    family: body.user.lastName,
    email: body.user.mail,
    gender: body.user.gender,
    parent: body.user.parent ?? null,
  };
}
