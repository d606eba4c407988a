/*
 * Implements `SqlDatabase` over any `SqlConnection`. The table-based methods have sql-text build
 * the statement, send it in one call and pick the wanted part of the result; the others pass their
 * input on. Only the name and the connection are held here, so transactions and the closed state
 * are the connection's concern.
 */
import type {
  CloseOptions,
  FindOrInsertResult,
  SqlArg,
  SqlCondition,
  SqlConnection,
  SqlDatabase,
  SqlQueryOptions,
  SqlRow,
  SqlStatement,
} from './sql-database.ts';
import { deleteStatement, insertStatement, queryStatement, updateStatement } from './sql-text.ts';

/** The query forms over a connection, wherever that connection runs. */
export class SqlClient implements SqlDatabase {
  constructor(
    readonly name: string,
    private readonly connection: SqlConnection,
  ) {}

  async userVersion(): Promise<number> {
    const [row] = await this.connection.select('PRAGMA user_version', []);
    // A file whose version was never set answers 0, which `openDatabase` takes as a new file.
    return Number(row?.user_version ?? 0);
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    await this.connection.batch(statements);
  }

  async query(table: string, options?: SqlQueryOptions): Promise<SqlRow[]> {
    // A refused name throws here, inside an async method, so the caller gets a rejected promise
    // and no statement is sent.
    const { sql, args } = queryStatement(table, options);
    return this.connection.select(sql, args ?? []);
  }

  async insert(table: string, values: Readonly<Record<string, SqlArg>>): Promise<number> {
    const { sql, args } = insertStatement(table, values);
    return (await this.connection.run(sql, args ?? [])).lastInsertRowId;
  }

  async findOrInsert(
    find: SqlStatement,
    table: string,
    values: Readonly<Record<string, SqlArg>>,
  ): Promise<FindOrInsertResult> {
    // The insert is built even when `find` will answer a row, so a bad table or column name
    // rejects before either statement runs.
    return this.connection.findOrInsert(find, insertStatement(table, values));
  }

  async update(
    table: string,
    values: Readonly<Record<string, SqlArg>>,
    condition?: SqlCondition,
  ): Promise<number> {
    const { sql, args } = updateStatement(table, values, condition);
    return (await this.connection.run(sql, args ?? [])).changes;
  }

  async delete(table: string, condition?: SqlCondition): Promise<number> {
    // Without a condition every row of the table is deleted.
    const { sql, args } = deleteStatement(table, condition);
    return (await this.connection.run(sql, args ?? [])).changes;
  }

  async select(sql: string, args: readonly SqlArg[] = []): Promise<SqlRow[]> {
    return this.connection.select(sql, args);
  }

  async execute(sql: string, args: readonly SqlArg[] = []): Promise<void> {
    await this.connection.run(sql, args);
  }

  async checkpoint(): Promise<void> {
    await this.connection.checkpoint();
  }

  async close(options?: CloseOptions): Promise<void> {
    await this.connection.close(options);
  }
}
