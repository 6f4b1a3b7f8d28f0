/*
 * Checks the address that supportAddress builds, for a student, for nobody signed in, for an
 * advisor and for values holding reserved characters. Most cases decode the address through query
 * and compare ordered pairs; the signed-out case compares the raw text.
 */
import { supportAddress, type SupportUser } from './supportAddress';

/**
 * Already holds a "?", because supportAddress starts each pair it appends with "&".
 */
const BASE = 'https://chat.example/live?account=acc1';
const API = 'https://solvane.example/api';
/**
 * Has no id, so the lookup falls through to studentUserId.
 */
const emptyAdvisor = { name: '', family: '', phone: '', email: '', avatar: '' };
const emptyStudent = { name: '', family: '', phone: '', email: null, avatar: null };

/**
 * Returns an array of pairs rather than an object, so order, repeated keys and unexpected extras
 * all count in toEqual. Decoding turns a raw "+" into a blank, which exposes a missing escape.
 */
function query(address: string): [string, string][] {
  expect(address.startsWith(BASE + '&')).toBe(true);
  return [...new URLSearchParams(address.slice(BASE.length + 1)).entries()];
}

describe('supportAddress', () => {
  it('a student without phone, e-mail or avatar sends the locale, the user id and the full name', () => {
    const user: SupportUser = { advisor: emptyAdvisor, student: { ...emptyStudent, name: 'سارا', family: 'احمدی' }, studentUserId: 1 };
    expect(query(supportAddress(BASE, user, API))).toEqual([
      ['locale', 'fa'],
      ['token_id', '1'],
      ['user_nickname', 'سارا احمدی'],
    ]);
  });

  // The empty user id is skipped, but the nickname is pushed regardless: two empty names around
  // one blank encode to %20.
  it('nobody signed in yet gives the locale and a nickname of one blank', () => {
    const address = supportAddress(BASE, { advisor: emptyAdvisor, student: emptyStudent, studentUserId: '' }, API);
    expect(address).toBe(`${BASE}&locale=fa&user_nickname=%20`);
  });

  // The student's id 1, phone 0912 and s.png must all lose to the advisor's values.
  it("an advisor's own id, details and avatar address win over the student fields", () => {
    const user: SupportUser = {
      advisor: { id: 2, name: 'مریم', family: 'کریمی', phone: '09120000002', email: 'advisor@example.com', avatar: 'a.png' },
      student: { ...emptyStudent, name: 'x', phone: '0912', avatar: 's.png' },
      studentUserId: 1,
    };
    expect(query(supportAddress(BASE, user, API))).toEqual([
      ['locale', 'fa'],
      ['token_id', '2'],
      ['user_phone', '09120000002'],
      ['user_email', 'advisor@example.com'],
      ['user_nickname', 'مریم کریمی'],
      ['user_avatar', `${API}/user/avatar/a.png`],
    ]);
  });

  it('encodes "&", "#", "=" and "+" in values, so nothing is cut off or added', () => {
    const user: SupportUser = {
      advisor: emptyAdvisor,
      student: { ...emptyStudent, name: 'A&token_id=9', family: 'B#x', email: 'a+b@example.com', avatar: 'p q.png' },
      studentUserId: 1,
    };
    // The name becomes A%26token_id%3D9, so token_id stays a single pair with value 1.
    const address = supportAddress(BASE, user, API);
    expect(address).not.toContain('#');
    expect(query(address)).toEqual([
      ['locale', 'fa'],
      ['token_id', '1'],
      ['user_email', 'a+b@example.com'],
      ['user_nickname', 'A&token_id=9 B#x'],
      ['user_avatar', `${API}/user/avatar/p q.png`],
    ]);
  });
});
