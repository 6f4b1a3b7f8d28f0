/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from 'react-native-toast-message';
import type { DevServer } from '../../../jest/support/devserverApi';
import { DEMO_MOBILES } from '../../../jest/support/devserverApi';
import { startAppDevServer } from '../../../jest/support/appDevServer';
import { sendJson, storeLogin } from '../../../jest/support/devserverRequests';
import { SocketService } from '../services/SocketService';
import { createAppStore, type AppStore } from '../store';
import { getNewUser, getUserExist, provinceList, PUSH_UNSUPPORTED_TEXT } from './SplashHelper';

// The push service of the browser keeps its device token in the key-value store: no phone needed.
jest.mock('../../platform/pushMessaging', () => jest.requireActual('../../platform/pushMessaging.web'));
// The factory returns another real module instead of a stub, so code that uses the database still
// runs against a working implementation.
jest.mock('../../platform/sqlite', () => jest.requireActual('../../platform/sqliteSqljs'));

/**
 * One server serves the whole file; the store and the two recording arrays are new for each test.
 */
let server: DevServer;
let store: AppStore;
/**
 * Every reported stage in order, as loading, ok and progress.
 */
let stages: [boolean, boolean, number][];
let replaced: string[];
/**
 * Start-up needs nothing but replace from a navigation object. Route names are recorded and params
 * are dropped.
 */
const navigation = { replace: (name: string) => void replaced.push(name) };
const setStage = (loading: boolean, ok: boolean, progress: number) => void stages.push([loading, ok, progress]);

/**
 * Talks to the devserver directly, past ApiClient. The /__test paths reset its data, override a
 * reply or list the requests it received.
 */
const control = (method: string, path: string, body?: unknown) =>
  sendJson(server.url + path, method, body);

/**
 * Reads the spy set in beforeEach, so the list starts empty in each test.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([t]) => t.text1);

const signIn = (userId: number) => storeLogin(server, userId);

/** Runs the start and waits until the splash has left or shows its failure view. */
async function start(userId: number | null, reporter: typeof setStage | false = setStage) {
  // null keeps the login and storage a test has already prepared.
  if (userId !== null) await signIn(userId);
  await getUserExist(store.dispatch, reporter, navigation);
  // getUserExist returns before the role's branch has finished, so the end is recognised by its
  // effects: a route, a failure stage or a toast. The toast matters when no reporter is given,
  // because then no stage is recorded.
  const settled = () => replaced.length > 0 || stages.some(([loading, ok]) => !loading && !ok) || toasts().length > 0;
  // Waits about one second at most (100 turns of 10 ms) and then goes on without throwing; the
  // test's own expectations report what is absent.
  for (let i = 0; i < 100 && !settled(); i += 1) await new Promise((r) => setTimeout(r, 10));
  // Let the background chains finish their last step.
  await new Promise((r) => setTimeout(r, 50));
}

/**
 * The query is a separate field of each logged request, so the strings built here carry the bare
 * path.
 */
const paths = async () => ((await control('GET', '/__test/requests')) as { method: string; path: string; query: Record<string, string> }[]).map((r) => `${r.method} ${r.path}`);

beforeAll(async () => {
  server = await startAppDevServer();
});
afterAll(async () => {
  // Comes before the close, because a socket left open could hold the server up.
  SocketService.socket?.disconnect();
  await server.close();
});
beforeEach(async () => {
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // Undoes the overrides and data changes of the previous test. Tests that need extra records post
  // a second reset with a body.
  await control('POST', '/__test/reset');
  await AsyncStorage.clear();
  store = createAppStore();
  stages = [];
  replaced = [];
});
// Also removes the Toast spy, so calls do not pile up from one test to the next.
afterEach(() => jest.restoreAllMocks());

