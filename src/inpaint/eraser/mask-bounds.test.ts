/*
 * Checks the pad, the padded stroke rectangle with its clamping, and the long-side limit for
 * cropping, all on fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { cropRectFor, maskBounds, maskPad } from './mask-bounds.ts';

describe('maskBounds', () => {
  it.each([
    // The picture's own scale rules over the screen ratio on a large picture.
    [3, 2048 / 390, 21, 77.97],
    [3, 0.5, 21, 44.54],
  ])('pads by ratio %d and scale %d with brush %d: %d', (ratio, scale, brush, pad) => {
    // 2048 / 390 is about 5.25 and beats the ratio 3: 5.25 x 10.5 x 1.414 gives 77.97. With scale
    // 0.5 the ratio wins: 3 x 10.5 x 1.414 gives 44.54.
    expect(maskPad(ratio, scale, brush)).toBeCloseTo(pad, 2);
  });

  it('scales the stroke points to picture pixels, padded, and clamps at the edges', () => {
    const rect = maskBounds({
      width: 2048,
      height: 1536,
      clipWidth: 390,
      devicePixelRatio: 3,
      brushWidth: 21,
      strokes: [
        [
          { x: 5, y: 100 },
          { x: 200, y: 120 },
        ],
        [{ x: 100, y: 290 }],
      ],
    });
    const scale = 2048 / 390;
    const pad = maskPad(3, scale, 21);
    // x = 5 lands at about 26 px, less than the pad of 78, so left stops at 0. The second stroke's
    // y = 290 lands near 1523 and runs past the bottom edge.
    expect(rect.left).toBe(0);
    expect(rect.top).toBeCloseTo(100 * scale - pad, 6);
    expect(rect.right).toBeCloseTo(200 * scale + pad, 6);
    expect(rect.bottom).toBe(1536);
  });
});

describe('cropRectFor', () => {
  const bounds = { left: 1, top: 2, right: 3, bottom: 4 };
  it.each([
    [1535, 1000, undefined],
    [1536, 1000, bounds],
    [1000, 1536, bounds],
  ])('%i x %i sends %j', (w, h, crop) => {
    expect(cropRectFor(w, h, bounds)).toEqual(crop);
  });
});
