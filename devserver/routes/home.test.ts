/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { startDevServer, type DevServer } from '../server';
import { restoreNodeNetwork } from '../../jest/support/nodeNetwork';
import { sendJson, sessionOf } from '../../jest/support/devserverRequests';
import { tehranDate } from '../seedStudy';

/**
 * Set in beforeAll and read by call when a test runs, so call cannot be used while the tests are
 * being collected.
 */
let server: DevServer;
const STUDENT = 1;
/**
 * Without a token the request goes out unsigned, which the slide list relies on.
 */
const call = (method: string, path: string, token?: string, body?: unknown) => sendJson(`${server.url}/api${path}`, method, body, token);

beforeAll(async () => {
  restoreNodeNetwork();
  server = await startDevServer({ port: 0, test: true, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => server.ctx.reset());

describe("the Home's sources", () => {
  it("dates the quotes from the server's clock, today's in the middle of the list", async () => {
    // 08:30 UTC is 12:00 in Tehran, far from midnight on either side, so the date is the 20th in
    // both zones.
    const noon = Date.parse('2026-12-20T08:30:00Z') / 1000;
    server.ctx.setNow(noon);
    const { status, result } = await call('GET', '/quote/list', sessionOf(server, STUDENT));
    expect(status).toBe(202);
    const dates = result.quotes.map((q: { date: string }) => q.date);
    // Today stands at index 2 and the list starts two days earlier: the 18th at 0, the 19th at 1,
    // the 20th at 2.
    expect(dates.indexOf(tehranDate(noon))).toBe(2);
    expect(dates[0]).toBe('2026-12-18');
  });

  // Accepted ranks are kept as text, so 500 is stored as '500'. 0 must not be taken for a missing
  // rank, and null stays null, which is how a rank is cleared. 10000 is the last value allowed and
  // 10001 the first one refused.
  it.each([
    [500, 202, '500'],
    ['10000', 202, '10000'],
    [0, 202, '0'],
    [null, 202, null],
    [10001, 400, ''],
    ['-5', 400, ''],
    ['abc', 400, ''],
  ])('keeps the goal rank %p only within 0 to 10000 or null', async (rank, status, kept) => {
    const reply = await call('PATCH', '/user/rank', sessionOf(server, STUDENT), { user: { rank } });
    expect(reply.status).toBe(status);
    // Looks at the stored user as well as the status, so a refused rank that was written anyway
    // would be noticed.
    expect(server.ctx.data.users.find((u) => u.id === STUDENT)!.rank).toBe(kept);
  });

  it('lists the slides without a token, and hides one from the school that restricts it', async () => {
    const list = await call('GET', '/slide/list');
    expect(list.status).toBe(202);
    expect(list.result.slides.map((s: { type: string }) => s.type)).toEqual(['link', 'nav', 'nav', 'nav']);
    // The link must be absolute and carry the port the server received at start, hence the open
    // digits in the pattern.
    expect(list.result.slides[0].link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pages\/study-tips$/);
    // The same question for two ids: 1 hides slide 4, while 2 hides nothing and gets an empty
    // list, not an error.
    const hidden = await call('GET', '/slide/restriction/1', sessionOf(server, STUDENT));
    expect(hidden.result.slides).toEqual([{ slideId: 4 }]);
    expect((await call('GET', '/slide/restriction/2', sessionOf(server, STUDENT))).result.slides).toEqual([]);
  });

  it("gives the connection's advisor the school as text and what it hides as schoolItem", async () => {
    // Sets the restriction in the data directly. It is stored as a bare string and has to reach
    // the client as an object with a route.
    server.ctx.data.users.find((u) => u.id === 2)!.school!.restrictions = ['WeeklyLeague'];
    const { result } = await call('GET', '/connection/list', sessionOf(server, STUDENT));
    expect(result.connections[0].user).toMatchObject({ school: 'مشاوران سولوان', schoolItem: { id: 1, restrictions: [{ route: 'WeeklyLeague' }] } });
  });
});

describe('the weekly leagues', () => {
  // Unwraps the league from the reply and drops the status, so it suits only the calls that are
  // expected to succeed.
  const rows = async (path: string, method = 'GET', body?: unknown) => (await call(method, path, sessionOf(server, STUDENT), body)).result.league;

  it("ranks the student's own done minutes of this week among the rivals", async () => {
    const league = await rows('/league/week');
    const own = league.find((r: { isSelf: boolean }) => r.isSelf);
    expect(own.sum).toBeGreaterThan(0);
    // The ranks run 1, 2, 3 up to the length of the list, without gaps or shared places.
    expect(league.map((r: { sort: number }) => r.sort)).toEqual(league.map((_: unknown, i: number) => i + 1));
    expect(league.length).toBeGreaterThan(10);
    expect(league[0].participants).toBe(league.length);
    const sums = league.map((r: { sum: number }) => r.sum);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    // Equal sums may stand next to each other.
    expect([...sums].sort((a, b) => b - a)).toEqual(sums);
    expect(league.some((r: { user: { gender: null } }) => r.user.gender === null)).toBe(true);
  });

  it('narrows the major and grade leagues to the own major and grade', async () => {
    const week = await rows('/league/week');
    const major = await rows('/league/major');
    const grade = await rows('/league/grade');
    // The strict comparisons also require the rivals to be mixed: some must have another major,
    // and some the same major but another grade.
    expect(major.length).toBeLessThan(week.length);
    expect(grade.length).toBeLessThan(major.length);
    expect(new Set(grade.map((r: { user: { grade: { id: number } } }) => r.user.grade.id))).toEqual(new Set([12]));
  });

  it("answers the advisor's league only for the caller's own advisor", async () => {
    // Advisor 2 supervises this student. Any other id is refused with 403, whether or not such an
    // advisor exists.
    expect((await call('POST', '/league/advisor', sessionOf(server, STUDENT), { advisor: { id: 2 } })).status).toBe(202);
    expect((await call('POST', '/league/advisor', sessionOf(server, STUDENT), { advisor: { id: 99 } })).status).toBe(403);
  });

  it('takes a report of a listed user only, with its message or null', async () => {
    const token = sessionOf(server, STUDENT);
    // 9001 and 9002 are rivals listed in the league; 4242 is not, so a report of it gets 404.
    expect((await call('POST', '/league/report', token, { report: { user: { id: 9001 }, message: null } })).status).toBe(202);
    expect((await call('POST', '/league/report', token, { report: { user: { id: 9002 }, message: '' } })).status).toBe(202);
    expect((await call('POST', '/league/report', token, { report: { user: { id: 4242 }, message: null } })).status).toBe(404);
    // Exactly two entries: the refused report left no trace, and a null message is kept apart from
    // an empty one.
    expect(server.ctx.data.leagueReports).toEqual([
      expect.objectContaining({ userId: 9001, message: null }),
      expect.objectContaining({ userId: 9002, message: '' }),
    ]);
  });
});
