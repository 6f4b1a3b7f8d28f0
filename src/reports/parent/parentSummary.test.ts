/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DevServer } from '../../../jest/support/devserverApi';
import { startAppDevServer } from '../../../jest/support/appDevServer';
import { sendJson, storeLogin } from '../../../jest/support/devserverRequests';
import { consultantActions, createAppStore } from '../../app/store';
import {
  dayBounds,
  loadParentSummary,
  logoutParent,
  parentDurationText,
  summaryItems,
  typeTitle,
} from './parentSummary';

// Jest lifts both mock calls above the imports, so `parentSummary` and the store load with the
// sql.js database and the web file module already in place of the device ones.
jest.mock('../../platform/sqlite', () => jest.requireActual('../../platform/sqliteSqljs'));
jest.mock('../../platform/files', () => jest.requireActual('../../platform/files.web'));

describe("the parent card's duration text", () => {
  // Traced through the code, 125 gives 2 hours (125 / 60, rounded down) and 5 minutes (125 % 60).
  // The text for 60 keeps the blank after the hours because the minutes part is skipped. A missing
  // value counts as 0 and leaves the leading blank alone, and a numeric text such as '90' is
  // converted first.
  it.each([
    [0, ' '],
    [45, ' ۴۵ دقیقه'],
    [60, ' ۱ ساعت '],
    [125, ' ۲ ساعت ۵ دقیقه'],
    [undefined, ' '],
    ['90', ' ۱ ساعت ۳۰ دقیقه'],
  ])('%s minutes read "%s"', (minutes, text) => {
    expect(parentDurationText(minutes)).toBe(text);
  });
});

describe('the summary list', () => {
  it('interleaves every kind newest first; sleep and fun by their date; reviews only when present', () => {
    // Sleep and fun rows carry `date` where the others carry `time`. `summaryItems` copies both
    // into `time`, which is what lets one sort mix all the kinds.
    const items = summaryItems({
      study: [{ id: 1, time: 100 }],
      test: [{ id: 2, time: 300 }],
      activity: { sleep: [{ id: 3, date: 200 }], fun: [{ id: 4, date: 50 }] },
      advisorCheck: [{ time: 250 }],
    });
    expect(items.map((i) => [i.type, i.time])).toEqual([
      ['test', 300],
      ['advisor', 250],
      ['sleep', 200],
      ['study', 100],
      ['fun', 50],
    ]);
    // Absent keys read as empty lists, so a report without `advisorCheck` gives no advisor row,
    // and an empty `activity` adds nothing.
    expect(summaryItems({ study: [{ time: 1 }], activity: {} }).map((i) => i.type)).toEqual([
      'study',
    ]);
    expect(summaryItems(null)).toEqual([]);
  });

  it('names an unknown kind as fun', () => {
    expect([typeTitle('advisor'), typeTitle('test'), typeTitle('other')]).toEqual([
      'مشاور',
      'تست',
      'سرگرمی',
    ]);
  });

  it("takes a picked day from its first to its last second in Tehran's time", () => {
    // 1405/07/01 is 23 September 2026. Its midnight at UTC+3:30 is 20:30 UTC on the 22nd, and the
    // last second comes 24 * 3600 - 1 = 86399 seconds later.
    const { start, end } = dayBounds('1405/07/01');
    expect(new Date(Number(start) * 1000).toISOString()).toBe('2026-09-22T20:30:00.000Z');
    expect(Number(end) - Number(start)).toBe(86399);
  });
});

describe('the parent against the service', () => {
  // One server serves the whole block, so whatever a test changes on it has to be undone by the
  // reset in `beforeEach`.
  let server: DevServer;
  const control = (method: string, path: string, body?: unknown) =>
    sendJson(server.url + path, method, body);
  beforeAll(async () => {
    server = await startAppDevServer();
  });
  afterAll(() => server.close());
  // The order matters: clearing the storage after `storeLogin` would erase the login it has just
  // stored. The tests compare the recorded requests as whole lists, so each needs a server without
  // the requests and overrides of the test before.
  beforeEach(async () => {
    await control('POST', '/__test/reset');
    await AsyncStorage.clear();
    await storeLogin(server, 4);
  });

  it("asks for the profile, then the summary of the profile's id, and lists the child's week", async () => {
    const outcome = await loadParentSummary({ from: false, to: false });
    expect(outcome.ok).toBe(true);
    const requests = (await control('GET', '/__test/requests')) as {
      path: string;
      body: unknown;
    }[];
    // Comparing the whole list checks the order as well as the absence of further requests. The 4
    // in the second path is the id from the profile reply, not an argument of `loadParentSummary`.
    expect(requests.map((r) => r.path)).toEqual(['/api/user/profile', '/api/report/summary/4']);
    expect(requests[1]!.body).toEqual({ report: { from: false, to: false } });
    // The success was already asserted above; the condition is there to narrow the union type so
    // that `items` can be read.
    if (outcome.ok) expect(outcome.items.some((i) => i.type === 'advisor')).toBe(true);
  });

  it('stops at a refused profile without asking for the summary', async () => {
    // The override names the path without the `/api` prefix that the recorded requests carry.
    await control('POST', '/__test/override', {
      method: 'GET',
      path: '/user/profile',
      status: 500,
      result: { message: 'خطای سرور' },
    });
    expect(await loadParentSummary({ from: false, to: false })).toEqual({
      ok: false,
      message: 'خطای سرور',
    });
    const requests = (await control('GET', '/__test/requests')) as { path: string }[];
    // The summary's address needs the profile's id, so a refused profile has to end the load
    // before the second request.
    expect(requests.map((r) => r.path)).toEqual(['/api/user/profile']);
  });

  it("signs out, leaves only the device's keys and an empty store, then leaves the panel", async () => {
    await AsyncStorage.multiSet([
      ['newMsgs', '{}'],
      ['in-app-msg', 'touched'],
      ['notification-click', '{}'],
      ['lastAcitivities', '{}'],
      ['SHomeTour', 'hello'],
    ]);
    const store = createAppStore();
    // The store is moved off its initial state first; otherwise the comparison with a fresh store
    // at the end would pass even if nothing were reset.
    store.dispatch(consultantActions.setPhoneConsultant('09120000004'));
    const leave = jest.fn();
    expect(await logoutParent(store.dispatch, leave)).toEqual({ ok: true });
    // Of the five keys written above only the tour's may remain, and the exact list also shows
    // that the login's own keys are gone.
    expect(await AsyncStorage.getAllKeys()).toEqual(['SHomeTour']);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(store.getState()).toEqual(createAppStore().getState());
  });

  it('keeps everything when the sign-out is refused', async () => {
    await control('POST', '/__test/override', {
      method: 'GET',
      path: '/user/logout',
      status: 400,
      result: { message: 'نشد' },
    });
    const leave = jest.fn();
    // `logoutParent` returns on any status but 202 before it reaches `forgetAccount`, so the token
    // stays and `leave` is not called.
    expect(await logoutParent(createAppStore().dispatch, leave)).toEqual({ ok: false, message: 'نشد' });
    expect(await AsyncStorage.getItem('token')).not.toBeNull();
    expect(leave).not.toHaveBeenCalled();
  });
});
