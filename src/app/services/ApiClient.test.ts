/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DevServer } from '../../../jest/support/devserverApi';
import { debugLog } from '../../platform/debugLog';
import * as device from '../../platform/device';
import { ApiClient, NOT_OK_TEXT, PROMISE_FAILURE_TEXT } from './ApiClient';
import { makeServerConfig, resolveServiceUrl } from './serverConfig';
import { startAppDevServer } from '../../../jest/support/appDevServer';
import { sendJson } from '../../../jest/support/devserverRequests';

let server: DevServer;

/**
 * Talks to the devserver directly, without ApiClient, so these calls need no API base and stay
 * outside the timeout and log rules under test.
 */
const control = (method: string, path: string, body?: unknown) =>
  sendJson(server.url + path, method, body);

/**
 * Asks for a code, reads it through the test control API and exchanges it for a session token. The
 * token is only returned: a test that wants authorised calls must store it under 'token' in
 * AsyncStorage itself.
 */
async function signIn(mobile: string): Promise<string> {
  await ApiClient.API('post', '/verify/request', false, { mobile });
  const { code } = await control('GET', `/__test/otp?mobile=${mobile}`);
  const reply = await ApiClient.API('post', '/verify/check', false, { mobile, code });
  return reply.result.sessions.session.token;
}

beforeAll(async () => {
  server = await startAppDevServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await control('POST', '/__test/reset');
  await AsyncStorage.clear();
  debugLog.clear();
});

describe('serverConfig', () => {
  // In the first row the setting wins over the page origin and loses its trailing slash, so that
  // appending `/api` cannot give a double slash.
  it.each([
    ['https://solvane.example/', 'http://127.0.0.1:9', 'https://solvane.example'],
    [undefined, 'http://127.0.0.1:4000', 'http://127.0.0.1:4000'],
    ['', null, 'http://127.0.0.1:4000'],
  ])('setting %s with page origin %s gives %s', (setting, origin, url) => {
    expect(resolveServiceUrl(setting, origin)).toBe(url);
  });

  it('derives the API and socket bases from the site', () => {
    expect(makeServerConfig('https://x.example')).toEqual({
      url: 'https://x.example',
      api: 'https://x.example/api',
      socket: 'https://x.example',
    });
  });
});

