/*
 * Offers an expo-sqlite database through the app's own small interface. Each query prepares its
 * own statement, binds the parameters, reads all rows into memory and releases the statement.
 */
import * as SQLite from 'expo-sqlite';
import type { SqlDatabase, SqlResult, SqlValue } from './sqliteTypes';

export type { SqlDatabase, SqlResult, SqlValue } from './sqliteTypes';

/** Opens (creating when missing) a database in the platform's default location. */
export async function openDatabase(name: string): Promise<SqlDatabase> {
  const db = await SQLite.openDatabaseAsync(name);
  return {
    async query(sql: string, params: SqlValue[] = []): Promise<SqlResult> {
      const statement = await db.prepareAsync(sql);
      try {
        const result = await statement.executeAsync<Record<string, unknown>>(params);
        const rows = await result.getAllAsync();
        return { rows, changes: result.changes, lastInsertRowId: result.lastInsertRowId };
      } finally {
        // Runs after a failed query too; the rows are awaited above because a finalized statement
        // can't be read.
        await statement.finalizeAsync();
      }
    },
    close: () => db.closeAsync(),
  };
}
