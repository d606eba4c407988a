/*
 * Runs the worker host over real SQLite connections with a faked clock, to pin down when written
 * files are checkpointed and which ones are. Requests go in through `send`, which throws on a
 * failed answer. Each executor's checkpoint is wrapped so that it notes its file's name, and the
 * cases compare those notes after moving the clock.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseWorkerHost } from './database-worker-host.ts';
import { openSqliteConnection, type SqliteExecutor } from './sqlite-executor.ts';
import type { WorkerMessage, WorkerRequest } from './worker-protocol.ts';

const IDLE = 1000;
let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

describe('the database worker checkpoints when it is idle', () => {
  let host: DatabaseWorkerHost;
  let checkpoints: string[];
  let nextId: number;
  const send = async (request: WorkerRequest) => {
    const answer = await host.receive({ id: nextId++, ...request } as WorkerMessage);
    if (!answer.ok) throw new Error(answer.message);
    return answer.value;
  };

  beforeEach(() => {
    // The host measures quiet time with `Date.now()` as well as `setTimeout`; both have to follow
    // the same faked clock.
    vi.useFakeTimers();
    checkpoints = [];
    nextId = 1;
    // The library is shared by the cases, so a fresh prefix keeps `CREATE TABLE t` from meeting an
    // earlier case's table.
    const prefix = `/host-${crypto.randomUUID()}-`;
    host = new DatabaseWorkerHost(
      Promise.resolve({
        open: (name: string): SqliteExecutor => {
          const executor = openSqliteConnection(sqlite3, () => new sqlite3.oo1.DB(prefix + name, 'c'));
          const checkpoint = executor.checkpoint.bind(executor);
          executor.checkpoint = () => {
            checkpoints.push(name);
            checkpoint();
          };
          return executor;
        },
        rename: async () => false,
      }),
      IDLE,
    );
  });
  afterEach(() => vi.useRealTimers());

  const open = async (name: string) => {
    const connection = (await send({ op: 'open', name })) as number;
    await send({ op: 'run', connection, sql: 'CREATE TABLE t (v TEXT)', args: [] });
    return connection;
  };
  const insert = (connection: number, v: string) =>
    send({ op: 'run', connection, sql: 'INSERT INTO t (v) VALUES (?)', args: [v] });

  it('copies a written file once, a moment after the last message, however many writes came before', async () => {
    const a = await open('a.db');
    for (let i = 0; i < 5; i++) {
      await insert(a, `row ${i}`);
      // The timer first fires at 1000 ms, finds the last answer only 500 ms old and waits another
      // 500, and so on; the last insert is at 2000, so the copy comes at 3000.
      await vi.advanceTimersByTimeAsync(IDLE / 2);
    }
    expect(checkpoints).toEqual([]);
    await vi.advanceTimersByTimeAsync(IDLE);
    expect(checkpoints).toEqual(['a.db']);
    await vi.advanceTimersByTimeAsync(10 * IDLE);
    expect(checkpoints).toEqual(['a.db']);
  });

  it('leaves files that were only read, and forgets a closed one', async () => {
    const a = await open('a.db');
    const b = await open('b.db');
    const c = await open('c.db');
    await vi.advanceTimersByTimeAsync(2 * IDLE);
    // Creating the tables wrote to all three files; their checkpoints are let through and
    // discarded first.
    checkpoints.length = 0;
    await send({ op: 'select', connection: a, sql: 'SELECT * FROM t', args: [] });
    await insert(b, 'x');
    await insert(c, 'y');
    // Closing takes the connection out of the written set, so the insert into `c.db` leads to no
    // idle checkpoint.
    await send({ op: 'close', connection: c, checkpoint: false });
    await vi.advanceTimersByTimeAsync(2 * IDLE);
    expect(checkpoints).toEqual(['b.db']);
    expect(await send({ op: 'select', connection: b, sql: 'SELECT v FROM t', args: [] })).toEqual([
      { v: 'x' },
    ]);
  });
});
