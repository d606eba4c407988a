/*
 * Checks the text of single reals first, then whole documents in which wrapped and plain numbers
 * stand side by side.
 */
import { describe, expect, it } from 'vitest';
import { formatReal, jsonReal, writeJson } from './json-decimal-writer.ts';

describe('formatReal', () => {
  it.each([
    [1, '1.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.75, '0.75'],
    [-3, '-3.0'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('writes %d as %s', (value, text) => {
    expect(formatReal(value)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %d, which JSON cannot hold', (value) => {
    expect(() => formatReal(value)).toThrow(RangeError);
  });
});

describe('writeJson', () => {
  it('keeps reals as reals and writes everything else as JSON.stringify does, in key order', () => {
    // The plain 3 stays "3" while jsonReal(0) becomes "0.0"; undefined is dropped as an object
    // entry but written as null in a list.
    const value = {
      rect: [jsonReal(0), jsonReal(12.5), 3],
      name: 'a "quoted" ☺',
      nested: { b: true, a: null, skipped: undefined },
      list: [undefined, false],
    };
    const text = writeJson(value);
    expect(text).toBe(
      '{"rect":[0.0,12.5,3],"name":"a \\"quoted\\" ☺","nested":{"b":true,"a":null},"list":[null,false]}',
    );
    // Parsing loses the difference between 0.0 and 0, so both sides must match once the wrappers
    // are replaced by plain numbers.
    expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify({ ...value, rect: [0, 12.5, 3] })));
  });

  it('refuses values JSON has no form for', () => {
    // JSON.stringify would write NaN as null and leave the function out; here both throw, so
    // neither can vanish unnoticed.
    expect(() => writeJson({ n: NaN })).toThrow(RangeError);
    expect(() => writeJson({ f: () => 1 })).toThrow(TypeError);
  });
});
