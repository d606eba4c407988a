/** A cubic Bézier easing through (0, 0) and (1, 1) with control points (a, b) and (c, d). */
export class CubicCurve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  /**
   * Bisects the curve parameter until its x lies within 0.001 of `t`, then answers the y there.
   * Halving finds the right side because x rises with the parameter, which holds while `a` and `c`
   * lie in 0 to 1.
   */
  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (;;) {
      const mid = (start + end) / 2;
      const x = evaluate(this.a, this.c, mid);
      if (Math.abs(t - x) < 0.001) return evaluate(this.b, this.d, mid);
      if (x < t) start = mid;
      else end = mid;
    }
  }
}

function evaluate(p1: number, p2: number, m: number): number {
  return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
}

export const editorCurve = new CubicCurve(0.165, 0.84, 0.44, 1.0);
