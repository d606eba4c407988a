/*
 * Checks the swatch arithmetic on black, where only lightening shows, and on a mixed colour whose
 * channels land on rounding halves.
 */
import { describe, expect, it } from 'vitest';
import { materialSwatchOf } from './material-swatch-of.ts';

/**
 * Splits a packed colour into red, green, blue and alpha, the order of the expected lists.
 */
const rgb = (argb: number): number[] => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, argb >>> 24];

describe('materialSwatchOf', () => {
  it('gives black its lighter shades and keeps 500 and above black', () => {
    const { shades, value } = materialSwatchOf(0xff000000);
    expect(value).toBe(0xff000000);
    // Shade 50 moves 0.45 of the way to white: 255 x 0.45 = 114.75, rounded to 115.
    expect(rgb(shades[50])).toEqual([115, 115, 115, 255]);
    expect(rgb(shades[100])).toEqual([102, 102, 102, 255]);
    expect(rgb(shades[500])).toEqual([0, 0, 0, 255]);
    expect(rgb(shades[900])).toEqual([0, 0, 0, 255]);
  });

  it('darkens with halves rounded away from zero, lightens, and makes every shade opaque', () => {
    const { shades } = materialSwatchOf(0x80c86505);
    // Shade 600 of 5 is 5 - 0.5, which rounds to 4 (Math.round would keep 5).
    expect(rgb(shades[600])).toEqual([180, 91, 4, 255]);
    expect(rgb(shades[900])).toEqual([120, 61, 3, 255]);
    expect(rgb(shades[50])).toEqual([225, 170, 118, 255]);
  });
});
