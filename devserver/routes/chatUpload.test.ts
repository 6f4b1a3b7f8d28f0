/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { createHash } from 'node:crypto';
import { startDevServer, type DevServer } from '../server';
import { restoreNodeNetwork } from '../../jest/support/nodeNetwork';
import { sendJson, sessionOf } from '../../jest/support/devserverRequests';
import type { ChatFileRecord } from '../seedChat';
import type { ChatMessageRecord } from '../types';

/**
 * One server serves the whole file. It is assigned in beforeAll, while the helpers below read it
 * only when a test calls them, so none of them may run while the describe block is still being
 * collected.
 */
let server: DevServer;

// Port 0 lets the system pick a free port, so test files running side by side do not collide. The
// address is therefore known only after the start, and requests have to be built from server.url.
beforeAll(async () => {
  restoreNodeNetwork();
  server = await startDevServer({ port: 0, test: true, quiet: true });
});
afterAll(() => server.close());
// The tests write straight into server.ctx.data and look through the request log, so each one
// begins with a reset rather than relying on the order of the tests.
beforeEach(() => server.ctx.reset());

/**
 * The digest comes out as lower-case hex, the form in which the upload reports it.
 */
const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');

/** The file as a message of the advisor in the private room of the demo student and advisor. */
function sendInDemoRoom(file: { name: string; type: string; originalName: string; size: number; hash: string }) {
  // The id of the connection between student 1 and advisor 2 serves as the id of their private
  // room; 1 is the fallback if no such connection is found.
  const room = server.ctx.data.connections.find((c) => c.userId === 1 && c.advisorId === 2)?.id ?? 1;
  // The record goes directly into the data instead of through the chat, so a test can take the
  // step from "uploaded" to "held by a room" by itself and compare the check before and after it.
  (server.ctx.data.chatMessages as ChatMessageRecord[]).push({
    messageId: 9001,
    messageUid: 'sent-file',
    from: { id: 2, role: 2 },
    chat: { id: room, type: 'private' },
    date: Date.now(),
    text: file.name,
    status: 1,
    type: 1,
    file: { ...file, path: null },
    fullName: '',
  });
}

/**
 * Posts a multipart form the way a client would. The original name travels as a field of its own,
 * so a test can make it differ from the file name of the part; when it is left out, both are the
 * same. A null token sends no authorization header.
 */
