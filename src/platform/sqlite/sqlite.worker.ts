/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DatabaseWorkerHost, type DatabaseFiles } from './database-worker-host.ts';
import { GatheredWalVfs } from './gathered-wal-vfs.ts';
import { openSqliteConnection } from './sqlite-executor.ts';
import { moveDatabaseFiles, VfsFiles } from './vfs-files.ts';
import { POOL_DIRECTORY, POOL_NAME, type WorkerMessage } from './worker-protocol.ts';

// The app's one database worker. The pool of access handles admits a single connection per origin, so
// every database file of the app lives here.
declare const self: DedicatedWorkerGlobalScope;

/** Room in the pool for a renamed file's copies beside the new files that follow it. */
const RENAME_ROOM = 6;

const files: Promise<DatabaseFiles> = (async () => {
  const sqlite3 = await sqlite3InitModule();
  // Room for each file's database, WAL and temporary files, with some to spare.
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: POOL_NAME,
    directory: POOL_DIRECTORY,
    initialCapacity: 12,
  });
  // The pool's files as they are, but a log's appends of one statement go down in one write.
  const gathered = GatheredWalVfs.over(sqlite3, pool.vfsName, `${POOL_NAME}-gathered`);
  return {
    open: (name) =>
      openSqliteConnection(
        sqlite3,
        () => new sqlite3.oo1.DB({ filename: `/${name}`, flags: 'c', vfs: gathered.name }),
        undefined,
        gathered,
      ),
    rename: async (name, newName) => {
      await pool.reserveMinimumCapacity(pool.getFileCount() + RENAME_ROOM);
      return moveDatabaseFiles(new VfsFiles(sqlite3, pool.vfsName), `/${name}`, `/${newName}`);
    },
  };
})();

const host = new DatabaseWorkerHost(files);

self.onmessage = (event: MessageEvent<WorkerMessage>) => {
  void host.receive(event.data).then((answer) => self.postMessage(answer));
};
