import { AppLogger } from '@/core/logging/app-logger.ts';
import { service } from '@/core/services.ts';
import { sqlDriver } from '@/platform/sqlite/current-sql-driver.ts';
import { openDatabase } from '@/platform/sqlite/open-database.ts';
import { SqlBatch } from '@/platform/sqlite/sql-batch.ts';
import type { SqlDatabase, SqlDriver } from '@/platform/sqlite/sql-database.ts';
import {
  ALTER_FAVORITE_V4,
  ALTER_FAVORITE_V5,
  ALTER_FAVORITE_V6,
  CREATE_COMPOSITE_SAVED,
  CREATE_FACE_HISTORY,
  CREATE_FAVORITE,
  CREATE_USED_PHOTO_HISTORY,
  CREATE_VIDEO_HISTORY,
} from './local-database-schema.ts';

export const LOCAL_DATABASE_FILE = 'vistrel.db';
export const LOCAL_DATABASE_VERSION = 7;

export class DatabaseNotOpenError extends Error {
  constructor(fileName: string) {
    super(`the database ${fileName} is not open`);
    this.name = 'DatabaseNotOpenError';
  }
}

/**
 * The local library's one SQLite file. It is opened once (by the start-up task, or by the first table
 * operation that needs it) and its handle is shared by the stateless table objects.
 */
export class LocalDatabase {
  static get instance(): LocalDatabase {
    return service('LocalDatabase', () => new LocalDatabase());
  }

  /** Opens the file, upgrading it to the current schema; completes once the handle is set. */
  static ensureOpen(): Promise<void> {
    return LocalDatabase.instance.open();
  }

  private current: SqlDatabase | undefined;
  private opening: Promise<void> | undefined;

  constructor(
    readonly fileName: string = LOCAL_DATABASE_FILE,
    readonly version: number = LOCAL_DATABASE_VERSION,
    private readonly driver: () => SqlDriver = sqlDriver,
  ) {}

  /** The open database, or undefined until the first open completes. */
  get handle(): SqlDatabase | undefined {
    return this.current;
  }

  /** The open database; throws when it has not been opened. */
  get db(): SqlDatabase {
    if (!this.current) throw new DatabaseNotOpenError(this.fileName);
    return this.current;
  }

  /**
   * Opens the file once. Overlapping first calls share one pending open, so the upgrade runs once; a
   * failed open is forgotten, so a later call (the next start) tries again from the stored version.
   */
  open(): Promise<void> {
    if (this.current) return Promise.resolve();
    this.opening ??= this.openOnce().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  /** The handle, opening the file first when needed. */
  async database(): Promise<SqlDatabase> {
    await this.open();
    return this.db;
  }

  private async openOnce(): Promise<void> {
    this.current = await openDatabase(this.driver(), this.fileName, {
      version: this.version,
      onConfigure: async () => {},
      onUpgrade: (database, oldVersion, newVersion) => this.migrate(database, oldVersion, newVersion),
    });
  }

  /** Adds every step above `oldVersion` to one batch and commits it. */
  async migrate(database: SqlDatabase, oldVersion: number, newVersion: number): Promise<void> {
    AppLogger.instance.log('trace', `upgrade db[${oldVersion} → ${newVersion}]`);
    const batch = new SqlBatch(database);
    if (oldVersion <= 0) batch.execute(CREATE_COMPOSITE_SAVED);
    if (oldVersion <= 1) batch.execute(CREATE_USED_PHOTO_HISTORY);
    if (oldVersion <= 2) {
      batch.execute(CREATE_VIDEO_HISTORY);
      batch.execute(CREATE_FAVORITE);
    }
    if (oldVersion <= 3) this.migrateFavoriteV4(batch);
    if (oldVersion <= 4) this.migrateFavoriteV5(batch);
    if (oldVersion <= 5) batch.execute(ALTER_FAVORITE_V6);
    if (oldVersion <= 6) batch.execute(CREATE_FACE_HISTORY);
    await batch.commit();
  }

  migrateFavoriteV4(batch: SqlBatch): void {
    for (const statement of ALTER_FAVORITE_V4) batch.execute(statement);
  }

  migrateFavoriteV5(batch: SqlBatch): void {
    for (const statement of ALTER_FAVORITE_V5) batch.execute(statement);
  }
}
