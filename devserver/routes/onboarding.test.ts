/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { startDevServer, type DevServer } from '../server';
import { DEMO_MOBILES } from '../seed';
import { restoreNodeNetwork } from '../../jest/support/nodeNetwork';
import { sendJson } from '../../jest/support/devserverRequests';

/**
 * Shared by all the tests below, which also read `server.ctx` directly to reach codes and users
 * that no response shows.
 */
let server: DevServer;

const call = (method: string, path: string, body?: unknown, token?: string) =>
  sendJson(server.url + path, method, body, token);

/**
 * Asks for a code the way the app does, with the fields inside `verify`. Without a role the
 * service treats the caller as a student.
 */
async function requestCode(mobile: string, role?: number) {
  return call('POST', '/api/verify/request', { verify: { mobile, role, hash: 'abcdefghijk' } });
}

/**
 * Goes through both steps of a sign-in. The code is read from the server's memory, since the tests
 * have no text message to read it from. The status tells the two outcomes apart: 201 for an
 * account just created, 202 for an existing one.
 */
async function signIn(mobile: string, role = 1): Promise<{ status: number; token: string }> {
  await requestCode(mobile, role);
  const token = server.ctx.otps.get(mobile)?.code;
  const reply = await call('POST', '/api/verify/check', { verify: { mobile, token, role } });
  // When the sign-in is refused there is no session, so the token is undefined in spite of the
  // declared type; tests that expect a refusal look at the status.
  return { status: reply.status, token: reply.result.sessions?.session?.token };
}

beforeAll(async () => {
  // Must come before the first request, as these tests talk to a real local server.
  restoreNodeNetwork();
  server = await startDevServer({ port: 0, test: true, quiet: true });
});
afterAll(() => server.close());
// Clears what the previous test left behind, so the same mobile number can be new again in each
// test.
beforeEach(() => server.ctx.reset());

describe('POST /verify/request', () => {
  // Students and parents may be new numbers, but an advisor must already exist as one: an unknown
  // number and a student's number both get 404. Role 3 is refused as invalid whatever the number.
  it.each([
    ['a new number as a student', '09351234567', 1, 201],
    ['a new number as a parent', '09351234567', 4, 201],
    ['the seeded advisor as an advisor', DEMO_MOBILES.advisor, 2, 201],
    ['a new number as an advisor', '09351234567', 2, 404],
    ['a seeded student as an advisor', DEMO_MOBILES.student, 2, 404],
    ['a role that does not exist', '09351234567', 3, 400],
  ])('%s (%s, role %i) answers %i', async (_what, mobile, role, status) => {
    const reply = await requestCode(mobile, role);
    expect(reply.status).toBe(status);
    // A code exists exactly when the request succeeded, so a refused request cannot leave one
    // behind to sign in with.
    expect(server.ctx.otps.has(mobile)).toBe(status === 201);
    // The range is the Unicode Arabic block, which holds the Persian letters: the message must be
    // readable to the user, whatever its wording.
    if (status !== 201) expect(reply.result.message).toMatch(/[\u0600-\u06FF]/);
  });

  // In order: one digit short, the international form, inner spaces, Persian digits and an empty
  // string. The service refuses these forms and does not normalise them.
  it.each(['0912123456', '+989121234567', '0912 123 4567', '۰۹۱۲۱۲۳۴۵۶۷', ''])('refuses the number %p', async (mobile) => {
    expect((await requestCode(mobile, 1)).status).toBe(400);
  });

  // Here the mobile stands outside `verify` and no role is given; both are still accepted.
  it('still takes the fields at the top level, with no role meaning a student', async () => {
    const reply = await call('POST', '/api/verify/request', { mobile: '09351234567' });
    expect(reply.status).toBe(201);
  });
});

