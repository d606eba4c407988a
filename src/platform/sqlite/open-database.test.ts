/*
 * Runs `openDatabase` against an in-memory driver and checks the upgrade, its rollback, the
 * replacement of an unreadable file, and what reaches the main file rather than the write-ahead
 * log. Files outlive their connections in `MemorySqlDriver`, so opening again through the same
 * driver plays the part of a later app start. The `upgrade` helper notes its runs in an array
 * owned by the test, which shows whether an upgrade ran or was skipped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger, provideAppLogger } from '@/core/logging/app-logger.ts';
import { AppLifecycleState } from '../app-lifecycle/app-lifecycle.ts';
import { MemoryAppLifecycle } from '../app-lifecycle/memory-app-lifecycle.ts';
import { checkpointWhenPaused } from './current-sql-driver.ts';
import { MemorySqlDriver } from './memory-sql-driver.ts';
import { openDatabase } from './open-database.ts';
import type { SqlDatabase } from './sql-database.ts';

const tables = async (db: SqlDatabase) =>
  (await db.select("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map((r) => r.name);

/**
 * The call is noted before the batch runs, so a failed attempt counts too. The plain CREATE TABLE
 * would fail on a file that still had table a, so a successful retry also proves the rollback.
 */
const upgrade = (calls: string[]) => async (db: SqlDatabase, from: number, to: number) => {
  calls.push(`${from}->${to}`);
  await db.batch([{ sql: 'CREATE TABLE a (x)' }, { sql: 'CREATE TABLE b (y)' }]);
};

describe('opening with a schema version', () => {
  it('upgrades a new file from 0 once, and a file at the version opens without an upgrade', async () => {
    const driver = new MemorySqlDriver();
    const calls: string[] = [];
    const db = await openDatabase(driver, 'v.db', { version: 2, onUpgrade: upgrade(calls) });
    expect(await db.userVersion()).toBe(2);
    // Without this close the second open would share the live connection instead of reading the
    // stored file.
    await db.close();
    await openDatabase(driver, 'v.db', { version: 2, onUpgrade: upgrade(calls) });
    expect(calls).toEqual(['0->2']);
  });

  it('leaves the old version and no new table when a step fails, and the next open upgrades', async () => {
    const driver = new MemorySqlDriver();
    // The failure hits the second statement, after table a was created, so the empty table list
    // below shows that a was undone as well.
    driver.failStatements(/CREATE TABLE b/);
    const calls: string[] = [];
    await expect(openDatabase(driver, 'v.db', { version: 3, onUpgrade: upgrade(calls) })).rejects.toThrow(
      'scripted failure',
    );
    // Opening through the driver skips the upgrade, so the file is seen just as the failed open
    // left it.
    const raw = await driver.open('v.db');
    expect(await raw.userVersion()).toBe(0);
    expect(await tables(raw)).toEqual([]);
    await raw.close();
    const db = await openDatabase(driver, 'v.db', { version: 3, onUpgrade: upgrade(calls) });
    expect(await tables(db)).toEqual(['a', 'b']);
    expect(calls).toEqual(['0->3', '0->3']);
  });

  it('opens a file from a later version as it is', async () => {
    const driver = new MemorySqlDriver();
    const raw = await driver.open('v.db');
    await raw.execute('PRAGMA user_version = 9');
    await raw.close();
    const calls: string[] = [];
    const db = await openDatabase(driver, 'v.db', { version: 3, onUpgrade: upgrade(calls) });
    expect(calls).toEqual([]);
    expect(await db.userVersion()).toBe(9);
  });
});

/**
 * The bytes follow from the index alone (13, 252, 235, ...), so two calls with one length give
 * equal arrays, and a test can compare a kept file with a fresh call.
 */
const junk = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 7919 + 13) & 255);

/** A real database file whose first page, where the schema table starts, is overwritten. */
async function damagedSchema(): Promise<Uint8Array> {
  const source = new MemorySqlDriver();
  const db = await source.open('s.db');
  await db.execute('CREATE TABLE t (x)');
  await db.close();
  const bytes = (await source.exportFile('s.db'))!.slice();
  // The 100-byte file header stays intact and bytes 100 to 111 are lost, so the file still looks
  // like SQLite but its schema cannot be read.
  bytes.fill(0xee, 100, 112);
  return bytes;
}

