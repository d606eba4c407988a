import { FieldError } from './field-error.ts';
import { FieldReader, type JsonMap } from './field-reader.ts';
import type { Field } from './field.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table holds fields of every value type
type AnyField = Field<any, boolean>;

/** A record's fields by property name, in the order they are written. */
export type FieldTable = Readonly<Record<string, AnyField>>;

type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;
type DefaultedKeys<T extends FieldTable> = {
  [K in keyof T]: T[K] extends Field<unknown, true> ? K : never;
}[keyof T];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** A record's values: one property per field. */
export type RecordValues<T extends FieldTable> = { readonly [K in keyof T]: ValueOf<T[K]> };

/** What a record is made from: every field without a default, and any of those with one. */
export type RecordInput<T extends FieldTable> = Simplify<
  { readonly [K in Exclude<keyof T, DefaultedKeys<T>>]: ValueOf<T[K]> } & {
    readonly [K in DefaultedKeys<T>]?: ValueOf<T[K]>;
  }
>;

/** A value that a database column takes. */
export type FieldScalar = string | number | bigint | boolean | Uint8Array | null;

const isScalar = (value: unknown): value is FieldScalar =>
  value === null ||
  value instanceof Uint8Array ||
  ['string', 'number', 'bigint', 'boolean'].includes(typeof value);

/**
 * A record declared by its field table. The reader, the writer and the row mapping all follow from the
 * table: reading takes each field from its key, writing puts each written field under its key in the
 * table's order, and making a record fills in the defaults.
 */
export class RecordType<T extends FieldTable> {
  private readonly entries: readonly (readonly [string, AnyField])[];
  private readonly names: readonly string[];
  private readonly list: readonly AnyField[];
  // Objects that gain many properties one computed key at a time turn into slow dictionaries; one made
  // by copying an object of the same keys keeps the fast layout.
  private readonly valueKeys: Readonly<Record<string, undefined>>;
  private readonly jsonKeys: Readonly<Record<string, undefined>>;

  constructor(
    readonly name: string,
    readonly fields: T,
  ) {
    this.entries = Object.entries(fields);
    this.names = this.entries.map(([name]) => name);
    this.list = this.entries.map(([, f]) => f);
    this.valueKeys = Object.fromEntries(this.names.map((name) => [name, undefined]));
    this.jsonKeys = Object.fromEntries(this.list.flatMap((f) => (f.written ? [[f.key, undefined]] : [])));
  }

  /** The values of `input` for this record's fields (it may hold more), the missing ones from their defaults. */
  complete(input: RecordInput<T>): RecordValues<T> {
    return this.fill({ ...this.valueKeys }, input) as RecordValues<T>;
  }

  /** Puts the values of `input` (the missing ones from their defaults) on `target`, a record being made. */
  fill(target: object, input: RecordInput<T>): object {
    const given = input as Readonly<Record<string, unknown>>;
    const values = target as Record<string, unknown>;
    for (const [name, f] of this.entries) {
      const value = given[name];
      values[name] = value === undefined ? f.fallbackFor(this.name, name) : value;
    }
    return target;
  }

  /** Reads a JSON object or a stored row; a missing required key or a value of another kind fails. */
  read(source: unknown): RecordValues<T> {
    return this.readInto({ ...this.valueKeys }, new FieldReader(source, this.name)) as RecordValues<T>;
  }

  /** Reads each field onto `target`, a record being made. */
  readInto(target: object, from: FieldReader): object {
    const values = target as Record<string, unknown>;
    const { names, list } = this;
    for (let i = 0; i < names.length; i++) {
      const name = names[i] as string;
      values[name] = (list[i] as AnyField).read(from, name);
    }
    return target;
  }

  /** The written fields under their keys, in the table's order; absent values are null. */
  write(values: RecordValues<T>): JsonMap {
    const given = values as Readonly<Record<string, unknown>>;
    const json: Record<string, unknown> = { ...this.jsonKeys };
    for (const [name, f] of this.entries)
      if (f.written && f.key !== undefined) json[f.key] = f.write(given[name]);
    return json;
  }

  /** As `write`, for a database row: every column a value SQLite takes. */
  writeRow(values: RecordValues<T>): Record<string, FieldScalar> {
    const row = this.write(values);
    for (const [key, value] of Object.entries(row))
      if (!isScalar(value)) throw new FieldError(this.name, key, 'a column value', value);
    return row as Record<string, FieldScalar>;
  }
}

export const defineRecord = <T extends FieldTable>(name: string, fields: T): RecordType<T> =>
  new RecordType(name, fields);

/** The type of a record made from `R`'s table. */
export type ValuesOf<R> = R extends RecordType<infer T> ? RecordValues<T> : never;
/** What a record of `R` is made from. */
export type InputOf<R> = R extends RecordType<infer T> ? RecordInput<T> : never;

interface RecordStatics {
  /** Reads a JSON object or a stored row straight into a new record of this class. */
  read<I>(this: new (input: never) => I, source: unknown): I;
}

type Constructor<T extends FieldTable, Instance> = RecordStatics &
  (object extends RecordInput<T>
    ? new (input?: RecordInput<T>) => Instance
    : new (input: RecordInput<T>) => Instance);

/**
 * The base class of a record whose properties are its table's fields: `class DrawModel extends
 * recordClass(drawModelRecord) { ...methods }`. Its constructor takes the record's input and fills in
 * the defaults, and its static `read` reads a source into a new record; a subclass keeps its methods and
 * getters and declares none of the fields again. With `base`, the record class extends it (a family of
 * records told apart by `instanceof`).
 */
export function recordClass<T extends FieldTable>(record: RecordType<T>): Constructor<T, RecordValues<T>>;
export function recordClass<T extends FieldTable, B extends object>(
  record: RecordType<T>,
  base: abstract new () => B,
): Constructor<T, RecordValues<T> & B>;
export function recordClass<T extends FieldTable>(
  record: RecordType<T>,
  base?: abstract new () => object,
): Constructor<T, RecordValues<T>> {
  // The static `read` hands the constructor the source's reader in place of the input, so that a record
  // is read straight onto itself rather than into values that are then copied: half the work of
  // reading a large catalogue.
  const make = (target: object, input: RecordInput<T> | FieldReader) =>
    input instanceof FieldReader ? record.readInto(target, input) : record.fill(target, input);
  const read = function <I>(this: new (input: never) => I, source: unknown): I {
    return new this(new FieldReader(source, record.name) as never);
  };
  const empty = {} as RecordInput<T>;
  const made = base
    ? class extends base {
        static read = read;
        constructor(input: RecordInput<T> | FieldReader = empty) {
          super();
          make(this, input);
        }
      }
    : class {
        static read = read;
        constructor(input: RecordInput<T> | FieldReader = empty) {
          make(this, input);
        }
      };
  return made as unknown as Constructor<T, RecordValues<T>>;
}

/** As `recordClass`, with fields that may be assigned after the record is made. */
export function mutableRecordClass<T extends FieldTable>(
  record: RecordType<T>,
): Constructor<T, { -readonly [K in keyof T]: ValueOf<T[K]> }> {
  return recordClass(record) as unknown as Constructor<T, { -readonly [K in keyof T]: ValueOf<T[K]> }>;
}