describe('POST /verify/check', () => {
  it('creates a new account with the chosen role and no grade, once', async () => {
    const first = await signIn('09351234567', 4);
    expect(first.status).toBe(201);
    const profile = await call('GET', '/api/user/profile', undefined, first.token);
    // A new account starts with placeholder names and with no grade or gender, which onboarding
    // fills in later.
    expect(profile.result.user).toMatchObject({ role: 4, mobile: '09351234567', grade: null, gender: null, firstName: 'کاربر', lastName: 'بی نام' });
    const again = await signIn('09351234567', 4);
    // The second sign-in finds the account and answers 202, with a new session token instead of
    // the first one.
    expect(again.status).toBe(202);
    expect(again.token).not.toBe(first.token);
  });

  it('reads the code from `token` inside `verify` and spends it', async () => {
    await requestCode('09351234567');
    const code = server.ctx.otps.get('09351234567')?.code;
    // The trailing letter makes sure this never equals a numeric code. The next check shows that
    // one wrong try leaves the right code usable.
    const wrong = await call('POST', '/api/verify/check', { verify: { mobile: '09351234567', token: '0000x', role: 1 } });
    expect(wrong.status).toBe(400);
    const right = await call('POST', '/api/verify/check', { verify: { mobile: '09351234567', token: code, role: 1 } });
    expect(right.status).toBe(201);
    // The same code a second time gets 400, because the successful check used it up.
    const reused = await call('POST', '/api/verify/check', { verify: { mobile: '09351234567', token: code, role: 1 } });
    expect(reused.status).toBe(400);
  });
});

describe('a one-time code guards the sign-in', () => {
  const NUMBER = '09351234567';
  const check = (token: string | undefined, role = 1) =>
    call('POST', '/api/verify/check', { verify: { mobile: NUMBER, token, role } });
  // Sets the service's own clock, in seconds, so expiry can be tested without waiting.
  const clock = (now: number | null) => call('POST', '/__test/clock', { now });
  // Gives a four-digit code that is sure to be wrong: the next one up, wrapping at the end of the
  // range. 1234 becomes 1235, and 9999 becomes (8999 + 1) % 9000 + 1000 = 1000.
  const wrongFor = (code: string) => String(((Number(code) - 1000 + 1) % 9000) + 1000);

  it('is good for 120 seconds of the service\'s clock, then void even when right', async () => {
    const start = 1_800_000_000;
    await clock(start);
    await requestCode(NUMBER);
    const code = server.ctx.otps.get(NUMBER)?.code;
    // One second past the limit; the next test covers the limit itself.
    await clock(start + 121);
    const late = await check(code);
    expect(late.status).toBe(410);
    expect(late.result.message).toMatch(/[\u0600-\u06FF]/);
    // The exact status of a second late try is left open; what matters is that it creates no
    // account, as the line below confirms.
    expect((await check(code)).status).not.toBe(201);
    expect(server.ctx.data.users.some((u) => u.mobile === NUMBER)).toBe(false);
  });

  it('still signs in on its 120th second', async () => {
    const start = 1_800_000_000;
    await clock(start);
    await requestCode(NUMBER);
    // The limit is inclusive: 120 seconds after the request the code still works, at 121 it does
    // not.
    await clock(start + 120);
    expect((await check(server.ctx.otps.get(NUMBER)?.code)).status).toBe(201);
  });

  it('takes four wrong tries and the right code, but after five wrong ones refuses the right code', async () => {
    await requestCode(NUMBER);
    const code = server.ctx.otps.get(NUMBER)?.code ?? '';
    // Four wrong tries stay under the limit of five, so the right code still signs in afterwards.
    for (let i = 0; i < 4; i += 1) expect((await check(wrongFor(code))).status).toBe(400);
    expect((await check(code)).status).toBe(201);

    // A different number starts with its own count of tries, untouched by the sign-in above.
    await requestCode(DEMO_MOBILES.student);
    const student = server.ctx.otps.get(DEMO_MOBILES.student)?.code ?? '';
    const tryStudent = (token: string) =>
      call('POST', '/api/verify/check', { verify: { mobile: DEMO_MOBILES.student, token, role: 1 } });
    const statuses: number[] = [];
    for (let i = 0; i < 5; i += 1) statuses.push((await tryStudent(wrongFor(student))).status);
    // The fifth wrong try is itself answered with 429, not just the one after it.
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    // The correct code is now refused as well, so a lucky sixth guess gains nothing.
    const refused = await tryStudent(student);
    expect(refused.status).toBe(429);
    expect(refused.result.message).toMatch(/[\u0600-\u06FF]/);
    // A refusal must not carry a session along with its message.
    expect(refused.result.sessions).toBeUndefined();
  });

  it('gives no more guesses for asking again: the window is waited out, then a new code works', async () => {
    const start = 1_800_000_000;
    await clock(start);
    await requestCode(NUMBER);
    const first = server.ctx.otps.get(NUMBER)?.code ?? '';
    // Three wrong tries here and one after the resend make four; the next one is the fifth and is
    // locked out. Had the resend cleared the count, it would have answered 400.
    for (let i = 0; i < 3; i += 1) await check(wrongFor(first));
    // Asked again in the same window: a new code, the same count of tries.
    expect((await requestCode(NUMBER)).status).toBe(201);
    const second = server.ctx.otps.get(NUMBER)?.code ?? '';
    expect((await check(wrongFor(second))).status).toBe(400);
    expect((await check(wrongFor(second))).status).toBe(429);
    // Once locked, even asking for a code is refused until the window has passed.
    const wait = await requestCode(NUMBER);
    expect(wait.status).toBe(429);
    expect(wait.result.message).toMatch(/[\u0600-\u06FF]/);
    // One second before the window ends the refusal still holds.
    await clock(start + 119);
    expect((await requestCode(NUMBER)).status).toBe(429);
    // At the countdown's end the code screen offers a resend, and it gets a fresh code.
    await clock(start + 120);
    expect((await requestCode(NUMBER)).status).toBe(201);
    // The fresh code works at once, so the old count of wrong tries no longer applies.
    expect((await check(server.ctx.otps.get(NUMBER)?.code)).status).toBe(201);
  });

  it('makes the new account with the role the code was asked with, whatever the check claims', async () => {
    // Asked for as a parent and checked as a student: the role kept with the code wins.
    await requestCode(NUMBER, 4);
    const reply = await check(server.ctx.otps.get(NUMBER)?.code, 1);
    expect(reply.status).toBe(201);
    expect(reply.result.user.role).toBe(4);
    // Looks at the stored user too, so the answer and the saved account are known to agree.
    expect(server.ctx.data.users.find((u) => u.mobile === NUMBER)?.role).toBe(4);
  });

  it('cannot be turned into an advisor account by the check', async () => {
    await requestCode(NUMBER, 1);
    // The request step refuses role 2 for an unknown number, so the check must not offer a way
    // around that rule. The claimed role is ignored and the sign-in succeeds as a student.
    const reply = await check(server.ctx.otps.get(NUMBER)?.code, 2);
    expect(reply.status).toBe(201);
    expect(reply.result.user.role).toBe(1);
  });
});

