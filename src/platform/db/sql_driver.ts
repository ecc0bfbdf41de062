/** One open SQLite database, reached asynchronously (a worker in the browser, in-process in Node). */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlResult {
  /** Result rows as column-name maps (empty for statements without rows). */
  rows: SqlRow[];
  /** Rows changed by this statement. */
  changes: number;
  /** Row id of the last insert on this connection. */
  lastInsertRowid: number;
}

export interface SqlDriver {
  /**
   * Runs one statement with bound parameters (values are never spliced into the SQL text).
   * Statements run in the order they are issued.
   */
  run(sql: string, bind?: readonly SqlValue[]): Promise<SqlResult>;
  close(): Promise<void>;
}

export class SqlError extends Error {
  override readonly name = 'SqlError';
}
