/*
 * Checks the content box on both sides of the handset boundary, then the column metrics that views
 * measure with.
 */
import { describe, expect, it } from 'vitest';
import { adaptiveContentSize } from './adaptive-content-size.ts';
import { columnMetricsOf, screenPhysicalHeight, screenPhysicalWidth } from './screen-metrics.ts';

const screen = (width: number, height: number) => ({ width, height, pixelRatio: 2 });

describe('adaptiveContentSize', () => {
  it.each([
    [800, 1280, false, 560, 995.5555555555555],
    [1280, 800, false, 768, 800],
    [390, 844, true, 390, 844],
    [599.5, 900, true, 599.5, 900],
  ])('%s x %s gives handset %s and a %s x %s box', (W, H, handset, width, height) => {
    // At 800 x 1280 the box is 0.7 * 800 = 560 wide and 560 * 16 / 9 = 995.56 high, which fits. At
    // 1280 x 800 that height would be 1592.9, so the box becomes 0.6 * 1280 = 768 wide and the
    // full 800 high.
    expect(adaptiveContentSize(screen(W, H))).toEqual({ handset, size: { width, height } });
  });
});

describe('column metrics', () => {
  it('narrows a wide window to the 430 px column and reads physical pixels through it', () => {
    const m = columnMetricsOf({ innerWidth: 1600, innerHeight: 900, devicePixelRatio: 3 });
    expect(m).toEqual({ width: 430, height: 900, pixelRatio: 3 });
    expect(screenPhysicalWidth(m)).toBe(1290);
    expect(screenPhysicalHeight(m)).toBe(2700);
    expect(columnMetricsOf({ innerWidth: 390, innerHeight: 844, devicePixelRatio: 0 }).width).toBe(390);
  });
});