describe('getUserExist for the seeded roles', () => {
  it('the student: profile, socket, push token, advisor of the first connection, then the home', async () => {
    await start(1);
    expect(replaced).toEqual(['ModalHome']);
    // 20 is the profile reply, 30 the reset socket, 50 the push token sent off, 70 the start of
    // the connection request and 100 its reply. The 10 is absent because the splash component
    // reports it before calling getUserExist.
    expect(stages.map(([, , p]) => p)).toEqual([20, 30, 50, 70, 100]);
    const s = store.getState().information;
    expect(s).toMatchObject({ userId: 1, rank: '', personal: { name: 'سارا', family: 'احمدی', phone: DEMO_MOBILES.student, gender: 1, city: 'تهران', balance: 50000 } });
    expect(s.grade).toMatchObject({ id: 12 });
    expect(s.advisor).toMatchObject({ id: 2, firstName: 'مریم', connectionId: 1, createdTime: server.ctx.data.connections[0]!.createTime });
    // Order is left open here: the push token travels in the background and may arrive before or
    // after the connection request.
    expect(await paths()).toEqual(expect.arrayContaining(['GET /api/user/profile', 'PATCH /api/user/fcmToken', 'GET /api/connection/list']));
    // The device token reached the student's record, so the push relay can reach this device.
    expect(server.ctx.data.users.find((u) => u.id === 1)!.fcmTokens).toEqual([await AsyncStorage.getItem('pushDeviceToken')]);
    expect(toasts()).toEqual([]);
  });

  it('the advisor: test time, connections and requests in that order, then the advisor tabs', async () => {
    await start(2);
    expect(replaced).toEqual(['ConsultantHome']);
    // The token request is not awaited by the start, so it is taken out before the strict order is
    // compared.
    const calls = (await paths()).filter((p) => p !== 'PATCH /api/user/fcmToken');
    // This order is fixed, because advisorBranch awaits each reply before sending the next
    // request.
    expect(calls).toEqual(['GET /api/user/profile', 'GET /api/advisor/testTime', 'GET /api/connection/list', 'GET /api/connection/advisor-request']);
    const requests = (await control('GET', '/__test/requests')) as { path: string; query: Record<string, string> }[];
    // The id travels in the query string and so comes back as the text '2'.
    expect(requests.find((r) => r.path === '/api/connection/advisor-request')!.query).toEqual({ advisorId: '2' });
    const c = store.getState().consultant;
    expect(c.personal).toMatchObject({ id: 2, name: 'مریم', family: 'کریمی', capacity: 30, verifiedStatus: 1 });
    expect(c.school).toMatchObject({ name: 'مشاوران سولوان' });
    expect(c.connections).toHaveLength(4);
    expect(c.requests).toHaveLength(1);
    // Nothing stored under lastAcitivities.
    expect(c.lastActivities).toBe(false);
    // The same numbers as for the student, but here 70 follows the test time reply and 100 the
    // connection list. The request list is fetched after 100 and reports no stage of its own.
    expect(stages.map(([, , p]) => p)).toEqual([20, 30, 50, 70, 100]);
  });

  it('the parent goes to the parent panel and nothing of the profile enters the store', async () => {
    // Any role other than 1 and 2 takes the last branch of getUserExist, which replaces the route
    // and dispatches no profile. Both slices keep their initial empty values.
    await start(4);
    expect(replaced).toEqual(['Parent']);
    expect(store.getState().information.userId).toBe('');
    expect(store.getState().consultant.personal.name).toBe('');
  });

  it('the student without a grade goes to SelectField without asking for connections', async () => {
    await start(3);
    expect(replaced).toEqual(['SelectField']);
    // The grade check returns before the connection request is made.
    expect(await paths()).not.toContain('GET /api/connection/list');
  });
});

