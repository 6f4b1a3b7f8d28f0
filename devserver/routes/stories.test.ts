/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { startDevServer, type DevServer } from '../server';
import { DEFAULT_DEMO_PASSWORD, DEMO_MOBILES } from '../seed';
import { PLAIN_ADVISOR } from '../seedStories';
import { restoreNodeNetwork } from '../../jest/support/nodeNetwork';
import { sendJson } from '../../jest/support/devserverRequests';

/**
 * One server serves the whole file. The helpers read this variable only when called, so they work
 * inside tests but not while the it.each tables are being built, when it is still unset.
 */
let server: DevServer;
const call = (method: string, path: string, token?: string) => sendJson(server.url + path, method, undefined, token);
/**
 * Signs in through the HTTP auth route with the shared demo password. The caller passes the role
 * number that goes with the mobile: 1 for a student, 2 for an advisor.
 */
async function tokenOf(mobile: string, role: number) {
  const reply = await sendJson(server.url + '/api/verify/auth', 'POST', { username: mobile, password: DEFAULT_DEMO_PASSWORD, role });
  return reply.result.sessions.session.token as string;
}

beforeAll(async () => {
  restoreNodeNetwork();
  // Port 0 lets the system pick a free port, so addresses must be built from server.url.
  server = await startDevServer({ port: 0, test: true, quiet: true });
});
afterAll(() => server.close());
// The tests change seen lists and view marks in the server's data. The first profile check below
// expects an empty list, which holds only if earlier reads are undone.
beforeEach(() => server.ctx.reset());

describe('reading a story', () => {
  it("joins a student's seen list, every time", async () => {
    const token = await tokenOf(DEMO_MOBILES.student, 1);
    expect((await call('GET', '/api/user/profile', token)).result.user.stories).toEqual([]);
    const reply = await call('GET', '/api/user/story/2', token);
    expect(reply).toMatchObject({ status: 202, result: { story: { storyId: 2, fileType: 'video/mp4', duration: 0 } } });
    // The second read of the same story is deliberate: the route appends without looking for
    // duplicates, so the list ends with two equal records.
    await call('GET', '/api/user/story/2', token);
    expect((await call('GET', '/api/user/profile', token)).result.user.stories).toEqual([{ storyId: 2 }, { storyId: 2 }]);
  });

  it("marks an advisor's own story viewed, and refuses another advisor's", async () => {
    const token = await tokenOf(DEMO_MOBILES.advisor, 2);
    expect((await call('GET', '/api/user/story/2', token)).status).toBe(202);
    const own = (await call('GET', '/api/user/profile', token)).result.user.stories;
    // Only story 2 was read, yet both marks are expected to be 1, so the advisor's other story
    // must already be marked in the seeded data.
    expect(own.map((s: { displayStatus: number }) => s.displayStatus)).toEqual([1, 1]);
    // Story 3 exists but has another owner, which gives 403; an id found nowhere gives 404, as the
    // table below checks.
    expect((await call('GET', '/api/user/story/3', token)).status).toBe(403);
  });

  it.each([
    ['an unknown story', '/api/user/story/999', true, 404],
    ['no login', '/api/user/story/1', false, 401],
  ])('%s is refused', async (_case, path, signedIn, status) => {
    // The token is fetched here and not in the table, because the table is built before the server
    // runs.
    const token = signedIn ? await tokenOf(DEMO_MOBILES.student, 1) : undefined;
    expect((await call('GET', path, token)).status).toBe(status);
  });
});

describe("a story's media, without a login", () => {
  it('serves the picture, and the video whole or by byte ranges', async () => {
    expect((await fetch(`${server.url}/api/advisor/story/show/1`)).headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const whole = await fetch(`${server.url}/api/advisor/story/show/2`);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    // The size is measured from the full reply, so the range checks below hold for a video of
    // another length.
    const size = (await whole.arrayBuffer()).byteLength;
    expect(size).toBeGreaterThan(1000);
    // Both ends of a byte range are included, so 0-99 is 100 bytes.
    const part = await fetch(`${server.url}/api/advisor/story/show/2`, { headers: { range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    // A range without a first number asks for the last bytes: for a size of 2000, -10 means
    // 1990-1999.
    const tail = await fetch(`${server.url}/api/advisor/story/show/2`, { headers: { range: 'bytes=-10' } });
    expect(tail.headers.get('content-range')).toBe(`bytes ${size - 10}-${size - 1}/${size}`);
    // Offsets count from 0, so the offset equal to the size is one past the last byte and cannot
    // be served.
    expect((await fetch(`${server.url}/api/advisor/story/show/2`, { headers: { range: `bytes=${size}-` } })).status).toBe(416);
    expect((await fetch(`${server.url}/api/advisor/story/show/999`)).status).toBe(404);
  });
});

describe('the lists that carry stories', () => {
  it("gives the student's advisor with the school's name and what it hides, and absolute story links", async () => {
    const token = await tokenOf(DEMO_MOBILES.student, 1);
    const [connection] = (await call('GET', '/api/connection/list', token)).result.connections;
    expect(connection.user).toMatchObject({ id: 2, school: 'مشاوران سولوان', schoolItem: { id: 1, restrictions: [] } });
    expect(connection.user.stories[0].link).toBe(`${server.url}/pages/advisor-link`);
    // The reply carries an absolute link while the stored story keeps its path. This fails if the
    // rewriting ever changes the data in place.
    expect(server.ctx.data.users.find((u) => u.id === 2)!.stories[0]).toMatchObject({ link: '/pages/advisor-link' });
    expect((await fetch(connection.user.stories[0].link)).status).toBe(200);
  });

  it('lists an advisor without biography, picture or gender', async () => {
    const token = await tokenOf('09120000008', 1);
    const advisors = (await call('GET', '/api/advisor/list', token)).result.advisors;
    // The null fields must be present in the reply: toMatchObject does not accept a missing key
    // where null is expected.
    expect(advisors.find((a: { mobile: string }) => a.mobile === PLAIN_ADVISOR)).toMatchObject({ bio: null, avatar: null, gender: null, stories: [] });
  });
});
