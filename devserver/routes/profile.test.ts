/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { startDevServer, type DevServer } from '../server';
import { DEFAULT_DEMO_PASSWORD, DEMO_MOBILES } from '../seed';
import { restoreNodeNetwork } from '../../jest/support/nodeNetwork';
import { sendJson, sessionOf } from '../../jest/support/devserverRequests';

/**
 * Shared by all tests in the file; the reset before each one drops the accounts, codes and
 * pictures that earlier tests made.
 */
let server: DevServer;
/**
 * Takes the full path, /api included, because the clock is set through a route outside /api.
 */
const call = (method: string, path: string, body?: unknown, token?: string) => sendJson(server.url + path, method, body, token);
/**
 * The credentials are typed unknown so that a test can send false, as an untouched form does.
 */
const login = (username: unknown, password: unknown, role = 1) => call('POST', '/api/verify/auth', { username, password, role });

beforeAll(async () => {
  restoreNodeNetwork();
  server = await startDevServer({ port: 0, test: true, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => server.ctx.reset());

describe('POST /verify/auth', () => {
  // The role is part of the match: the same advisor address and password give 202 with role 2 but
  // 404 with role 1. A wrong password gets that same 404.
  it.each([
    ['the student by number', DEMO_MOBILES.student, DEFAULT_DEMO_PASSWORD, 1, 202],
    ['the student by e-mail, any case', 'Sara@Example.com', DEFAULT_DEMO_PASSWORD, 1, 202],
    ['the advisor as an advisor', 'advisor@example.com', DEFAULT_DEMO_PASSWORD, 2, 202],
    ['the advisor as a student', 'advisor@example.com', DEFAULT_DEMO_PASSWORD, 1, 404],
    ['a wrong password', DEMO_MOBILES.student, 'wrong-password', 1, 404],
    ['an untouched form', false, false, 1, 404],
  ])('%s answers %i', async (_what, username, password, role, status) => {
    const reply = await login(username, password, role);
    expect(reply.status).toBe(status);
    // A 202 alone does not show that the session works, so the token it gave is used for a real
    // request.
    if (status === 202) expect((await call('GET', '/api/user/profile', undefined, reply.result.sessions.session.token)).status).toBe(202);
  });
});

describe('e-mail accounts', () => {
  // A complete, acceptable sign-up. The refusal cases below spread it and change one thing, so
  // that the change must be the reason for the refusal.
  const form = { email: 'new@example.com', mobile: '09351112233', password: 'longpassword', confirm_password: 'longpassword', role: 1 };

  it('signs up once, then signs in with its own password', async () => {
    expect((await call('POST', '/api/user/signup', { user: form })).status).toBe(201);
    expect((await call('POST', '/api/user/signup', { user: form })).status).toBe(409);
    expect((await login('new@example.com', 'longpassword')).status).toBe(202);
    // The demo password belongs to the seeded accounts and must not open a new one.
    expect((await login('new@example.com', DEFAULT_DEMO_PASSWORD)).status).toBe(404);
  });

  // The short password is repeated in its confirmation, so that a mismatch cannot be what causes
  // the 400.
  it.each([
    ['no role', { ...form, role: false }, 400],
    ['an advisor', { ...form, role: 2 }, 403],
    ['a short password', { ...form, password: 'short', confirm_password: 'short' }, 400],
  ])('refuses %s', async (_what, user, status) => {
    expect((await call('POST', '/api/user/signup', { user })).status).toBe(status);
  });

  it('resets a password with the code sent for the address, once', async () => {
    await call('POST', '/api/user/signup', { user: form });
    // One body serves both steps: asking for the code leaves the token and passwords at false, and
    // the reset fills them in.
    const body = { token: false, password: false, confirm_password: false, role: 1, email: 'new@example.com' };
    expect((await call('POST', '/api/user/forgotPassword', body)).status).toBe(201);
    // Read straight from the server's memory, where codes are kept under the address, so no
    // message has to be received.
    const code = server.ctx.otps.get('new@example.com')?.code;
    const reset = { ...body, token: code, password: 'brandnewpass', confirm_password: 'brandnewpass' };
    // The right code in the body is not enough; the path must carry it too. This failed try does
    // not use the code up, as the next line succeeds with it.
    expect((await call('PUT', '/api/user/forgotPassword/false', reset)).status).toBe(400);
    expect((await call('PUT', `/api/user/forgotPassword/${code}`, reset)).status).toBe(202);
    // The same request again fails because a successful reset spends the code.
    expect((await call('PUT', `/api/user/forgotPassword/${code}`, reset)).status).toBe(400);
    expect((await login('new@example.com', 'brandnewpass')).status).toBe(202);
  });

  it('voids a recovery code after five wrong ones, gives no more guesses for asking again, and lets one expire', async () => {
    await call('POST', '/api/user/signup', { user: form });
    // A fixed time, so that the steps of 120, 241 and 242 seconds below are exact and need no
    // waiting.
    const start = 1_800_000_000;
    const clock = (now: number | null) => call('POST', '/__test/clock', { now });
    await clock(start);
    const body = { role: 1, email: 'new@example.com', password: 'brandnewpass', confirm_password: 'brandnewpass' };
    const ask = () => call('POST', '/api/user/forgotPassword', body);
    const reset = (code: string) => call('PUT', `/api/user/forgotPassword/${code}`, { ...body, token: code });
    // Looked up at each call, because asking again replaces the code.
    const codeNow = () => server.ctx.otps.get('new@example.com')?.code ?? '';
    // Gives a guess that is sure to be wrong: 100000, or 100001 when the real code happens to be
    // 100000.
    const wrongFor = (code: string) => (code === '100000' ? '100001' : '100000');
    try {
      expect((await ask()).status).toBe(201);
      const first = codeNow();
      const statuses: number[] = [];
      for (let i = 0; i < 3; i += 1) statuses.push((await reset(wrongFor(first))).status);
      // Asked again in the same window: a new code, and the tries already spent stay spent.
      expect((await ask()).status).toBe(201);
      const second = codeNow();
      for (let i = 0; i < 2; i += 1) statuses.push((await reset(wrongFor(second))).status);
      // Three misses on the first code and two on the second count together: four answers of 400,
      // then 429 on the fifth. If asking again cleared the count, the last would still be 400.
      expect(statuses).toEqual([400, 400, 400, 400, 429]);
      // From here even the right code is refused and no new one can be asked for. The failed login
      // that follows shows that the password was not changed.
      expect((await reset(second)).status).toBe(429);
      expect((await ask()).status).toBe(429);
      expect((await login('new@example.com', 'brandnewpass')).status).toBe(404);

      // Once the window is over a new code works, but only within its own 120 seconds.
      await clock(start + 120);
      expect((await ask()).status).toBe(201);
      // The code was asked for at start + 120, so it is now 121 seconds old, one past its limit,
      // and answers 410 even though it is correct.
      await clock(start + 241);
      expect((await reset(codeNow())).status).toBe(410);
      await clock(start + 242);
      expect((await ask()).status).toBe(201);
      expect((await reset(codeNow())).status).toBe(202);
      expect((await login('new@example.com', 'brandnewpass')).status).toBe(202);
    } finally {
      // In a finally block so that a failed expectation does not leave later tests on the fixed
      // time.
      await clock(null);
    }
  });

  it('sends no code for an unknown address', async () => {
    expect((await call('POST', '/api/user/forgotPassword', { email: 'nobody@example.com', role: 1 })).status).toBe(404);
  });
});

describe('the avatar', () => {
  // No content-type header is set, because fetch must write the multipart one itself with its
  // boundary. The part's type comes from the Blob, as the file name "test" has no extension to
  // tell it by.
  const upload = (token: string, type: string, bytes: Buffer) => {
    const form = new FormData();
    form.append('avatar', new Blob([new Uint8Array(bytes)], { type }), 'test');
    return fetch(`${server.url}/api/user/avatar`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form }).then((r) => r.json());
  };

  it('keeps an uploaded picture, serves it by its name, and forgets it on delete', async () => {
    const token = sessionOf(server, 1);
    const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const reply = await upload(token, 'image/jpeg', picture);
    expect(reply).toMatchObject({ status: 202, result: { user: { role: 1 } } });
    // The server chooses the stored name, so the test takes it from the answer and expects the
    // profile to show the same one.
    const name: string = reply.result.file.name;
    const served = await fetch(`${server.url}/api/user/avatar/${name}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // Compares every byte, so a server that re-encoded or cut the picture would fail.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(picture);
    expect((await call('GET', '/api/user/profile', undefined, token)).result.user.avatar).toBe(name);
    expect(await call('DELETE', '/api/user/avatar', undefined, token)).toMatchObject({ status: 202, result: { user: { role: 1 } } });
    expect((await call('GET', '/api/user/profile', undefined, token)).result.user.avatar).toBeNull();
  });

  it.each([
    ['a file that is no picture', 'text/html', 415],
    ['an empty part', 'image/png', 400],
  ])('refuses %s', async (_what, type, status) => {
    // The expected status picks the content: 400 sends zero bytes under an accepted picture type,
    // so emptiness is the only fault, while 415 sends bytes under a type that is refused.
    const bytes = status === 400 ? Buffer.alloc(0) : Buffer.from('<script>');
    expect((await upload(sessionOf(server, 1), type, bytes)).status).toBe(status);
  });

  it('answers 401 without a login', async () => {
    expect((await upload('not-a-token', 'image/jpeg', Buffer.from([1]))).status).toBe(401);
  });
});

it('ends the sign-in on logout: the token stops working', async () => {
  const token = sessionOf(server, 1);
  // The 202 shows that the token was still valid at logout, so the 401 after it comes from the
  // logout itself.
  expect((await call('GET', '/api/user/logout', undefined, token)).status).toBe(202);
  expect((await call('GET', '/api/user/profile', undefined, token)).status).toBe(401);
});

it('gives the contact settings without a login, and a picture for a known story only', async () => {
  const contact = await call('GET', '/api/setting/contact');
  expect(contact.status).toBe(202);
  // Sorted so that the order of the keys does not matter; a missing or an extra contact still
  // fails.
  expect(Object.keys(contact.result.settings.contacts).sort()).toEqual(['googleplay', 'instagram', 'mail', 'support', 'telegram', 'url', 'whatsapp']);
  // Matched by its beginning only, so a charset after the type is accepted.
  expect((await fetch(`${server.url}/api/advisor/story/show/1`)).headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  expect((await fetch(`${server.url}/api/advisor/story/show/999`)).status).toBe(404);
});
