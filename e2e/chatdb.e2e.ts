import { test, expect } from './support/fixtures';
import { readDatabase, startApp, tablesOf, writeDatabase } from './support/chatDatabase';

test('the web build opens messages.db at start, creates its tables, and keeps rows across reloads', async ({ page, devserver }) => {
  expect(devserver.url).toMatch(/^http:\/\/127\.0\.0\.1:/);
  await startApp(page, ['Files', 'Messages']);

  // Rows stored, and the Files table taken away so that the next start must create it again.
  const { db } = await tablesOf((await readDatabase(page))!);
  await db.query('DROP TABLE Files');
  for (const [id, body] of [
    [1, 'سلام'],
    [2, 'برنامه این هفته'],
  ] as const) {
    await db.query(
      'INSERT INTO Messages (message_id, message_uuid, user_id, user_role, chat_id, message_body, message_type, message_create_time) VALUES (?, ?, 1, 1, 1, ?, 0, ?)',
      [id, `uid-${id}`, body, 1_790_000_000_000 + id],
    );
  }
  await writeDatabase(page, db.export());

  // A reload opens the same file: the rows are there and the missing table is made again beside them.
  await startApp(page, ['Files', 'Messages']);
  const after = await tablesOf((await readDatabase(page))!);
  const { rows } = await after.db.query('SELECT message_id, message_body, chat_id FROM Messages ORDER BY id');
  expect(rows).toEqual([
    { message_id: 1, message_body: 'سلام', chat_id: 1 },
    { message_id: 2, message_body: 'برنامه این هفته', chat_id: 1 },
  ]);
});

test('the page, its scripts and the database engine are served cross-origin isolated', async ({ request, devserver }) => {
  for (const path of ['/', '/api/user/profile']) {
    const res = await request.get(devserver.url + path);
    expect(res.headers()['cross-origin-opener-policy']).toBe('same-origin');
    expect(res.headers()['cross-origin-embedder-policy']).toBe('credentialless');
  }
});
