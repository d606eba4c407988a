/*
 * Pins which values the `FieldReader` accessors accept and the exact wording of their refusals.
 * Table-driven cases pick an accessor by name and run it on a one-key object, while later tests
 * cover optional keys, lists, instances and sources that are wrong as a whole. The wording comes
 * from `FieldError`, so a change to its message or to a kind's expected text shows up here.
 */
import { describe, expect, it } from 'vitest';
import { FieldError } from './field-error.ts';
import { kind } from './field-kind.ts';
import { asJsonList, asJsonMap, FieldReader } from './field-reader.ts';

/**
 * Gives `instance` a class to check against; a plain object with the same `x` must still be
 * refused.
 */
class Point {
  constructor(readonly x: number) {}
}

const reader = (map: Record<string, unknown>) => new FieldReader(map, 'Sample');

describe('FieldReader', () => {
  // `as const` keeps the accessor names as literal types, which lets `[method]` be called on the
  // reader with type checking.
  it.each([
    ['text', 'a', 'a'],
    ['int', 7, 7],
    ['int', 7n, 7],
    ['real', 1, 1],
    ['real', 0.5, 0.5],
    ['bool', false, false],
    ['texts', ['a', 'b'], ['a', 'b']],
  ] as const)('reads %s from %o', (method, value, read) => {
    expect(reader({ k: value })[method]('k')).toEqual(read);
  });

  // 2n ** 60n lies beyond the safe integer range, so it is refused rather than rounded. For
  // `texts`, the error describes the whole list, not the item that failed.
  it.each([
    ['text', 3, '"k" is not a text (it is an integer)'],
    ['int', 2.5, '"k" is not an integer (it is a real)'],
    ['int', 2n ** 60n, '"k" is not an integer (it is an integer too wide to read)'],
    ['int', '1', '"k" is not an integer (it is a text)'],
    ['real', Number.NaN, '"k" is not a number (it is NaN)'],
    ['bool', 1, '"k" is not a boolean (it is an integer)'],
    ['texts', ['a', 1], '"k" is not a list of texts (it is a list)'],
    ['text', undefined, '"k" is not a text (it is missing)'],
    ['int', null, '"k" is not an integer (it is null)'],
  ] as const)('refuses %s from %o, naming the record, the key and both kinds', (method, value, message) => {
    // Each `toThrow` calls this function again, so every check works on a new reader and a new
    // error.
    const read = () => reader({ k: value })[method]('k');
    expect(read).toThrow(FieldError);
    expect(read).toThrow(TypeError);
    expect(read).toThrow(`Sample: ${message}`);
  });

  it('reads missing and null optional keys as undefined, but a present value must still be of its kind', () => {
    const f = reader({ a: null, s: 'x' });
    expect([f.optText('a'), f.optInt('b'), f.optReal('a'), f.optBool('b'), f.optTexts('a')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // A key holding null counts as absent, just like one that is not there.
    expect(f.has('a')).toBe(false);
    expect(f.has('s')).toBe(true);
    expect(() => f.optInt('s')).toThrow('Sample: "s" is not an integer (it is a text)');
  });

  it('reads lists by a kind or by a reader that throws its own error, and instances by their class', () => {
    const f = reader({ n: [1, 2], p: new Point(1), bad: [1, 'x'], q: { x: 1 } });
    expect(f.list('n', kind.int)).toEqual([1, 2]);
    expect(f.list('n', (item) => Number(item) * 2)).toEqual([2, 4]);
    expect(f.optList('none', kind.int)).toBeUndefined();
    expect(() => f.list('bad', kind.int)).toThrow(
      '"bad" is not a list of items each an integer (it is a list)',
    );
    // The callback's own error comes through, and it stops at the first item: 1 throws before 'x'
    // is reached.
    expect(() =>
      f.list('bad', (item) => {
        throw new TypeError(`item ${String(item)}`);
      }),
    ).toThrow('item 1');
    expect(f.instance('p', Point).x).toBe(1);
    expect(() => f.instance('q', Point)).toThrow('"q" is not a Point (it is an object)');
    // An object of a named class is described by its constructor's name, a plain one as "an
    // object".
    expect(() => reader({ d: new Date(0) }).instance('d', Point)).toThrow('(it is a Date)');
  });

  it('refuses a value that is not an object as a whole, by name', () => {
    // With no key to blame, the message goes straight from the record's name to what was expected.
    expect(() => new FieldReader('<html>', 'Answer')).toThrow('Answer: not a JSON object (it is a text)');
    expect(() => new FieldReader([], 'Answer')).toThrow('(it is a list)');
    expect(() => asJsonMap(null, 'Config')).toThrow('Config: not a JSON object (it is null)');
    expect(() => asJsonList({}, 'words')).toThrow('words: not a list (it is an object)');
    expect(asJsonList([1], 'words')).toEqual([1]);
  });

  it('keeps the fields of its error for callers that tell faults apart', () => {
    // Catches the error itself, since its fields are compared and not just its message. If nothing
    // were thrown, `error` would be undefined and the match would fail.
    const error = (() => {
      try {
        reader({ k: true }).text('k');
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toMatchObject({ name: 'FieldError', record: 'Sample', key: 'k', expected: 'a text' });
    // The error keeps the value itself, while its message tells only the kind.
    expect((error as FieldError).found).toBe(true);
  });
});
