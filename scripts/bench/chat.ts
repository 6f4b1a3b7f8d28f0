// The advisor's conversation with 2,000 messages already in the browser's "messages.db":
// chat.open.2000.ms, from the tap on the student's card to the newest bubble painted (median of 5);
// chat.scroll.2000.p95.ms, the 95th percentile frame time while scrolling to the oldest end;
// chat.resend.drift.ms, with five messages queued offline, the largest lateness at the devserver of
// their resends against 1000 + 500·i ms after the history page.
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { startDevServer, type DevServer } from '../../devserver/server';
import { findChromium } from '../../e2e/support/chromium';
import { ensureWebBuild, webDist } from './lib/webBuild';

// Set before `storedConversation` loads the app's modules with `import()`. A static import of them
// would be evaluated before this line, and code reading the global would not find it.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

const RUNS = 5;
const COUNT = 2000;
const ROOM = 1;
const ADVISOR = 2;
/**
 * Bytes at the start of the browser's database file that belong to the storage layer and not to
 * SQLite; `writeDatabase` copies them back unchanged and puts the SQLite bytes after them.
 */
const HEADER = 4096;
const dist = webDist;

ensureWebBuild();

/** The database file the app would have written after a long conversation. */
async function storedConversation(): Promise<Uint8Array> {
  const { createChatDatabase } = await import('../../src/app/services/ChatDatabaseCore');
  const { openSqlJsDatabase } = await import('../../src/platform/sqliteSqljs');
  let handle: Awaited<ReturnType<typeof openSqlJsDatabase>> | null = null;
  // The opener keeps its own reference to the sql.js handle, because the bytes are exported from
  // that handle and not through the chat database.
  const db = createChatDatabase(async () => (handle = await openSqlJsDatabase()));
  await db.init();
  await db.createTables();
  // Messages alternate between the advisor (even `i`) and user 1, a minute apart. `i = 0` becomes
  // "bench-1", the oldest, and `i = 1999` becomes "bench-2000", the newest; `scrollFrames` and
  // `openTime` look for bubbles by exactly these uids.
  await db.insertMessages(
    Array.from({ length: COUNT }, (_, i) => ({
      messageId: i + 1,
      messageUid: `bench-${i + 1}`,
      from: { id: i % 2 ? 1 : ADVISOR, role: i % 2 ? 1 : 2 },
      chat: { id: ROOM },
      date: 1_790_000_000_000 + i * 60_000,
      text: `پیام شماره ${i + 1} درباره برنامه مطالعه این هفته`,
      status: 1 as const,
      type: 0,
    })),
  );
  // TypeScript still takes `handle` for null here, since it is assigned inside a callback, hence
  // the cast. `export()` gives the whole database as the bytes of a SQLite file.
  return (handle as unknown as { export(): Uint8Array }).export();
}

/** Puts `bytes` in the app's database file (made by its first start), keeping the file's header. */
async function writeDatabase(page: Page, base: string, bytes: Uint8Array) {
  // Browser storage belongs to the origin, so another URL of the same server reaches the app's
  // files, while leaving the app's page lets its worker release them.
  await page.goto(base + '/chatdb-probe.txt');
  await page.evaluate(
    async ({ header, base64 }) => {
      // The bytes come into the page as base64 text; `atob` gives one character per byte, which is
      // turned back into a number here.
      const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      // Up to 100 attempts with 100 ms between them, so about ten seconds for the file to appear
      // and be released.
      for (let attempt = 0; attempt < 100; attempt += 1) {
        try {
          const dir = await (
            await navigator.storage.getDirectory()
          ).getDirectoryHandle('expo-sqlite');
          for await (const handle of (
            dir as unknown as { values(): AsyncIterable<FileSystemHandle> }
          ).values()) {
            if (handle.kind !== 'file') continue;
            const file = handle as FileSystemFileHandle;
            const old = new Uint8Array(await (await file.getFile()).arrayBuffer());
            // The file is recognised by its content, not its name: the text in its first 512
            // bytes, cut at the first NUL, must be the database's path. Other files in the folder
            // are left alone.
            if (
              new TextDecoder().decode(old.subarray(0, 512)).replace(/\0.*$/s, '') !==
              '/messages.db'
            )
              continue;
            // A writable opens empty and replaces the file only on `close()`. The old header
            // therefore has to be written again first, and the new file is exactly 4096 bytes plus
            // the database, with nothing left of the old content.
            const writable = await file.createWritable();
            await writable.write(old.subarray(0, header));
            await writable.write(data);
            await writable.close();
            return;
          }
        } catch {
          // The app's worker may still hold the file.
        }
        // Reached both when no file matched and when one was still locked; either way the folder
        // is listed afresh on the next attempt.
        await new Promise((r) => setTimeout(r, 100));
      }
      throw new Error('no database file to write');
    },
    { header: HEADER, base64: Buffer.from(bytes).toString('base64') },
  );
}

/** A fresh device signed in as the advisor, with the long conversation stored. */
async function device(browser: Browser, server: DevServer, bytes: Uint8Array, run: number) {
  // The order matters: the app must start once so that its database file exists, then the file is
  // replaced, then the app is loaded again to open the replaced one. It returns with the chat list
  // showing and the card not yet tapped, which is where `openTime` begins.
  server.ctx.reset();
  const token = `bench-chat-${run}`;
  // The session goes straight into the server's map, and the same token into localStorage, so no
  // sign-in by code is needed.
  server.ctx.sessions.set(token, ADVISOR);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  });
  const page = await context.newPage();
  await page.addInitScript((t) => window.localStorage.setItem('token', t), token);
  await page.goto(server.url + '/');
  await page.getByTestId('tab.ChatC').waitFor({ timeout: 30_000 });
  // The tab can show before the database file is fully set up; this pause gives the first start
  // time to finish it.
  await page.waitForTimeout(500);
  await writeDatabase(page, server.url, bytes);
  await page.goto(server.url + '/');
  await page.getByTestId('tab.ChatC').click();
  await page.getByTestId(`chatList.card.${ROOM}`).waitFor();
  return { context, page };
}

