/*
 * Builds the SQL text and the argument list for the table-based query forms, without touching a
 * database. Names pass through `identifier` and values become "?" marks, so arguments must be
 * listed in the order of their marks. `where` and `orderBy` go into the text unchanged and must
 * therefore be written by the caller's code.
 */
import type { SqlArg, SqlCondition, SqlQueryOptions, SqlStatement } from './sql-database.ts';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** A table or column name: plain identifiers only, so a name can never carry SQL of its own. */
export function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new TypeError(`not a plain SQL identifier: ${JSON.stringify(name)}`);
  return name;
}

const bound = (args: readonly SqlArg[] | undefined): readonly SqlArg[] => args ?? [];

export function queryStatement(table: string, options: SqlQueryOptions = {}): SqlStatement {
  const columns = options.columns?.map(identifier).join(', ') ?? '*';
  let sql = `SELECT ${columns} FROM ${identifier(table)}`;
  // A new array, so adding the limit below leaves the caller's `args` unchanged.
  const args = [...bound(options.args)];
  if (options.where !== undefined) sql += ` WHERE ${options.where}`;
  if (options.orderBy !== undefined) sql += ` ORDER BY ${options.orderBy}`;
  if (options.limit !== undefined) {
    if (!Number.isSafeInteger(options.limit)) throw new TypeError(`not a row limit: ${options.limit}`);
    sql += ' LIMIT ?';
    // The limit's mark comes last in the text, so its value goes last: `n = ?` with [5] and limit
    // 2 gives [5, 2].
    args.push(options.limit);
  }
  return { sql, args };
}

export function insertStatement(table: string, values: Readonly<Record<string, SqlArg>>): SqlStatement {
  const names = Object.keys(values).map(identifier);
  // SQLite has no form with an empty column list, so a row without values needs DEFAULT VALUES.
  if (names.length === 0) return { sql: `INSERT INTO ${identifier(table)} DEFAULT VALUES`, args: [] };
  const marks = names.map(() => '?').join(', ');
  return {
    sql: `INSERT INTO ${identifier(table)} (${names.join(', ')}) VALUES (${marks})`,
    args: Object.values(values),
  };
}

export function updateStatement(
  table: string,
  values: Readonly<Record<string, SqlArg>>,
  condition: SqlCondition = {},
): SqlStatement {
  const names = Object.keys(values).map(identifier);
  if (names.length === 0) throw new TypeError(`an update of ${table} names no column`);
  let sql = `UPDATE ${identifier(table)} SET ${names.map((n) => `${n} = ?`).join(', ')}`;
  if (condition.where !== undefined) sql += ` WHERE ${condition.where}`;
  // The SET marks precede the WHERE marks: `{ n: 5 }` with `n >= ?` and [2] binds [5, 2].
  return { sql, args: [...Object.values(values), ...bound(condition.args)] };
}

export function deleteStatement(table: string, condition: SqlCondition = {}): SqlStatement {
  let sql = `DELETE FROM ${identifier(table)}`;
  if (condition.where !== undefined) sql += ` WHERE ${condition.where}`;
  return { sql, args: bound(condition.args) };
}
