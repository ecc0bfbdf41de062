import type { SqlDriver } from './sql_driver';

export { SqlError, type SqlDriver, type SqlResult, type SqlRow, type SqlValue } from './sql_driver';

function hasOpfs(): boolean {
  return typeof Worker === 'function' && typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

/**
 * Opens the app's database file. In the browser and the phone's web view it lives in OPFS inside a
 * dedicated worker and survives reloads (only one tab per origin can hold it); under Node (tests)
 * it is an in-memory database.
 */
export async function openSqlDatabase(file: string): Promise<SqlDriver> {
  if (hasOpfs()) {
    const { WorkerSqlDriver } = await import('./sql_driver_web');
    return WorkerSqlDriver.open(`/${file}`);
  }
  const { MemorySqlDriver } = await import('./sql_driver_simulator');
  return MemorySqlDriver.open();
}
