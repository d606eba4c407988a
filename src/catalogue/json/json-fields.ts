// Field readers for the catalogue's records. A required key must be present with its type; an
// optional key may be absent or null; any other value fails the whole read with a TypeError naming
// the record and the key, so that the request's fallback applies instead of a crash further on.

export type JsonMap = Readonly<Record<string, unknown>>;

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value === 'string' ? 'text' : typeof value}`;
}

/** The value as a JSON object, or a TypeError saying what `what` was instead. */
export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isMap(value)) throw new TypeError(`${what} must be an object, not ${kindOf(value)}`);
  return value;
}

/** The value as a JSON list, or a TypeError saying what `what` was instead. */
export function asJsonList(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a list, not ${kindOf(value)}`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';

/** The keys of one JSON object, read for the record named `record`. */
export class JsonFields {
  readonly map: JsonMap;

  constructor(
    value: unknown,
    private readonly record: string,
  ) {
    this.map = asJsonMap(value, record);
  }

  private fail(key: string, wanted: string): never {
    throw new TypeError(`${this.record}: "${key}" must be ${wanted}, not ${kindOf(this.map[key])}`);
  }

  private required<T>(key: string, is: (v: unknown) => v is T, wanted: string): T {
    const value = this.map[key];
    return is(value) ? value : this.fail(key, wanted);
  }

  private optional<T>(key: string, is: (v: unknown) => v is T, wanted: string): T | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    return is(value) ? value : this.fail(key, `${wanted} or null`);
  }

  /** Whether the key holds a value other than null. */
  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  raw(key: string): unknown {
    return this.map[key];
  }

  text(key: string): string {
    return this.required(key, isText, 'a text');
  }

  optText(key: string): string | undefined {
    return this.optional(key, isText, 'a text');
  }

  int(key: string): number {
    return this.required(key, isInt, 'an integer');
  }

  optInt(key: string): number | undefined {
    return this.optional(key, isInt, 'an integer');
  }

  bool(key: string): boolean {
    return this.required(key, isBool, 'a boolean');
  }

  optBool(key: string): boolean | undefined {
    return this.optional(key, isBool, 'a boolean');
  }

  list<T>(key: string, read: (item: unknown) => T): T[] {
    const value = this.map[key];
    if (!Array.isArray(value)) return this.fail(key, 'a list');
    return value.map(read);
  }

  optList<T>(key: string, read: (item: unknown) => T): T[] | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) return this.fail(key, 'a list or null');
    return value.map(read);
  }

  texts(key: string): string[] {
    return this.list(key, (item) => {
      if (!isText(item)) throw new TypeError(`${this.record}: "${key}" must hold texts, not ${kindOf(item)}`);
      return item;
    });
  }
}
