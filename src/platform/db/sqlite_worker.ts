import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runStatement } from './sqlite_engine';
import type { WorkerRequest, WorkerResponse } from './sqlite_protocol';

// The database lives in this dedicated worker: the OPFS SAH-pool VFS needs synchronous access
// handles, which only workers have. No COOP/COEP headers are needed for this VFS.
let sqlite3: Sqlite3Static | undefined;
let db: Database | undefined;

async function open(file: string): Promise<void> {
  sqlite3 ??= await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({});
  db = new pool.OpfsSAHPoolDb(file);
}

async function handle(msg: WorkerRequest): Promise<WorkerResponse> {
  try {
    switch (msg.kind) {
      case 'open':
        if (!db) await open(msg.file);
        return { id: msg.id, ok: true };
      case 'run':
        if (!db || !sqlite3) throw new Error('database is not open');
        return { id: msg.id, ok: true, result: runStatement(sqlite3, db, msg.sql, msg.bind) };
      case 'close':
        db?.close();
        db = undefined;
        return { id: msg.id, ok: true };
    }
  } catch (e) {
    return { id: msg.id, ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}

// The worker's global scope, typed narrowly so the DOM typings of the rest of the app stay as they are.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
};

// One message at a time, in arrival order, even while the engine is still loading.
let queue: Promise<void> = Promise.resolve();
scope.onmessage = (event) => {
  const msg = event.data;
  queue = queue.then(async () => scope.postMessage(await handle(msg)));
};
