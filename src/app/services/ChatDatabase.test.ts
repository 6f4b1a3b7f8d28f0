/*
 * Runs the chat store on sql.js, a real SQLite engine, so that unique constraints, type affinity
 * and joins behave as the database makes them. Each test starts with an empty database, on which
 * `init` must come before `createTables`, because statements are refused until a handle is open.
 * Messages made by the builders go in through `insertMessages` and come back through
 * `getMessages`, while `rows` looks at the tables directly. Refused rows do not reject the
 * promise, so those tests read the debug log instead. The last group covers the app's shared
 * instance.
 */
import { debugLog } from '../../platform/debugLog';
import { openSqlJsDatabase } from '../../platform/sqliteSqljs';
import type { ChatFile, ChatMessage } from '../store/types';
import { ChatDatabase } from './ChatDatabase';
import { createChatDatabase, type ChatDatabaseService } from './ChatDatabaseCore';

// Jest hoists this above the imports, and it also covers the dynamic import inside ChatDatabase,
// so the app instance opens sql.js too.
jest.mock('../../platform/sqlite', () => jest.requireActual('../../platform/sqliteSqljs'));

/**
 * The size is a number here but is stored as text, so expectations on what is read back replace it
 * with '20480'.
 */
const pdf: ChatFile = { name: 'srv-1.pdf', type: 'application/pdf', originalName: 'جزوه.pdf', size: 20480, hash: 'a1b2', path: null };

/**
 * Never reset between tests, so message ids and UIDs collide only where a test copies them on
 * purpose.
 */
let seq = 0;
const message = (extra: Partial<ChatMessage> = {}): ChatMessage => {
  seq += 1;
  return {
    messageId: seq,
    messageUid: `uid-${seq}`,
    from: { id: 5, role: 1 },
    chat: { id: 12 },
    date: 1_700_000_000_000 + seq,
    text: `پیام ${seq}`,
    status: 1,
    type: 0,
    ...extra,
  };
};
/**
 * The text must equal the file name: reading a room joins Files on `file_name = message_body`, and
 * nothing else links the two rows.
 */
const fileMessage = (file: ChatFile, extra: Partial<ChatMessage> = {}) => message({ type: 1, text: file.name, file, ...extra });

let db: ChatDatabaseService;
const rows = async (sql: string) => (await db.ExecuteQuery(sql)).rows;

beforeEach(async () => {
  debugLog.clear();
  db = createChatDatabase(() => openSqlJsDatabase());
  // Neither `init` nor `createTables` rejects on failure, so a broken setup would first show in a
  // test's expectations or in the debug log.
  await db.init();
  await db.createTables();
});

