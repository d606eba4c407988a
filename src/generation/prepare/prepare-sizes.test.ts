/*
 * Checks the size arithmetic in two groups: the list a style offers, with its starting index,
 * labels and ratios, and the size at which a free crop is drawn. The cases sit mostly at the
 * edges, such as indexes outside the list, zero heights and crops beyond either limit.
 */
import { describe, expect, it } from 'vitest';
import { DrawModel } from '@/catalogue/models/draw-model.ts';
import { ModelSize } from '@/catalogue/models/model-size.ts';
import {
  PIXEL_BUDGET,
  freeCropTarget,
  initialSizeIndex,
  ratioLabel,
  sizeRatio,
  sizesOf,
} from './prepare-sizes.ts';

describe('the sizes a style offers', () => {
  it('are the seven defaults then "Free" without "support_sizes", else the style\'s own then "Free"', () => {
    // The last entry is named by position, since ratioLabel would call its 50 × 100 "1:2".
    expect(
      sizesOf(new DrawModel()).map((s, i, all) => (i === all.length - 1 ? 'Free' : ratioLabel(s))),
    ).toEqual(['1:1', '4:5', '5:4', '3:4', '4:3', '9:16', '16:9', 'Free']);
    const own = sizesOf(new DrawModel({ supportSizes: [new ModelSize(512, 768), new ModelSize(1024, 512)] }));
    expect(own).toEqual([
      { width: 512, height: 768 },
      { width: 1024, height: 512 },
      { width: 50, height: 100 },
    ]);
  });

  // Seven defaults and the free entry make 7 the last valid index; 9 and -1 fall back to 0.
  it.each([
    [0, 0],
    [3, 3],
    [7, 7],
    [9, 0],
    [-1, 0],
  ])('a "default_size_index" of %i selects %i of the eight entries', (given, selected) => {
    const model = new DrawModel({ defaultSizeIndex: given });
    expect(initialSizeIndex(model, sizesOf(model))).toBe(selected);
  });

  it.each([
    [{ width: 768, height: 1024 }, '3:4'],
    [{ width: 1280, height: 720 }, '16:9'],
    [{ width: 50, height: 100 }, '1:2'],
  ])('labels %o as %s', (size, label) => {
    expect(ratioLabel(size)).toBe(label);
  });

  it.each([
    [{ width: 5, height: 0 }, Infinity],
    [{ width: -5, height: 0 }, -Infinity],
    [{ width: 0, height: 0 }, 0],
  ])('gives the ratio of %o as %d', (size, ratio) => {
    // toBe tells 0 from -0, so the 0 × 0 case must give a plain 0.
    expect(sizeRatio(size)).toBe(ratio);
  });
});

describe('the size a free crop is drawn at', () => {
  it('raises a small crop to a long side of 384 and keeps a middling one', () => {
    // The factor is 384 / 300 = 1.28, which takes 200 to 256.
    expect(freeCropTarget({ width: 300, height: 200 })).toEqual({ width: 384, height: 256 });
    expect(freeCropTarget({ width: 200, height: 300 })).toEqual({ width: 256, height: 384 });
    expect(freeCropTarget({ width: 500, height: 400 })).toBeUndefined();
  });

  it('draws a 3:4 crop over the budget at 3:4 within it, a pixel short of the largest at most', () => {
    // 3,000,000 pixels, well over the budget of 921,600.
    const target = freeCropTarget({ width: 1500, height: 2000 });
    expect(target).toBeDefined();
    const { width, height } = target ?? { width: 0, height: 0 };
    expect(width / height).toBeCloseTo(0.75, 9);
    expect(width * height).toBeLessThanOrEqual(PIXEL_BUDGET);
    // At 3:4 the area is width² / 0.75, so the ideal width is √691,200, about 831.4. The search
    // returns its lower bound once the range is under a pixel wide, hence a shortfall from 0 to
    // below 1.
    const largest = Math.sqrt(PIXEL_BUDGET * 0.75);
    expect(largest - width).toBeGreaterThanOrEqual(0);
    expect(largest - width).toBeLessThan(1);
  });
});
