// The local store of confirmed chat messages, over any database that offers the small surface
// of `SqlDatabase` (expo-sqlite in the app, sql.js in Node).
import { debugLog } from '../../platform/debugLog';
import type { SqlDatabase, SqlResult, SqlValue } from '../../platform/sqliteTypes';
import type { ChatFile, ChatMessage, RoomId } from '../store/types';

export const DATABASE_NAME = 'messages.db';

const CREATE_MESSAGES =
  'CREATE TABLE IF NOT EXISTS Messages (' +
  'id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE, ' +
  'message_id INTEGER UNIQUE, ' +
  'message_uuid VARCHAR(45) UNIQUE, ' +
  'user_id INTEGER(11), ' +
  'user_role TINYINT(4), ' +
  'chat_id INTEGER(11), ' +
  'groupUID VARCHAR(50), ' +
  'fullName VARCHAR(50), ' +
  "message_body TEXT DEFAULT 'message', " +
  'message_type TINYINT(4), ' +
  'message_create_time BIGINT(20))';

const CREATE_FILES =
  'CREATE TABLE IF NOT EXISTS Files (' +
  'id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE, ' +
  'file_name VARCHAR(45) UNIQUE, ' +
  'file_type VARCHAR(45), ' +
  'file_original_name TINYTEXT, ' +
  'file_size VARCHAR(20), ' +
  'file_path TINYTEXT, ' +
  'file_md5 VARCHAR(45))';

const INSERT_MESSAGE =
  'INSERT INTO Messages (message_id, message_uuid, user_id, user_role, chat_id, groupUID, fullName, ' +
  'message_body, message_type, message_create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

const INSERT_FILE =
  'INSERT INTO Files (file_name, file_type, file_original_name, file_size, file_path, file_md5) VALUES (?, ?, ?, ?, ?, ?)';

// One query with a join in place of a lookup per file message: file names are unique, so each
// message meets at most one file row, and the messages keep the table's order.
const SELECT_ROOM = (column: 'chat_id' | 'groupUID') =>
  'SELECT m.message_id, m.message_uuid, m.user_id, m.user_role, m.chat_id, m.fullName, m.message_body, m.message_type, ' +
  'm.message_create_time, f.id AS file_row, f.file_name, f.file_type, f.file_original_name, f.file_size, ' +
  'f.file_path, f.file_md5 FROM Messages m LEFT JOIN Files f ON f.file_name = m.message_body ' +
  `WHERE m.${column} = ? ORDER BY m.id`;

const TAG = 'ChatDatabase';

/** Turns anything a message may carry into a value SQLite can bind; undefined becomes null. */
function bindable(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return String(value);
}

function isFileMessage(message: ChatMessage): boolean {
  return message.type === 1 || message.type === '1';
}

