/** A value as SQLite hands it back. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** A value that may be bound to a "?" placeholder; booleans are stored as 1 and 0. */
export type SqlArg = SqlValue | boolean;

/** One result row: column name to value. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlStatement {
  readonly sql: string;
  readonly args?: readonly SqlArg[];
}

export interface SqlQueryOptions {
  /** The columns to read; all of them when absent. */
  readonly columns?: readonly string[];
  /** A condition with "?" placeholders, written by the caller's code (never from outside text). */
  readonly where?: string;
  readonly args?: readonly SqlArg[];
  readonly orderBy?: string;
  readonly limit?: number;
}

export interface SqlCondition {
  readonly where?: string;
  readonly args?: readonly SqlArg[];
}

/**
 * An open database. Every value reaches SQLite as a bound parameter; table and column names are checked
 * to be plain identifiers, so no text from outside can change a statement.
 */
export interface SqlDatabase {
  readonly name: string;
  /** SQLite's stored schema version ("PRAGMA user_version"). */
  userVersion(): Promise<number>;
  /** Runs the statements in order inside one transaction: all of them take effect, or none. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  query(table: string, options?: SqlQueryOptions): Promise<SqlRow[]>;
  /** Answers the new row's id. */
  insert(table: string, values: Readonly<Record<string, SqlArg>>): Promise<number>;
  /**
   * Runs `find`, a statement that answers rows (a SELECT, or an UPDATE ... RETURNING that changes the
   * row it finds); when it answers none, inserts `values` into `table`. One trip to the database, and
   * nothing else runs on the file in between.
   */
  findOrInsert(
    find: SqlStatement,
    table: string,
    values: Readonly<Record<string, SqlArg>>,
  ): Promise<FindOrInsertResult>;
  /** Answers the number of rows changed. */
  update(table: string, values: Readonly<Record<string, SqlArg>>, condition?: SqlCondition): Promise<number>;
  /** Answers the number of rows deleted. */
  delete(table: string, condition?: SqlCondition): Promise<number>;
  /** A statement that reads rows (PRAGMA, sqlite_master, joins the query form cannot say). */
  select(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]>;
  /** A statement whose rows are not wanted. */
  execute(sql: string, args?: readonly SqlArg[]): Promise<void>;
  /** Moves the committed transactions from the write-ahead log into the main file. */
  checkpoint(): Promise<void>;
  /**
   * Checkpoints and closes. With `checkpoint: false` the files are left exactly as they are, log and
   * all: for a file that failed to open and is to be kept as it was.
   */
  close(options?: CloseOptions): Promise<void>;
}

export interface CloseOptions {
  readonly checkpoint?: boolean;
}

/** The first row the find answered, or the id of the row inserted because it answered none. */
export type FindOrInsertResult = { readonly found: SqlRow } | { readonly insertedId: number };

/** What running one writing statement did. */
export interface SqlRunResult {
  readonly changes: number;
  readonly lastInsertRowId: number;
}

/** The transport under a `SqlDatabase`: a connection in this thread, or one in the database worker. */
export interface SqlConnection {
  select(sql: string, args: readonly SqlArg[]): Promise<SqlRow[]>;
  run(sql: string, args: readonly SqlArg[]): Promise<SqlRunResult>;
  batch(statements: readonly SqlStatement[]): Promise<void>;
  findOrInsert(find: SqlStatement, insert: SqlStatement): Promise<FindOrInsertResult>;
  checkpoint(): Promise<void>;
  close(options?: CloseOptions): Promise<void>;
}

/** Opens database files by their bare names. */
export interface SqlDriver {
  open(name: string): Promise<SqlDatabase>;
  /**
   * Renames a database file that no connection holds, with its log and journal, keeping every byte.
   * Answers false, renaming nothing, when a file named `newName` exists already.
   */
  renameFile(name: string, newName: string): Promise<boolean>;
  /** Checkpoints every open database file (the app is going to the background). */
  checkpointAll(): Promise<void>;
}

/** A failure inside SQLite; the message is SQLite's own. */
export class SqlDatabaseError extends Error {
  constructor(
    message: string,
    /** SQLite's result code, when known. */
    readonly resultCode?: number,
  ) {
    super(message);
    this.name = 'SqlDatabaseError';
  }
}

// SQLite's primary result codes for a file that is not a database at all, and for one whose pages
// or schema are damaged.
const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/** Whether the failure says the file itself cannot be read as a database (rather than a busy or full disk). */
export function isUnreadableDatabase(error: unknown): boolean {
  if (!(error instanceof SqlDatabaseError) || error.resultCode === undefined) return false;
  const primary = error.resultCode & 0xff;
  return primary === SQLITE_CORRUPT || primary === SQLITE_NOTADB;
}
