/// <reference lib="webworker" />
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { openSqliteConnection, type SqliteExecutor, toSqlDatabaseError } from './sqlite-executor.ts';
import { moveDatabaseFiles, VfsFiles } from './vfs-files.ts';
import { POOL_DIRECTORY, POOL_NAME, type WorkerAnswer, type WorkerMessage } from './worker-protocol.ts';

// The app's one database worker. The pool of access handles admits a single connection per origin, so
// every database file of the app lives here, and requests run one after another in arrival order.
declare const self: DedicatedWorkerGlobalScope;

interface Engine {
  readonly sqlite3: Sqlite3Static;
  readonly pool: SAHPoolUtil;
}

const engine: Promise<Engine> = (async () => {
  const sqlite3 = await sqlite3InitModule();
  // Room for each file's database, WAL and temporary files, with some to spare.
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: POOL_NAME,
    directory: POOL_DIRECTORY,
    initialCapacity: 12,
  });
  return { sqlite3, pool };
})();

const connections = new Map<number, { readonly name: string; readonly executor: SqliteExecutor }>();
let nextConnection = 1;

function openConnection({ sqlite3, pool }: Engine, name: string): number {
  const executor = openSqliteConnection(sqlite3, () => new pool.OpfsSAHPoolDb(`/${name}`));
  const id = nextConnection++;
  connections.set(id, { name, executor });
  return id;
}

/** Room in the pool for a renamed file's copies beside the new files that follow it. */
const RENAME_ROOM = 6;

async function renameFile({ sqlite3, pool }: Engine, name: string, newName: string): Promise<boolean> {
  if ([...connections.values()].some((c) => c.name === name)) throw new Error(`database ${name} is open`);
  await pool.reserveMinimumCapacity(pool.getFileCount() + RENAME_ROOM);
  return moveDatabaseFiles(new VfsFiles(sqlite3, pool.vfsName), `/${name}`, `/${newName}`);
}

function connection(id: number): SqliteExecutor {
  const found = connections.get(id);
  if (!found) throw new Error(`no open database connection ${id}`);
  return found.executor;
}

async function handle(message: WorkerMessage): Promise<unknown> {
  const ready = await engine;
  switch (message.op) {
    case 'open':
      return openConnection(ready, message.name);
    case 'select':
      return connection(message.connection).select(message.sql, message.args);
    case 'run':
      return connection(message.connection).run(message.sql, message.args);
    case 'batch':
      return connection(message.connection).batch(message.statements);
    case 'checkpoint':
      return connection(message.connection).checkpoint();
    case 'rename':
      return renameFile(ready, message.name, message.newName);
    case 'close': {
      const closing = connection(message.connection);
      connections.delete(message.connection);
      closing.close(message.checkpoint);
      return undefined;
    }
  }
}

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerMessage>) => {
  const message = event.data;
  queue = queue.then(async () => {
    let answer: WorkerAnswer;
    try {
      answer = { id: message.id, ok: true, value: await handle(message) };
    } catch (error) {
      const failure = toSqlDatabaseError(error);
      answer = { id: message.id, ok: false, message: failure.message, resultCode: failure.resultCode };
    }
    self.postMessage(answer);
  });
};
