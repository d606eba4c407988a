/*
 * Checks how the local database is created, upgraded and recovered, using an in-memory driver and
 * stored database files of versions 1 to 6. A test imports a file or starts with none, opens it
 * through LocalDatabase or a store, and then compares the version, tables and rows with the
 * statements and log lines recorded on the way. The driver holds the files and outlives `restart`,
 * so one test can play several starts of the app over the same data.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger, provideAppLogger, type EventLevel } from '@/core/logging/app-logger.ts';
import { resetServicesForTests } from '@/core/services.ts';
import { provideSqlDriver } from '@/platform/sqlite/current-sql-driver.ts';
import { MemorySqlDriver } from '@/platform/sqlite/memory-sql-driver.ts';
import type { SqlDatabase } from '@/platform/sqlite/sql-database.ts';
import { FavoriteTable } from '../favorites/favorite-table.ts';
import { CompositeSavedStore } from '../saved/composite-saved-store.ts';
import { LocalDatabase } from './local-database.ts';

/**
 * Collects log lines in memory. `upgrades` puts the level before the text, so one expectation such
 * as "trace upgrade db[0 → 7]" checks both, and the length of its result tells how many upgrades
 * ran.
 */
class RecordingLogger extends AppLogger {
  readonly lines: { level: EventLevel; text: string }[] = [];
  override log(level: EventLevel, message: unknown): void {
    this.lines.push({ level, text: String(message) });
  }
  upgrades(): string[] {
    return this.lines.filter((l) => l.text.startsWith('upgrade db[')).map((l) => `${l.level} ${l.text}`);
  }
}

let driver: MemorySqlDriver;
let logger: RecordingLogger;

beforeEach(() => {
  // A new driver holds no files, so a test that imports nothing begins at version 0.
  driver = new MemorySqlDriver();
  provideSqlDriver(driver);
  logger = new RecordingLogger();
  provideAppLogger(logger);
});

async function openDb(): Promise<SqlDatabase> {
  await LocalDatabase.ensureOpen();
  return LocalDatabase.instance.db;
}

/**
 * The path is resolved against this module, so the working directory of the test run does not
 * matter.
 */
const fixture = (version: number) =>
  new Uint8Array(readFileSync(new URL(`./fixtures/vistrel-v${version}.db`, import.meta.url)));

/**
 * SQLite makes sqlite_sequence by itself for AUTOINCREMENT columns, so it is left out. The sorting
 * gives the lists a fixed order to compare.
 */
const tableNames = async (db: SqlDatabase) =>
  (
    await db.select(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY name",
    )
  ).map((r) => r.name);

/**
 * A table name cannot be a bound parameter, so it goes into the text; pass only names fixed in the
 * tests.
 */
const count = async (db: SqlDatabase, table: string) =>
  Number((await db.select(`SELECT count(*) AS n FROM ${table}`))[0]?.n);

/** A new start of the app over the same files: fresh singletons, the same driver. */
function restart(): void {
  resetServicesForTests();
  provideSqlDriver(driver);
  provideAppLogger(logger);
}

