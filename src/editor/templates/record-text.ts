import type { FieldTable, RecordType, RecordValues } from '@/core/fields/define-record.ts';

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return String(value);
}

/** The debug text form of a record: its class name and every field, in the table's order, in braces. */
export function recordText<T extends FieldTable>(record: RecordType<T>, values: RecordValues<T>): string {
  const given = values as Readonly<Record<string, unknown>>;
  const parts = Object.keys(record.fields).map((name) => `${name}: ${valueText(given[name])}`);
  return `${record.name}{${parts.join(', ')}}`;
}
