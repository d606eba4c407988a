/*
 * Tests the gathering of log writes at two levels: the layout of staged writes in a plain byte
 * array, then a real connection whose log passes through the file system. For the second, the
 * files are copied between statements and opened separately, so bytes still held back in memory
 * would show up as missing rows.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { GatheredWalVfs, layOut, runOf, type StagedWrite } from './gathered-wal-vfs.ts';
import { openSqliteConnection } from './sqlite-executor.ts';
import { VfsFiles } from './vfs-files.ts';

const sqlite3 = await sqlite3InitModule();
const gathered = GatheredWalVfs.over(sqlite3, null, 'test-gathered');
/**
 * Works on the same default file system that `gathered` passes its writes down to, and so sees
 * only what has gone down; reading through `gathered` would itself write the log out.
 */
const files = new VfsFiles(sqlite3, null);
interface Write {
  readonly offset: number;
  readonly bytes: number[];
}
const w = (offset: number, ...bytes: number[]): Write => ({ offset, bytes });

/** The writes staged one after another as the file system keeps them, then laid out as one run. */
function oneRun(writes: Write[]): { offset: number; bytes: number[] } | undefined {
  const heap = new Uint8Array(64);
  const staged: StagedWrite[] = [];
  let at = 0;
  for (const { offset, bytes } of writes) {
    heap.set(bytes, at);
    staged.push({ offset, at, length: bytes.length });
    at += bytes.length;
  }
  const run = runOf(staged);
  if (!run) return undefined;
  // The stage fills from 0 and the run is laid out from 32, so a case's bytes must fit in 32 on
  // either side.
  const to = 32;
  layOut(heap, 0, staged, run.offset, to);
  return { offset: run.offset, bytes: [...heap.subarray(to, to + run.length)] };
}

describe('a run of gathered writes', () => {
  it.each<[string, Write[], { offset: number; bytes: number[] } | undefined]>([
    ['a page, then its header before it', [w(3, 7, 8), w(1, 5, 6)], { offset: 1, bytes: [5, 6, 7, 8] }],
    [
      'frames with the gap of a header filled last',
      [w(2, 9), w(4, 8), w(3, 1)],
      { offset: 2, bytes: [9, 1, 8] },
    ],
    ['a later write over an earlier one', [w(0, 1, 2, 3), w(1, 9)], { offset: 0, bytes: [1, 9, 3] }],
    ['writes with a gap between', [w(0, 1), w(2, 2)], undefined],
  ])('%s', (_case, writes, run) => {
    // In the second case the run starts at 2: 9 lands at 32, 8 at 34 and 1 at 33, giving 9, 1, 8.
    // In the last, the first write reaches 1 and the next starts at 2, so there is no run.
    expect(oneRun(writes)).toEqual(run);
  });
});

/** What a crash of the worker would leave: the database's files as they are now, opened anew. */
function afterCrash(path: string): { names: string[]; integrity: unknown } {
  const copy = `${path}-crashed-${crypto.randomUUID()}`;
  for (const suffix of ['', '-wal'])
    if (files.exists(path + suffix)) files.write(copy + suffix, files.read(path + suffix));
  const db = new sqlite3.oo1.DB(copy, 'c');
  try {
    // Exclusive locking comes before WAL so that SQLite keeps the log's index in its own memory
    // and needs no shared-memory file, which is not copied either.
    db.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL;');
    return {
      names: db.selectValues('SELECT name FROM t ORDER BY _id') as string[],
      integrity: db.selectValue('PRAGMA integrity_check'),
    };
  } finally {
    db.close();
  }
}

describe('a connection over the gathering file system', () => {
  it('has every answered commit in its files, through checkpoints and a long transaction', () => {
    const path = `/gathered-${crypto.randomUUID()}.db`;
    const executor = openSqliteConnection(
      sqlite3,
      () => new sqlite3.oo1.DB({ filename: path, flags: 'c', vfs: gathered.name }),
      undefined,
      gathered,
    );
    // A small page cache, so that the long transaction spills pages into the log and writes some twice.
    executor.run('PRAGMA cache_size = 2', []);
    executor.run('CREATE TABLE t (_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL UNIQUE)', []);
    const names: string[] = [];
    const add = (name: string) => {
      executor.run('INSERT INTO t (name) VALUES (?)', [name]);
      // Added only after the statement has returned, so `names` holds just the answered inserts,
      // in `_id` order.
      names.push(name);
    };
    for (let i = 0; i < 20; i++) add(`a${i}`);
    expect(afterCrash(path)).toEqual({ names, integrity: 'ok' });
    executor.checkpoint();
    for (let i = 0; i < 5; i++) add(`b${i}`);
    // Over 80,000 characters, stored again in the unique index, far outgrow a cache of two pages.
    const long = Array.from({ length: 400 }, (_, i) => `c${i}-${'x'.repeat(200)}`);
    executor.batch(long.map((name) => ({ sql: 'INSERT INTO t (name) VALUES (?)', args: [name] })));
    names.push(...long);
    add('d');
    expect(afterCrash(path)).toEqual({ names, integrity: 'ok' });
    executor.close();
    expect(afterCrash(path)).toEqual({ names, integrity: 'ok' });
  });
});
