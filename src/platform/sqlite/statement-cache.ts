import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** Room for every statement text the app runs, with a bound for texts that differ by a number. */
const CAPACITY = 64;

// What may follow the one statement of a text that is still only that statement.
const EMPTY_TAIL = /^[\s;]*$/;

/**
 * The prepared statements of one connection, by their text, kept until the connection closes: the same
 * few statements run again and again (a history add, the recent photos), and compiling one costs more
 * than running it. A statement is always reset after use, so none holds a read or a lock between calls.
 * A text of several statements is not kept, since a prepared statement is only its first one.
 */
export class StatementCache {
  private readonly statements = new Map<string, PreparedStatement>();
  private readonly compound = new Set<string>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly capacity = CAPACITY,
  ) {}

  /** The prepared statement for `sql`, or undefined when `sql` holds more than one statement. */
  get(sql: string): PreparedStatement | undefined {
    const cached = this.statements.get(sql);
    if (cached) {
      // Most recently used last, so that the first entry is the one to let go.
      this.statements.delete(sql);
      this.statements.set(sql, cached);
      return cached;
    }
    if (this.compound.has(sql)) return undefined;
    const statement = this.db.prepare(sql);
    const own = this.sqlite3.capi.sqlite3_sql(statement);
    const at = sql.indexOf(own);
    if (at < 0 || !EMPTY_TAIL.test(sql.slice(at + own.length))) {
      statement.finalize();
      if (this.compound.size < this.capacity) this.compound.add(sql);
      return undefined;
    }
    this.statements.set(sql, statement);
    if (this.statements.size > this.capacity) this.evictOldest();
    return statement;
  }

  get size(): number {
    return this.statements.size;
  }

  /** Finalizes every statement; the connection closes only after this. */
  finalizeAll(): void {
    for (const statement of this.statements.values()) statement.finalize();
    this.statements.clear();
    this.compound.clear();
  }

  private evictOldest(): void {
    const [sql, statement] = this.statements.entries().next().value ?? [];
    if (sql === undefined || statement === undefined) return;
    this.statements.delete(sql);
    statement.finalize();
  }
}
