/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { createHash } from 'node:crypto';
import { startDevServer, type DevServer } from '../server';
import { restoreNodeNetwork } from '../../jest/support/nodeNetwork';
import { sendJson, sessionOf } from '../../jest/support/devserverRequests';

let server: DevServer;

beforeAll(async () => {
  restoreNodeNetwork();
  // Port 0 lets the system pick a free port, so the tests read the address from server.url.
  server = await startDevServer({ port: 0, test: true, quiet: true });
});
afterAll(() => server.close());
// The tests share one server, so its state is reset before each of them.
beforeEach(() => server.ctx.reset());

describe('programme files', () => {
  it("lists the student's files, and each downloads whole with its length and the listed MD5", async () => {
    const token = sessionOf(server, 1);
    const list = await sendJson(`${server.url}/api/user/programFile/list`, 'GET', undefined, token);
    expect(list.status).toBe(202);
    expect(list.result.programs.map((p: { programUID: string }) => p.programUID)).toEqual(['pf-1001', 'pf-1002']);
    for (const p of list.result.programs) {
      const res = await fetch(`${server.url}/api/user/programFile/${p.programUID}`, { headers: { authorization: `Bearer ${token}` } });
      const bytes = Buffer.from(await res.arrayBuffer());
      // The listed size is compared with the header and with the bytes received. The body arrives
      // as a stream in parts, so a lost or cut part would show in the length or the hash.
      expect(res.headers.get('content-length')).toBe(String(p.fileSize));
      expect(res.headers.get('content-type')).toBe(p.fileType);
      expect(bytes.length).toBe(p.fileSize);
      expect(createHash('md5').update(bytes).digest('hex')).toBe(p.fileHash);
    }
  });

  it('needs the login and keeps each file to its own student', async () => {
    const noLogin = await sendJson(`${server.url}/api/user/programFile/pf-1001`, 'GET');
    expect(noLogin.status).toBe(401);
    const advisor = sessionOf(server, 2);
    // A valid login that owns no files gets an empty list, and 404 rather than 403 for another
    // user's file, because the route looks up by id and owner together.
    expect((await sendJson(`${server.url}/api/user/programFile/list`, 'GET', undefined, advisor)).result.programs).toEqual([]);
    expect((await sendJson(`${server.url}/api/user/programFile/pf-1001`, 'GET', undefined, advisor)).status).toBe(404);
  });
});
