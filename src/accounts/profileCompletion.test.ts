/*
 * Pins the pure functions that turn a stored student profile into edit bodies and a server reply
 * back into a profile. The cases concentrate on empty, null and missing values, since the two body
 * builders treat them differently. Most body cases start from one shared record and spread it with
 * overrides, so the record itself is not changed.
 */
import type { StudentPersonal } from '../app/store';
import { homeForYear, initialNames, nameAndGenderBody, personalFromProfile, provinceBody, withoutFirst } from './profileCompletion';

/**
 * Mail and parent are empty text rather than null, which is what exercises the conversion to null,
 * and gender 0 guards against a falsy check dropping a valid value.
 */
const stored: StudentPersonal = {
  name: 'سارا',
  family: 'احمدی',
  phone: '09120000001',
  gender: 0,
  email: '',
  city: 'یزد',
  avatar: null,
  balance: 0,
  parent: '',
};

describe('the names a student starts with', () => {
  it.each([
    ['کاربر', 'بی نام', '', ''],
    ['', '', '', ''],
    ['کاربر کاربر', 'بی نامبی نام', ' کاربر', 'بی نام'],
    ['علی', 'رضایی', 'علی', 'رضایی'],
    ['کاربر۱۲', 'بی نام ۳', '۱۲', ' ۳'],
  ])('name %p and family %p start as %p and %p', (name, family, first, last) => {
    // Only the first occurrence goes and nothing is trimmed: the doubled word in the third row
    // keeps its second copy together with the space before it.
    expect(initialNames({ name, family })).toEqual({ first, last });
  });

  it('treats a missing stored name as empty', () => {
    expect(withoutFirst(null, 'کاربر')).toBe('');
  });
});

describe('the bodies of PATCH /user/edit', () => {
  it.each([[1 as const], [0 as const]])('SelectGender sends gender %p with null for an empty mail and parent', (gender) => {
    expect(nameAndGenderBody(stored, 'مریم', 'کریمی', gender)).toEqual({
      user: { firstName: 'مریم', lastName: 'کریمی', mail: null, gender, city: 'یزد', parent: null },
    });
  });

  it('SelectGender keeps a stored mail and parent number', () => {
    const body = nameAndGenderBody({ ...stored, email: 'a@b.ir', parent: '09123334444' }, 'x', 'y', 1);
    expect(body.user).toMatchObject({ mail: 'a@b.ir', parent: '09123334444' });
  });

  it('SelectCity sends the stored profile with the new province and no parent at all', () => {
    const body = provinceBody({ ...stored, parent: '09123334444' }, 'تهران');
    expect(body).toEqual({ user: { firstName: 'سارا', lastName: 'احمدی', mail: '', gender: 0, city: 'تهران' } });
    // toEqual ignores keys whose value is undefined, so only this check proves that the key is
    // absent.
    expect('parent' in body.user).toBe(false);
  });
});

describe('reading the profile back', () => {
  it('maps the fields and fills missing names with empty text', () => {
    // lastName is left out while firstName is null, so both ways of missing are covered; grade
    // must not reach the result.
    const user = { firstName: null, mobile: '09351234567', gender: 1, mail: null, city: 'قم', avatar: 'a.png', balance: 1200, parent: null, grade: { year: 9 } };
    expect(personalFromProfile(user)).toEqual({
      name: '',
      family: '',
      phone: '09351234567',
      gender: 1,
      email: null,
      city: 'قم',
      avatar: 'a.png',
      balance: 1200,
      parent: null,
    });
  });

  it('survives a reply without a user', () => {
    expect(personalFromProfile(undefined)).toMatchObject({ name: '', gender: null, balance: 0 });
  });

  it.each([
    [6, 'Psychologist'],
    [1, 'Psychologist'],
    [7, 'ModalHome'],
    [12, 'ModalHome'],
    [undefined, 'ModalHome'],
  ])('a grade of year %p ends on %s', (year, route) => {
    // The boundary is 7 itself; undefined becomes NaN, whose comparison is false, hence ModalHome.
    expect(homeForYear(year)).toBe(route);
  });
});
