import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlClient } from './sql-client.ts';
import {
  SqlDatabaseError,
  type CloseOptions,
  type FindOrInsertResult,
  type SqlArg,
  type SqlConnection,
  type SqlDatabase,
  type SqlDriver,
  type SqlRow,
  type SqlRunResult,
  type SqlStatement,
} from './sql-database.ts';
import { GatheredWalVfs } from './gathered-wal-vfs.ts';
import { checkDatabaseName, SharedConnections } from './shared-connection.ts';
import { openSqliteConnection, type SqliteExecutor } from './sqlite-executor.ts';
import { moveDatabaseFiles, VfsFiles } from './vfs-files.ts';

// The library itself is loaded once per process (a load takes ~40 ms); every driver keeps its files
// apart under a prefix of its own in the library's in-memory file system. The package is named through a
// variable so that the browser bundle, which reaches SQLite only through the database worker, does not
// carry a second copy of it.
const SQLITE_PACKAGE = '@sqlite.org/sqlite-wasm';
let library: Promise<Sqlite3Static> | undefined;

function loadLibrary(): Promise<Sqlite3Static> {
  library ??= (
    import(/* @vite-ignore */ SQLITE_PACKAGE) as Promise<{ default: typeof sqlite3InitModule }>
  ).then((m) => m.default());
  return library;
}

// The same gathering of log writes as in the browser, over the library's in-memory files.
const gatheredVfs = (sqlite3: Sqlite3Static) => GatheredWalVfs.over(sqlite3, null, 'vistrel-memory-gathered');

interface ScriptedFailure {
  readonly pattern: RegExp;
  remaining: number;
  readonly message: string;
  readonly resultCode: number | undefined;
}

class ExecutorConnection implements SqlConnection {
  constructor(private readonly executor: SqliteExecutor) {}
  async select(sql: string, args: readonly SqlArg[]): Promise<SqlRow[]> {
    return this.executor.select(sql, args);
  }
  async run(sql: string, args: readonly SqlArg[]): Promise<SqlRunResult> {
    return this.executor.run(sql, args);
  }
  async batch(statements: readonly SqlStatement[]): Promise<void> {
    this.executor.batch(statements);
  }
  async findOrInsert(find: SqlStatement, insert: SqlStatement): Promise<FindOrInsertResult> {
    return this.executor.findOrInsert(find, insert);
  }
  async checkpoint(): Promise<void> {
    this.executor.checkpoint();
  }
  async close(options?: CloseOptions): Promise<void> {
    this.executor.close(options?.checkpoint ?? true);
  }
}

/**
 * SQLite itself (the same package as in the browser) on files held in memory, for Node. Files outlive
 * their connections, so a test can close and open again as a new start would; old databases can be
 * imported from bytes, and statements can be scripted to fail.
 */
export class MemorySqlDriver implements SqlDriver {
  private readonly prefix = `/vistrel-${crypto.randomUUID()}-`;
  private readonly connections = new SharedConnections<ExecutorConnection>();
  private readonly failures: ScriptedFailure[] = [];
  /** Every statement run, in order (for tests that count what an open did). */
  readonly statements: string[] = [];

  async open(name: string): Promise<SqlDatabase> {
    const file = this.prefix + checkDatabaseName(name);
    const connection = this.connections.acquire(name, async () => {
      const sqlite3 = await loadLibrary();
      return new ExecutorConnection(
        openSqliteConnection(
          sqlite3,
          () => new sqlite3.oo1.DB({ filename: file, flags: 'c', vfs: gatheredVfs(sqlite3).name }),
          this.gate,
          gatheredVfs(sqlite3),
        ),
      );
    });
    return new SqlClient(name, connection);
  }

  async renameFile(name: string, newName: string): Promise<boolean> {
    checkDatabaseName(name);
    checkDatabaseName(newName);
    if (this.connections.has(name)) throw new SqlDatabaseError(`database ${name} is open`);
    return moveDatabaseFiles(await this.files(), this.prefix + name, this.prefix + newName);
  }

  checkpointAll(): Promise<void> {
    return this.connections.checkpointAll();
  }

  /** The bytes of a database file, or null when there is none of that name. */
  async exportFile(name: string): Promise<Uint8Array | null> {
    const files = await this.files();
    const path = this.prefix + checkDatabaseName(name);
    return files.exists(path) ? files.read(path) : null;
  }

  private async files(): Promise<VfsFiles> {
    return new VfsFiles(await loadLibrary(), null);
  }

  /** Writes a database file from its bytes, replacing any file of that name. */
  async importDatabase(name: string, bytes: Uint8Array): Promise<void> {
    const sqlite3 = await loadLibrary();
    sqlite3.capi.sqlite3_js_posix_create_file(this.prefix + checkDatabaseName(name), bytes);
  }

  /** The next `times` statements whose text matches fail with `message`, as SQLite would fail them. */
  failStatements(
    pattern: RegExp,
    options: { times?: number; message?: string; resultCode?: number } = {},
  ): void {
    this.failures.push({
      pattern,
      remaining: options.times ?? 1,
      message: options.message ?? 'scripted failure',
      resultCode: options.resultCode,
    });
  }

  private readonly gate = (sql: string): void => {
    this.statements.push(sql);
    const failure = this.failures.find((f) => f.remaining > 0 && f.pattern.test(sql));
    if (!failure) return;
    failure.remaining -= 1;
    throw new SqlDatabaseError(failure.message, failure.resultCode);
  };
}
