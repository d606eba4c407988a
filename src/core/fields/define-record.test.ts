/*
 * Checks record tables from reading to writing, mostly through one shared `sample` table that
 * mixes required, defaulted, lenient, unwritten and keyless fields. The tests read plain sources,
 * write JSON and rows, and then build classes on the table to compare constructed records with
 * read ones. The module-level `seen` list collects what the `ratio` handler receives, so a test
 * that compares it must empty it first.
 */
import { describe, expect, it } from 'vitest';
import { defineRecord, mutableRecordClass, recordClass } from './define-record.ts';
import { field } from './field.ts';
import { kind, WRONG, type FieldKind } from './field-kind.ts';

/**
 * `kind.record` builds its expected text from the class name, so renaming this class changes the
 * "each a Size" message tested below.
 */
class Size {
  constructor(
    readonly w: number,
    readonly h: number,
  ) {}
  static fromJson(json: unknown): Size {
    const { w, h } = json as { w: number; h: number };
    return new Size(w, h);
  }
  toJson() {
    return { w: this.w, h: this.h };
  }
}

/** Written as "w:h"; anything else is unreadable. */
const pair: FieldKind<number> = {
  expected: 'a pair',
  read: (raw) => {
    // "3:4" gives 0.75. "x" splits into a single part, so `h` is undefined and the answer is
    // `WRONG`, as it is for a zero denominator.
    const [w, h] = typeof raw === 'string' ? raw.split(':').map(Number) : [];
    return w !== undefined && h !== undefined && h > 0 ? w / h : WRONG;
  },
  // Keeps the ratio but not the original pair: 0.75 read from "3:4" is written as "75:100".
  write: (value) => `${value * 100}:100`,
};

const seen: unknown[] = [];
const sample = defineRecord('Sample', {
  id: field.int('id'),
  name: field.text('name').or(''),
  note: field.optText('note'),
  ratio: field
    .custom('ratio', pair)
    .or(1)
    .whenUnreadable((raw, row) => {
      // `row.raw` yields the source value before conversion, so a bigint id is logged as 3n
      // although the record holds 3.
      seen.push([raw, row.raw('id')]);
      return 1;
    }),
  sizes: field.list('sizes', kind.record(Size)).orMake(() => []),
  free: field.flag('is_free'),
  read: field.bool('read_only').or(false).notWritten(),
  kind: field.int().or(5),
});

class Sample extends recordClass(sample) {
  /**
   * This initialiser runs after the base constructor has filled the table's fields, for
   * constructed and read records alike.
   */
  readonly tag = 'sample';
  get label(): string {
    return `${this.id}:${this.name}`;
  }
}

describe('a record from its field table', () => {
  it('reads each field by its key, with the defaults, the leniencies and the in-memory fields', () => {
    seen.length = 0;
    expect(sample.read({ id: 3n, ratio: 'x', sizes: [{ w: 1, h: 2 }], is_free: 2, read_only: true })).toEqual(
      {
        id: 3,
        name: '',
        note: undefined,
        ratio: 1,
        sizes: [new Size(1, 2)],
        free: true,
        read: true,
        kind: 5,
      },
    );
    expect(seen).toEqual([['x', 3n]]);
    expect(sample.read({ id: 1, ratio: '3:4', note: null, is_free: 'yes' })).toMatchObject({
      ratio: 0.75,
      note: undefined,
      sizes: [],
      free: false,
    });
  });

  // A default covers only an absent value: `name` has one, yet the integer 2 still fails. Likewise
  // `read_only` refuses the 0 that a flag would take.
  it.each([
    [{}, 'Sample: "id" is not an integer (it is missing)'],
    [{ id: 1, name: 2 }, 'Sample: "name" is not a text (it is an integer)'],
    [{ id: 1, sizes: 'none' }, 'Sample: "sizes" is not a list of items each a Size (it is a text)'],
    [{ id: 1, read_only: 0 }, 'Sample: "read_only" is not a boolean (it is an integer)'],
  ])('fails the read of %o', (json, message) => {
    expect(() => sample.read(json)).toThrow(message);
  });

  it('writes the written fields in table order, absent ones as null, and refuses a row value SQLite cannot take', () => {
    const record = new Sample({ id: 9, ratio: 0.5, sizes: [new Size(3, 4)], read: true });
    const written = sample.write(record);
    // Comparing text rather than objects also pins the key order. `read` is missing because it is
    // not written, and `kind` because it has no key.
    expect(JSON.stringify(written)).toBe(
      '{"id":9,"name":"","note":null,"ratio":"50:100","sizes":[{"w":3,"h":4}],"is_free":false}',
    );
    expect(() => sample.writeRow(record)).toThrow('Sample: "sizes" is not a column value (it is a list)');
    const row = defineRecord('Row', { id: field.int('_id'), on: field.flag('on'), at: field.optText('at') });
    expect(row.writeRow({ id: 1, on: true, at: undefined })).toEqual({ _id: 1, on: true, at: null });
  });

  it('makes records with the defaults, keeps only its own fields, and requires what has none', () => {
    // Spreading `stray` in gets it past the compiler's excess property check, so the run-time
    // filtering is what gets tested.
    const made = new Sample({ id: 2, name: 'A', ...{ stray: 1 } });
    expect(made).toEqual({ ...sample.read({ id: 2, name: 'A' }), tag: 'sample' });
    expect(made).toBeInstanceOf(Sample);
    expect(made.label).toBe('2:A');
    const read = Sample.read({ id: 2, name: 'A', stray: 1 });
    expect(read).toBeInstanceOf(Sample);
    expect(read).toEqual(made);
    expect(() => Sample.read({ id: '2' })).toThrow('Sample: "id" is not an integer (it is a text)');
    expect(Object.keys(made)).not.toContain('stray');
    expect(new Sample({ id: 2, sizes: [] }).sizes).not.toBe(new Sample({ id: 2 }).sizes);
    // @ts-expect-error: "id" has no default
    expect(() => new Sample({})).toThrow('Sample: "id" is not an integer (it is missing)');
    // `complete` fills a plain object, so neither the class nor `tag` carries over from its input.
    expect(sample.complete(made)).not.toBeInstanceOf(Sample);
  });

  it('extends a base class, and lets a mutable record be assigned', () => {
    abstract class Event {
      abstract describe(): string;
    }
    const ping = defineRecord('Ping', { at: field.int(), from: field.optText() });
    class Ping extends recordClass(ping, Event) {
      describe(): string {
        return `ping ${this.at} ${this.from ?? '-'}`;
      }
    }
    const event: Event = new Ping({ at: 4 });
    expect(event).toBeInstanceOf(Event);
    expect(event.describe()).toBe('ping 4 -');

    // Mutability exists only in the type; at run time this is the same class `recordClass` makes.
    class Slot extends mutableRecordClass(defineRecord('Slot', { path: field.optText() })) {}
    const slot = new Slot();
    slot.path = '/a';
    expect(slot.path).toBe('/a');
  });
});
