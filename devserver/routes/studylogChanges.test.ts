/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { io as connect, type Socket } from 'socket.io-client';
import { startDevServer, type DevServer } from '../server';
import { restoreNodeNetwork } from '../../jest/support/nodeNetwork';
import { sendJson, sessionOf } from '../../jest/support/devserverRequests';
import { tehranDate, tehranDayStart } from '../seedStudy';

let server: DevServer;
/**
 * User ids, with user 2 as the supervising advisor of user 1.
 */
const STUDENT = 1;
const ADVISOR = 2;

const call = (method: string, path: string, token: string | null, body?: unknown) =>
  sendJson(server.url + '/api' + path, method, body, token);
const tokenOf = (userId: number) => sessionOf(server, userId);

/** A second student whom no advisor supervises, with a study entry of their own. */
function addStranger(): number {
  const id = 50;
  server.ctx.data.users.push({
    ...structuredClone(server.ctx.data.users[0]!),
    id,
    mobile: '09120000050',
  });
  const studies = server.ctx.data.studies as { id: number; userId: number }[];
  // The stranger's entry gets id 500, which the tests below use to reach an entry that exists but
  // belongs to someone out of reach. It is added to the studies only, not to the tests.
  studies.push({ ...structuredClone(studies[0]!), id: 500, userId: id });
  return id;
}

/**
 * In seconds and fixed at load, so seeded and new entries are compared against one and the same
 * day.
 */
const now = Math.floor(Date.now() / 1000);
const today = tehranDayStart(now);

/** The seeded student's entries over the whole seeded span. */
async function week(token: string, path = '/report/range') {
  // Fourteen days either side plus today makes 29 days, well under the server's limit of 400 for a
  // range.
  const start = tehranDate(today - 14 * 86400);
  const end = tehranDate(today + 14 * 86400);
  const reply = await call('POST', path, token, { report: { date: { start, end } } });
  expect(reply.status).toBe(202);
  return reply.result.report as {
    goal: { goal: number }[];
    study: Record<string, any>[];
    test: Record<string, any>[];
    activity: { fun: Record<string, any>[]; sleep: Record<string, any>[] };
  };
}

/**
 * Gives undefined when the id is absent, which the deletion tests use as proof. Ids repeat between
 * kinds, so the list passed in decides which entry is meant.
 */
const byId = (list: Record<string, any>[], id: number) => list.find((e) => e.id === id);

beforeAll(async () => {
  restoreNodeNetwork();
  server = await startDevServer({ port: 0, test: true, quiet: true });
});
afterAll(() => server.close());
// Tests refer to entries by fixed ids and delete or mark some of them, so each one must start from
// freshly reset data.
beforeEach(() => server.ctx.reset());

