import { FieldError } from './field-error.ts';
import { kind, WRONG, type FieldKind, type JsonType, type Wrong } from './field-kind.ts';

// The readers below run once per key read; a module runner (the benches' and tests') reads an imported
// binding through the module object on every use, so they use module-local names.
const { text: textKind, int: intKind, real: realKind, bool: boolKind, texts: textsKind } = kind;
const { list: listKind, record: recordKind, instance: instanceKind } = kind;
const wrong: Wrong = WRONG;

/** A JSON object, a stored row or a route's arguments: keys to values. */
export type JsonMap = Readonly<Record<string, unknown>>;

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The value as a JSON object, or a `FieldError` naming `what`. */
export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isMap(value)) throw new FieldError(what, undefined, 'a JSON object', value);
  return value;
}

/** The value as a JSON list, or a `FieldError` naming `what`. */
export function asJsonList(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new FieldError(what, undefined, 'a list', value);
  return value;
}

/** A list item read by a kind, or by a function that throws its own error. */
export type ItemReader<T> = FieldKind<T> | ((item: unknown) => T);

function itemKind<T>(item: ItemReader<T>): FieldKind<T> {
  return typeof item === 'function' ? { expected: 'readable', read: item, write: (value) => value } : item;
}

/**
 * The keys of one JSON object, stored row or set of route arguments, read for the record (or route)
 * named `record`. A required key must be present with its kind; an optional one may be missing or null;
 * any other value fails the read with a `FieldError`, so that the caller's fallback applies instead of a
 * crash further on.
 */
export class FieldReader {
  readonly map: JsonMap;

  constructor(
    value: unknown,
    readonly recordName: string,
  ) {
    this.map = asJsonMap(value, recordName);
  }

  /** Fails the read: the key does not hold what it must. */
  protected fail(key: string, expected: string): never {
    throw new FieldError(this.recordName, key, expected, this.map[key]);
  }

  /** Whether the key holds a value other than null. */
  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  /** Whatever the key holds, unchecked: for values the reader only hands on. */
  raw(key: string): unknown {
    return this.map[key];
  }

  /** The key's value of kind `of`; missing, null or of another kind is an error. */
  read<T>(key: string, of: FieldKind<T>): T {
    const value = this.optRead(key, of);
    return value === undefined ? this.fail(key, of.expected) : value;
  }

  /** The key's value of kind `of`, or undefined when it is missing or null. */
  optRead<T>(key: string, of: FieldKind<T>): T | undefined {
    const raw = this.map[key];
    if (raw === undefined || raw === null) return undefined;
    const value: T | Wrong = of.read(raw);
    return value === wrong ? this.fail(key, of.expected) : value;
  }

  text(key: string): string {
    return this.read(key, textKind);
  }

  optText(key: string): string | undefined {
    return this.optRead(key, textKind);
  }

  int(key: string): number {
    return this.read(key, intKind);
  }

  optInt(key: string): number | undefined {
    return this.optRead(key, intKind);
  }

  real(key: string): number {
    return this.read(key, realKind);
  }

  optReal(key: string): number | undefined {
    return this.optRead(key, realKind);
  }

  bool(key: string): boolean {
    return this.read(key, boolKind);
  }

  optBool(key: string): boolean | undefined {
    return this.optRead(key, boolKind);
  }

  list<T>(key: string, item: ItemReader<T>): T[] {
    return this.read(key, listKind(itemKind(item)));
  }

  optList<T>(key: string, item: ItemReader<T>): T[] | undefined {
    return this.optRead(key, listKind(itemKind(item)));
  }

  texts(key: string): string[] {
    return this.read(key, textsKind);
  }

  optTexts(key: string): string[] | undefined {
    return this.optRead(key, textsKind);
  }

  record<T extends { toJson(): unknown }>(key: string, type: JsonType<T>): T {
    return this.read(key, recordKind(type));
  }

  optRecord<T extends { toJson(): unknown }>(key: string, type: JsonType<T>): T | undefined {
    return this.optRead(key, recordKind(type));
  }

  instance<T>(key: string, type: abstract new (...args: never[]) => T): T {
    return this.read(key, instanceKind(type));
  }

  optInstance<T>(key: string, type: abstract new (...args: never[]) => T): T | undefined {
    return this.optRead(key, instanceKind(type));
  }
}