/**
 * Both ends of the time are taken inside the page with `performance.now()`, so the test driver's
 * own round trips are not counted. The listener and the observer must be in place before the
 * click.
 */
async function openTime(page: Page): Promise<number> {
  await page.evaluate((newest) => {
    const w = window as unknown as { __tap?: number; __painted?: number };
    // Capturing on the document sees the tap before the card's own handlers run.
    document.addEventListener('pointerdown', () => (w.__tap ??= performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (!document.querySelector(`[data-testid="bubble.${newest}"]`)) return;
      observer.disconnect();
      // The first callback runs before the frame holding the bubble is painted, the second at the
      // start of the next frame, when that paint is done.
      requestAnimationFrame(() => requestAnimationFrame(() => (w.__painted = performance.now())));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, `bench-${COUNT}`);
  await page.getByTestId(`chatList.card.${ROOM}`).click();
  await page.waitForFunction(
    () => (window as unknown as { __painted?: number }).__painted !== undefined,
    null,
    { timeout: 30_000 },
  );
  return page.evaluate(() => {
    const w = window as unknown as { __tap: number; __painted: number };
    return w.__painted - w.__tap;
  });
}

/**
 * Needs the conversation open, as `openTime` leaves it. A loop of animation frames records the gap
 * between each frame and the one before while the wheel moves the list.
 */
async function scrollFrames(page: Page): Promise<number[]> {
  // Handed over as text: the bundler's helpers for named functions do not exist in the page.
  await page.evaluate(`(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (!window.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  // Wheel events go to whatever is under the pointer, so it must rest on the list first.
  await page.getByTestId('chat.list').hover();
  const oldest = page.getByTestId('bubble.bench-1');
  // Scrolls up 1500 px a step until the oldest bubble is visible, or for 400 steps at most
  // (600,000 px).
  for (let i = 0; i < 400 && !(await oldest.isVisible()); i += 1) await page.mouse.wheel(0, -1500);
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop?: boolean };
    w.__stop = true;
    // The first figure runs from the start of the script to the first frame, not from frame to
    // frame, so it is dropped.
    return w.__frames.slice(1);
  });
}

/**
 * Lateness is counted per message in order of arrival. The first is due 1000 ms after the history
 * request and the fifth 3000 ms after; a third one arriving at 2030 ms is 30 ms late. An early
 * message counts as negative.
 */
async function resendDrift(page: Page, server: DevServer): Promise<number> {
  const control = (body: unknown) =>
    fetch(server.url + '/__test/socket', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  await control({ action: 'refuse' });
  // Typing starts only once the app shows it is offline; a message sent earlier could go out at
  // once instead of being queued.
  await page.getByTestId('chat.offline').waitFor();
  for (let i = 0; i < 5; i += 1) {
    await page.getByTestId('chat.input').click();
    await page.keyboard.type(`صف ${i + 1}`);
    await page.getByTestId('chat.send').click();
  }
  // Emptied before the socket is accepted again, so that the history request and messages found
  // below belong to this reconnection.
  server.ctx.requests = [];
  await control({ action: 'accept' });
  const started = Date.now();
  // Polls the server's log every 50 ms; the times compared afterwards are the log's own, so
  // polling does not blur them.
  while (server.ctx.requests.filter((r) => r.path === 'message').length < 5) {
    if (Date.now() - started > 20_000) throw new Error('the queue was not resent');
    await new Promise((r) => setTimeout(r, 50));
  }
  const pageAt = server.ctx.requests.find(
    (r) => r.path === 'new messages' || r.path === 'recent messages',
  )!.at;
  const sent = server.ctx.requests.filter((r) => r.path === 'message');
  return Math.max(...sent.map((r, i) => r.at - pageAt - (1000 + 500 * i)));
}

/**
 * The conversation is built once and its bytes are reused for every run, each in a new browser
 * context against the same server.
 */
async function main() {
  const bytes = await storedConversation();
  const server = await startDevServer({
    port: 0,
    test: true,
    quiet: true,
    distDir: path.resolve(dist),
  });
  const browser = await chromium.launch({ executablePath: findChromium() });
  const opens: number[] = [];
  let frames: number[] = [];
  let drift = NaN;
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const { context, page } = await device(browser, server, bytes, run);
      opens.push(await openTime(page));
      // Scrolling and resending follow the first opening only, since they need the conversation on
      // screen. Resending comes last because it adds messages to the list.
      if (run === 0) {
        frames = await scrollFrames(page);
        drift = await resendDrift(page, server);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const sorted = [...opens].sort((a, b) => a - b);
  const f = [...frames].sort((a, b) => a - b);
  console.log(`chat.open.2000.ms: ${sorted[Math.floor(sorted.length / 2)]!.toFixed(1)} ms`);
  // With 200 frames this takes index 190 of the sorted times; with no frames it prints NaN.
  console.log(`chat.scroll.2000.p95.ms: ${(f[Math.floor(f.length * 0.95)] ?? NaN).toFixed(1)} ms`);
  console.log(`chat.resend.drift.ms: ${drift.toFixed(1)} ms`);
}

// The non-zero status is what makes `scripts/bench.mjs` report this bench as failed.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
