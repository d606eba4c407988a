/*
 * Checks the ring's path data by its start point, arc flags and end point rather than as whole
 * strings. Partial progress must give one clockwise arc, full progress two half arcs, and zero or
 * invalid progress no arc. Boxes that are not square show that the shorter side sets the radius
 * while the centre stays in the middle.
 */
import { describe, expect, it } from 'vitest';
import { progressRingGeometry } from './progress-ring-geometry.ts';

/** The last point an SVG path moves or draws to. */
function endPoint(path: string): [number, number] {
  // Radii and flags are matched too, but the path ends with its end point, so the last two numbers
  // are its x and y.
  const numbers = path.match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
  return [numbers[numbers.length - 2] ?? NaN, numbers[numbers.length - 1] ?? NaN];
}

describe('progressRingGeometry', () => {
  // For the 200 × 80 box the centre is (100, 40) and the radius 40, so a quarter turn ends at
  // (140, 40). Exactly half still takes the small-arc flag, which changes only above 0.5.
  it.each([
    ['a quarter ends at three o’clock', 80, 80, 0.25, [80, 40], '0 0 1'],
    ['a half ends at six o’clock', 80, 80, 0.5, [40, 80], '0 0 1'],
    ['three quarters take the large arc, ending at nine o’clock', 80, 80, 0.75, [0, 40], '0 1 1'],
    ['a wide box takes half its height as the radius', 200, 80, 0.25, [140, 40], '0 0 1'],
    ['a tall box takes half its width', 80, 200, 0.5, [40, 140], '0 0 1'],
  ])('%s', (_what, w, h, progress, end, flags) => {
    const ring = progressRingGeometry(w, h, progress);
    expect(ring.arc).not.toBeNull();
    const arc = ring.arc ?? '';
    // Every arc starts at twelve o'clock and is drawn clockwise (sweep flag 1).
    expect(arc.startsWith(`M ${w / 2} ${h / 2 - ring.radius} `)).toBe(true);
    expect(arc).toContain(` ${flags} `);
    const [x, y] = endPoint(arc);
    expect(x).toBeCloseTo(end[0] ?? NaN, 2);
    expect(y).toBeCloseTo(end[1] ?? NaN, 2);
  });

  // NaN needs its own check in clampProgress, because Math.min and Math.max would pass it through.
  it.each([
    [-0.5, 0, null],
    [0, 0, null],
    [Number.NaN, 0, null],
  ])('progress %s shows only the track', (progress, shown, arc) => {
    const ring = progressRingGeometry(80, 80, progress);
    expect([ring.progress, ring.arc]).toEqual([shown, arc]);
  });

  it.each([1, 1.7])('progress %s closes the circle back at the top', (progress) => {
    const ring = progressRingGeometry(80, 80, progress);
    expect(ring.progress).toBe(1);
    expect(ring.arc?.match(/A /g)).toHaveLength(2);
    expect(endPoint(ring.arc ?? '')).toEqual([40, 0]);
  });
});
