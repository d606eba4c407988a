/** How a value that was found is named in an error: its kind, never its content (it may be a signed address). */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'boolean':
      return 'a boolean';
    case 'bigint':
      return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
        ? 'an integer'
        : 'an integer too wide to read';
    case 'number':
      if (Number.isInteger(value)) return 'an integer';
      return Number.isFinite(value) ? 'a real' : String(value);
    case 'object': {
      if (value instanceof Uint8Array) return 'a blob';
      const type = (value as { constructor?: { name?: unknown } }).constructor?.name;
      return typeof type === 'string' && type !== 'Object' ? `a ${type}` : 'an object';
    }
    default:
      return `a ${typeof value}`;
  }
}

/**
 * A value read from outside (a server answer, a stored row, a route's arguments) is missing or of
 * another kind. It names the record or route that was read, the key (none when the whole value is
 * wrong) and what the key must hold, so the one failed read says where the fault is.
 */
export class FieldError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string | undefined,
    readonly expected: string,
    readonly found: unknown,
  ) {
    super(FieldError.message(record, key, expected, found));
    this.name = 'FieldError';
  }

  private static message(record: string, key: string | undefined, expected: string, found: unknown): string {
    const where = key === undefined ? '' : `"${key}" is `;
    return `${record}: ${where}not ${expected} (it is ${describeValue(found)})`;
  }
}
