import { FieldError } from './field-error.ts';
import {
  boolKind,
  flagKind,
  instanceKind,
  intKind,
  listKind,
  memoryKind,
  realKind,
  recordKind,
  textKind,
  textsKind,
  WRONG,
  type FieldKind,
  type JsonType,
  type Wrong,
} from './field-kind.ts';
import type { FieldReader } from './field-reader.ts';

// The hot paths use module-local names: a module runner (the benches' and tests') reads an imported
// binding through the module object on every use.
const wrong: Wrong = WRONG;

/** What a field reads when its value is unreadable, instead of failing the read. */
export type UnreadableRule<T> = (raw: unknown, from: FieldReader) => T;

interface FieldSpec<T> {
  readonly key: string | undefined;
  readonly kind: FieldKind<NonNullable<T>>;
  /** The value of a field that is not given or missing; none for a required field. */
  readonly fallback: (() => T) | undefined;
  readonly written: boolean;
  readonly unreadable: UnreadableRule<T> | undefined;
}

/**
 * One field of a record: the key it is read from and written to (none for a field held only in memory),
 * what it holds, its default and its leniency. `Defaulted` says whether a record may be made without it.
 */
export class Field<T, Defaulted extends boolean = boolean> {
  /** Only the type: whether the field has a default. */
  declare readonly defaulted: Defaulted;
  readonly key: string | undefined;
  /** Whether the record's writer writes this field; a field without a key never is. */
  readonly written: boolean;
  private readonly expected: string;
  private readonly readsMissing: boolean;
  private readonly readKind: FieldKind<NonNullable<T>>['read'];
  private readonly writeKind: FieldKind<NonNullable<T>>['write'];
  private readonly fallback: (() => T) | undefined;
  private readonly unreadable: UnreadableRule<T> | undefined;

  // The spec is spread onto the field in one shape for every kind: a record reads its fields once for
  // every record it reads.
  constructor(private readonly spec: FieldSpec<T>) {
    this.key = spec.key;
    this.written = spec.key !== undefined && spec.written;
    this.expected = spec.kind.expected;
    this.readsMissing = spec.kind.readsMissing === true;
    this.readKind = spec.kind.read;
    this.writeKind = spec.kind.write;
    this.fallback = spec.fallback;
    this.unreadable = spec.unreadable;
  }

  /** Missing (or null) reads undefined, and a record may be made without it. */
  optional(): Field<T | undefined, true> {
    const spec = this.spec as FieldSpec<T | undefined>;
    return new Field({ ...spec, fallback: () => undefined });
  }

  /** Missing (or null) reads `value`, and a record made without it holds `value`. */
  or(value: NonNullable<T>): Field<NonNullable<T>, true> {
    return this.orMake(() => value);
  }

  /** As `or`, with a new value each time (an object no two records may share). */
  orMake(make: () => NonNullable<T>): Field<NonNullable<T>, true> {
    const spec = this.spec as unknown as FieldSpec<NonNullable<T>>;
    return new Field({ ...spec, fallback: make });
  }

  /** Read from its key, but not written back. */
  notWritten(): Field<T, Defaulted> {
    return new Field({ ...this.spec, written: false });
  }

  /**
   * A value of another kind (or one its kind cannot read) reads what `rule` answers instead of failing
   * the read: for stored values one of which must not take the whole table down.
   */
  whenUnreadable(rule: UnreadableRule<T>): Field<T, Defaulted> {
    return new Field({ ...this.spec, unreadable: rule });
  }

  /** The value a record made without this field holds; `record` and `name` name a required one's absence. */
  fallbackFor(record: string, name: string): T {
    if (!this.fallback) throw new FieldError(record, name, this.expected, undefined);
    return this.fallback();
  }

  /** Reads the field under its key; a field without a key reads its default. */
  read(from: FieldReader, name: string): T {
    const { key, readKind, fallback, unreadable } = this;
    if (key === undefined) return this.fallbackFor(from.recordName, name);
    const raw = from.map[key];
    if ((raw === undefined || raw === null) && !this.readsMissing) {
      if (fallback) return fallback();
      throw new FieldError(from.recordName, key, this.expected, raw);
    }
    if (!unreadable) {
      const value = readKind(raw);
      if (value === wrong) throw new FieldError(from.recordName, key, this.expected, raw);
      return value;
    }
    try {
      const value = readKind(raw);
      return value === wrong ? unreadable(raw, from) : value;
    } catch {
      return unreadable(raw, from);
    }
  }

  /** The value as written under the key: absent is null. */
  write(value: T): unknown {
    return value === undefined || value === null ? null : this.writeKind(value);
  }
}

const required = <T>(kind: FieldKind<T>, key: string | undefined): Field<T, false> =>
  new Field<T, false>({
    key,
    kind: kind as FieldKind<NonNullable<T>>,
    fallback: undefined,
    written: true,
    unreadable: undefined,
  });

/**
 * The field vocabulary of record tables. Each takes the key the field is read from and written to;
 * without one the field is held only in memory. `opt...` fields read missing or null as undefined;
 * `.or(value)` makes any field read missing as `value`.
 */
export const field = {
  text: (key?: string) => required(textKind, key),
  optText: (key?: string) => required(textKind, key).optional(),
  int: (key?: string) => required(intKind, key),
  optInt: (key?: string) => required(intKind, key).optional(),
  /** Any finite number, written as JSON writes it. */
  real: (key?: string) => required(realKind, key),
  optReal: (key?: string) => required(realKind, key).optional(),
  bool: (key?: string) => required(boolKind, key),
  optBool: (key?: string) => required(boolKind, key).optional(),
  /** A stored flag: an integer 1 or more is true, a boolean itself, anything else (missing too) false. */
  flag: (key?: string) => required(flagKind, key).or(false),
  list: <T>(key: string | undefined, item: FieldKind<T>) => required<readonly T[]>(listKind(item), key),
  optList: <T>(key: string | undefined, item: FieldKind<T>) =>
    required<readonly T[]>(listKind(item), key).optional(),
  texts: (key?: string) => required<readonly string[]>(textsKind, key),
  optTexts: (key?: string) => required<readonly string[]>(textsKind, key).optional(),
  /** A nested record of a class with `fromJson` and `toJson`. */
  record: <T extends { toJson(): unknown }>(key: string | undefined, type: JsonType<T>) =>
    required(recordKind(type), key),
  optRecord: <T extends { toJson(): unknown }>(key: string | undefined, type: JsonType<T>) =>
    required(recordKind(type), key).optional(),
  /** An object of a class, handed on in memory as itself. */
  instance: <T>(type: abstract new (...args: never[]) => T, key?: string) =>
    required(instanceKind(type), key),
  /** A field held only in memory, of any type. */
  value: <T>() => required(memoryKind<T>(), undefined),
  /** A field of a kind of its own (a ratio written as "3:4", a status written as its wire text). */
  custom: <T>(key: string | undefined, kind: FieldKind<T>) => required(kind, key),
};
