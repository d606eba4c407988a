import { cubicCurve, type Curve } from '../animation/cubic-curve.ts';

export const SWEEP_CURVE = cubicCurve(0.4, 0.56, 0.01, 0.9);
const ZOOM_CURVE = cubicCurve(0.4, 0, 0.2, 1);

export interface BeforeAfterFrame {
  /** The divider's place as a fraction of the width; the after picture is left of it. */
  readonly reveal: number;
  readonly afterZoom: number;
  readonly beforeZoom: number;
}

/** Where the divider stands and how far each picture is zoomed at controller value v. */
export function beforeAfterFrame(
  v: number,
  cycles: number,
  zoom: number,
  curve: Curve = SWEEP_CURVE,
): BeforeAfterFrame {
  const sweep = Math.floor(v);
  const t = v - sweep;
  const even = sweep % 2 === 0;
  const e = curve(t);
  const final = v <= 0.00001 || v >= cycles;
  let reveal: number;
  if (v <= 0.00001 || v >= cycles + 0.9999) reveal = 1;
  else if (v >= cycles) reveal = Math.min(1, Math.max(0.95, 0.95 + 0.06 * e));
  else reveal = even ? 0.95 - 0.9 * e : 0.05 + 0.9 * e;
  const p = ZOOM_CURVE(Math.min(1, Math.max(0, 2.5 * t)));
  const zoomIn = 1 + (zoom - 1) * p;
  const zoomOut = zoom - (zoom - 1) * p;
  return {
    reveal,
    afterZoom: final ? 1 : even ? zoomIn : zoomOut,
    beforeZoom: final ? zoom : even ? zoomOut : zoomIn,
  };
}
