/*
 * Pins the numbers of the two fit calculations, with and without centring. Some cases check the
 * returned scale and offsets directly, while others pass the fit through applyFit and measure
 * where the content lands.
 */
import { describe, expect, it } from 'vitest';
import { applyFit, containFit, coverFit, Fit } from './fit.ts';
import { MatrixTransform } from './matrix-transform.ts';
import { Rect } from './rect.ts';

const view = Rect.fromLTRB(0, 0, 400, 400);

describe('coverFit', () => {
  const target = Rect.fromLTRB(50, 50, 350, 350);
  const covering = Rect.fromLTRB(0, 0, 600, 450);

  it('leaves a covering content alone without centring', () => {
    expect(coverFit(covering, target, false)).toEqual(Fit.none);
  });

  it('scales a covering content to cover exactly, centred, with centring', () => {
    // Covering needs the larger of 300/600 and 300/450, so the content shrinks to 400 by 300 and
    // its middle moves to 200, 200.
    const fit = coverFit(covering, target, true);
    const moved = applyFit(new MatrixTransform(), covering, fit).mapRect(covering);
    expect(fit.scale).toBeCloseTo(300 / 450, 12);
    expect(moved.top).toBeCloseTo(50, 9);
    expect(moved.bottom).toBeCloseTo(350, 9);
    expect(moved.center.x).toBeCloseTo(200, 9);
  });

  it('pulls an edge back over the target without scaling a large enough content', () => {
    // The left edge at 80 has to come back to 50, hence -30; top and bottom already reach past the
    // target.
    expect(coverFit(Rect.fromLTRB(80, 0, 680, 450), target, false)).toEqual(new Fit(1, -30, 0));
  });

  it('grows a small content until it covers', () => {
    // Scaling by 3 about the corner at 100 gives 100 to 400, and the offset of -50 then brings it
    // to 50 to 350.
    const small = Rect.fromLTRB(100, 100, 200, 200);
    const moved = applyFit(new MatrixTransform(), small, coverFit(small, target, false)).mapRect(small);
    expect(moved.width).toBeCloseTo(300, 9);
    expect(moved.left).toBeCloseTo(50, 9);
    expect(moved.top).toBeCloseTo(50, 9);
  });
});

describe('containFit', () => {
  it('keeps the scale of a wider but shorter content, centres it vertically and pulls its edges', () => {
    // The width of 500 exceeds 400, which is enough to keep the scale at 1 although the height is
    // only 200.
    const fit = containFit(Rect.fromLTRB(30, 10, 530, 210), view, false);
    expect(fit.scale).toBe(1);
    expect(fit.offsetY).toBe(200 - 110);
    expect(fit.offsetX).toBe(-30);
  });

  it('grows a content smaller in both directions to fit and centres it', () => {
    // The smaller of 400/100 and 400/50 wins, giving 400 by 200, and centring the height then
    // takes an offset of 100.
    const fit = containFit(Rect.fromLTRB(0, 0, 100, 50), view, false);
    expect(fit).toEqual(new Fit(4, 0, 100));
  });

  it('answers no change when the content covers the viewport', () => {
    expect(containFit(Rect.fromLTRB(-10, -10, 500, 500), view, false)).toEqual(Fit.none);
  });
});
