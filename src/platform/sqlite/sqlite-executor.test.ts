/*
 * Checks the SQL executor and its statement cache against real SQLite databases run by the
 * WebAssembly module. Each test opens its own connection on a randomly named file, so row ids
 * start at 1 and nothing carries over between tests. Results are judged by the rows, counts and
 * ids that come back, while reuse of statements shows in a spy on prepare and in a statement's
 * pointer, which is gone once it is finalized.
 */
import sqlite3InitModule, { type PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { describe, expect, it, vi } from 'vitest';
import { SqlDatabaseError } from './sql-database.ts';
import { openSqliteConnection } from './sqlite-executor.ts';
import { StatementCache } from './statement-cache.ts';

const sqlite3 = await sqlite3InitModule();

function connection() {
  const executor = openSqliteConnection(
    sqlite3,
    () => new sqlite3.oo1.DB(`/x-${crypto.randomUUID()}.db`, 'c'),
  );
  executor.run('CREATE TABLE t (_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL UNIQUE)', []);
  // The spy goes on after the table is created, so that compilation is not counted. It still calls
  // the real prepare, so its results hold the live statements.
  const prepare = vi.spyOn(executor.db, 'prepare');
  return { executor, prepare };
}

describe('prepared statements', () => {
  it('compiles each text once per connection and finalizes every one on close', async () => {
    const { executor, prepare } = connection();
    for (const name of ['a', 'b', 'c']) executor.run('INSERT INTO t (name) VALUES (?)', [name]);
    executor.select('SELECT name FROM t WHERE _id > ?', [1]);
    expect(executor.select('SELECT name FROM t WHERE _id > ?', [1])).toEqual([{ name: 'b' }, { name: 'c' }]);
    expect(prepare).toHaveBeenCalledTimes(2);
    const prepared = prepare.mock.results.map((r) => r.value as PreparedStatement);
    executor.close();
    expect(prepared.map((s) => s.pointer)).toEqual([undefined, undefined]);
  });

  it('runs every statement of a text that holds several, each time', () => {
    const { executor } = connection();
    // The cache declines a text of two statements, so the executor hands it whole to exec. Each
    // run adds two rows, the second built from the first's id: 'a' is 1 and 'a+' 2, then 'b' 3 and
    // 'b+' 4.
    const twice =
      'INSERT INTO t (name) VALUES (?); ' +
      "INSERT INTO t (name) SELECT name || '+' FROM t WHERE _id = last_insert_rowid()";
    for (const name of ['a', 'b']) executor.run(twice, [name]);
    // A trailing semicolon and spaces make no second statement, so this text is cached as a single
    // one.
    expect(executor.run("INSERT INTO t (name) VALUES ('x');  ", []).lastInsertRowId).toBe(5);
    expect(executor.select('SELECT name FROM t ORDER BY _id', []).map((r) => r.name)).toEqual([
      'a',
      'a+',
      'b',
      'b+',
      'x',
    ]);
  });

  it('stays usable after a failed step, and a kept query sees a column added later', () => {
    const { executor } = connection();
    executor.run('INSERT INTO t (name) VALUES (?)', ['a']);
    expect(executor.select('SELECT * FROM t', [])).toEqual([{ _id: 1, name: 'a' }]);
    expect(() => executor.run('INSERT INTO t (name) VALUES (?)', ['a'])).toThrow(
      expect.objectContaining({ name: SqlDatabaseError.name, message: 'UNIQUE constraint failed: t.name' }),
    );
    // This reuses the kept statement that just failed, which works because runOne resets it in a
    // finally block. The refused row used up no id.
    expect(executor.run('INSERT INTO t (name) VALUES (?)', ['b'])).toEqual({
      changes: 1,
      lastInsertRowId: 2,
    });
    executor.run('ALTER TABLE t ADD COLUMN n INTEGER NOT NULL DEFAULT 5', []);
    // Column names are read after the first step, when SQLite has already recompiled the kept
    // statement for the changed table.
    expect(executor.select('SELECT * FROM t', [])).toEqual([
      { _id: 1, name: 'a', n: 5 },
      { _id: 2, name: 'b', n: 5 },
    ]);
  });

  it('binds every kind of value as it was given, text of any length and script among them', () => {
    const { executor } = connection();
    executor.run('CREATE TABLE v (a, b, c, d, e)', []);
    // The untyped columns convert nothing on storing. The longest string reserves 5000 * 3 + 1 =
    // 15001 bytes, so the text buffer must grow from 256; the NUL survives because the byte length
    // is passed along.
    const rows = [
      ['', 'plain', 'a\u0000b', 'é ✓ 照片 🙂', 'x'.repeat(5000)],
      [0, -1, 2 ** 40, 1.5, null],
      [true, false, Uint8Array.from([0, 255]), 'short', 'é'.repeat(300)],
    ];
    for (const row of rows) executor.run('INSERT INTO v (a, b, c, d, e) VALUES (?, ?, ?, ?, ?)', row);
    const read = executor.select('SELECT a, b, c, d, e, typeof(a) AS t FROM v ORDER BY rowid', []);
    expect(read.map((r) => [r.a, r.b, r.c, r.d, r.e])).toEqual([
      rows[0],
      rows[1],
      [1, 0, Uint8Array.from([0, 255]), 'short', 'é'.repeat(300)],
    ]);
    expect(read.map((r) => r.t)).toEqual(['text', 'integer', 'integer']);
    expect(executor.select('SELECT count(*) AS n FROM v WHERE d = ?', ['é ✓ 照片 🙂'])).toEqual([{ n: 1 }]);
  });

  it('lets the least recently used statement go once it holds its capacity', () => {
    const { executor } = connection();
    const cache = new StatementCache(sqlite3, executor.db, 2);
    const a = cache.get('SELECT 1');
    const b = cache.get('SELECT 2');
    expect(cache.get('SELECT 1')).toBe(a);
    // Asking for 'SELECT 1' again left 'SELECT 2' as the oldest, so a third text pushes out b and
    // keeps a.
    cache.get('SELECT 3');
    expect(b?.pointer).toBeUndefined();
    expect(a?.pointer).toBeDefined();
    expect(cache.get('SELECT 1; SELECT 2')).toBeUndefined();
    expect(cache.size).toBe(2);
  });
});

describe('find or insert', () => {
  it('answers the row found, or inserts and answers the new id from the same sequence', () => {
    const { executor } = connection();
    // The find is itself a write that leaves the name unchanged and returns its row. Finding 'a'
    // again takes no id, so 'c' gets 3.
    const touch = (name: string) =>
      executor.findOrInsert(
        { sql: "UPDATE t SET name = name || '' WHERE name = ? RETURNING _id", args: [name] },
        { sql: 'INSERT INTO t (name) VALUES (?)', args: [name] },
      );
    expect([touch('a'), touch('b'), touch('a'), touch('a'), touch('c')]).toEqual([
      { insertedId: 1 },
      { insertedId: 2 },
      { found: { _id: 1 } },
      { found: { _id: 1 } },
      { insertedId: 3 },
    ]);
  });
});