describe('a new database', () => {
  it('is at version 7 with the stored table texts, the 22 favourite columns and one upgrade line', async () => {
    const db = await openDb();
    expect(await db.userVersion()).toBe(7);
    const sql = Object.fromEntries(
      (await db.select("SELECT name, sql FROM sqlite_master WHERE type = 'table'")).map((r) => [
        r.name,
        r.sql,
      ]),
    );
    // SQLite stores the statement without IF NOT EXISTS but keeps the spacing inside the brackets,
    // so even re-aligning a column in the schema text breaks this comparison.
    expect(sql.composite_saved).toBe(
      'CREATE TABLE composite_saved (\n    _id       INTEGER  PRIMARY KEY AUTOINCREMENT,\n    draw_id   TEXT     NOT NULL,\n    path      TEXT     NOT NULL\n                       UNIQUE,\n    create_at DATETIME NOT NULL\n                       DEFAULT CURRENT_TIMESTAMP\n)',
    );
    expect(sql.used_photo_history).toBe(
      "CREATE TABLE used_photo_history (\n    _id       INTEGER  PRIMARY KEY AUTOINCREMENT,\n    path      TEXT     NOT NULL\n                       UNIQUE,\n    used_at   DATETIME NOT NULL\n                       DEFAULT (datetime(CURRENT_TIMESTAMP,'localtime'))\n)",
    );
    expect(sql.video_history).toBe(
      "CREATE TABLE video_history (\n    _id       INTEGER  PRIMARY KEY AUTOINCREMENT,\n    task_id      TEXT     NOT NULL\n                          UNIQUE,\n    url      TEXT,\n    asset_id      TEXT         UNIQUE,\n    local_path      TEXT         UNIQUE,\n    cover_path      TEXT,\n    model_id      INTEGER     NOT NULL,\n    model_name      TEXT     NOT NULL,\n    create_at DATETIME NOT NULL\n                       DEFAULT (datetime(CURRENT_TIMESTAMP,'localtime'))\n)",
    );
    expect(sql.face_history).toBe(
      "CREATE TABLE face_history (\n    _id       INTEGER  PRIMARY KEY AUTOINCREMENT,\n    local_path      TEXT     NOT NULL\n                          UNIQUE,\n    oss_key      TEXT,\n    asset      TEXT,\n    used_at DATETIME NOT NULL\n                       DEFAULT (datetime(CURRENT_TIMESTAMP,'localtime'))\n)",
    );
    // The favourite table is compared by its columns, because each ADD COLUMN changes its stored
    // text. A column becomes a line such as "model_id INTEGER NOT NULL", with the default added
    // only where there is one; the brackets of DEFAULT (0) are not reported.
    const columns = (await db.select('PRAGMA table_info(favorite)')).map(
      (c) =>
        `${c.name} ${c.type}${c.notnull ? ' NOT NULL' : ''}${c.dflt_value === null ? '' : ` DEFAULT ${c.dflt_value}`}`,
    );
    expect(columns).toEqual([
      '_id INTEGER',
      'model_id INTEGER NOT NULL',
      'model_name TEXT NOT NULL',
      'url TEXT',
      'cover_image_url TEXT',
      'original_image_url TEXT',
      'original_image_blur_hash TEXT',
      'gen_image_url TEXT',
      'gen_image_blur_hash TEXT',
      'slide_cover_original_image_url TEXT',
      'slide_cover_original_image_blur_hash TEXT',
      'slide_cover_gen_image_url TEXT',
      'slide_cover_gen_image_blur_hash TEXT',
      'cover_width_height_ratio TEXT',
      'is_free BOOLEAN',
      'content_type INTEGER NOT NULL DEFAULT 0',
      'support_sizes TEXT',
      'support_custom_prompt BOOLEAN NOT NULL DEFAULT FALSE',
      'default_size_index INTEGER NOT NULL DEFAULT 0',
      'model_type INTEGER NOT NULL DEFAULT 0',
      'logo_image_url TEXT',
      'model_style INTEGER NOT NULL DEFAULT 0',
    ]);
    expect(logger.upgrades()).toEqual(['trace upgrade db[0 → 7]']);
  });
});

describe('older files', () => {
  it.each([1, 2, 3, 4, 5, 6])('a version-%i file reaches version 7 with its rows', async (version) => {
    await driver.importDatabase('vistrel.db', fixture(version));
    const db = await openDb();
    expect(await db.userVersion()).toBe(7);
    expect(await tableNames(db)).toEqual([
      'composite_saved',
      'face_history',
      'favorite',
      'used_photo_history',
      'video_history',
    ]);
    expect((await db.select('PRAGMA table_info(favorite)')).length).toBe(22);
    // A table younger than the file is created empty by the upgrade, so a version-1 file ends with
    // 0 used photos and 0 videos, and a version-2 file with 2 and 0.
    const kept = {
      composite_saved: 1,
      used_photo_history: version >= 2 ? 2 : 0,
      video_history: version >= 3 ? 1 : 0,
    };
    for (const [table, rows] of Object.entries(kept)) expect(await count(db, table)).toBe(rows);
    expect(logger.upgrades()).toEqual([`trace upgrade db[${version} → 7]`]);
  });

  it('gives favourites written before version 4 the defaults of the later columns', async () => {
    await driver.importDatabase('vistrel.db', fixture(3));
    // Nothing was opened before this call, so the query itself brings about the open and the
    // upgrade.
    const [oil, sketch] = await new FavoriteTable().queryAll();
    expect(oil).toMatchObject({
      id: 101,
      name: 'Oil',
      contentType: 0,
      modelType: 0,
      modelStyle: 0,
      defaultSizeIndex: 0,
      supportSizes: undefined,
      supportCustomPrompt: false,
      isFree: true,
      coverWidthHeightRatio: 0.75,
    });
    expect(sketch).toMatchObject({ id: 102, isFree: false, coverWidthHeightRatio: 0.56 });
  });

  it('adds only face_history to a version-6 file', async () => {
    await driver.importDatabase('vistrel.db', fixture(6));
    await openDb();
    // Leaves only the statements that change the schema. A single one shows that the earlier
    // ALTERs were not repeated, which SQLite would refuse as duplicate columns.
    const ran = driver.statements.filter((s) => /CREATE|ALTER/.test(s));
    expect(ran).toHaveLength(1);
    expect(ran[0]).toMatch(/^CREATE TABLE IF NOT EXISTS face_history/);
    const [oil] = await new FavoriteTable().queryAll();
    // Values other than the defaults show that the upgrade left the stored ones alone.
    expect(oil).toMatchObject({
      contentType: 2,
      modelType: 2,
      modelStyle: 3,
      supportCustomPrompt: true,
      defaultSizeIndex: 1,
    });
  });

  it('runs nothing on a version-7 file, and a file from a later version opens as it is', async () => {
    await openDb();
    restart();
    // Marks where the second open begins, so the statements of the first are not counted. The
    // pattern "user_version =" matches writing the version but not reading it.
    const before = driver.statements.length;
    await openDb();
    expect(driver.statements.slice(before).filter((s) => /CREATE|ALTER|user_version =/.test(s))).toEqual([]);
    expect(logger.upgrades()).toEqual(['trace upgrade db[0 → 7]']);

    // Version 8 is above the 7 this code builds; the open must neither lower it nor log a second
    // upgrade.
    await LocalDatabase.instance.db.execute('PRAGMA user_version = 8');
    restart();
    expect(await (await openDb()).userVersion()).toBe(8);
    expect(logger.upgrades()).toHaveLength(1);
  });
});

