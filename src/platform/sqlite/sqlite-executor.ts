import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  SqlDatabaseError,
  type FindOrInsertResult,
  type SqlArg,
  type SqlRow,
  type SqlRunResult,
  type SqlStatement,
  type SqlValue,
} from './sql-database.ts';
import { StatementCache } from './statement-cache.ts';

/** Called before each statement runs; throwing stops the statement (and rolls back a batch). */
export type StatementGate = (sql: string) => void;

// sqlite-wasm prefixes SQLite's own text with the result code's name and number.
const WASM_PREFIX = /^SQLITE_[A-Z_]+: sqlite3 result code \d+: /;

/** The error as the layer reports it: SQLite's message, and its result code when it has one. */
export function toSqlDatabaseError(error: unknown): SqlDatabaseError {
  if (error instanceof SqlDatabaseError) return error;
  const message = error instanceof Error ? error.message : String(error);
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  return new SqlDatabaseError(message.replace(WASM_PREFIX, ''), typeof code === 'number' ? code : undefined);
}

const bindable = (args: readonly SqlArg[]): (SqlValue | number)[] =>
  args.map((a) => (typeof a === 'boolean' ? (a ? 1 : 0) : a));

const toNumber = (value: number | bigint): number => (typeof value === 'bigint' ? Number(value) : value);

const CHECKPOINT = 'PRAGMA wal_checkpoint(TRUNCATE)';
const WAL_PAGES_BEFORE_CHECKPOINT = 4000;

/** What gathers a connection's log writes: `writeOut` passes them down, throwing if it could not. */
export interface LogWrites {
  writeOut(): void;
}

/**
 * Opens a connection the way the app runs every database file: one connection holds the file for good,
 * so it may keep the lock and use the write-ahead log without shared memory, and a commit costs one
 * append instead of a journal round trip. Reading the mode is the first read of the file, so a file
 * that is not a database fails here; the connection is closed then, since a connection left open would
 * keep its lock and every later open of the file would find it locked.
 *
 * With `log`, the file system gathers the log's appends; every call of the executor writes them out
 * before it returns.
 */
export function openSqliteConnection(
  sqlite3: Sqlite3Static,
  open: () => Database,
  gate?: StatementGate,
  log?: LogWrites,
): SqliteExecutor {
  const connect = () => configured(sqlite3, open);
  return new SqliteExecutor(sqlite3, connect(), gate, { log, connect });
}

function configured(sqlite3: Sqlite3Static, open: () => Database): Database {
  const db = open();
  try {
    // Closing never checkpoints by itself: a file that failed to open must be kept exactly as it is.
    sqlite3.capi.sqlite3_db_config(db, sqlite3.capi.SQLITE_DBCONFIG_NO_CKPT_ON_CLOSE, 1, 0);
    // The worker checkpoints when it is idle; SQLite's own threshold only bounds the log (about 16 MB)
    // through a long run of writes.
    db.exec(
      'PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL; ' +
        `PRAGMA wal_autocheckpoint = ${WAL_PAGES_BEFORE_CHECKPOINT};`,
    );
  } catch (error) {
    try {
      db.close();
    } catch {
      // The open's own failure is the one worth reporting.
    }
    throw toSqlDatabaseError(error);
  }
  return db;
}

/**
 * Runs statements on one open sqlite-wasm connection, synchronously: in the database worker in the browser,
 * in this thread under Node. Both sides therefore behave the same.
 */