describe('getUserExist by the profile status', () => {
  it.each([
    [401, 'SignUp'],
    [403, 'SignUp'],
    [503, 'Maintenance'],
    [428, 'VersionCheck'],
  ])('%d leads to %s with the progress done', async (status, route) => {
    // Overrides name the path without the /api prefix, while the request log shows it with the
    // prefix.
    await control('POST', '/__test/override', { method: 'GET', path: '/user/profile', status, result: { message: 'x' } });
    await start(1);
    expect(replaced).toEqual([route]);
    // The 20 is reported before the status is looked at, so it appears for these replies too. The
    // closing stage is ok, which keeps the failure view away while the route changes.
    expect(stages).toEqual([
      [true, true, 20],
      [false, true, 100],
    ]);
  });

  it.each([401, 403])('%d forgets the account the service no longer signs in, and keeps what is the device\'s', async (status) => {
    // Signs in before the other keys are stored, and start(null) below then uses that login as it
    // is.
    await signIn(1);
    await AsyncStorage.multiSet([
      ['questions', '[{"number":1,"value":2}]'],
      ['pendingMsgs', '{"1":[{"messageUid":"q-1","from":{"id":1,"role":1}}]}'],
      ['quotes', '[{"text":"امروز"}]'],
      ['SHomeTour', 'hello'],
    ]);
    await control('POST', '/__test/override', { method: 'GET', path: '/user/profile', status, result: { message: 'x' } });
    await start(null);
    expect(replaced).toEqual(['SignUp']);
    // Just the tour mark is left, so the token has gone together with the answers, the queued
    // messages and the quotes. The keys are copied before sorting so that the returned array is
    // not changed.
    expect((await AsyncStorage.getAllKeys()).slice().sort()).toEqual(['SHomeTour']);
  });

  it("500 shows the failure view with the server's message", async () => {
    await control('POST', '/__test/override', { method: 'GET', path: '/user/profile', status: 500, result: { message: 'خطای سرور' } });
    await start(1);
    expect(replaced).toEqual([]);
    // A status without a case of its own ends in the failure stage, and the text is taken from the
    // reply's result.message.
    expect(stages[stages.length - 1]).toEqual([false, false, 0]);
    expect(toasts()).toEqual(['خطای سرور']);
  });

  // The last row has the accepted status 202 but no user: reading the role of undefined throws,
  // and the catch in getUserExist turns that into the same connection text.
  it.each([
    ['a dropped request', { drop: true }],
    ['an HTTP failure', { httpStatus: 502 }],
    ['a reply without the user', { status: 202, result: {} }],
  ])('%s fails with the connection text', async (_label, override) => {
    await control('POST', '/__test/override', { method: 'GET', path: '/user/profile', ...override });
    await start(1);
    expect(replaced).toEqual([]);
    expect(stages[stages.length - 1]).toEqual([false, false, 0]);
    expect(toasts()).toEqual(['خطا در برقراری ارتباط']);
  });
});

describe('the student branch', () => {
  // Builds a reset body with one student copied from the first seeded user. The new id and mobile
  // keep it apart from the original, and the row's overrides are spread last so that they win.
  const student = (over: Record<string, unknown>) => ({ users: [{ ...server.ctx.data.users[0]!, id: 20, mobile: '09120000020', fcmTokens: [], ...over }] });

  // The city is compared exactly with provinceList, so a trailing space or an Arabic kaf is enough
  // to miss. Grade year 6 passes the <= 6 test and 7 does not. The order also matters: gender is
  // checked before the connection request, and the city before the grade year.
  it.each([
    ['a null gender', 'SelectGender', { gender: null }],
    ['a city outside the list', 'SelectCity', { city: 'تهران ' }],
    ['an Arabic kaf in the city', 'SelectCity', { city: 'كرمان' }],
    ['grade year 6', 'Psychologist', { gradeId: 6 }],
    ['grade year 7', 'ModalHome', { gradeId: 7 }],
    ['grade year 12 in Tehran', 'ModalHome', {}],
  ])('with %s goes to %s', async (_label, route, over) => {
    await control('POST', '/__test/reset', student(over));
    await start(20);
    expect(replaced).toEqual([route]);
  });

  // The extra connection joins the seeded one, so the list has ids 1 and 7; studentBranch takes
  // the first element and ignores the rest.
  it('keeps the first of two connections as the advisor', async () => {
    const base = server.ctx.data.connections[0]!;
    await control('POST', '/__test/reset', {
      users: [{ ...server.ctx.data.users[1]!, id: 21, mobile: '09120000021', firstName: 'دوم', fcmTokens: [] }],
      connections: [{ ...base, id: 7, advisorId: 21 }],
    });
    await start(1);
    expect(store.getState().information.advisor).toMatchObject({ id: 2, connectionId: 1 });
  });

  // A refused list is treated as an empty one, so no advisor is set and routing goes on. A request
  // that fails outright rejects instead and ends on the failure view, as the next test shows.
  it('goes on without an advisor when the connections are refused', async () => {
    await control('POST', '/__test/override', { method: 'GET', path: '/connection/list', status: 500, result: { message: 'x' } });
    await start(1);
    expect(replaced).toEqual(['ModalHome']);
    expect(store.getState().information.advisor).toBeNull();
  });

  it('stays on the failure view when the connection request itself fails', async () => {
    await control('POST', '/__test/override', { method: 'GET', path: '/connection/list', drop: true });
    await start(1);
    expect(replaced).toEqual([]);
    // This text is the rejection of APIPromise passed on by failureText, not the
    // CONNECTION_FAILURE_TEXT that a failed profile request shows.
    expect(toasts()).toEqual(['خطادر برقراری ارتباط']);
    expect(stages[stages.length - 1]).toEqual([false, false, 0]);
  });
});

