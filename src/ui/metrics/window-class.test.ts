/*
 * Checks the window-class lookup at its row boundaries, with fractional widths and with widths
 * that match no row.
 */
import { describe, expect, it } from 'vitest';
import { screenBreakpoint } from './window-class.ts';

describe('screenBreakpoint', () => {
  it.each([
    [0, 'xsmall', 0, 16],
    [359.9, 'xsmall', 0, 16],
    [599.5, 'xsmall', 0, 16],
    [600, 'small', 1, 16],
    [720, 'small', 1, 24],
    [1023.9, 'small', 1, 24],
    [1024, 'medium', 2, 24],
    [1440, 'large', 3, 24],
    [1920, 'xlarge', 4, 24],
    [100000, 'xlarge', 4, 24],
  ])('puts width %s in %s (index %s, margin %s)', (width, windowClass, index, margin) => {
    const row = screenBreakpoint({ width });
    expect(row).toMatchObject({ windowClass, index, margin });
  });

  // A row covers widths below `to + 1`, so 599.5 stays in the row from 480 to 599 instead of
  // falling into a gap before 600.
  it('counts 599.5 as row 4 and 600 as row 5', () => {
    expect(screenBreakpoint({ width: 599.5 }).from).toBe(480);
    expect(screenBreakpoint({ width: 600 }).from).toBe(600);
  });

  // NaN fails both comparisons of the lookup, so like a negative width it finds no row.
  it.each([-1, -0.5, Number.NaN])('fails for width %s', (width) => {
    expect(() => screenBreakpoint({ width })).toThrow('Something unexpected happened');
  });
});
