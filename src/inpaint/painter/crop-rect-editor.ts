/*
 * Turns pointer positions into a new crop padding. A hit test must come first: it picks the handle
 * and records the pointer and the rectangle, and each drag then works from that record, so
 * rounding and clamping do not build up over many moves. The result is stored as fractions of the
 * fitted photo, which lets the same crop be laid over a fit of another size.
 */
import { NO_PADDING, type Padding } from './painter-history.ts';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Each side owns four bits and a corner joins those of its two sides, so lt is 0xf | 0xf0 = 0xff.
 * A drag can thus test each side by itself; the centre has bits of its own.
 */
export const HIT = Object.freeze({
  none: 0x0,
  l: 0xf,
  t: 0xf0,
  r: 0xf00,
  b: 0xf000,
  c: 0xf0000,
  lt: 0xff,
  lb: 0xf00f,
  rt: 0xff0,
  rb: 0xff00,
});

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Each fraction is of the full width or height: with a width of 200, a left padding of 0.25 moves
 * the left side in by 50.
 */
export function insetByPadding(r: Rect, p: Padding): Rect {
  const w = r.right - r.left;
  const h = r.bottom - r.top;
  return {
    left: r.left + w * p.left,
    top: r.top + h * p.top,
    right: r.right - w * p.right,
    bottom: r.bottom - h * p.bottom,
  };
}

/**
 * The crop rectangle, kept as the fractions of the fitted photo outside it. A drag is computed from the
 * rectangle at its start; the crop stays inside the photo, no side under a quarter of the photo's
 * shorter fitted side, and its sides between 3:7 and 7:3.
 */
export class CropRectEditor {
  static readonly maxSideRatio = 7 / 3;
  static readonly minSideFraction = 0.25;
  hit: number = HIT.none;
  private anchor = { x: 0, y: 0 };
  private start: Rect = { left: 0, top: 0, right: 0, bottom: 0 };

  constructor(public padding: Padding = NO_PADDING) {}

  /** Handles keep one size on the screen: their sides are divided by the scale. */
  hitTest(point: { x: number; y: number }, fit: Rect, scale: number): number {
    const r = insetByPadding(fit, this.padding);
    this.anchor = point;
    this.start = r;
    const cx = (r.left + r.right) / 2;
    const cy = (r.top + r.bottom) / 2;
    const thin = 20 / scale;
    const long = 36 / scale;
    const inBox = (bx: number, by: number, w: number, h: number) =>
      bx - w / 2 <= point.x && point.x <= bx + w / 2 && by - h / 2 <= point.y && point.y <= by + h / 2;
    // The first box that holds the point wins, so where boxes overlap a side goes before a corner,
    // and the centre comes last.
    const boxes: [number, number, number, number, number][] = [
      [HIT.l, r.left, cy, thin, long],
      [HIT.t, cx, r.top, long, thin],
      [HIT.r, r.right, cy, thin, long],
      [HIT.b, cx, r.bottom, long, thin],
      [HIT.lt, r.left, r.top, long, long],
      [HIT.lb, r.left, r.bottom, long, long],
      [HIT.rt, r.right, r.top, long, long],
      [HIT.rb, r.right, r.bottom, long, long],
      [HIT.c, cx, cy, (fit.right - fit.left) / 2, (fit.bottom - fit.top) / 2],
    ];
    this.hit = boxes.find(([, bx, by, w, h]) => inBox(bx, by, w, h))?.[0] ?? HIT.none;
    return this.hit;
  }

  drag(point: { x: number; y: number }, fit: Rect): void {
    if (this.hit === HIT.none) return;
    const dx = point.x - this.anchor.x;
    const dy = point.y - this.anchor.y;
    const { left: l0, top: t0, right: r0, bottom: b0 } = this.start;
    // For a fit of 400 x 300 the shortest side allowed is 75.
    const a = Math.min(fit.right - fit.left, fit.bottom - fit.top) * CropRectEditor.minSideFraction;
    const k = CropRectEditor.maxSideRatio;
    const h0 = b0 - t0;
    let [l, t, r, b] = [l0, t0, r0, b0];
    // The inner clamp keeps the photo's edge and the shortest side, the outer one the ratio: with
    // a height of 210 the width may run from 90 to 490, measured from the fixed right side.
    if (this.hit & 0xf) l = clamp(clamp(l0 + dx, fit.left, r0 - a), r0 - h0 * k, r0 - h0 / k);
    if (this.hit & 0xf00) r = clamp(clamp(r0 + dx, l0 + a, fit.right), l + h0 / k, l + h0 * k);
    // Taken after the horizontal sides have moved, so a corner drag fits the height to the new
    // width.
    const w = r - l;
    if (this.hit & 0xf0) t = clamp(clamp(t0 + dy, fit.top, b0 - a), b0 - w * k, b0 - w / k);
    if (this.hit & 0xf000) b = clamp(clamp(b0 + dy, t0 + a, fit.bottom), t + w / k, t + w * k);
    if (this.hit & 0xf0000) {
      // The shift is limited, not the sides, so the size holds: a crop from 100 to 300 in a fit
      // from 0 to 400 moves right by 100 at most.
      const mx = clamp(dx, fit.left - l, fit.right - r);
      const my = clamp(dy, fit.top - t, fit.bottom - b);
      [l, r, t, b] = [l + mx, r + mx, t + my, b + my];
    }
    const fw = fit.right - fit.left;
    const fh = fit.bottom - fit.top;
    this.padding = {
      left: (l - fit.left) / fw,
      top: (t - fit.top) / fh,
      right: (fit.right - r) / fw,
      bottom: (fit.bottom - b) / fh,
    };
  }
}
