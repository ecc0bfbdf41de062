/*
 * Runs SQL on an in-memory SQLite database inside the calling process. The engine is loaded once
 * and shared by every driver, but each open creates a separate database, so drivers never see each
 * other's tables.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runStatement } from './sqlite_engine';
import type { SqlDriver, SqlResult, SqlValue } from './sql_driver';

let engine: Promise<Sqlite3Static> | undefined;

function loadEngine(): Promise<Sqlite3Static> {
  // Keeping the promise rather than the loaded engine lets overlapping opens share one load.
  engine ??= import('@sqlite.org/sqlite-wasm').then((m) => m.default());
  return engine;
}

/** In-process, in-memory database (Node tests; a browser without OPFS keeps nothing across reloads). */
export class MemorySqlDriver implements SqlDriver {
  private constructor(
    private readonly sqlite3: Sqlite3Static,
    private db: Database | undefined,
  ) {}

  static async open(): Promise<MemorySqlDriver> {
    const sqlite3 = await loadEngine();
    return new MemorySqlDriver(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  }

  async run(sql: string, bind: readonly SqlValue[] = []): Promise<SqlResult> {
    if (!this.db) throw new Error('database is closed');
    return runStatement(this.sqlite3, this.db, sql, bind);
  }

  async close(): Promise<void> {
    this.db?.close();
    // With the handle cleared, a second close does nothing and a later run rejects.
    this.db = undefined;
  }
}