describe('the advisor branch', () => {
  // advisorBranch throws the message as a plain string, and failureText returns strings unchanged.
  // The test time is required, unlike the two lists requested after it.
  it("stops with the server's message when the test time is refused", async () => {
    await control('POST', '/__test/override', { method: 'GET', path: '/advisor/testTime', status: 500, result: { message: 'زمان آزمون در دسترس نیست' } });
    await start(2);
    expect(replaced).toEqual([]);
    expect(toasts()).toEqual(['زمان آزمون در دسترس نیست']);
    expect(stages[stages.length - 1]).toEqual([false, false, 0]);
  });

  // The request list comes last and is optional: a refusal shows its message, and the replace that
  // follows still runs.
  it('reaches the advisor tabs after a refused request list, with its message', async () => {
    await control('POST', '/__test/override', { method: 'GET', path: '/connection/advisor-request', status: 500, result: { message: 'درخواست ها در دسترس نیست' } });
    await start(2);
    expect(replaced).toEqual(['ConsultantHome']);
    expect(toasts()).toEqual(['درخواست ها در دسترس نیست']);
  });

  // The reader receives undefined in the first row and the string 'none' in the second, and must
  // give an empty array for both because the request screens walk it.
  it.each([
    ['no list at all', {}],
    ['a list of the wrong type', { requests: 'none' }],
  ])('keeps an empty request list when the accepted reply carries %s', async (_label, result) => {
    await control('POST', '/__test/override', { method: 'GET', path: '/connection/advisor-request', status: 202, result });
    await start(2);
    expect(replaced).toEqual(['ConsultantHome']);
    expect(store.getState().consultant.requests).toEqual([]);
  });

  it('goes on with no connections when the list is refused, and reads the stored last-seen marks', async () => {
    // The key must be spelled exactly as readLastActivities spells it, otherwise the marks count
    // as not stored.
    await AsyncStorage.setItem('lastAcitivities', JSON.stringify({ 1: '1790140000' }));
    await control('POST', '/__test/override', { method: 'GET', path: '/connection/list', status: 500, result: { message: 'x' } });
    await start(2);
    expect(replaced).toEqual(['ConsultantHome']);
    expect(store.getState().consultant.connections).toEqual([]);
    expect(store.getState().consultant.lastActivities).toEqual({ 1: '1790140000' });
  });

  it('treats damaged last-seen marks as none rather than failing every start', async () => {
    // JSON.parse throws on this text; readLastActivities catches that and returns false, the same
    // value as for nothing stored.
    await AsyncStorage.setItem('lastAcitivities', '{not json');
    await start(2);
    expect(replaced).toEqual(['ConsultantHome']);
    expect(store.getState().consultant.lastActivities).toBe(false);
  });
});