describe('ApiClient against the devserver', () => {
  it('sends the app version always and the bearer token only when asked', async () => {
    const token = await signIn('09120000001');
    await AsyncStorage.setItem('token', token);
    // Signing in already made two requests. Emptying the log here makes entry 0 the authorised
    // call and entry 1 the anonymous one.
    await control('DELETE', '/__test/requests');

    const authed = await ApiClient.API('get', '/user/profile', true);
    const anonymous = await ApiClient.API('get', '/user/profile');
    // 202 and 401 are statuses in the reply body. The HTTP status was 200 both times, since the
    // main path throws on anything else.
    expect(authed.status).toBe(202);
    expect(authed.result.user.mobile).toBe('09120000001');
    expect(anonymous.status).toBe(401);

    const log = await control('GET', '/__test/requests');
    expect(log).toHaveLength(2);
    expect(log[0].path).toBe('/api/user/profile');
    expect(log[0].headers['app-version']).toBe('20405-GP');
    expect(log[0].headers['user-agent']).toMatch(/^os:\S+ apiversion:\d+ model:.* fingerprint:.* serial:.*$/);
    // The request log keeps that a token was sent, never its value.
    expect(log[0].headers.authorization).toBe('Bearer ***');
    expect(JSON.stringify(log)).not.toContain(token);
    // The token is still stored at this point; leaving out the `auth` argument is what keeps the
    // header away.
    expect(log[1].headers.authorization).toBeUndefined();
  });

  it('returns a reply whose body status is 500 to the caller, from both calls', async () => {
    // In an override, `status` sets the status in the body and `httpStatus` that of the HTTP
    // response. Only the second can make ApiClient throw.
    await control('POST', '/__test/override', { method: 'get', path: '/user/profile', status: 500, result: { message: 'خراب' } });
    await expect(ApiClient.API('get', '/user/profile', true)).resolves.toEqual({ status: 500, result: { message: 'خراب' } });
    await expect(ApiClient.APIPromise('get', '/user/profile', true)).resolves.toMatchObject({ status: 500 });
  });

  // The test gets 10000 ms because Jest's default limit of 5 seconds would run out at about the
  // moment the request does.
  it('fails a reply that takes longer than 5000 ms', async () => {
    await control('POST', '/__test/override', { method: 'get', path: '/user/profile', status: 202, delayMs: 6000 });
    const started = Date.now();
    // The abort makes fetch reject with an error of its own; the main path sees the aborted signal
    // and throws "timeout after 5000 ms" instead.
    await expect(ApiClient.API('get', '/user/profile', true)).rejects.toThrow(/timeout/);
    expect(Date.now() - started).toBeGreaterThanOrEqual(4900);
    // The delayed reply would come at 6000 ms, so ending before 5900 shows that the client gave up
    // by itself.
    expect(Date.now() - started).toBeLessThan(5900);
  }, 10000);

  // The two failures take different branches: 204 lies within 200 to 299 but is not 200 and gives
  // the fixed text, while 500 lies outside and gives its number.
  it('fails an HTTP status other than 200 with the fixed text', async () => {
    await control('POST', '/__test/override', { method: 'get', path: '/user/profile', httpStatus: 204 });
    await expect(ApiClient.API('get', '/user/profile')).rejects.toThrow(NOT_OK_TEXT);
    await control('POST', '/__test/override', { method: 'get', path: '/user/profile', httpStatus: 500 });
    await expect(ApiClient.API('get', '/user/profile')).rejects.toThrow('HTTP 500');
  });

  it('rejects APIPromise with its own text and logs the method and path, never headers', async () => {
    await control('POST', '/__test/override', { method: 'get', path: '/user/*', drop: true });
    await AsyncStorage.setItem('token', 'secret-token-value');
    // The rejection is a bare string, not an Error, hence `toBe`. The real error is logged in
    // `send` before APIPromise replaces it.
    await expect(ApiClient.APIPromise('get', '/user/profile?x=1', true)).rejects.toBe(PROMISE_FAILURE_TEXT);
    const logged = JSON.stringify(debugLog.entries());
    // The origin and the query `?x=1` are cut from the address before it is logged.
    expect(logged).toContain('GET /api/user/profile failed');
    expect(logged).not.toContain('secret-token-value');
    expect(logged).not.toContain('x=1');
  });

  it('sends Request to a complete address unchanged', async () => {
    await control('DELETE', '/__test/requests');
    // Request does not prepend the API base, so `/api` has to be part of the address.
    const reply = await ApiClient.Request('get', `${server.url}/api/user/profile?full=1`);
    expect(reply.status).toBe(401);
    const log = await control('GET', '/__test/requests');
    expect(log[0]).toMatchObject({ method: 'GET', path: '/api/user/profile', query: { full: '1' } });
  });

  describe('on Android 4.4 (API level 19)', () => {
    beforeEach(() => {
      // The device is asked again on each request, so a spy set after the import still switches
      // the path. Level 19 is the last one on the legacy path; the level 20 test below covers the
      // other side.
      jest.spyOn(device, 'getDeviceInfo').mockReturnValue({ os: 'android', apiLevel: 19, model: 'm', fingerprint: 'f', serial: 's' });
    });
    afterEach(() => jest.restoreAllMocks());

    it('returns the body of an HTTP 500 reply', async () => {
      // The legacy path parses the body without looking at the HTTP status. With 500 outside and
      // 503 inside, the result shows which of the two was returned.
      await control('POST', '/__test/override', { method: 'get', path: '/user/profile', httpStatus: 500, status: 503, result: { message: 'm' } });
      await expect(ApiClient.API('get', '/user/profile')).resolves.toEqual({ status: 503, result: { message: 'm' } });
    });

    it('waits past 5000 ms for a slow reply', async () => {
      // 5200 ms is just past the main path's limit of 5000 ms, which the legacy path does not set.
      await control('POST', '/__test/override', { method: 'get', path: '/user/profile', status: 202, result: { ok: 1 }, delayMs: 5200 });
      await expect(ApiClient.API('get', '/user/profile')).resolves.toEqual({ status: 202, result: { ok: 1 } });
    }, 10000);
  });

  it('takes the main path on API level 20', async () => {
    jest.spyOn(device, 'getDeviceInfo').mockReturnValue({ os: 'android', apiLevel: 20, model: 'm', fingerprint: 'f', serial: 's' });
    await control('POST', '/__test/override', { method: 'get', path: '/user/profile', httpStatus: 500 });
    await expect(ApiClient.API('get', '/user/profile')).rejects.toThrow('HTTP 500');
    jest.restoreAllMocks();
  });
});

describe('the test control API', () => {
  it('resets the state: sessions and new accounts are gone', async () => {
    const token = await signIn('09121112233');
    await AsyncStorage.setItem('token', token);
    expect((await ApiClient.API('get', '/user/profile', true)).status).toBe(202);
    await control('POST', '/__test/reset');
    // The token is still in AsyncStorage and is sent again, so the 401 means that the server
    // dropped the session.
    expect((await ApiClient.API('get', '/user/profile', true)).status).toBe(401);
    const again = await ApiClient.API('post', '/verify/request', false, { mobile: '09121112233' });
    expect(again.status).toBe(201);
  });

  it('answers an override only the given number of times', async () => {
    await control('POST', '/__test/override', { method: 'get', path: '/user/profile', status: 503, times: 1 });
    expect((await ApiClient.API('get', '/user/profile')).status).toBe(503);
    // With its single use spent, the override gives way to the normal answer, a 401 for a call
    // without a token.
    expect((await ApiClient.API('get', '/user/profile')).status).toBe(401);
  });

  it('signs a new number in as a new account with 201 and refuses a wrong code', async () => {
    await ApiClient.API('post', '/verify/request', false, { mobile: '09125556677' });
    const wrong = await ApiClient.API('post', '/verify/check', false, { mobile: '09125556677', code: 'nope' });
    expect(wrong.status).not.toBe(201);
    // Any letter from the Arabic block passes, so the wording of the message may change but not
    // its script.
    expect(wrong.result.message).toMatch(/[\u0600-\u06FF]/);
    // The code is read after the wrong attempt, which must not stop the number from signing in.
    const { code } = await control('GET', '/__test/otp?mobile=09125556677');
    const right = await ApiClient.API('post', '/verify/check', false, { mobile: '09125556677', code });
    expect(right.status).toBe(201);
    expect(right.result.sessions.session.token).toEqual(expect.any(String));
  });
});
