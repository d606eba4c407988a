/*
 * Checks what the methods of an opened database answer, how they treat names and values, and how
 * batches and shared connections behave. Tests that use `table` get a new driver and an empty
 * table, so ids start at 1 and can be written out in the expectations.
 */
import { describe, expect, it } from 'vitest';
import { MemorySqlDriver } from './memory-sql-driver.ts';
import { SqlDatabaseError } from './sql-database.ts';

async function table() {
  const db = await new MemorySqlDriver().open('t.db');
  await db.execute(
    'CREATE TABLE t (_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL UNIQUE, n INTEGER)',
  );
  return db;
}

describe('the query forms', () => {
  it('insert answers the row id, update and delete the number of rows, query filters, orders and limits', async () => {
    const db = await table();
    expect(await db.insert('t', { name: 'a', n: 1 })).toBe(1);
    expect(await db.insert('t', { name: 'b', n: 2 })).toBe(2);
    expect(await db.insert('t', { name: 'c', n: true })).toBe(3);
    expect(await db.update('t', { n: 5 }, { where: 'n >= ?', args: [2] })).toBe(1);
    // After the update n is 1 for a, 5 for b and 1 for c. The tie between a and c is settled by
    // `_id desc`, so c comes first, and the limit drops b.
    expect(await db.query('t', { orderBy: 'n, _id desc', limit: 2 })).toEqual([
      { _id: 3, name: 'c', n: 1 },
      { _id: 1, name: 'a', n: 1 },
    ]);
    expect(await db.query('t', { columns: ['name'], where: 'n = ?', args: [5] })).toEqual([{ name: 'b' }]);
    expect(await db.delete('t', { where: '_id = ?', args: [99] })).toBe(0);
    expect(await db.delete('t')).toBe(3);
  });

  it('binds every value, so quotes and statements in a value are only text', async () => {
    const db = await table();
    const nasty = "it's'; DROP TABLE t;--";
    await db.insert('t', { name: nasty });
    expect(await db.query('t', { where: 'name = ?', args: [nasty] })).toEqual([
      { _id: 1, name: nasty, n: null },
    ]);
  });

  it.each([['t; DROP TABLE t'], ['t"'], ['']])('refuses the table name %j', async (name) => {
    const db = await table();
    await expect(db.query(name)).rejects.toThrow(TypeError);
    // The same text is tried as a column name, since the keys of `values` also end up in the SQL.
    await expect(db.insert('t', { [name]: 1 })).rejects.toThrow(TypeError);
  });

  it('runs a batch as one transaction and reports SQLite’s own message', async () => {
    const db = await table();
    const failed = db.batch([
      { sql: 'INSERT INTO t (name) VALUES (?)', args: ['x'] },
      { sql: 'INSERT INTO t (name) VALUES (?)', args: ['x'] },
    ]);
    await expect(failed).rejects.toMatchObject({
      name: SqlDatabaseError.name,
      message: 'UNIQUE constraint failed: t.name',
    });
    // The first insert was valid by itself; the empty table shows it was rolled back with the
    // second.
    expect(await db.query('t')).toEqual([]);
  });

  it('shares one connection per file and keeps the file after the last close', async () => {
    const driver = new MemorySqlDriver();
    const first = await driver.open('s.db');
    const second = await driver.open('s.db');
    await first.execute('CREATE TABLE k (v)');
    // The second handle still uses the connection, so this close only ends the first handle.
    await first.close();
    await second.insert('k', { v: 1 });
    await second.close();
    expect(await (await driver.open('s.db')).query('k')).toEqual([{ v: 1 }]);
    await expect(first.query('k')).rejects.toThrow('closed');
  });
});
