import type { StudentPersonal } from '../app/store';
import type { UserEditBody } from './types';

/** `text` without the first occurrence of `word`; empty text stays empty. */
export function withoutFirst(text: string | null | undefined, word: string): string {
  const value = typeof text === 'string' ? text : '';
  const at = value.indexOf(word);
  return at < 0 ? value : value.slice(0, at) + value.slice(at + word.length);
}

/** The names a new account starts with are the server's stand-ins, not the student's. */
export function initialNames(personal: Pick<StudentPersonal, 'name' | 'family'>): { first: string; last: string } {
  return { first: withoutFirst(personal.name, 'کاربر'), last: withoutFirst(personal.family, 'بی نام') };
}

const emptyToNull = (value: string | null | undefined) => (value === undefined || value === null || value === '' ? null : value);

function storedGender(value: StudentPersonal['gender']): 0 | 1 | null {
  return value === 0 || value === 1 ? value : null;
}

/** What SelectGender sends: the typed names and the tapped gender over the stored profile. */
export function nameAndGenderBody(personal: StudentPersonal, firstName: string, lastName: string, gender: 0 | 1): UserEditBody {
  return {
    user: {
      firstName,
      lastName,
      mail: emptyToNull(personal.email),
      gender,
      city: personal.city ?? null,
      parent: emptyToNull(personal.parent),
    },
  };
}

/** What SelectCity sends: the chosen province over the stored profile, without `parent`. */
export function provinceBody(personal: StudentPersonal, city: string): UserEditBody {
  return {
    user: {
      firstName: personal.name,
      lastName: personal.family,
      mail: personal.email,
      gender: storedGender(personal.gender),
      city,
    },
  };
}

/** `personal` of the store from the `user` of GET /user/profile, read defensively. */
export function personalFromProfile(user: unknown): StudentPersonal {
  const u = (user && typeof user === 'object' ? user : {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const orNull = (v: unknown) => (typeof v === 'string' ? v : null);
  return {
    name: text(u.firstName),
    family: text(u.lastName),
    phone: text(u.mobile),
    gender: u.gender === 0 || u.gender === 1 ? u.gender : null,
    email: orNull(u.mail),
    city: orNull(u.city),
    avatar: orNull(u.avatar),
    balance: typeof u.balance === 'number' ? u.balance : Number(u.balance) || 0,
    parent: orNull(u.parent),
  };
}

/** Students of the lower school years get the counselling home instead of the student app. */
export function homeForYear(year: unknown): 'Psychologist' | 'ModalHome' {
  return Number(year) < 7 ? 'Psychologist' : 'ModalHome';
}
