/** What `FieldKind.read` answers for a value of another kind. */
export const WRONG: unique symbol = Symbol('wrong kind');
export type Wrong = typeof WRONG;

/**
 * What one key holds: how a present value (neither missing nor null) is read, and how a value is written
 * back. A kind answers `WRONG` for a value it does not take; a nested record may throw its own error.
 * `read` and `write` are called as plain functions, without the kind as `this`.
 */
export interface FieldKind<T> {
  /** What the key must hold, as an error says it: "a text", "an integer". */
  readonly expected: string;
  /** Whether the kind also reads a missing or null value, so that its own error can name it. */
  readonly readsMissing?: boolean;
  read(raw: unknown): T | Wrong;
  write(value: T): unknown;
}

/** A type whose values are read from and written to JSON objects: a record class. */
export interface JsonType<T extends { toJson(): unknown }> {
  readonly name: string;
  fromJson(json: unknown): T;
}

const same = <T>(value: T): unknown => value;

/** A kind that takes a value `test` passes as it is, and writes it as itself. */
export function tested<T>(expected: string, test: (raw: unknown) => raw is T): FieldKind<T> {
  return { expected, read: (raw) => (test(raw) ? raw : WRONG), write: same };
}

// Integer columns come back from SQLite as bigint when they are wide; those that fit are numbers here.
function asInteger(raw: unknown): number | Wrong {
  if (typeof raw === 'number') return Number.isInteger(raw) ? raw : WRONG;
  if (
    typeof raw === 'bigint' &&
    raw >= BigInt(Number.MIN_SAFE_INTEGER) &&
    raw <= BigInt(Number.MAX_SAFE_INTEGER)
  )
    return Number(raw);
  return WRONG;
}

/** SQLite keeps flags as integers: 1 or more is true; a boolean is itself; anything else is false. */
function asFlag(raw: unknown): boolean {
  if (typeof raw === 'boolean') return raw;
  if (typeof raw === 'number') return raw >= 1;
  if (typeof raw === 'bigint') return raw >= 1n;
  return false;
}

// The common kinds test inline rather than through `tested`: they are read once per field of every record.
export const textKind: FieldKind<string> = {
  expected: 'a text',
  read: (raw) => (typeof raw === 'string' ? raw : WRONG),
  write: same,
};
export const intKind: FieldKind<number> = { expected: 'an integer', read: asInteger, write: same };
/** Any finite number: the service writes the real 1.0 as 1. */
export const realKind: FieldKind<number> = {
  expected: 'a number',
  read: (raw) => (typeof raw === 'number' && Number.isFinite(raw) ? raw : WRONG),
  write: same,
};
export const boolKind: FieldKind<boolean> = {
  expected: 'a boolean',
  read: (raw) => (typeof raw === 'boolean' ? raw : WRONG),
  write: same,
};
/** A stored flag, which never fails a read: see `asFlag`. */
export const flagKind: FieldKind<boolean> = { expected: 'a flag', read: asFlag, write: same };

/** A list whose items are all of `item`; written as a fresh list. */
export function listKind<T>(
  item: FieldKind<T>,
  expected = `a list of items each ${item.expected}`,
): FieldKind<T[]> {
  return {
    expected,
    read(raw) {
      if (!Array.isArray(raw)) return WRONG;
      const items: T[] = [];
      for (const value of raw as unknown[]) {
        const read = item.read(value);
        if (read === WRONG) return WRONG;
        items.push(read);
      }
      return items;
    },
    write: (values) => values.map((value) => item.write(value)),
  };
}

export const textsKind = listKind(textKind, 'a list of texts');

/** A nested record, read by its type's `fromJson` (whose own error names it) and written by `toJson`. */
export function recordKind<T extends { toJson(): unknown }>(type: JsonType<T>): FieldKind<T> {
  return {
    expected: `a ${type.name}`,
    read: (raw) => type.fromJson(raw),
    write: (value) => value.toJson(),
  };
}

/** An object handed on in memory (route arguments): it must be of the class, and is written as itself. */
export function instanceKind<T>(type: abstract new (...args: never[]) => T): FieldKind<T> {
  return tested(`a ${type.name}`, (raw): raw is T => raw instanceof type);
}

/** A field only held in memory: nothing reads it from outside. */
export function memoryKind<T>(): FieldKind<T> {
  return { expected: 'a value held in memory', read: () => WRONG, write: same };
}

/** The kinds by name, for the items of list fields and for readers. */
export const kind = {
  text: textKind,
  int: intKind,
  real: realKind,
  bool: boolKind,
  flag: flagKind,
  texts: textsKind,
  list: listKind,
  record: recordKind,
  instance: instanceKind,
  tested,
};
