import { describe, expect, it } from 'vitest';
import { MemorySqlDriver } from './memory-sql-driver.ts';
import { openDatabase } from './open-database.ts';
import type { SqlDatabase } from './sql-database.ts';

const tables = async (db: SqlDatabase) =>
  (await db.select("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map((r) => r.name);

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
    await db.close();
    await openDatabase(driver, 'v.db', { version: 2, onUpgrade: upgrade(calls) });
    expect(calls).toEqual(['0->2']);
  });

  it('leaves the old version and no new table when a step fails, and the next open upgrades', async () => {
    const driver = new MemorySqlDriver();
    driver.failStatements(/CREATE TABLE b/);
    const calls: string[] = [];
    await expect(openDatabase(driver, 'v.db', { version: 3, onUpgrade: upgrade(calls) })).rejects.toThrow(
      'scripted failure',
    );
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