describe('the grade catalogue', () => {
  it('lists programmes, branches, majors and grades that point at each other', async () => {
    const { token } = await signIn(DEMO_MOBILES.studentWithoutGrade);
    const { status, result } = await call('GET', '/api/grade/list', undefined, token);
    expect(status).toBe(202);
    // The id sets let the loops below test each reference without searching the lists again.
    const programIds = new Set<number>(result.programs.map((p: { id: number }) => p.id));
    const branchIds = new Set(result.branches.map((b: { id: number }) => b.id));
    const majorIds = new Set(result.majors.map((m: { id: number }) => m.id));
    // The catalogue needs programmes on both sides of the border at 3, because the app treats
    // those below it differently. Without this the loop over them could pass on an empty list.
    expect([...programIds].some((id) => id < 3)).toBe(true);
    expect([...programIds].some((id) => id >= 3)).toBe(true);
    for (const b of result.branches) expect(programIds.has(b.program.id)).toBe(true);
    for (const m of result.majors) {
      expect(branchIds.has(m.branch.id)).toBe(true);
      const branch = result.branches.find((b: { id: number }) => b.id === m.branch.id);
      // A major carries a nested copy of its branch, so the programme inside it has to agree with
      // the one in the branch list.
      expect(m.branch.program.id).toBe(branch.program.id);
    }
    for (const g of result.grades) {
      expect(majorIds.has(g.major.id)).toBe(true);
      expect(g.year).toEqual(expect.any(Number));
      expect(g.major.daysToGo).toEqual(expect.any(Number));
    }
    // Each programme below 3 has exactly one branch and one major, which the app picks by itself.
    for (const id of [...programIds].filter((p) => p < 3)) {
      expect(result.branches.filter((b: { program: { id: number } }) => b.program.id === id)).toHaveLength(1);
    }
    // A set drops duplicates, so equal sizes mean that no two grades share an id.
    expect(new Set(result.grades.map((g: { id: number }) => g.id)).size).toBe(result.grades.length);
  });

  it('keeps the seeded student on grade 12, year 12', async () => {
    const { token } = await signIn(DEMO_MOBILES.student);
    const profile = await call('GET', '/api/user/profile', undefined, token);
    // Matches only the named fields, so the grade may carry others, such as its title, without
    // breaking the test.
    expect(profile.result.user.grade).toMatchObject({ id: 12, year: 12, major: { id: 1, branch: { id: 1 } } });
  });

  it('sets a grade that exists and refuses one that does not', async () => {
    const { token } = await signIn(DEMO_MOBILES.studentWithoutGrade);
    // An unknown grade is tried first; the valid one then shows that the refusal did not block the
    // account.
    const missing = await call('GET', '/api/grade/set/999', undefined, token);
    expect(missing.status).toBe(404);
    const set = await call('GET', '/api/grade/set/5', undefined, token);
    expect(set.status).toBe(202);
    expect(set.result.message).toMatch(/[\u0600-\u06FF]/);
    // Reads the grade back through the profile, which proves it was saved and not merely
    // acknowledged.
    const profile = await call('GET', '/api/user/profile', undefined, token);
    expect(profile.result.user.grade).toMatchObject({ id: 5, year: 5 });
  });

  it('needs a login', async () => {
    expect((await call('GET', '/api/grade/list')).status).toBe(401);
    expect((await call('GET', '/api/grade/set/5')).status).toBe(401);
  });
});