export class SqliteExecutor {
  private statements: StatementCache;
  private current: Database;
  private readonly text: TextBuffer;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    db: Database,
    private readonly gate: StatementGate = () => {},
    private readonly logWrites: { log?: LogWrites; connect?: () => Database } = {},
  ) {
    this.current = db;
    this.statements = new StatementCache(sqlite3, db);
    this.text = new TextBuffer(sqlite3);
  }

  get db(): Database {
    return this.current;
  }

  select(sql: string, args: readonly SqlArg[]): SqlRow[] {
    return this.guard(() => this.selectRows(sql, args));
  }

  run(sql: string, args: readonly SqlArg[]): SqlRunResult {
    return this.guard(() => this.runOne(sql, args));
  }

  /** All or nothing: a savepoint works both alone and inside a transaction that is already open. */
  batch(statements: readonly SqlStatement[]): void {
    this.guard(() =>
      this.db.savepoint(() => {
        for (const s of statements) this.runOne(s.sql, s.args ?? []);
      }),
    );
  }

  /**
   * Runs `find`; when it answers no row, runs `insert`. Nothing else runs on the connection in between
   * (this runs to its end in one go), and a `find` that answers no row has changed none, so the pair
   * needs no transaction of its own: at most one of the two writes, and that write commits alone.
   */
  findOrInsert(find: SqlStatement, insert: SqlStatement): FindOrInsertResult {
    return this.guard(() => {
      const [found] = this.selectRows(find.sql, find.args ?? []);
      if (found) return { found };
      return { insertedId: this.runOne(insert.sql, insert.args ?? []).lastInsertRowId };
    });
  }

  /**
   * Copies every committed transaction from the write-ahead log into the main file and empties the log,
   * so that a lost or damaged log costs nothing. Skipped while a transaction is open (an upgrade's), whose
   * opener checkpoints after its commit.
   */
  checkpoint(): void {
    this.guard(() => {
      if (this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0) return;
      this.gate(CHECKPOINT);
      const [result] = this.db.selectObjects(CHECKPOINT);
      if (result?.busy) throw new SqlDatabaseError('the checkpoint could not finish: database is busy');
    });
  }

  /** Checkpoints unless told not to, then closes; the connection closes even when the checkpoint fails. */
  close(checkpoint = true): void {
    try {
      if (checkpoint) this.checkpoint();
    } finally {
      try {
        this.statements.finalizeAll();
      } finally {
        this.text.release();
        this.db.close();
      }
    }
  }

  /** Every row, each as a plain object of column name to value (the last of two equal names wins). */
  private selectRows(sql: string, args: readonly SqlArg[]): SqlRow[] {
    this.gate(sql);
    const statement = this.statements.get(sql);
    if (!statement) return this.db.selectObjects(sql, bindable(args)).map((row) => ({ ...row }) as SqlRow);
    try {
      this.bind(statement, args);
      const rows: SqlRow[] = [];
      let names: string[] | undefined;
      while (statement.step()) {
        names ??= statement.getColumnNames();
        const values = statement.get([]);
        const row: Record<string, SqlValue> = {};
        names.forEach((name, i) => (row[name] = (values[i] ?? null) as SqlValue));
        rows.push(row);
      }
      return rows;
    } finally {
      statement.resetNoThrow(true);
    }
  }

  /** Steps the statement once, as SQLite finishes a write in its first step. */
  private runOne(sql: string, args: readonly SqlArg[]): SqlRunResult {
    this.gate(sql);
    const statement = this.statements.get(sql);
    if (statement) {
      try {
        this.bind(statement, args);
        statement.step();
      } finally {
        statement.resetNoThrow(true);
      }
    } else {
      this.db.exec({ sql, bind: args.length > 0 ? bindable(args) : undefined });
    }
    return {
      changes: toNumber(this.db.changes(false, true)),
      lastInsertRowId: toNumber(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
    };
  }

  private guard<T>(work: () => T): T {
    let result: T;
    try {
      result = work();
    } catch (error) {
      try {
        this.writeOut();
      } catch {
        // The statement's own failure is the one to report; the connection was opened again.
      }
      throw toSqlDatabaseError(error);
    }
    this.writeOut();
    return result;
  }

  /**
   * The statement's log writes go down before its answer does. When they could not, the connection
   * believes in a commit its log lacks; it is opened again to read what the files hold, and the caller
   * hears of the failure.
   */
  private writeOut(): void {
    const { log, connect } = this.logWrites;
    if (!log) return;
    try {
      log.writeOut();
    } catch (error) {
      if (connect) this.reconnect(connect);
      throw toSqlDatabaseError(error);
    }
  }

  private reconnect(connect: () => Database): void {
    try {
      this.statements.finalizeAll();
      this.current.close();
    } catch {
      // Whatever the old connection says, the new one reads the files afresh.
    }
    this.current = connect();
    this.statements = new StatementCache(this.sqlite3, this.current);
  }

  /**
   * Binds as a one-off run does: a statement without parameters ignores the arguments it was given.
   * Text goes in through the connection's own buffer, which SQLite copies from; the library's binding
   * allocates a copy of every string, which cost a history add as much as a step of its statements.
   */
  private bind(statement: PreparedStatement, args: readonly SqlArg[]): void {
    const count = statement.parameterCount;
    if (args.length === 0 || count === 0) return;
    const { capi } = this.sqlite3;
    args.forEach((arg, i) => {
      const index = i + 1;
      if (typeof arg !== 'string' || index > count) {
        statement.bind(index, typeof arg === 'boolean' ? (arg ? 1 : 0) : arg);
        return;
      }
      const [pointer, length] = this.text.put(arg);
      this.db.checkRc(
        capi.sqlite3_bind_text(statement.pointer!, index, pointer, length, capi.SQLITE_TRANSIENT),
      );
    });
  }
}

/** A block of the module's memory that holds one string at a time as UTF-8, grown as needed. */
class TextBuffer {
  private readonly encoder = new TextEncoder();
  private pointer = 0;
  private size = 0;

  constructor(private readonly sqlite3: Sqlite3Static) {}

  /** Writes `text` into the buffer; answers where, and its length in bytes. */
  put(text: string): [number, number] {
    // UTF-8 takes at most three bytes for each UTF-16 unit.
    const most = text.length * 3 + 1;
    if (most > this.size) {
      this.release();
      this.size = Math.max(most, 256);
      this.pointer = this.sqlite3.wasm.alloc(this.size) as number;
    }
    const view = this.sqlite3.wasm.heap8u().subarray(this.pointer, this.pointer + this.size);
    return [this.pointer, this.encoder.encodeInto(text, view).written];
  }

  release(): void {
    if (this.pointer) this.sqlite3.wasm.dealloc(this.pointer);
    this.pointer = 0;
    this.size = 0;
  }
}
