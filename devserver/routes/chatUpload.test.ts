/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { createHash } from 'node:crypto';
import { startDevServer, type DevServer } from '../server';
import { restoreNodeNetwork } from '../../src/testing/nodeNetwork';
import { sendJson, sessionOf } from '../../src/testing/devserverRequests';

let server: DevServer;

beforeAll(async () => {
  restoreNodeNetwork();
  server = await startDevServer({ port: 0, test: true, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => server.ctx.reset());

const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');

async function post(bytes: Buffer, type: string, name: string, token: string | null, originalName = name) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
  form.append('originalName', originalName);
  const res = await fetch(`${server.url}/api/chat/file`, {
    method: 'POST',
    body: form,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { http: res.status, body: await res.json() };
}

describe('chat file check and upload', () => {
  it('stores an upload under a new name with its MD5, and the check then knows the content', async () => {
    const token = sessionOf(server, 2);
    const bytes = Buffer.from('%PDF-1.4 a file of our own');
    const before = await sendJson(`${server.url}/api/chat/file/check/${md5(bytes)}`, 'GET', undefined, token);
    expect(before.status).toBe(404);

    const sent = await post(bytes, 'application/pdf', 'scan.pdf', token, '../گزارش/scan.pdf');
    expect(sent.http).toBe(200);
    expect(sent.body.status).toBe(201);
    const file = sent.body.result.file;
    expect(file).toMatchObject({ type: 'application/pdf', originalName: '../گزارش/scan.pdf', size: bytes.length, hash: md5(bytes) });
    expect(file.name).toMatch(/^u-[0-9a-f]{16}\.pdf$/);

    const after = await sendJson(`${server.url}/api/chat/file/check/${md5(bytes).toUpperCase()}`, 'GET', undefined, token);
    expect(after).toEqual({ status: 202, result: { file } });

    // The log names the parts and never holds the bytes.
    const logged = server.ctx.requests.find((r) => r.method === 'POST' && r.path === '/api/chat/file');
    expect(JSON.parse(JSON.stringify(logged?.body))).toEqual({
      originalName: '../گزارش/scan.pdf',
      file: { filename: 'scan.pdf', type: 'application/pdf', size: bytes.length, md5: md5(bytes) },
    });
  });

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
    expect((await post(Buffer.alloc(9_999_999, 2), 'application/pdf', 'big.pdf', token)).body.status).toBe(201);
    const voice = await post(Buffer.from('webm bytes'), 'audio/mp3', 'take.mp3', token);
    expect(voice.body.result.file.name).toMatch(/\.mp3$/);
  });

  it('needs the login, and a check needs an MD5', async () => {
    expect((await post(Buffer.from('x'), 'application/pdf', 'a.pdf', null)).body.status).toBe(401);
    expect((await sendJson(`${server.url}/api/chat/file/check/${'a'.repeat(32)}`, 'GET')).status).toBe(401);
    const bad = await sendJson(`${server.url}/api/chat/file/check/not-a-hash`, 'GET', undefined, sessionOf(server, 1));
    expect(bad.status).toBe(400);
    expect(bad.result.message).toBeTruthy();
  });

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