/** The sender's name as a group bubble shows it; the server may fill it at the top or in `from`. */
function senderName(message: ChatMessage): string | undefined {
  const name = message.fullName ?? message.from?.fullName;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

function rowToMessage(row: Record<string, unknown>): ChatMessage {
  // Rows kept without a name (private rooms, older rows) read back without one.
  const fullName = typeof row.fullName === 'string' && row.fullName !== '' ? row.fullName : undefined;
  const message: ChatMessage = {
    messageId: row.message_id as number,
    messageUid: row.message_uuid as string,
    from: {
      id: row.user_id as number,
      role: row.user_role as number,
      ...(fullName ? { fullName } : {}),
    },
    ...(fullName ? { fullName } : {}),
    chat: { id: row.chat_id as RoomId, type: 'private' },
    date: row.message_create_time as number,
    text: row.message_body as string,
    status: 1,
    type: row.message_type as number,
  };
  if (row.message_type === 0) return message;
  // A file message whose file row is missing still shows, without its file.
  const file: ChatFile | null =
    row.file_row === null || row.file_row === undefined
      ? null
      : {
          type: row.file_type as string,
          name: row.file_name as string,
          originalName: row.file_original_name as string,
          hash: row.file_md5 as string,
          size: row.file_size as string,
          path: (row.file_path as string | null) ?? null,
        };
  if (!file) debugLog.write(TAG, 'no file row for message', message.messageUid);
  return { ...message, file };
}

export type DatabaseOpener = (name: string) => Promise<SqlDatabase>;

export interface ChatDatabaseService {
  /** The one open handle, or null while the database is not open. */
  readonly dbInstance: SqlDatabase | null;
  init(): Promise<void>;
  createTables(): Promise<void>;
  /**
   * Stores the messages (and their files) in one transaction, so a page is kept whole or not at
   * all; a row already held is skipped. The promise tells when it has settled and never rejects.
   */
  insertMessages(messages: ChatMessage[]): Promise<void>;
  getMessages(room: RoomId): Promise<ChatMessage[]>;
  /** Every message, or those of one chat id; file rows always stay. */
  deleteMessages(chatId?: RoomId | null): Promise<void>;
  /** Every message and every file row, as a sign-out leaves the store; failures are logged. */
  deleteAll(): Promise<void>;
  ExecuteQuery(sql: string, params?: SqlValue[]): Promise<SqlResult>;
}

/** The bound values of a message's row. */
function messageRow(message: ChatMessage): SqlValue[] {
  return [
    bindable(message.messageId),
    bindable(message.messageUid),
    bindable(message.from?.id),
    bindable(message.from?.role),
    bindable(message.chat?.id),
    bindable(message.groupUID),
    bindable(senderName(message)),
    bindable(message.text),
    bindable(message.type),
    bindable(message.date),
  ];
}

function fileRow(file: ChatFile): SqlValue[] {
  return [
    bindable(file.name),
    bindable(file.type),
    bindable(file.originalName),
    file.size === undefined || file.size === null ? null : String(file.size),
    bindable(file.path),
    bindable(file.hash),
  ];
}

export function createChatDatabase(open: DatabaseOpener): ChatDatabaseService {
  let dbInstance: SqlDatabase | null = null;
  let opening: Promise<void> | null = null;
  // Every statement waits its turn on the one handle: a transaction owns the handle from BEGIN to
  // COMMIT, and a statement slipped in between would join it.
  let tail: Promise<unknown> = Promise.resolve();

  function exclusive<T>(task: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const run = tail.then(() => {
      if (!dbInstance) throw new Error('chat database is not open');
      return task(dbInstance);
    });
    tail = run.catch(() => undefined);
    return run;
  }

  /** One page in one transaction: a refused row is logged and skipped, the others still commit. */
  async function storeAll(db: SqlDatabase, messages: ChatMessage[]): Promise<void> {
    await db.query('BEGIN');
    try {
      for (const message of messages) {
        await db
          .query(INSERT_MESSAGE, messageRow(message))
          .catch((error: unknown) =>
            debugLog.write(TAG, 'message not stored', message.messageUid, error),
          );
        if (!isFileMessage(message)) continue;
        const file = message.file;
        if (!file) {
          debugLog.write(TAG, 'file message without its file', message.messageUid);
          continue;
        }
        await db
          .query(INSERT_FILE, fileRow(file))
          .catch((error: unknown) => debugLog.write(TAG, 'file not stored', file.name, error));
      }
      await db.query('COMMIT');
    } catch (error) {
      await db.query('ROLLBACK').catch(() => undefined);
      throw error;
    }
  }

  const service: ChatDatabaseService = {
    get dbInstance() {
      return dbInstance;
    },

    init() {
      // One handle for the life of the process: a second call waits for the first.
      opening ??= open(DATABASE_NAME).then(
        (db) => {
          dbInstance = db;
        },
        (error: unknown) => {
          opening = null;
          debugLog.write(TAG, 'open failed', error);
        },
      );
      return opening;
    },

    ExecuteQuery(sql, params = []) {
      return exclusive((db) => db.query(sql, params));
    },

    async createTables() {
      try {
        await service.ExecuteQuery(CREATE_MESSAGES);
        await service.ExecuteQuery(CREATE_FILES);
      } catch (error) {
        debugLog.write(TAG, 'create tables failed', error);
      }
    },

    insertMessages(messages) {
      if (messages.length === 0) return Promise.resolve();
      return exclusive((db) => storeAll(db, messages)).catch((error: unknown) =>
        debugLog.write(
          TAG,
          'messages not stored',
          messages.map((m) => m.messageUid),
          error,
        ),
      );
    },

    async getMessages(room) {
      const byChatId = typeof room === 'number';
      try {
        const result = await service.ExecuteQuery(SELECT_ROOM(byChatId ? 'chat_id' : 'groupUID'), [
          bindable(room),
        ]);
        return result.rows.map(rowToMessage);
      } catch (error) {
        debugLog.write(TAG, 'read failed', error);
        return [];
      }
    },

    async deleteMessages(chatId) {
      const all = chatId === undefined || chatId === null || chatId === 0 || chatId === '';
      try {
        await (all
          ? service.ExecuteQuery('DELETE FROM Messages')
          : service.ExecuteQuery('DELETE FROM Messages WHERE chat_id = ?', [bindable(chatId)]));
      } catch (error) {
        debugLog.write(TAG, 'delete failed', error);
      }
    },

    async deleteAll() {
      // A database still opening is waited for, so nothing is left to the next account.
      await service.init();
      try {
        await service.ExecuteQuery('DELETE FROM Messages');
        await service.ExecuteQuery('DELETE FROM Files');
      } catch (error) {
        debugLog.write(TAG, 'emptying failed', error);
      }
    },
  };
  return service;
}
