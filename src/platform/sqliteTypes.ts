/** A value bound to a statement's parameter; nothing else ever reaches the SQL text. */
export type SqlValue = string | number | null;

export interface SqlResult {
  rows: Record<string, unknown>[];
  changes: number;
  lastInsertRowId: number;
}

/** The small surface the app uses of an SQLite database: one statement at a time, bound parameters. */
export interface SqlDatabase {
  query(sql: string, params?: SqlValue[]): Promise<SqlResult>;
  close(): Promise<void>;
}
