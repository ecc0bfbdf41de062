/*
 * Passes SQL to a dedicated worker and turns its replies back into promises. Each request takes a
 * fresh id and leaves an entry in a shared map; the reply carrying that id removes the entry and
 * settles it. A caller receives a driver only after the worker has confirmed the open.
 */
import { SqlError, type SqlDriver, type SqlResult, type SqlValue } from './sql_driver';
import type { WorkerRequest, WorkerResponse } from './sqlite_protocol';

type Pending = { resolve: (r: WorkerResponse) => void };

/** The page's side of the database worker; requests are answered in the order they were sent. */
export class WorkerSqlDriver implements SqlDriver {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const entry = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      entry?.resolve(event.data);
    };
    worker.onerror = (event) => {
      const error = event.message || 'database worker failed';
      // This event names no request, so all waiting ones are failed; each entry turns the `ok:
      // false` into a rejection with SqlError.
      for (const [id, entry] of this.pending) entry.resolve({ id, ok: false, error });
      this.pending.clear();
    };
  }

  static async open(file: string): Promise<WorkerSqlDriver> {
    const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
    const driver = new WorkerSqlDriver(worker);
    try {
      await driver.send({ kind: 'open', file });
    } catch (e) {
      worker.terminate();
      throw e;
    }
    return driver;
  }

  async run(sql: string, bind: readonly SqlValue[] = []): Promise<SqlResult> {
    const response = await this.send({ kind: 'run', sql, bind: [...bind] });
    return response.result ?? { rows: [], changes: 0, lastInsertRowid: 0 };
  }

  async close(): Promise<void> {
    await this.send({ kind: 'close' });
    this.worker.terminate();
  }

  private send(request: DistributiveOmit<WorkerRequest, 'id'>): Promise<{ result?: SqlResult }> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, {
        resolve: (r) => (r.ok ? resolve(r) : reject(new SqlError(r.error))),
      });
      this.worker.postMessage({ ...request, id });
    });
  }
}

/**
 * Plain Omit on the union would keep only the key its members share, `kind`, and lose `file`,
 * `sql` and `bind`. The conditional type applies Omit to each member separately.
 */
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
