/*
 * Checks the zoom arithmetic with tables of worked cases: how a picture first fits its box, how
 * far a pinch may go and where a double tap leads.
 */
import { describe, expect, it } from 'vitest';
import { clampZoom, doubleTapZoom, fitScaleOf, initialFitOf } from './picture-zoom.ts';

describe('the zoomable picture', () => {
  // The second row has equal proportions, 2 to 3, which still counts as covered.
  it.each([
    // a tall box: a picture relatively wider than the box is covered, a narrower one shown whole
    [{ width: 400, height: 600 }, { width: 1024, height: 1024 }, 'covered', 600 / 1024],
    [{ width: 400, height: 600 }, { width: 800, height: 1200 }, 'covered', 0.5],
    [{ width: 400, height: 600 }, { width: 600, height: 1200 }, 'contained', 0.5],
    // a wide or square box shows the picture whole
    [{ width: 400, height: 300 }, { width: 1024, height: 1024 }, 'contained', 300 / 1024],
    [{ width: 400, height: 400 }, { width: 2000, height: 1000 }, 'contained', 0.2],
  ])('in %o fits %o %s at scale %f', (box, picture, fit, scale) => {
    expect(initialFitOf(box, picture)).toBe(fit);
    expect(fitScaleOf(box, picture)).toBeCloseTo(scale, 9);
  });

  // The size check returns before any division, so no Infinity comes out.
  it('is 0 for a picture of no size yet', () => {
    expect(fitScaleOf({ width: 400, height: 600 }, { width: 0, height: 0 })).toBe(0);
  });

  it.each([
    [0.5, 1],
    [2, 2],
    [3, 3],
    [7, 3],
  ])('a pinch to %f of the fit stops at %f', (zoom, kept) => {
    expect(clampZoom(zoom)).toBe(kept);
  });

  // At fit scale 0.25 the picture's own size is 1 / 0.25 = 4, beyond the pinch limit of 3, which a
  // double tap does not apply.
  it.each([
    [1, 0.25, 4],
    [4, 0.25, 1],
    [2.2, 0.25, 1],
    [1, 0, 1],
  ])('a double tap at %f (fit scale %f) goes to %f', (zoom, fit, next) => {
    expect(doubleTapZoom(zoom, fit)).toBe(next);
  });
});
