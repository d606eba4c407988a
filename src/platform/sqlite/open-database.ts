import type { SqlDatabase, SqlDriver } from './sql-database.ts';
import { ignoreFailure } from '@/core/logging/ignore-failure.ts';

export interface OpenDatabaseOptions {
  /** The schema version the caller's code expects. */
  readonly version: number;
  /** Runs after the connection opens and before the version is read. */
  readonly onConfigure?: (database: SqlDatabase) => Promise<void>;
  /** Brings a file from `oldVersion` (0 for a new file) up to `newVersion`. */
  readonly onUpgrade: (database: SqlDatabase, oldVersion: number, newVersion: number) => Promise<void>;
}

/**
 * Opens a database file and upgrades it to `version`. The upgrade and the new stored version commit in one
 * transaction: when any step fails, the file keeps its old version and none of the new tables, so the next
 * open starts the same upgrade again. A file already at or above `version` opens as it is.
 */
export async function openDatabase(
  driver: SqlDriver,
  name: string,
  options: OpenDatabaseOptions,
): Promise<SqlDatabase> {
  const { version } = options;
  if (!Number.isSafeInteger(version) || version < 1) throw new RangeError(`not a schema version: ${version}`);
  const database = await driver.open(name);
  try {
    await options.onConfigure?.(database);
    const oldVersion = await database.userVersion();
    if (oldVersion < version) {
      await database.execute('BEGIN IMMEDIATE');
      try {
        await options.onUpgrade(database, oldVersion, version);
        await database.execute(`PRAGMA user_version = ${version}`);
        await database.execute('COMMIT');
      } catch (error) {
        await ignoreFailure(database.execute('ROLLBACK'), 'rolling back the failed upgrade');
        throw error;
      }
    }
    return database;
  } catch (error) {
    await ignoreFailure(database.close(), 'closing the database that failed to open');
    throw error;
  }
}