describe('marking entries done', () => {
  it('stores the study mark with its duration, quality and note, and keeps a stored note when none is sent', async () => {
    const student = tokenOf(STUDENT);
    const mark = await call('PATCH', '/performance/done/study/4', student, {
      report: { study: { description: 'فصل دوم', quality: 5, quantity: 135 } },
    });
    expect(mark.status).toBe(202);
    // The result is read back through the range report and not from the reply, which shows that
    // the mark was really stored.
    expect(byId((await week(student)).study, 4)).toMatchObject({
      status: 1,
      quantity: 135,
      quality: 5,
      description: 'فصل دوم',
    });

    // An empty description does not erase the stored note, and leaving out the quantity keeps the
    // 90 minutes already there.
    await call('PATCH', '/performance/done/study/1', student, {
      report: { study: { description: '', quality: null } },
    });
    expect(byId((await week(student)).study, 1)).toMatchObject({
      status: 1,
      description: 'مرور تست های فصل',
      quantity: 90,
    });
  });

  it('stores a test result on the test entry, not on the study entry of the same id', async () => {
    const student = tokenOf(STUDENT);
    // Study 2 and test 2 both exist, with quantities 60 and 40, so a lookup in the wrong list
    // would show in the checks below.
    const mark = await call('PATCH', '/performance/done/test/2', student, {
      report: { test: { count: '12', percent: '66.67', description: '', quality: 3 } },
    });
    expect(mark.status).toBe(202);
    const report = await week(student);
    expect(byId(report.test, 2)).toMatchObject({
      status: 1,
      count: '12',
      percent: '66.67',
      quality: 3,
      quantity: 40,
    });
    // The study entry with the same id must not have been touched.
    expect(byId(report.study, 2)).toMatchObject({ quantity: 60 });
  });

  // "0" is a real count, unlike the empty text refused further down. Values are stored in the type
  // they were sent in, so "0" stays text and 12 stays a number.
  it.each([
    ['0 questions without a percent', { count: '0', percent: null }, { count: '0', percent: null }],
    ['12 questions as a number', { count: 12, percent: '50' }, { count: 12, percent: '50' }],
  ])('takes a test result of %s', async (_case, test, stored) => {
    const reply = await call('PATCH', '/performance/done/test/2', tokenOf(STUDENT), {
      report: { test: { ...test, description: null, quality: null } },
    });
    expect(reply.status).toBe(202);
    expect(byId((await week(tokenOf(STUDENT))).test, 2)).toMatchObject({ ...stored, status: 1 });
  });

  // Each row is sent by the student who owns the entries, so the refusals come from the values or,
  // in the last row, from an id that does not exist.
  it.each([
    ['a test without a count', 'test', 2, { test: { count: '', percent: null } }, 400],
    ['a test of -1 questions', 'test', 2, { test: { count: -1, percent: null } }, 400],
    ['a percent above 100', 'test', 2, { test: { count: 10, percent: '120' } }, 400],
    ['a quality of 7', 'study', 4, { study: { description: '', quality: 7 } }, 400],
    [
      'an entry that does not exist',
      'study',
      999,
      { study: { description: '', quality: null } },
      404,
    ],
  ])('refuses %s', async (_case, kind, id, report, status) => {
    const reply = await call('PATCH', `/performance/done/${kind}/${id}`, tokenOf(STUDENT), {
      report,
    });
    expect(reply.status).toBe(status);
    // Refusals must carry a text message along with the status.
    expect(typeof reply.result.message).toBe('string');
  });

  it("lets the supervising advisor mark a student's entry but no one else", async () => {
    addStranger();
    // The same valid body is used for all four requests, so only the user and the entry decide the
    // status.
    const body = { report: { study: { description: '', quality: null } } };
    expect((await call('PATCH', '/performance/done/study/4', tokenOf(ADVISOR), body)).status).toBe(
      202,
    );
    // Entry 500 exists, so the answer is 403 and not 404, for the other student and for an advisor
    // who does not supervise its owner.
    expect(
      (await call('PATCH', '/performance/done/study/500', tokenOf(STUDENT), body)).status,
    ).toBe(403);
    expect(
      (await call('PATCH', '/performance/done/study/500', tokenOf(ADVISOR), body)).status,
    ).toBe(403);
    expect((await call('PATCH', '/performance/done/study/4', null, body)).status).toBe(401);
  });
});

describe('comments', () => {
  let socket: Socket | null = null;
  // Closes the connection even when a test fails halfway, so it does not linger into the next one.
  // Tests that open no device leave nothing to close, hence the optional call.
  afterEach(() => socket?.disconnect());

  /** A device of the student listening on the push relay. */
  async function studentDevice(): Promise<Record<string, string>[]> {
    const deviceToken = 'device-of-student-1';
    // The token is added to the student before the device connects with it, since it is what links
    // the connection to the user.
    server.ctx.data.users.find((u) => u.id === STUDENT)!.fcmTokens.push(deviceToken);
    const got: Record<string, string>[] = [];
    socket = connect(server.url + '/push', { transports: ['websocket'], auth: { deviceToken } });
    // The listener is attached before the connection is awaited, so a push that comes right after
    // connecting is not missed.
    socket.on('push', (m: { data: Record<string, string> }) => got.push(m.data));
    await new Promise<void>((resolve, reject) => {
      socket!.on('connect', () => resolve());
      // A failed connection rejects at once instead of leaving the test to wait for its timeout.
      socket!.on('connect_error', reject);
    });
    // The returned array goes on filling as pushes arrive, so callers must wait before they look
    // at it.
    return got;
  }

  it("puts the advisor's comment on the entry of that kind only and tells the student by push", async () => {
    // The device has to be listening before the comment is posted.
    const pushes = await studentDevice();
    const advisor = tokenOf(ADVISOR);
    const reply = await call('POST', '/performance/comment', advisor, {
      report: { id: 1, type: 'study', comment: 'عالی بود' },
    });
    expect(reply.status).toBe(202);
    const report = await week(tokenOf(STUDENT));
    expect(byId(report.study, 1)!.comment).toBe('عالی بود');
    // Test 1 has the same id as the commented study entry, so this catches a comment written to
    // the wrong kind.
    expect(byId(report.test, 1)!.comment).toBeNull();

    // The push travels over the socket separately from the HTTP reply, so it may arrive after it.
    await new Promise((r) => setTimeout(r, 200));
    const study1 = byId(report.study, 1)!;
    // The exact list also proves that only one push was sent. Its data values are all text, which
    // is why the numeric id and time appear as strings.
    expect(pushes).toEqual([
      {
        type: 'studyComment',
        id: '1',
        time: String(study1.time),
        title: 'نظر مشاور',
        body: 'عالی بود',
      },
    ]);
  });

  it('deletes a comment by kind', async () => {
    const advisor = tokenOf(ADVISOR);
    // Both entries with id 1 get a comment first, so deleting one kind shows whether the other
    // survives.
    await call('POST', '/performance/comment', advisor, {
      report: { id: 1, type: 'test', comment: 'تست خوب' },
    });
    await call('POST', '/performance/comment', advisor, {
      report: { id: 1, type: 'study', comment: 'مطالعه خوب' },
    });
    expect((await call('DELETE', '/performance/comment/test/1', advisor)).status).toBe(202);
    const report = await week(tokenOf(STUDENT));
    expect(byId(report.test, 1)!.comment).toBeNull();
    expect(byId(report.study, 1)!.comment).toBe('مطالعه خوب');
  });

  it('keeps comments for the supervising advisor alone', async () => {
    addStranger();
    const student = tokenOf(STUDENT);
    expect(
      (
        await call('POST', '/performance/comment', student, {
          report: { id: 1, type: 'study', comment: 'x' },
        })
      ).status,
    ).toBe(403);
    // Study 6 already has a comment in the seeded data; the last check of this test confirms that
    // it survived the refused delete.
    expect((await call('DELETE', '/performance/comment/study/6', student)).status).toBe(403);
    // Even an advisor is refused when the entry belongs to a student they do not supervise.
    expect(
      (
        await call('POST', '/performance/comment', tokenOf(ADVISOR), {
          report: { id: 500, type: 'study', comment: 'x' },
        })
      ).status,
    ).toBe(403);
    expect(byId((await week(student)).study, 6)!.comment).toBe('این فصل را با دقت بخوان');
  });

  it('takes an empty comment as none and sends no push', async () => {
    const pushes = await studentDevice();
    // The comment is sent as false, not as empty text, and counts as no comment. Entry 6 starts
    // with one, so null afterwards proves that it was cleared.
    const reply = await call('POST', '/performance/comment', tokenOf(ADVISOR), {
      report: { id: 6, type: 'study', comment: false },
    });
    expect(reply.status).toBe(202);
    expect(byId((await week(tokenOf(STUDENT))).study, 6)!.comment).toBeNull();
    // Leaves time for an unwanted push to arrive; checking at once would pass even if one were on
    // its way.
    await new Promise((r) => setTimeout(r, 100));
    expect(pushes).toEqual([]);
  });
});

