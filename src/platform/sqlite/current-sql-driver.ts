import { provideService, service } from '@/core/services.ts';
import { MemorySqlDriver } from './memory-sql-driver.ts';
import type { SqlDriver } from './sql-database.ts';
import { WorkerSqlDriver } from './worker-sql-driver.ts';

const KEY = 'SqlDriver';

const hasPoolStorage = (): boolean =>
  typeof Worker !== 'undefined' &&
  typeof navigator !== 'undefined' &&
  typeof navigator.storage?.getDirectory === 'function';

/** The one place that decides where databases live: the worker over the private files, or memory in Node. */
export function sqlDriver(): SqlDriver {
  return service<SqlDriver>(KEY, () => (hasPoolStorage() ? new WorkerSqlDriver() : new MemorySqlDriver()));
}

export function provideSqlDriver(driver: SqlDriver): void {
  provideService(KEY, driver);
}
