import type { Page } from '@playwright/test';
import { openSqlJsDatabase } from '../../src/platform/sqliteSqljs';
import { expect } from './fixtures';

// The web build keeps "messages.db" in the origin's private file system, one file per database,
// each behind a header of one 4096-byte sector that names the database's path. The test reads and
// writes that file from a same-origin page where the app is not running (the app's database worker
// holds the file locked while it runs) and inspects it with sql.js on the Node side.
const HEADER = 4096;
const DB_PATH = '/messages.db';
const OFF_APP = '/chatdb-probe.txt';

/** The database file's bytes after its header, or null while there is none. */
export async function readDatabase(page: Page): Promise<Uint8Array | null> {
  await page.goto(OFF_APP);
  const base64 = await page.evaluate(
    async ({ header, dbPath }) => {
      for (let attempt = 0; attempt < 50; attempt += 1) {
        try {
          const root = await navigator.storage.getDirectory();
          const dir = await root.getDirectoryHandle('expo-sqlite').catch(() => null);
          if (!dir) return null;
          for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
            if (handle.kind !== 'file') continue;
            const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
            const name = new TextDecoder().decode(bytes.subarray(0, 512)).replace(/\0.*$/s, '');
            if (name !== dbPath) continue;
            let text = '';
            for (const b of bytes.subarray(header)) text += String.fromCharCode(b);
            return btoa(text);
          }
          return null;
        } catch {
          // The app's worker may not have let go of the file yet.
          await new Promise((r) => setTimeout(r, 100));
        }
      }
      throw new Error('the database file stayed locked');
    },
    { header: HEADER, dbPath: DB_PATH },
  );
  return base64 === null ? null : Uint8Array.from(Buffer.from(base64, 'base64'));
}

/** Puts `bytes` in place of the database file's content, keeping its header. */
export async function writeDatabase(page: Page, bytes: Uint8Array) {
  await page.goto(OFF_APP);
  await page.evaluate(
    async ({ header, dbPath, base64 }) => {
      const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('expo-sqlite');
      for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (handle.kind !== 'file') continue;
        const file = handle as FileSystemFileHandle;
        const old = new Uint8Array(await (await file.getFile()).arrayBuffer());
        if (new TextDecoder().decode(old.subarray(0, 512)).replace(/\0.*$/s, '') !== dbPath) continue;
        const writable = await file.createWritable();
        await writable.write(old.subarray(0, header));
        await writable.write(data);
        await writable.close();
        return;
      }
      throw new Error('no database file');
    },
    { header: HEADER, dbPath: DB_PATH, base64: Buffer.from(bytes).toString('base64') },
  );
}

export async function tablesOf(bytes: Uint8Array) {
  const db = await openSqlJsDatabase(bytes);
  const { rows } = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('Messages', 'Files') ORDER BY name");
  return { db, tables: rows.map((r) => r.name) };
}

/** Opens the app and waits until it has created its chat tables. */
export async function startApp(page: Page, want: string[]) {
  await page.goto('/');
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  expect(await page.evaluate(() => window.crossOriginIsolated)).toBe(true);
  await expect
    .poll(
      async () => {
        // Each look leaves the app; open it again until its tables are there.
        const bytes = await readDatabase(page);
        // A copy read while the app is writing can be torn; it counts as not there yet.
        const found = bytes ? await tablesOf(bytes).then((t) => t.tables, () => []) : [];
        if (found.join() !== want.join()) await page.goto('/');
        return found;
      },
      { timeout: 30_000 },
    )
    .toEqual(want);
}
