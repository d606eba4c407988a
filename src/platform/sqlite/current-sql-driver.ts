import { logWarning } from '@/core/logging/app-logger.ts';
import { provideService, service } from '@/core/services.ts';
import { AppLifecycleState, type AppLifecycle } from '../app-lifecycle/app-lifecycle.ts';
import { appLifecycle } from '../app-lifecycle/current-app-lifecycle.ts';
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
  return service<SqlDriver>(KEY, () => {
    // The memory driver loads SQLite in the page itself, which only Node can: a built bundle never takes it.
    const driver = __BROWSER_BUNDLE__ || hasPoolStorage() ? new WorkerSqlDriver() : new MemorySqlDriver();
    checkpointWhenPaused(appLifecycle(), driver);
    return driver;
  });
}

export function provideSqlDriver(driver: SqlDriver): void {
  provideService(KEY, driver);
}

/**
 * A phone may end an app in the background without a word, so every open database moves its log into
 * its main file as the app goes there. Answers the means to stop.
 */
export function checkpointWhenPaused(lifecycle: AppLifecycle, driver: SqlDriver): () => void {
  return lifecycle.addObserver((state) => {
    if (state !== AppLifecycleState.paused) return;
    driver.checkpointAll().catch((error: unknown) => {
      logWarning('the databases could not be checkpointed on the way to the background', { error });
    });
  });
}
