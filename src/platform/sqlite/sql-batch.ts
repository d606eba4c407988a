/*
 * Gathers statements in memory and sends them through one `batch` call, so nothing reaches the
 * database before `commit`.
 */
import type { SqlArg, SqlDatabase, SqlStatement } from './sql-database.ts';

/** Statements gathered first and committed together, in order, in one transaction. */
export class SqlBatch {
  private readonly statements: SqlStatement[] = [];

  constructor(private readonly database: SqlDatabase) {}

  execute(sql: string, args?: readonly SqlArg[]): void {
    this.statements.push(args === undefined ? { sql } : { sql, args });
  }

  get length(): number {
    return this.statements.length;
  }

  async commit(): Promise<void> {
    if (this.statements.length === 0) return;
    // The copy keeps a later `execute` from changing the list already handed over.
    await this.database.batch([...this.statements]);
  }
}
