/*
 * Checks how a browser's reading becomes a visible fraction, above all when it counts as exactly
 * 1. Readings are plain boxes against a phone-sized viewport.
 */
import { describe, expect, it } from 'vitest';
import { visibleFractionOf } from './visibility-observer.ts';

const box = (top: number, left: number, bottom: number, right: number) => ({ top, left, bottom, right });
const viewport = box(0, 0, 844, 390);

describe('visibleFractionOf', () => {
  // The first box equals its shown part, so 0.99999 becomes 1. The third loses one pixel, more
  // than the half-pixel tolerance, and keeps 0.995. The last is cut at 844 of 1000, so its ratio
  // is capped at 0.9999.
  it.each([
    [
      'a box wholly inside at a fractional position',
      box(100.33, 10.5, 300.33, 200.5),
      box(100.33, 10.5, 300.33, 200.5),
      0.99999,
      1,
    ],
    ['a box cut by the bottom edge', box(700, 0, 900, 390), box(700, 0, 844, 390), 0.72, 0.72],
    ['a box clipped by a scrolling parent', box(100, 0, 300, 390), box(100, 0, 299, 390), 0.995, 0.995],
    ['a box nearly wholly shown', box(0, 0, 1000, 390), box(0, 0, 844, 390), 0.9999999, 0.9999],
  ])('%s', (_, bounding, shown, ratio, fraction) => {
    expect(
      visibleFractionOf({
        isIntersecting: true,
        intersectionRatio: ratio,
        boundingClientRect: bounding,
        intersectionRect: shown,
        rootBounds: viewport,
      }),
    ).toBe(fraction);
  });

  it('is 0 for a box that does not intersect, such as one under display none', () => {
    const none = box(0, 0, 0, 0);
    expect(
      visibleFractionOf({
        isIntersecting: false,
        intersectionRatio: 0,
        boundingClientRect: none,
        intersectionRect: none,
        rootBounds: viewport,
      }),
    ).toBe(0);
  });
});
