/*
 * Pins the edges of the conversion: 999.9 is cut to 999, -250 stays negative, and NaN or Infinity
 * throws.
 */
import { expect, it } from 'vitest';
import { durationFromMilliseconds } from './duration-from-milliseconds.ts';

it.each([
  [1500, 1500],
  [0, 0],
  [-250, -250],
  [999.9, 999],
])('%s ms → %s', (n, expected) => {
  expect(durationFromMilliseconds(n)).toBe(expected);
});

it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses %s', (n) => {
  expect(() => durationFromMilliseconds(n)).toThrow(RangeError);
});
