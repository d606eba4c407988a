/*
 * Checks an easing curve at its exact end points, at one midpoint value, and, by sampling from
 * 0.01 to 0.99, that a y control point above 1 carries it past 1.
 */
import { describe, expect, it } from 'vitest';
import { cubicCurve } from './cubic-curve.ts';

describe('cubicCurve', () => {
  it('matches the CSS ease curve and overshoots where its control points do', () => {
    const ease = cubicCurve(0.25, 0.1, 0.25, 1.0);
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    expect(ease(0.5)).toBeCloseTo(0.8024, 4);
    const back = cubicCurve(0.175, 0.885, 0.32, 1.155);
    const peak = Math.max(...Array.from({ length: 99 }, (_, i) => back((i + 1) / 100)));
    expect(peak).toBeGreaterThan(1);
  });
});
