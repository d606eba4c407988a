/*
 * Checks how a height of 800 is divided between the two areas, with and without a top extent.
 */
import { describe, expect, it } from 'vitest';
import { splitLayout } from './split-layout.ts';

describe('splitLayout', () => {
  it.each([
    ['no top extent', undefined, { topMaxHeight: 560, bottomY: 560, bottomMaxHeight: 240 }],
    [
      'a top 500 high',
      { width: 390, height: 500 },
      { topMaxHeight: 500, bottomY: 500, bottomMaxHeight: 300 },
    ],
    [
      'a top taller than the split',
      { width: 390, height: 900 },
      { topMaxHeight: 800, bottomY: 800, bottomMaxHeight: 0 },
    ],
    ['a top of no height', { width: 390, height: 0 }, { topMaxHeight: 0, bottomY: 0, bottomMaxHeight: 800 }],
  ])('at a height of 800, %s', (_what, extent, placement) => {
    // Without an extent the bottom gets 0.3 * 800 = 240; a top of 900 would leave -100, which is
    // clamped to 0, so the top stops at 800.
    expect(splitLayout(800, extent)).toEqual(placement);
  });
});