describe('deleting', () => {
  it('deletes by kind: the study, the test and the activity of the path and nothing else', async () => {
    const student = tokenOf(STUDENT);
    // One delete per kind, each with an id that also exists in another kind, so mixed-up
    // collections would remove the wrong record.
    for (const path of ['/performance/study/1', '/performance/test/2', '/activity/3']) {
      expect((await call('DELETE', path, student)).status).toBe(202);
    }
    const report = await week(student);
    expect(byId(report.study, 1)).toBeUndefined();
    // Test 1 must outlive study 1, just as study 2 must outlive test 2 below.
    expect(byId(report.test, 1)).toBeDefined();
    expect(byId(report.test, 2)).toBeUndefined();
    expect(byId(report.study, 2)).toBeDefined();
    expect(byId(report.activity.fun, 3)).toBeUndefined();
    // The two sleep records remain, so deleting activity 3 took nothing else with it.
    expect(report.activity.sleep.map((a) => a.id)).toEqual([1, 2]);
  });

  // Access depends on the entry as well as the user. Study 6 can be deleted by the advisor but not
  // by the student, study 7 by neither, and the advisor cannot remove the student's study 2 or
  // activity 1. Supervising a student is therefore not enough to delete that student's records.
  it.each([
    ['the student', STUDENT, '/performance/study/6', 403],
    ['the student', STUDENT, '/performance/study/7', 403],
    ['the advisor', ADVISOR, '/performance/study/7', 403],
    ['the advisor', ADVISOR, '/performance/study/2', 403],
    ['the advisor', ADVISOR, '/activity/1', 403],
    ['the advisor', ADVISOR, '/performance/study/6', 202],
  ])('%s (user %i) deleting %s gets %i', async (_who, user, path, status) => {
    expect((await call('DELETE', path, tokenOf(user))).status).toBe(status);
  });
});

