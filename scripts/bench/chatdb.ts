// The chat database on sql.js: storing 2,000 messages of one room (one in ten a file) and reading
// the room back, median of 5 runs each on a fresh database; and the same room stored page by page
// as paging back stores it, 20 rows a page, median over every page of those runs.
import { performance } from 'node:perf_hooks';

// Must come before the `import()` calls in `main`, so that the app's modules find the global when
// they are evaluated.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

const COUNT = 2000;
const RUNS = 5;
const ROOM = 12;
const PAGE = 20;

async function main() {
  const { createChatDatabase } = await import('../../src/app/services/ChatDatabaseCore');
  const { openSqlJsDatabase } = await import('../../src/platform/sqliteSqljs');
  type Message = Parameters<ReturnType<typeof createChatDatabase>['insertMessages']>[0][number];

  // Rows 0, 10, 20 and so on are files, 200 in all, with the file's name as their text; the check
  // after reading counts on that share.
  const messages: Message[] = Array.from({ length: COUNT }, (_, i) => {
    const isFile = i % 10 === 0;
    const name = `srv-${i}.pdf`;
    return {
      messageId: i + 1,
      messageUid: `uid-${i}`,
      from: { id: i % 2 ? 5 : 2, role: i % 2 ? 1 : 2 },
      chat: { id: ROOM },
      date: 1_700_000_000_000 + i * 1000,
      text: isFile ? name : `پیام شماره ${i} درباره برنامه مطالعه این هفته`,
      status: 1,
      type: isFile ? 1 : 0,
      file: isFile ? { name, type: 'application/pdf', originalName: `جزوه ${i}.pdf`, size: 1024 * i, hash: 'ab'.repeat(16), path: null } : undefined,
    };
  });

  // Sorts a copy and takes the upper middle: index 2 of 5 runs, index 250 of the 500 page times.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  const inserts: number[] = [];
  const reads: number[] = [];
  const pages: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // Opening the database and creating its tables stay outside the timed parts.
    const db = createChatDatabase(() => openSqlJsDatabase());
    await db.init();
    await db.createTables();
    let t = performance.now();
    await db.insertMessages(messages);
    inserts.push(performance.now() - t);
    t = performance.now();
    const back = await db.getMessages(ROOM);
    reads.push(performance.now() - t);
    // A run that lost messages or their files would give a meaningless time, so it ends the bench
    // instead.
    if (back.length !== COUNT || back.filter((m) => m.file).length !== COUNT / 10) {
      throw new Error(`read back ${back.length} messages`);
    }
    await db.dbInstance?.close();

    // A second, empty database, because the first already holds these messages and storing them
    // again would not be the same work.
    const paged = createChatDatabase(() => openSqlJsDatabase());
    await paged.init();
    await paged.createTables();
    // 100 pages a run, from rows 0–19 to rows 1980–1999, so the times cover a table growing from
    // empty to nearly full.
    for (let from = 0; from < COUNT; from += PAGE) {
      t = performance.now();
      await paged.insertMessages(messages.slice(from, from + PAGE));
      pages.push(performance.now() - t);
    }
    const stored = await paged.getMessages(ROOM);
    if (stored.length !== COUNT) throw new Error(`paged store kept ${stored.length} messages`);
    await paged.dbInstance?.close();
  }
  console.log(`chatdb.insert.2000: ${median(inserts).toFixed(1)} ms`);
  console.log(`chatdb.read.2000: ${median(reads).toFixed(1)} ms`);
  console.log(`chatdb.page.store.ms: ${median(pages).toFixed(2)} ms`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
