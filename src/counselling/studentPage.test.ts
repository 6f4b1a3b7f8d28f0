/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from 'react-native-toast-message';
import type { DevServer } from '../../jest/support/devserverApi';
import { createAppStore, type AppStore } from '../app/store';
import { startAppDevServer } from '../../jest/support/appDevServer';
import { sendJson, storeLogin } from '../../jest/support/devserverRequests';
import { LAST_ACTIVITIES_KEY, loadSelectedStudent, markReviewed } from './studentPage';

// Only the goal rules of the study log; its screens need phone modules.
jest.mock('../studylog', () => jest.requireActual('../studylog/detail/WeeklyGoalsModal.rules'));

/**
 * One server serves the whole block of tests, so whatever a test changes in it has to be undone by
 * the reset in `beforeEach`.
 */
let server: DevServer;
let store: AppStore;
const control = (method: string, path: string, body?: unknown) => sendJson(server.url + path, method, body);
/**
 * Callers give the path without `/api`, though the request log lists it with that prefix. `extra`
 * is spread last, so a test can add fields or replace the ones set here.
 */
const override = (path: string, status: number, result: unknown, extra: object = {}) => control('POST', '/__test/override', { method: 'GET', path, status, result, ...extra });
const paths = async () => ((await control('GET', '/__test/requests')) as { path: string }[]).map((r) => r.path);
/**
 * Works only after `beforeEach` has put the spy on `Toast.show`; `jest.mocked` changes the type
 * and nothing else.
 */
const toasts = () => (jest.mocked(Toast.show).mock.calls as [{ text1?: string }][]).map(([t]) => t.text1);

beforeAll(async () => {
  server = await startAppDevServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await control('POST', '/__test/reset');
  await AsyncStorage.clear();
  await storeLogin(server, 2);
  // The log is emptied after the login, so whatever the login asks of the server stays out of the
  // path lists compared below.
  await control('DELETE', '/__test/requests');
  // A new store for each test starts with student id 0, which the test of a dropped request relies
  // on.
  store = createAppStore();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('loading the selected student', () => {
  it('asks for the profile, the courses and the goals in turn, and stores the student', async () => {
    // Wed is absent while Sun and Fri are null; all three must come out as 0, and the capitalised
    // keys as lower-case ones.
    await override('/goals/last/1', 202, { goal: { Sat: 60, Sun: null, Mon: 0, Tue: 30, Thu: 15, Fri: null } });
    expect(await loadSelectedStudent(1, store.dispatch)).toBe('loaded');
    expect(await paths()).toEqual(['/api/user/profile/1', '/api/course/user/1', '/api/goals/last/1']);
    const student = store.getState().consultant.student;
    expect(student).toMatchObject({ fullName: 'سارا احمدی', id: 1, createdTime: expect.any(Number) });
    expect(student.goals).toEqual({ sat: 60, sun: 0, mon: 0, tue: 30, wed: 0, thu: 15, fri: 0 });
    expect(Array.isArray((student.courses as { courses?: unknown }).courses)).toBe(true);
  });

  it('gives every goal 0 when the student has none', async () => {
    await override('/goals/last/1', 202, { goal: null });
    expect(await loadSelectedStudent(1, store.dispatch)).toBe('loaded');
    expect(store.getState().consultant.student.goals).toEqual({ sat: 0, sun: 0, mon: 0, tue: 0, wed: 0, thu: 0, fri: 0 });
  });

  it.each([
    ['the profile', '/user/profile/1', ['/api/user/profile/1']],
    ['the courses', '/course/user/1', ['/api/user/profile/1', '/api/course/user/1']],
    ['the goals', '/goals/last/1', ['/api/user/profile/1', '/api/course/user/1', '/api/goals/last/1']],
  ])('stops at a refusal of %s, shows its message and keeps the student held before', async (_, path, asked) => {
    // Kept to compare by identity at the end: `toBe` shows that the store still holds this very
    // object, not merely one with equal values.
    const before = store.getState().consultant.student;
    await override(path, 403, { message: 'دسترسی ندارید' });
    expect(await loadSelectedStudent(1, store.dispatch)).toBe('failed');
    expect(await paths()).toEqual(asked);
    expect(toasts()).toEqual(['دسترسی ندارید']);
    expect(store.getState().consultant.student).toBe(before);
  });

  it('says the connection failed when a request gets no reply', async () => {
    // The profile has already answered when this request is dropped. The student is put together
    // only after the third reply, so nothing half-loaded reaches the store.
    await control('POST', '/__test/override', { method: 'GET', path: '/course/user/1', drop: true });
    expect(await loadSelectedStudent(1, store.dispatch)).toBe('failed');
    expect(toasts()).toEqual(['خطا در برقراری ارتباط']);
    expect(store.getState().consultant.student.id).toBe(0);
  });

  it('stores only the student the page still wants when an earlier load answers late', async () => {
    const other = server.ctx.data.users.find((u) => u.mobile === '09120000011')!.id;
    await control('POST', '/__test/override', { method: 'GET', path: '/goals/last/1', delayMs: 400, status: 202, result: { goal: { Sat: 500 } } });
    let wanted = 1;
    const late = loadSelectedStudent(1, store.dispatch, () => wanted === 1);
    // The 150 ms wait is well under the 400 ms delay, so the first load is still unfinished when
    // `wanted` changes. Its next `isCurrent` check then gives 'superseded' without a toast, and
    // the Sat value of 500 is not stored.
    await new Promise((r) => setTimeout(r, 150));
    wanted = other;
    expect(await loadSelectedStudent(other, store.dispatch, () => wanted === other)).toBe('loaded');
    expect(await late).toBe('superseded');
    expect(store.getState().consultant.student).toMatchObject({ id: other, fullName: 'علی رضایی' });
    expect(toasts()).toEqual([]);
  });
});

describe("noting the advisor's look at the timetable", () => {
  // Text that fails to parse and an array that parses both start an empty record. In the last row
  // student 1 goes from '100' to the new time and student 7 keeps '200'.
  it.each([
    ['nothing stored', null, {}],
    ['an unreadable value', '{oops', {}],
    ['a value that is not an object', '[1,2]', {}],
    ['other students and an earlier look', JSON.stringify({ '1': '100', '7': '200' }), { '7': '200' }],
  ])('with %s keeps the others and writes the time as text', async (_, stored, kept) => {
    if (stored !== null) await AsyncStorage.setItem(LAST_ACTIVITIES_KEY, stored);
    await markReviewed(1, store.dispatch, 1790000000);
    const expected = { ...kept, '1': '1790000000' };
    expect(JSON.parse((await AsyncStorage.getItem(LAST_ACTIVITIES_KEY))!)).toEqual(expected);
    // The store gets the same record as the device, with times as text, the form `isReviewed`
    // turns back into numbers.
    expect(store.getState().consultant.lastActivities).toEqual(expected);
  });
});
