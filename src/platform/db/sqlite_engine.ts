/*
 * Executes SQL synchronously and reshapes the outcome into plain values. The change count and row
 * id are read from the connection after the rows, with no await between, so another statement
 * cannot slip in.
 */
import type { Database, Sqlite3Static, SqlValue as WasmValue } from '@sqlite.org/sqlite-wasm';
import type { SqlResult, SqlRow, SqlValue } from './sql_driver';

function plain(value: WasmValue): SqlValue {
  // Exact up to 2^53 - 1; beyond that the value is rounded, so 9007199254740993n becomes
  // 9007199254740992.
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  // Views the same bytes as unsigned, without copying: -1 reads as 255.
  if (value instanceof Int8Array) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return value;
}

/** Runs one statement on an open sqlite-wasm database; shared by the worker and the in-process driver. */
export function runStatement(sqlite3: Sqlite3Static, db: Database, sql: string, bind: readonly SqlValue[]): SqlResult {
  const raw = db.exec(sql, {
    bind: bind.length > 0 ? [...bind] : undefined,
    rowMode: 'object',
    returnValue: 'resultRows',
  });
  const rows: SqlRow[] = raw.map((row) => {
    const out: SqlRow = {};
    for (const [key, value] of Object.entries(row)) out[key] = plain(value);
    return out;
  });
  return {
    rows,
    changes: db.changes(),
    lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}