async function post(bytes: Buffer, type: string, name: string, token: string | null, originalName = name) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
  form.append('originalName', originalName);
  // No content-type is set here: fetch derives it from the FormData together with the boundary,
  // and a header written by hand would lack that boundary.
  const res = await fetch(`${server.url}/api/chat/file`, {
    method: 'POST',
    body: form,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  // Both codes are returned because they differ: a refused upload still answers HTTP 200 and
  // carries its real status, such as 413, in the body.
  return { http: res.status, body: await res.json() };
}

describe('chat file check and upload', () => {
  // Walks one file through its whole life: unknown to the check, uploaded, still unknown, then
  // sent in a room and known to both members.
  it('stores an upload under a new name with its MD5, which the check knows once a room holds it', async () => {
    const token = sessionOf(server, 2);
    const bytes = Buffer.from('%PDF-1.4 a file of our own');
    const before = await sendJson(`${server.url}/api/chat/file/check/${md5(bytes)}`, 'GET', undefined, token);
    expect(before.status).toBe(404);

    // The original name holds a path and Persian letters on purpose. It must come back unchanged
    // as a label, while the name used for storing is generated and takes nothing from it but the
    // extension.
    const sent = await post(bytes, 'application/pdf', 'scan.pdf', token, '../گزارش/scan.pdf');
    expect(sent.http).toBe(200);
    expect(sent.body.status).toBe(201);
    const file = sent.body.result.file;
    expect(file).toMatchObject({ type: 'application/pdf', originalName: '../گزارش/scan.pdf', size: bytes.length, hash: md5(bytes) });
    // The stored name is "u-", sixteen hex digits and the extension, so the client's path parts
    // cannot reach it.
    expect(file.name).toMatch(/^u-[0-9a-f]{16}\.pdf$/);

    // Uploaded but sent nowhere yet: no room holds it, so no one learns of it.
    const check = (userId: number) =>
      sendJson(`${server.url}/api/chat/file/check/${md5(bytes).toUpperCase()}`, 'GET', undefined, sessionOf(server, userId));
    // The check is asked with the hash in upper case although the upload reported lower case, so
    // these calls also pin that letter case does not matter.
    expect((await check(2)).status).toBe(404);
    sendInDemoRoom(file);
    expect(await check(2)).toEqual({ status: 202, result: { file } });
    expect(await check(1)).toEqual({ status: 202, result: { file } });

    // The log names the parts and never holds the bytes.
    const logged = server.ctx.requests.find((r) => r.method === 'POST' && r.path === '/api/chat/file');
    // The trip through JSON reduces the logged body to plain data before comparing. It also fails
    // the test when no request was logged, since JSON.parse throws on undefined.
    expect(JSON.parse(JSON.stringify(logged?.body))).toEqual({
      originalName: '../گزارش/scan.pdf',
      file: { filename: 'scan.pdf', type: 'application/pdf', size: bytes.length, md5: md5(bytes) },
    });
  });

  // The limit itself is already too much: 10,000,000 bytes are refused, and the test below shows
  // 9,999,999 accepted. The text file is five bytes long, so only its type can be the reason for
  // its 415.
  it.each([
    ['a file of exactly the limit', Buffer.alloc(10_000_000, 1), 'application/pdf', 413],
    ['a file past the limit', Buffer.alloc(10_000_500, 1), 'application/pdf', 413],
    ['a plain text file', Buffer.from('hello'), 'text/plain', 415],
  ])('refuses %s with a message', async (_what, bytes, type, status) => {
    const sent = await post(bytes, type, 'x.bin', sessionOf(server, 2));
    expect(sent.http).toBe(200);
    expect(sent.body.status).toBe(status);
    expect(typeof sent.body.result.message).toBe('string');
  });

  it('takes one byte short of the limit, and voices', async () => {
    const token = sessionOf(server, 1);
    // The other side of the boundary: 10,000,000 minus one byte must still pass.
    expect((await post(Buffer.alloc(9_999_999, 2), 'application/pdf', 'big.pdf', token)).body.status).toBe(201);
    const voice = await post(Buffer.from('webm bytes'), 'audio/mp3', 'take.mp3', token);
    expect(voice.body.result.file.name).toMatch(/\.mp3$/);
  });

  it('needs the login, and a check needs an MD5', async () => {
    // A missing login shows up as 401 in the body, like the other refusals of this route.
    expect((await post(Buffer.from('x'), 'application/pdf', 'a.pdf', null)).body.status).toBe(401);
    // Thirty-two letters "a" have the form of an MD5, so the missing token is the only reason left
    // for a refusal. The next call turns this round: valid login, malformed hash, 400.
    expect((await sendJson(`${server.url}/api/chat/file/check/${'a'.repeat(32)}`, 'GET')).status).toBe(401);
    const bad = await sendJson(`${server.url}/api/chat/file/check/not-a-hash`, 'GET', undefined, sessionOf(server, 1));
    expect(bad.status).toBe(400);
    expect(bad.result.message).toBeTruthy();
  });

  it('tells of a seeded file only to the members of a room that holds it', async () => {
    // The members are read from the seed instead of being written out, so the test follows the
    // seeded group when it changes.
    const group = (server.ctx.data.chatGroups as { members: number[] }[])[0]?.members ?? [];
    const users = server.ctx.data.users.map((u) => u.id);
    const cases: [string, number[]][] = [
      ['f-101.png', [1, 2]],
      ['g-201.png', group],
    ];
    for (const [name, members] of cases) {
      const record = (server.ctx.data.chatFiles as ChatFileRecord[]).find((f) => f.name === name);
      const check = (id: number) =>
        sendJson(`${server.url}/api/chat/file/check/${record?.hash}`, 'GET', undefined, sessionOf(server, id));
      const others = users.filter((id) => !members.includes(id));
      // The product is zero if either list is empty. Without this line such a case would skip one
      // of the loops below and pass without having checked anything.
      expect(members.length * others.length).toBeGreaterThan(0);
      // Name and id are part of the compared array only so that a failure shows which file and
      // which user it was.
      for (const id of members) expect([name, id, (await check(id)).status]).toEqual([name, id, 202]);
      for (const id of others) {
        const reply = await check(id);
        // To an outsider a file that exists looks like an unknown one: 404, and no file record in
        // the result.
        expect([name, id, reply.status, reply.result.file]).toEqual([name, id, 404, undefined]);
      }
    }
  });

  it('previews a picture only with a valid login', async () => {
    const preview = (token?: string) =>
      fetch(`${server.url}/api/chat/file/preview/f-101.png`, { headers: token ? { authorization: `Bearer ${token}` } : {} });
    // Covers both ways of having no login: no header at all, and a token that belongs to no
    // session.
    for (const token of [undefined, 'not-a-session']) {
      const refused = await preview(token);
      // A refusal has to be JSON even though the route otherwise answers with image bytes.
      expect(refused.headers.get('content-type')).toMatch(/json/);
      expect((await refused.json()).status).toBe(401);
    }
    const shown = await preview(sessionOf(server, 1));
    expect(shown.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await shown.arrayBuffer());
    const record = (server.ctx.data.chatFiles as ChatFileRecord[]).find((f) => f.name === 'f-101.png');
    // Ties the served picture to its seeded record: the hash that the check route looks up is the
    // MD5 of these very bytes.
    expect(md5(bytes)).toBe(record?.hash);
  });

  // The avatar route takes a multipart form too, but with a field named "avatar" and no
  // originalName. Its success is 202, where the chat upload answers 201.
  it('leaves the avatar upload to its own reader', async () => {
    const form = new FormData();
    form.append('avatar', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'me.png');
    const res = await fetch(`${server.url}/api/user/avatar`, {
      method: 'POST',
      body: form,
      headers: { authorization: `Bearer ${sessionOf(server, 1)}` },
    });
    expect((await res.json()).status).toBe(202);
  });
});
