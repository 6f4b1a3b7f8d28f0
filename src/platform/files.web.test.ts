/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { createHash } from 'node:crypto';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { restoreNodeNetwork } from '../../jest/support/nodeNetwork';
import { files, memoryStore, setBlobStore, type DownloadProgress } from './files.web';

// A file server of our own: each path answers with its bytes in ten chunks, and "/held" stops
// after the first chunk until the client goes away.
const body = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
/**
 * Computed with Node's own MD5, so the module's digest is checked against an independent one.
 */
const bodyMd5 = createHash('md5').update(body).digest('hex');
let server: Server;
let base = '';
/**
 * Doubles as proof of how many requests reached the server.
 */
const seenHeaders: Record<string, string | undefined>[] = [];

async function sendInChunks(res: ServerResponse, stopAfterFirst: boolean): Promise<void> {
  res.writeHead(200, { 'content-length': String(body.length), 'content-type': 'application/pdf' });
  for (let at = 0; at < body.length; at += 100) {
    res.write(body.subarray(at, at + 100));
    // The pause lets the client read chunk by chunk; chunks merged in transit could skip some
    // tenths in the progress reports.
    await new Promise((r) => setTimeout(r, 5));
    // Returns without ending the response, so the client keeps waiting for the other 900 bytes
    // until it aborts.
    if (stopAfterFirst) return;
  }
  res.end();
}

beforeAll(async () => {
  restoreNodeNetwork();
  server = createServer((req, res) => {
    seenHeaders.push({ authorization: req.headers.authorization });
    if (req.url === '/missing') {
      res.writeHead(404).end();
      return;
    }
    void sendInChunks(res, req.url === '/held');
  });
  // Port 0 makes the system choose a free port, which is read back for the base address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` waits for open connections, so any that remain are ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  // A fresh store for each test keeps files from one test out of the next.
  setBlobStore(memoryStore());
  seenHeaders.length = 0;
});

describe('names of the app folder', () => {
  // The name ".." loses its leading dots and, with nothing left, becomes "file". The long name
  // keeps its 4-character extension, which leaves 120 - 4 = 116 characters for the rest.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['programmes/week 3.pdf', 'week 3.pdf'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['..', 'file'],
    ['a\u0000b\u001fc.pdf', 'abc.pdf'],
    [`${'x'.repeat(200)}.pdf`, `${'x'.repeat(116)}.pdf`],
  ])('keeps %j inside the folder as %j', (name, base) => {
    const path = files.appFilePath(name);
    expect(path).toBe(files.appFilesFolder() + base);
  });

  it('refuses a path that is not one of the folder', async () => {
    // The first path has the folder's prefix but leaves "../x", which is not a base name; the last
    // is the folder itself and leaves an empty name.
    const outside = ['opfs:/appfiles/../x', 'opfs:/other/x', '/tmp/x', files.appFilesFolder()];
    for (const path of outside) {
      expect(await files.exists(path)).toBe(false);
      await expect(files.md5(path)).rejects.toThrow();
      expect(await files.download(`${base}/f`, path).result).toBe('failed');
    }
    // The refusal must come before any request, or the server would have noted its headers.
    expect(seenHeaders).toEqual([]);
  });
});

describe('downloads', () => {
  it('sends the headers, reports each tenth, and stores the whole file with its MD5', async () => {
    const path = files.appFilePath('p1-week.pdf');
    const progress: DownloadProgress[] = [];
    const job = files.download(`${base}/file`, path, {
      headers: { authorization: 'Bearer abc' },
      onProgress: (p) => progress.push(p),
    });
    expect(await job.result).toBe('done');
    expect(seenHeaders).toEqual([{ authorization: 'Bearer abc' }]);
    // The server sends 100 of 1000 bytes at a time, so each chunk completes one further tenth.
    expect(progress.map((p) => (100 * p.bytesWritten) / p.contentLength)).toEqual([
      10, 20, 30, 40, 50, 60, 70, 80, 90, 100,
    ]);
    expect(await files.exists(path)).toBe(true);
    expect(await files.md5(path)).toBe(bodyMd5);
  });

  it('writes over a changed copy, so its digest matches again', async () => {
    const store = memoryStore();
    setBlobStore(store);
    // Written straight to the store, past the file service, to imitate a copy whose bytes have
    // changed.
    const writer = await store.writer('p1-week.pdf');
    await writer.write(new TextEncoder().encode('changed'));
    await writer.close();
    const path = files.appFilePath('p1-week.pdf');
    expect(await files.md5(path)).toBe(createHash('md5').update('changed').digest('hex'));
    expect(await files.download(`${base}/file`, path).result).toBe('done');
    expect(await files.md5(path)).toBe(bodyMd5);
  });

  it('ends a cancelled job as cancelled, and a refused one as failed, with no file left', async () => {
    const path = files.appFilePath('p2.pdf');
    const progress: number[] = [];
    const job = files.download(`${base}/held`, path, { onProgress: (p) => progress.push(p.bytesWritten) });
    // Waiting for the first report makes the cancel strike in the middle of the transfer, with a
    // chunk already written and the writer still open.
    await waitFor(() => progress.length > 0);
    files.cancelDownload(job.jobId);
    expect(await job.result).toBe('cancelled');
    // The memory store sets a blob only on `close`, so the chunk written before the cancel is
    // gone.
    expect(await files.exists(path)).toBe(false);

    // The 404 is refused by its status, while the next address fails in `fetch` itself because
    // nothing is expected to listen there. Both must end as "failed".
    expect(await files.download(`${base}/missing`, path).result).toBe('failed');
    expect(await files.download('http://127.0.0.1:1/none', path).result).toBe('failed');
    expect(await files.exists(path)).toBe(false);
    // The job has ended and its id is no longer registered, so a second cancel does nothing.
    files.cancelDownload(job.jobId);
  });

  it('removes a file, and a missing one is no error', async () => {
    const path = files.appFilePath('p3.pdf');
    expect(await files.download(`${base}/file`, path).result).toBe('done');
    await files.remove(path);
    expect(await files.exists(path)).toBe(false);
    await expect(files.remove(path)).resolves.toBeUndefined();
  });

  it('empties the whole folder at once, a download still running included', async () => {
    const paths = ['chat.pdf', 'programme.pdf'].map((n) => files.appFilePath(n));
    for (const path of paths) expect(await files.download(`${base}/file`, path).result).toBe('done');
    const held = files.appFilePath('held.pdf');
    const progress: number[] = [];
    const job = files.download(`${base}/held`, held, { onProgress: (p) => progress.push(p.bytesWritten) });
    // The held download must be under way, or the test would not show that emptying the folder
    // also stops a transfer.
    await waitFor(() => progress.length > 0);
    await files.removeAll();
    // `removeAll` has already waited for this job, so its result is settled by now.
    expect(await job.result).toBe('cancelled');
    for (const path of [...paths, held]) expect(await files.exists(path)).toBe(false);
    // An empty folder and no running jobs are a normal case, not an error.
    await expect(files.removeAll()).resolves.toBeUndefined();
  });
});

async function waitFor(check: () => boolean): Promise<void> {
  // Polls up to 200 times, 5 ms apart, so a condition that stays false fails after about a second
  // instead of hanging the test.
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}