describe('around the routing', () => {
  // The push token is sent outside the routing, so its refusal adds a toast and changes neither
  // the stages nor the route.
  it('a refused push token only toasts', async () => {
    await control('POST', '/__test/override', { method: 'PATCH', path: '/user/fcmToken', status: 400, result: { message: 'توکن نامعتبر است' } });
    await start(1);
    expect(replaced).toEqual(['ModalHome']);
    expect(toasts()).toEqual(['توکن نامعتبر است']);
  });

  it('a failed push token request toasts that pushes are not supported', async () => {
    await control('POST', '/__test/override', { method: 'PATCH', path: '/user/fcmToken', drop: true });
    await start(1);
    // Allows the background request more time to fail, since start may already have settled on the
    // route.
    await new Promise((r) => setTimeout(r, 100));
    expect(replaced).toEqual(['ModalHome']);
    expect(toasts()).toEqual([PUSH_UNSUPPORTED_TEXT]);
  });

  it('a second start removes the old socket listeners, marks it disconnected and makes a new socket for the new token', async () => {
    await start(1);
    const old = SocketService.socket!;
    const listener = jest.fn();
    old.on('connect', listener);
    // Set by hand, so that the 'disconnect' expected below must come from the second start and not
    // from the initial state.
    store.dispatch({ type: 'SET_SOCKET_STATUS', status: 'connect' });
    // Without this the route of the first start would count as settled, and the second start would
    // not be waited for.
    replaced = [];
    await start(2);
    expect(old.hasListeners('connect')).toBe(false);
    expect(SocketService.socket).not.toBe(old);
    expect(store.getState().information.socketStatus).toBe('disconnect');
    const token = await AsyncStorage.getItem('token');
    // The login is part of the socket's address, which is why a new token needs a new socket
    // rather than a reconnect of the old one.
    expect((SocketService.socket!.io as unknown as { uri: string }).uri).toContain(`token=${token}`);
  });

  it('without a reporter the same failures only toast', async () => {
    await control('POST', '/__test/override', { method: 'GET', path: '/user/profile', status: 500, result: { message: 'خطای سرور' } });
    // With false as the reporter, getUserExist skips every stage call, and the toast is the one
    // sign that the start has ended.
    await start(1, false);
    expect(stages).toEqual([]);
    expect(replaced).toEqual([]);
    expect(toasts()).toEqual(['خطای سرور']);
  });
});

describe('getNewUser', () => {
  // The number is the signed-in user's id. getNewUser singles out role 2 alone, so user 4, whom
  // getUserExist sends to Parent, goes to SelectField here.
  it.each([
    [2, 'ConsultantHome'],
    [1, 'SelectField'],
    [4, 'SelectField'],
  ])('role %d goes to %s', async (userId, route) => {
    await signIn(userId);
    const setLoading = jest.fn();
    // Needs no polling: getNewUser awaits the profile and replaces the route before it returns.
    await getNewUser(store.dispatch, navigation, setLoading);
    expect(replaced).toEqual([route]);
    // An advisor's record goes into the consultant slice, any other user's into the information
    // slice.
    if (userId === 2) expect(store.getState().consultant.personal).toMatchObject({ name: 'مریم', phone: DEMO_MOBILES.advisor });
    else expect(store.getState().information).toMatchObject({ userId, personal: { phone: server.ctx.data.users.find((u) => u.id === userId)!.mobile } });
  });

  it('clears the loading state and toasts on a refused profile', async () => {
    await signIn(1);
    await control('POST', '/__test/override', { method: 'GET', path: '/user/profile', status: 500, result: { message: 'خطای سرور' } });
    const setLoading = jest.fn();
    await getNewUser(store.dispatch, navigation, setLoading);
    expect(setLoading).toHaveBeenCalledWith(false);
    expect(replaced).toEqual([]);
    // Checks for this text among the toasts and not for the whole list, because the push token is
    // sent before the profile is read and could add a toast of its own.
    expect(toasts()).toContain('خطای سرور');
  });
});

describe('provinceList', () => {
  it('holds 31 distinct provinces in Persian letters only', () => {
    expect(new Set(provinceList).size).toBe(31);
    for (const name of provinceList) {
      // Refuses Arabic yeh, Arabic kaf and alef maksura. studentBranch compares a city with these
      // names character by character, so a look-alike letter in the list would send students from
      // that province to SelectCity at every start.
      expect(name).not.toMatch(/[\u064A\u0643\u0649]/);
      // Double, leading or trailing spaces would break the same exact comparison without being
      // visible on screen.
      expect(name).not.toMatch(/\s{2}|^\s|\s$/);
    }
    expect(provinceList.slice(0, 3)).toEqual(['آذربایجان شرقی', 'آذربایجان غربی', 'اردبیل']);
    expect(provinceList[30]).toBe('یزد');
  });
});