describe('PATCH /user/edit', () => {
  // A body that passes all the checks. The refusal cases below override one field at a time, so
  // each failure has a single cause.
  const good = { firstName: 'علی', lastName: 'رضایی', mail: null, gender: 1, city: 'تهران', parent: null };

  it('saves the fields it is sent and the profile shows them', async () => {
    const { token } = await signIn('09351234567');
    expect((await call('PATCH', '/api/user/edit', { user: good }, token)).status).toBe(202);
    // Null is a valid city and clears the one saved just before.
    expect((await call('PATCH', '/api/user/edit', { user: { ...good, city: null } }, token)).status).toBe(202);
    // Leaves out `parent` entirely, which is accepted too. The profile read afterwards must show
    // the new city and a parent that is still null.
    const cityOnly = await call('PATCH', '/api/user/edit', { user: { firstName: 'علی', lastName: 'رضایی', mail: null, gender: 1, city: 'یزد' } }, token);
    expect(cityOnly.status).toBe(202);
    const { user } = (await call('GET', '/api/user/profile', undefined, token)).result;
    expect(user).toMatchObject({ firstName: 'علی', lastName: 'رضایی', mail: null, gender: 1, city: 'یزد', parent: null });
  });

  it.each([
    ['an empty first name', { firstName: '' }],
    ['a last name of blanks', { lastName: '   ' }],
    ['a gender other than 0 or 1', { gender: 2 }],
    ['a malformed e-mail', { mail: 'not-an-address' }],
    ['a malformed parent number', { parent: '12345' }],
    ['a city of blanks', { city: '   ' }],
  ])('refuses %s and changes nothing', async (_what, change) => {
    const { token } = await signIn(DEMO_MOBILES.student);
    const reply = await call('PATCH', '/api/user/edit', { user: { ...good, ...change } }, token);
    expect(reply.status).toBe(400);
    expect(reply.result.message).toMatch(/[\u0600-\u06FF]/);
    const { user } = (await call('GET', '/api/user/profile', undefined, token)).result;
    // These are the seeded values. The names differ from those in `good`, so saving the valid
    // fields before refusing the bad one would be caught here.
    expect(user).toMatchObject({ firstName: 'سارا', lastName: 'احمدی', city: 'تهران', gender: 1 });
  });

  it('refuses a body without `user` and a call without a login', async () => {
    const { token } = await signIn(DEMO_MOBILES.student);
    // The fields must sit inside `user`; at the top level they are refused even with a login.
    expect((await call('PATCH', '/api/user/edit', { firstName: 'x' }, token)).status).toBe(400);
    // The body is valid here, so the missing login is the only reason for the 401.
    expect((await call('PATCH', '/api/user/edit', { user: good })).status).toBe(401);
  });
});

describe('the service pages', () => {
  it.each([
    ['/terms', 'شرایط استفاده'],
    ['/advisor', 'ثبت نام مشاوران'],
  ])('%s is a page of its own', async (path, title) => {
    // Fetched directly and without a token: these pages live outside /api and answer with HTML, so
    // the JSON helper does not fit.
    const res = await fetch(server.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain(title);
  });
});
