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
 * wrong) and what the key must hold, so the one failed read says where the fault is. A route's keys
 * are its arguments, and its message says so in the opener's terms.
 */
export class FieldError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string | undefined,
    readonly expected: string,
    readonly found: unknown,
    readonly of: 'record' | 'route' = 'record',
  ) {
    super(FieldError.message(record, key, expected, found, of));
    this.name = 'FieldError';
  }

  private static message(
    record: string,
    key: string | undefined,
    expected: string,
    found: unknown,
    of: 'record' | 'route',
  ): string {
    const value = describeValue(found);
    if (of === 'route') return `${record}: argument "${key}" must be ${expected}, not ${value}`;
    const where = key === undefined ? '' : `"${key}" is `;
    return `${record}: ${where}not ${expected} (it is ${value})`;
  }
}
