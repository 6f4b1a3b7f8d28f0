// The same database surface on sql.js (SQLite compiled to WebAssembly), for Node: unit tests, the
// benchmark and browser tests that inspect a database file the app wrote.
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import type { SqlDatabase, SqlResult, SqlValue } from './sqliteTypes';

let engine: Promise<SqlJsStatic> | null = null;
const loadEngine = () => (engine ??= initSqlJs());

export interface SqlJsDatabase extends SqlDatabase {
  /** The database file's bytes. */
  export(): Uint8Array;
  raw: Database;
}

export async function openSqlJsDatabase(bytes?: Uint8Array): Promise<SqlJsDatabase> {
  const SQL = await loadEngine();
  const db = new SQL.Database(bytes);
  let open = true;
  return {
    raw: db,
    async query(sql: string, params: SqlValue[] = []): Promise<SqlResult> {
      // Like the phone's driver, answer on a later turn so that callers cannot rely on ordering.
      await Promise.resolve();
      if (!open) throw new Error('database is closed');
      const statement = db.prepare(sql);
      try {
        statement.bind(params);
        const rows: Record<string, unknown>[] = [];
        while (statement.step()) rows.push(statement.getAsObject() as Record<string, unknown>);
        const changes = db.getRowsModified();
        const last = db.exec('SELECT last_insert_rowid() AS id')[0]?.values[0]?.[0];
        return { rows, changes, lastInsertRowId: Number(last ?? 0) };
      } finally {
        statement.free();
      }
    },
    async close() {
      if (open) db.close();
      open = false;
    },
    export: () => db.export(),
  };
}

/** Databases by name, kept for the life of the process like files on a device. */
const named = new Map<string, Promise<SqlJsDatabase>>();

/** Drop-in for the platform's `openDatabase`: an in-memory database per name. */
export function openDatabase(name: string): Promise<SqlDatabase> {
  let db = named.get(name);
  if (!db) {
    db = openSqlJsDatabase();
    named.set(name, db);
  }
  return db;
}

/** Forgets every named database (between tests). */
export async function forgetDatabases(): Promise<void> {
  const all = [...named.values()];
  named.clear();
  await Promise.all(all.map(async (db) => (await db).close()));
}
