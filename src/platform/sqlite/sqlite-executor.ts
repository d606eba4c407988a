import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  SqlDatabaseError,
  type SqlArg,
  type SqlRow,
  type SqlRunResult,
  type SqlStatement,
  type SqlValue,
} from './sql-database.ts';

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

/**
 * Runs statements on one open sqlite-wasm connection, synchronously: in the database worker in the browser,
 * in this thread under Node. Both sides therefore behave the same.
 */
export class SqliteExecutor {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Database,
    private readonly gate: StatementGate = () => {},
  ) {}

  select(sql: string, args: readonly SqlArg[]): SqlRow[] {
    return this.guard(() => {
      this.gate(sql);
      return this.db.selectObjects(sql, bindable(args)).map((row) => ({ ...row }) as SqlRow);
    });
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

  close(): void {
    this.db.close();
  }

  private runOne(sql: string, args: readonly SqlArg[]): SqlRunResult {
    this.gate(sql);
    this.db.exec({ sql, bind: args.length > 0 ? bindable(args) : undefined });
    return {
      changes: toNumber(this.db.changes(false, true)),
      lastInsertRowId: toNumber(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
    };
  }

  private guard<T>(work: () => T): T {
    try {
      return work();
    } catch (error) {
      throw toSqlDatabaseError(error);
    }
  }
}
