/*
 * Turns one SQLite row into typed values. The typed readers look the column up, check its runtime
 * type and either return the value or end in `fail`, which reports what was wanted and what
 * `kindOf` found, while `raw` hands the value over unchecked.
 */
import type { SqlRow, SqlValue } from '@/platform/sqlite/sql-database.ts';

function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real';
  if (value instanceof Uint8Array) return 'a blob';
  return `a ${typeof value === 'string' ? 'text' : typeof value}`;
}

/**
 * A bigint is accepted only inside the range a number holds exactly: 5n becomes 5, but 2n ** 53n
 * is one past the limit and gives undefined instead of a rounded value.
 */
const asInteger = (value: unknown): number | undefined => {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (
    typeof value === 'bigint' &&
    value >= BigInt(Number.MIN_SAFE_INTEGER) &&
    value <= BigInt(Number.MAX_SAFE_INTEGER)
  )
    return Number(value);
  return undefined;
};

/**
 * The columns of one row, read for the record named `record`. A required column that is missing or of
 * another type fails the read with a TypeError naming the record and the column.
 */
export class RowFields {
  constructor(
    private readonly row: SqlRow,
    private readonly record: string,
  ) {}

  raw(column: string): SqlValue | undefined {
    return this.row[column];
  }

  int(column: string): number {
    const value = asInteger(this.row[column]);
    // `??` lets a stored 0 through; only undefined reaches `fail`.
    return value ?? this.fail(column, 'an integer');
  }

  optInt(column: string): number | undefined {
    const raw = this.row[column];
    if (raw === undefined || raw === null) return undefined;
    return asInteger(raw) ?? this.fail(column, 'an integer or null');
  }

  text(column: string): string {
    const value = this.row[column];
    return typeof value === 'string' ? value : this.fail(column, 'a text');
  }

  optText(column: string): string | undefined {
    const value = this.row[column];
    if (value === undefined || value === null) return undefined;
    return typeof value === 'string' ? value : this.fail(column, 'a text or null');
  }

  /**
   * Returning `never` lets the readers use this call as the fallback operand without widening
   * their own return type.
   */
  private fail(column: string, wanted: string): never {
    throw new TypeError(`${this.record}: "${column}" must be ${wanted}, not ${kindOf(this.row[column])}`);
  }
}