describe('a failing upgrade', () => {
  it('leaves the version and the tables as they were, and the next open migrates', async () => {
    await driver.importDatabase('vistrel.db', fixture(3));
    // This statement belongs to version 6, so the columns of versions 4 and 5 come before it. The
    // favourite table must still return to 15 columns, not stop at 21, which shows that the whole
    // upgrade is undone and not just its failing step.
    driver.failStatements(/ADD COLUMN model_style/, { message: 'disk I/O error' });
    await expect(LocalDatabase.ensureOpen()).rejects.toThrow('disk I/O error');
    expect(LocalDatabase.instance.handle).toBeUndefined();

    // Opened straight from the driver, because going through LocalDatabase would start the upgrade
    // again before the file could be examined.
    const raw = await driver.open('vistrel.db');
    expect(await raw.userVersion()).toBe(3);
    expect(await tableNames(raw)).toEqual([
      'composite_saved',
      'favorite',
      'used_photo_history',
      'video_history',
    ]);
    expect((await raw.select('PRAGMA table_info(favorite)')).length).toBe(15);
    await raw.close();

    restart();
    const db = await openDb();
    expect(await db.userVersion()).toBe(7);
    expect(await count(db, 'favorite')).toBe(2);
  });

  it('is run once by overlapping first opens', async () => {
    // The second call begins before the first has finished, and the third comes after both; one
    // log line shows that they shared a single upgrade.
    await Promise.all([LocalDatabase.ensureOpen(), LocalDatabase.ensureOpen()]);
    await LocalDatabase.ensureOpen();
    expect(logger.upgrades()).toHaveLength(1);
  });
});

describe('a file of random bytes', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is moved aside, a new file at version 7 opens, and a saved composite is written and listed', async () => {
    // Only Date is faked, so timers and promises run as usual. The fixed time makes the name of
    // the set-aside file predictable.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-03-04T05:06:07Z') });
    // The bytes come from a formula and begin 13, 252, 235, so they are the same on each run and
    // do not start with the SQLite file header.
    const junk = Uint8Array.from({ length: 12288 }, (_, i) => (i * 7919 + 13) & 255);
    await driver.importDatabase('vistrel.db', junk);
    const db = await openDb();
    expect(await db.userVersion()).toBe(7);
    expect(await tableNames(db)).toHaveLength(5);
    // The set-aside copy must equal the damaged file byte for byte.
    expect(await driver.exportFile('vistrel.db.damaged-20250304-050607')).toEqual(junk);
    expect(logger.lines.filter((l) => l.level === 'error').map((l) => l.text)).toEqual([
      'the database vistrel.db cannot be read; it is kept as vistrel.db.damaged-20250304-050607 and a new one is made',
    ]);
    expect(logger.upgrades()).toEqual(['trace upgrade db[0 → 7]']);

    await CompositeSavedStore.instance.save('draw-1', '/external/composited_saved/a.png');
    // After the restart the list has to come from the reopened file, which proves that the row was
    // stored and that the replacement database opens again.
    restart();
    expect((await CompositeSavedStore.instance.list()).map((r) => r.drawId)).toEqual(['draw-1']);
  });
});
