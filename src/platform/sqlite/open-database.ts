import { logError } from '@/core/logging/app-logger.ts';
import { ignoreFailure } from '@/core/logging/ignore-failure.ts';
import { isUnreadableDatabase, type SqlDatabase, type SqlDriver } from './sql-database.ts';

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
 * open starts the same upgrade again. A file already at or above `version` opens as it is. The open ends
 * with a checkpoint, so the schema and whatever the last run left in the log are in the main file.
 *
 * A file that cannot be read as a database (not one at all, or a damaged header or schema) would fail
 * every start the same way: it is moved aside under a dated name, never deleted, and a new file takes
 * its place.
 */
export async function openDatabase(
  driver: SqlDriver,
  name: string,
  options: OpenDatabaseOptions,
): Promise<SqlDatabase> {
  const { version } = options;
  if (!Number.isSafeInteger(version) || version < 1) throw new RangeError(`not a schema version: ${version}`);
  const database = await openReadable(driver, name, options).catch(async (error: unknown) => {
    if (!isUnreadableDatabase(error)) throw error;
    const kept = await moveAside(driver, name);
    logError(`the database ${name} cannot be read; it is kept as ${kept} and a new one is made`, { error });
    return openReadable(driver, name, options);
  });
  try {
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
    await database.checkpoint();
    return database;
  } catch (error) {
    await ignoreFailure(database.close(), 'closing the database that failed to open');
    throw error;
  }
}

/** Opens the file and reads its schema, which parses every stored table: a damaged file fails here. */
async function openReadable(
  driver: SqlDriver,
  name: string,
  options: OpenDatabaseOptions,
): Promise<SqlDatabase> {
  const database = await driver.open(name);
  try {
    await options.onConfigure?.(database);
    await database.select('SELECT count(*) FROM sqlite_schema');
    return database;
  } catch (error) {
    // A checkpoint now would write the log into a file that may be kept aside as it was.
    await ignoreFailure(database.close({ checkpoint: false }), 'closing the database that failed to open');
    throw error;
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "vistrel.db.damaged-20250304-050607" in UTC, with "-2", "-3", ... when that name is taken. */
export function damagedFileName(name: string, at: Date, attempt = 1): string {
  const stamp =
    `${at.getUTCFullYear()}${pad(at.getUTCMonth() + 1)}${pad(at.getUTCDate())}-` +
    `${pad(at.getUTCHours())}${pad(at.getUTCMinutes())}${pad(at.getUTCSeconds())}`;
  return `${name}.damaged-${stamp}${attempt > 1 ? `-${attempt}` : ''}`;
}

const MAX_ATTEMPTS = 100;

async function moveAside(driver: SqlDriver, name: string): Promise<string> {
  const at = new Date();
  for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
    const newName = damagedFileName(name, at, attempt);
    if (await driver.renameFile(name, newName)) return newName;
  }
  throw new Error(`no free name to keep the damaged database ${name} under`);
}