describe('the chat database', () => {
  it('creates the two tables with their columns and declared types, and again without harm', async () => {
    // The tables already exist from the setup, so this second call depends on IF NOT EXISTS.
    await db.createTables();
    // SQLite reports a default as its SQL text, quotes included, which is why the expected entry
    // reads `TEXT = 'message'`.
    const columns = async (table: string) =>
      (await rows(`PRAGMA table_info(${table})`)).map((c) => `${c.name} ${c.type}${c.dflt_value ? ` = ${c.dflt_value}` : ''}`);
    expect(await columns('Messages')).toEqual([
      'id INTEGER',
      'message_id INTEGER',
      'message_uuid VARCHAR(45)',
      'user_id INTEGER(11)',
      'user_role TINYINT(4)',
      'chat_id INTEGER(11)',
      'groupUID VARCHAR(50)',
      'fullName VARCHAR(50)',
      "message_body TEXT = 'message'",
      'message_type TINYINT(4)',
      'message_create_time BIGINT(20)',
    ]);
    expect(await columns('Files')).toEqual([
      'id INTEGER',
      'file_name VARCHAR(45)',
      'file_type VARCHAR(45)',
      'file_original_name TINYTEXT',
      'file_size VARCHAR(20)',
      'file_path TINYTEXT',
      'file_md5 VARCHAR(45)',
    ]);
  });

  it('reads back what it stored as confirmed private-chat messages, file size as text', async () => {
    const text = message({ fullName: 'سارا', groupUID: null });
    // No column holds the status. Whatever it was when stored, here false, it reads back as 1.
    const withFile = fileMessage(pdf, { status: false });
    await db.insertMessages([text, withFile]);
    const back = await db.getMessages(12);
    // One name column fills both `fullName` and `from.fullName` on reading, so the first message
    // comes back with the name in both places.
    expect(back).toEqual([
      {
        messageId: text.messageId,
        messageUid: text.messageUid,
        from: { ...text.from, fullName: 'سارا' },
        fullName: 'سارا',
        chat: { id: 12, type: 'private' },
        date: text.date,
        text: text.text,
        status: 1,
        type: 0,
      },
      {
        messageId: withFile.messageId,
        messageUid: withFile.messageUid,
        from: withFile.from,
        chat: { id: 12, type: 'private' },
        date: withFile.date,
        text: 'srv-1.pdf',
        status: 1,
        type: 1,
        file: { ...pdf, size: '20480' },
      },
    ]);
  });

  it.each([
    ['given at the top', { fullName: 'علی محمدی' }, 'علی محمدی'],
    ['given only with the sender', { from: { id: 11, role: 1, fullName: 'نگار حسینی' } }, 'نگار حسینی'],
    ['given nowhere', {}, undefined],
    ['given empty', { fullName: '' }, undefined],
  ])('keeps the sender name of a group message %s', async (_case, extra, name) => {
    // The UID stands in both fields because they serve different ends: `groupUID` is the column
    // searched for a text key, and `chat.id` is what the message gets back.
    const sent = message({ chat: { id: 'g-7f3a' }, groupUID: 'g-7f3a', ...extra });
    await db.insertMessages([sent]);
    const [back] = await db.getMessages('g-7f3a');
    expect(back?.fullName).toBe(name);
    expect(back?.from.fullName).toBe(name);
    // `toBe(undefined)` would also accept a key that is present but undefined; this checks that
    // the key is left out.
    if (name === undefined) expect(back && 'fullName' in back).toBe(false);
  });

  it('reads a row kept without a name as it is', async () => {
    // A row as an earlier version of the app left it: the name column was never filled.
    await db.ExecuteQuery(
      'INSERT INTO Messages (message_id, message_uuid, user_id, user_role, chat_id, groupUID, message_body, message_type, message_create_time) VALUES (7, ?, 11, 1, ?, ?, ?, 0, 1700000000000)',
      ['old-7', 'g-7f3a', 'g-7f3a', 'سلام'],
    );
    // `chat.type` is 'private' even for this group row, because reading sets it on every message.
    expect(await db.getMessages('g-7f3a')).toEqual([
      {
        messageId: 7,
        messageUid: 'old-7',
        from: { id: 11, role: 1 },
        chat: { id: 'g-7f3a', type: 'private' },
        date: 1_700_000_000_000,
        text: 'سلام',
        status: 1,
        type: 0,
      },
    ]);
  });

  it('stores a page in one transaction that other statements wait for', async () => {
    const statements: string[] = [];
    const inner = await openSqlJsDatabase();
    // Notes the first word of each statement before passing it on, so an INSERT that is then
    // refused is counted too.
    const traced = createChatDatabase(async () => ({
      query: (sql, params) => {
        statements.push(sql.split(' ')[0]!);
        return inner.query(sql, params);
      },
      close: () => inner.close(),
    }));
    await traced.init();
    await traced.createTables();
    const page = Array.from({ length: 20 }, (_, i) => (i === 5 ? fileMessage(pdf) : message()));
    const held = message();
    // Stored beforehand so that the same message, sent again at the end of the page, breaks the
    // unique constraints.
    await traced.insertMessages([held]);
    // Drops the setup's statements, leaving only the page and the read in the list.
    statements.length = 0;
    // A read begun while the page is being written sees all of it or none, never part.
    const writing = traced.insertMessages([...page, held]);
    // Not awaited before the write has finished: the read has to queue behind the transaction by
    // itself.
    const during = traced.getMessages(12);
    await writing;
    expect((await during).length).toBe(page.length + 1);
    // 19 messages give one INSERT each, the file message gives two and the held one another, so 22
    // stand between BEGIN and COMMIT. The SELECT comes after COMMIT although it was asked for
    // during the write.
    expect(statements).toEqual(['BEGIN', ...page.flatMap((m) => (m.file ? ['INSERT', 'INSERT'] : ['INSERT'])), 'INSERT', 'COMMIT', 'SELECT']);
    // The row already held was refused alone; the rest of the page is kept.
    expect(JSON.stringify(debugLog.entries())).toContain(`message not stored","${held.messageUid}`);
  });

  it('keeps one row for a message stored twice and logs the refusal', async () => {
    const m = message();
    await db.insertMessages([m]);
    // Each message breaks one constraint: the first repeats the UID under the new id 999, the
    // second repeats the id under a new UID.
    await db.insertMessages([{ ...m, messageId: 999 }, message({ messageId: m.messageId })]);
    expect(await rows('SELECT message_uuid FROM Messages')).toEqual([{ message_uuid: m.messageUid }]);
    const logged = JSON.stringify(debugLog.entries());
    expect(logged).toContain(`message not stored","${m.messageUid}`);
    expect(logged).toMatch(/UNIQUE/);
  });

  it('keeps one file row for two messages with one server file; both read back with it', async () => {
    const first = fileMessage(pdf);
    // The type may also arrive as the text '1', which must count as a file message as well.
    const second = fileMessage({ ...pdf, originalName: 'دوباره.pdf' }, { type: '1' });
    await db.insertMessages([first, second]);
    // The first row wins, so the second message reads back with the first one's original name.
    expect(await rows('SELECT file_name, file_original_name FROM Files')).toEqual([{ file_name: 'srv-1.pdf', file_original_name: 'جزوه.pdf' }]);
    const back = await db.getMessages(12);
    expect(back.map((m) => m.file)).toEqual([
      { ...pdf, size: '20480' },
      { ...pdf, size: '20480' },
    ]);
    expect(JSON.stringify(debugLog.entries())).toContain('file not stored","srv-1.pdf');
  });

  it('tells a room by its key: a number is a chat id, a text is a group UID', async () => {
    const privateRoom = message({ chat: { id: 12 } });
    const otherRoom = message({ chat: { id: 13 } });
    const group = message({ chat: { id: 'g-7f3a' }, groupUID: 'g-7f3a' });
    await db.insertMessages([privateRoom, otherRoom, group]);
    expect((await db.getMessages(12)).map((m) => m.messageUid)).toEqual([privateRoom.messageUid]);
    expect((await db.getMessages('g-7f3a')).map((m) => m.messageUid)).toEqual([group.messageUid]);
    // The text '12' is looked up as a group UID, so it does not find the room with chat id 12.
    expect(await db.getMessages('12')).toEqual([]);
    // Type affinity: a group's UID in the integer column stays the text it was.
    expect(await rows("SELECT typeof(chat_id) AS t FROM Messages WHERE groupUID = 'g-7f3a'")).toEqual([{ t: 'text' }]);
    expect(await rows('SELECT typeof(chat_id) AS t FROM Messages WHERE chat_id = 12')).toEqual([{ t: 'integer' }]);
  });

  it('returns a file message whose file row is missing without its file, and reads on', async () => {
    // Without a `file` the message row is still stored and the gap is only logged.
    const lost = message({ type: 1, text: 'gone.png' });
    const later = [message(), fileMessage(pdf)];
    await db.insertMessages([lost, ...later]);
    const back = await db.getMessages(12);
    expect(back.map((m) => m.messageUid)).toEqual([lost.messageUid, ...later.map((m) => m.messageUid)]);
    // Null, not absent: a plain text message has no `file` key at all.
    expect(back[0]?.file).toBeNull();
    expect(back[2]?.file?.name).toBe('srv-1.pdf');
  });

  // The last value lists the chat ids that remain. Both a missing id and 0 mean every message, so
  // a caller must not pass 0 to mean "no room".
  it.each([
    ['without an id', undefined, []],
    ['with 0', 0, []],
    ['with chat id 12', 12, [13]],
  ])('deletes messages %s and never the files', async (_n, id, left) => {
    await db.insertMessages([fileMessage(pdf, { chat: { id: 12 } }), message({ chat: { id: 13 } })]);
    await db.deleteMessages(id);
    expect((await rows('SELECT chat_id FROM Messages')).map((r) => r.chat_id)).toEqual(left);
    expect(await rows('SELECT file_name FROM Files')).toEqual([{ file_name: 'srv-1.pdf' }]);
  });

  it('gives an empty list and logs while the database is not open', async () => {
    // A failed open is logged and `init` still resolves. It also forgets the attempt, so a later
    // `init` can try again.
    const closed = createChatDatabase(() => Promise.reject(new Error('no storage')));
    await closed.init();
    expect(closed.dbInstance).toBeNull();
    await expect(closed.insertMessages([message()])).resolves.toBeUndefined();
    expect(await closed.getMessages(12)).toEqual([]);
    // ExecuteQuery passes the error on to its caller, while storing and reading log it and settle
    // normally.
    await expect(closed.ExecuteQuery('SELECT 1')).rejects.toThrow('not open');
    const logged = JSON.stringify(debugLog.entries());
    expect(logged).toContain('open failed');
    expect(logged).toContain('messages not stored');
  });

  it('rejects ExecuteQuery with the database error and binds values, never pasting them into SQL', async () => {
    await expect(db.ExecuteQuery('SELECT * FROM Nowhere')).rejects.toThrow(/no such table/);
    // Pasted into the statement, this text would end the string literal and drop the table; bound
    // as a value, it is stored and read back unchanged.
    const sly = message({ text: "x'); DROP TABLE Messages; --" });
    await db.insertMessages([sly]);
    expect((await db.getMessages(12))[0]?.text).toBe(sly.text);
  });
});

describe('the app instance', () => {
  it('opens one "messages.db" handle however often init is called', async () => {
    const { openDatabase } = jest.requireMock('../../platform/sqlite') as { openDatabase: (n: string) => Promise<unknown> };
    // The second call arrives while the first is still opening and must share its promise instead
    // of opening another handle.
    await Promise.all([ChatDatabase.init(), ChatDatabase.init()]);
    const handle = ChatDatabase.dbInstance;
    await ChatDatabase.init();
    expect(handle).not.toBeNull();
    expect(ChatDatabase.dbInstance).toBe(handle);
    expect(await openDatabase('messages.db')).toBe(handle);
  });
});