/**
 * Call it before the open whose messages are wanted; the returned array fills as lines are logged.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  provideAppLogger(new AppLogger({ release: false, output: (line) => lines.push(line) }));
  return lines;
}

describe('a file that cannot be read as a database', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['random bytes', async () => junk(8192)],
    ['a damaged schema page', damagedSchema],
  ])('(%s) is kept under a dated name, and a new file opens and stays', async (_, make) => {
    // Only `Date` is faked, so timers the awaited work may need still run. The clock stands still,
    // which gives both damaged files the same stamp.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-03-04T05:06:07Z') });
    const driver = new MemorySqlDriver();
    const bytes = await make();
    await driver.importDatabase('v.db', bytes);
    const logged = captureLog();
    const calls: string[] = [];

    const db = await openDatabase(driver, 'v.db', { version: 2, onUpgrade: upgrade(calls) });
    expect(await tables(db)).toEqual(['a', 'b']);
    // Equal bytes depend on `openReadable` closing the failed connection without a checkpoint.
    expect(await driver.exportFile('v.db.damaged-20250304-050607')).toEqual(bytes);
    expect(logged.join('\n')).toMatch(/v\.db cannot be read; it is kept as v\.db\.damaged-20250304-050607/);
    await db.insert('a', { x: 1 });
    await db.close();

    const next = await openDatabase(driver, 'v.db', { version: 2, onUpgrade: upgrade(calls) });
    expect(await next.query('a')).toEqual([{ x: 1 }]);
    // Still one upgrade: the replacement file was stored at version 2, so the second open had
    // nothing to do.
    expect(calls).toEqual(['0->2']);
    await next.close();

    // Damaged again within the same second: the first kept file stays as it was.
    await driver.importDatabase('v.db', junk(4096));
    await openDatabase(driver, 'v.db', { version: 2, onUpgrade: upgrade(calls) });
    expect(await driver.exportFile('v.db.damaged-20250304-050607-2')).toEqual(junk(4096));
    expect(await driver.exportFile('v.db.damaged-20250304-050607')).toEqual(bytes);
  });

  it('is told apart from a failure that says nothing about the file, which keeps the file', async () => {
    const driver = new MemorySqlDriver();
    const first = await openDatabase(driver, 'v.db', { version: 2, onUpgrade: upgrade([]) });
    await first.insert('a', { x: 1 });
    await first.close();
    // The pattern matches the schema read in `openReadable`. Code 10 is neither 11 nor 26, so the
    // error is rethrown before the file is moved.
    driver.failStatements(/sqlite_schema/, { message: 'disk I/O error', resultCode: 10 });
    await expect(openDatabase(driver, 'v.db', { version: 2, onUpgrade: upgrade([]) })).rejects.toThrow(
      'disk I/O error',
    );
    const db = await openDatabase(driver, 'v.db', { version: 2, onUpgrade: upgrade([]) });
    expect(await db.query('a')).toEqual([{ x: 1 }]);
  });
});

describe('the main file', () => {
  /** What the main file says without its log: its version and the rows of table a. */
  async function mainFileAlone(driver: MemorySqlDriver): Promise<[number, number]> {
    const copy = new MemorySqlDriver();
    // Only the main file is copied, so rows that are still in the log are missing from the copy.
    await copy.importDatabase('m.db', (await driver.exportFile('v.db'))!);
    const db = await copy.open('m.db');
    const version = await db.userVersion();
    const rows = (await tables(db)).includes('a') ? (await db.query('a')).length : 0;
    return [version, rows];
  }

  it('holds the schema once opened, and the committed rows once the app is paused and once closed', async () => {
    const driver = new MemorySqlDriver();
    const lifecycle = new MemoryAppLifecycle();
    checkpointWhenPaused(lifecycle, driver);
    const db = await openDatabase(driver, 'v.db', { version: 2, onUpgrade: upgrade([]) });
    expect(await mainFileAlone(driver)).toEqual([2, 0]);

    await db.insert('a', { x: 1 });
    // The insert is committed but sits in the log, so the main file still shows no row.
    expect(await mainFileAlone(driver)).toEqual([2, 0]);
    lifecycle.emit(AppLifecycleState.resumed);
    expect(await mainFileAlone(driver)).toEqual([2, 0]);
    lifecycle.emit(AppLifecycleState.paused);
    // `emit` is not awaited and the checkpoint finishes later, so the check is repeated until the
    // row appears.
    await vi.waitFor(async () => expect(await mainFileAlone(driver)).toEqual([2, 1]));
    // The log is emptied (a file of no bytes counts as none).
    expect((await driver.exportFile('v.db-wal'))?.length ?? 0).toBe(0);

    await db.insert('a', { x: 2 });
    await db.close();
    expect(await mainFileAlone(driver)).toEqual([2, 2]);
  });
});
