// The text forms of the records are log lines; values print as the toolkit the formats come from
// prints them: nothing as "null", lists in brackets with ", " between the items.

export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  return String(value);
}
