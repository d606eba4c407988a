/** An easing curve: progress in [0, 1] to a (possibly overshooting) value. */
export type Curve = (t: number) => number;

/** The control points (x1, y1, x2, y2) of a cubic easing, for CSS or `cubicCurve`. */
export type CubicBezier = readonly [number, number, number, number];

/**
 * The cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1), as CSS `cubic-bezier` draws
 * it: x is time, y the eased value, which may pass 1 when y1 or y2 does.
 */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(m) rises monotonically for control points inside [0, 1], so halving finds m for t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}