describe('sleep and fun', () => {
  // Builds a valid sleep record of 90 minutes for today. The second argument replaces single
  // fields, so each refusal below has one cause.
  const activity = (note: string, over: Record<string, unknown> = {}) => ({
    activity: { date: String(today), duration: 90, note, type: 'sleep', ...over },
  });

  it('stores an activity of the day, and shows it in the week', async () => {
    const student = tokenOf(STUDENT);
    // 200 characters is the longest note accepted; the table below sends 201 to check the other
    // side of the limit.
    const reply = await call('POST', '/activity/set', student, activity('ن'.repeat(200)));
    expect(reply.status).toBe(201);
    const sleep = (await week(student)).activity.sleep;
    // The record is found by its day and duration, and the date is compared as a number although
    // it was sent as text.
    expect(sleep.find((a) => a.date === today && a.duration === 90)).toMatchObject({
      note: 'ن'.repeat(200),
      type: 'sleep',
    });
  });

  it.each([
    ['a note of 201 characters', activity('ن'.repeat(201))],
    ['no duration', activity('', { duration: 0 })],
    ['another kind', activity('', { type: 'work' })],
    ['no date', activity('', { date: 'x' })],
  ])('refuses %s', async (_case, body) => {
    expect((await call('POST', '/activity/set', tokenOf(STUDENT), body)).status).toBe(400);
  });

  it('is the student’s alone', async () => {
    // Supervision does not help here: even the student's own advisor cannot record sleep or fun.
    expect((await call('POST', '/activity/set', tokenOf(ADVISOR), activity(''))).status).toBe(403);
  });
});

describe('weekly goals', () => {
  // The seven values differ, so a goal placed on the wrong weekday cannot go unnoticed. The keys
  // run from Saturday to Friday, and the tests rely on that order when they index Object.values by
  // weekday.
  const goal = { SAT: 60, SUN: 75, MON: 90, TUE: 105, WED: 120, THU: 135, FRI: 1200 };
  // Adds 12600 seconds, the 3.5 hours of Tehran time, so that the UTC weekday reads as the Tehran
  // one. The rest makes Saturday 0 and Friday 6.
  const weekday = (seconds: number) => (new Date((seconds + 12600) * 1000).getUTCDay() + 1) % 7;

  it('hold for the whole week they are saved in, and not for the week before', async () => {
    // Tehran midnight at the start of the current week: on a Tuesday, weekday gives 3 and three
    // days are taken off.
    const saturday = today - weekday(today) * 86400;
    // Saved on the Wednesday of the week.
    server.ctx.setNow(saturday + 4 * 86400 + 10 * 3600);
    try {
      expect((await call('POST', '/goals/set', tokenOf(STUDENT), { goal })).status).toBe(201);
    } finally {
      // Runs even when the expectation above fails, so the fixed time does not stay set for later
      // requests.
      server.ctx.setNow(null);
    }
    const range = async (from: number, to: number) =>
      (
        await call('POST', '/report/range', tokenOf(STUDENT), {
          report: { date: { start: tehranDate(from), end: tehranDate(to) } },
        })
      ).result.report.goal.map((g: { goal: number }) => g.goal);
    // Saturday to Tuesday lie before the moment of saving and still get the new goals, because the
    // set holds for its whole week.
    expect(await range(saturday, saturday + 6 * 86400)).toEqual(Object.values(goal));
    // The week before ended before the set was saved, so it must show other goals.
    expect(await range(saturday - 7 * 86400, saturday - 86400)).not.toEqual(Object.values(goal));
  });

  it.each([
    ['the student', STUDENT, '/goals/set'],
    ['the supervising advisor', ADVISOR, `/goals/set/${STUDENT}`],
  ])('set by %s become the goals of today on', async (_who, user, path) => {
    expect((await call('POST', path, tokenOf(user), { goal })).status).toBe(201);
    const day = tehranDate(today);
    const reply = await call('POST', '/report/range', tokenOf(STUDENT), {
      report: { date: { start: day, end: day } },
    });
    // The one-day range gives a single goal, picked from the table by today's position in the
    // Saturday-based week.
    expect(reply.result.report.goal).toEqual([{ goal: Object.values(goal)[weekday(today)] }]);
    // Read with the advisor's session whoever saved the goals, which shows that both paths store
    // them under the student.
    const last = await call('GET', `/goals/last/${STUDENT}`, tokenOf(ADVISOR));
    expect(last.result.goal).toEqual({
      Sat: 60,
      Sun: 75,
      Mon: 90,
      Tue: 105,
      Wed: 120,
      Thu: 135,
      Fri: 1200,
    });
  });

  it('refuses other people and bad minutes', async () => {
    const stranger = addStranger();
    expect((await call('POST', `/goals/set/${stranger}`, tokenOf(ADVISOR), { goal })).status).toBe(
      403,
    );
    // The reverse case: the stranger is a valid user with a session, but may not set another
    // student's goals.
    expect((await call('POST', `/goals/set/${STUDENT}`, tokenOf(stranger), { goal })).status).toBe(
      403,
    );
    // One negative value spoils the whole set, although the other six are valid.
    expect(
      (await call('POST', '/goals/set', tokenOf(STUDENT), { goal: { ...goal, MON: -5 } })).status,
    ).toBe(400);
    // A set must name all seven days; a single Saturday value is not taken as a partial update.
    expect((await call('POST', '/goals/set', tokenOf(STUDENT), { goal: { SAT: 10 } })).status).toBe(
      400,
    );
  });
});
