import type { SqlResult, SqlValue } from './sql_driver';

/** Messages between the page and the database worker. */
export type WorkerRequest =
  { id: number; kind: 'open'; file: string } | { id: number; kind: 'run'; sql: string; bind: SqlValue[] } | { id: number; kind: 'close' };

export type WorkerResponse = { id: number; ok: true; result?: SqlResult } | { id: number; ok: false; error: string };
