/*
 * Table-driven checks of the rounding, from halves to non-finite input.
 */
import { expect, it } from 'vitest';
import { roundHalfAwayFromZero } from './round-half-away-from-zero.ts';

it.each([
  [2.5, 3],
  [-2.5, -3],
  [-0.5, -1],
  [1.4999999999999998, 1],
  [0.49999999999999994, 0],
  [-0.2, 0],
  [-7, -7],
  [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY],
])('rounds %s to %s', (value, expected) => {
  // Object.is tells 0 from -0, so -0.2 has to give plain 0.
  expect(Object.is(roundHalfAwayFromZero(value), expected)).toBe(true);
});

it('passes NaN through', () => {
  expect(roundHalfAwayFromZero(Number.NaN)).toBeNaN();
});
