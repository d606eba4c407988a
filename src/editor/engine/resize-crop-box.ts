import type { CropAspectRatio } from './crop-aspect-ratio.ts';
import { HandleFlag, type CropHandles } from './crop-handles.ts';
import type { Point } from './geometry.ts';
import { Rect } from './rect.ts';

const MIN_SIDE = 50;

function clamp(v: number, low: number, high: number): number {
  return Math.min(Math.max(v, low), high);
}

/** The crop box after the grabbed edges moved by `delta`, kept to the ratio, 50 wide and high
 * at least, and inside `bounds`. */
export function resizeCropBox(
  handles: CropHandles,
  flags: number,
  box: Rect,
  delta: Point,
  ratio: CropAspectRatio,
  bounds: Rect,
): Rect {
  if (handles.kind === 'none' || flags === HandleFlag.none) return box;
  return ratio.min !== ratio.max
    ? resizeInRange(flags, box, delta, ratio, bounds)
    : resizeFixed(flags, box, delta, ratio.min, bounds);
}

interface Edges {
  L: number;
  T: number;
  R: number;
  B: number;
}

function moveEdges(flags: number, box: Rect, d: Point): Edges {
  const e = { L: box.left, T: box.top, R: box.right, B: box.bottom };
  if (flags & HandleFlag.left) e.L += d.x;
  else if (flags & HandleFlag.right) e.R += d.x;
  if (flags & HandleFlag.top) e.T += d.y;
  else if (flags & HandleFlag.bottom) e.B += d.y;
  return e;
}

function resizeInRange(flags: number, box: Rect, d: Point, ratio: CropAspectRatio, bounds: Rect): Rect {
  const e = moveEdges(flags, box, d);
  const left = (flags & HandleFlag.left) !== 0;
  const right = !left && (flags & HandleFlag.right) !== 0;
  const top = (flags & HandleFlag.top) !== 0;
  const bottom = !top && (flags & HandleFlag.bottom) !== 0;
  if (!ratio.isFree) {
    const h = e.B - e.T;
    if (left) e.L = clamp(e.L, e.R - h * ratio.max, e.R - h * ratio.min);
    else if (right) e.R = clamp(e.R, e.L + h * ratio.min, e.L + h * ratio.max);
    const w = e.R - e.L;
    if (top) e.T = clamp(e.T, e.B - w / ratio.min, e.B - w / ratio.max);
    else if (bottom) e.B = clamp(e.B, e.T + w / ratio.max, e.T + w / ratio.min);
  }
  if (left) e.L = clamp(Math.min(e.L, e.R - MIN_SIDE), bounds.left, bounds.right);
  else if (right) e.R = clamp(Math.max(e.R, e.L + MIN_SIDE), bounds.left, bounds.right);
  if (top) e.T = clamp(Math.min(e.T, e.B - MIN_SIDE), bounds.top, bounds.bottom);
  else if (bottom) e.B = clamp(Math.max(e.B, e.T + MIN_SIDE), bounds.top, bounds.bottom);
  return Rect.fromLTRB(e.L, e.T, e.R, e.B);
}

// The fixed-ratio sizes are limited by the room the anchored corner or centre leaves inside
// the bounds, not only by the bounds' height: otherwise the final clamp would cut a box that
// grew past an edge and leave it off its ratio. A dragged left (top) edge keeps the box's far
// edge inside the bounds the way a right (bottom) edge keeps its near one.
function resizeFixed(flags: number, box: Rect, d: Point, r: number, bounds: Rect): Rect {
  let { L, T, R, B } = moveEdges(flags, box, d);
  const w = R - L;
  const h = B - T;
  const left = (flags & HandleFlag.left) !== 0;
  const top = (flags & HandleFlag.top) !== 0;
  const horizontal = (flags & (HandleFlag.left | HandleFlag.right)) !== 0;
  const vertical = (flags & (HandleFlag.top | HandleFlag.bottom)) !== 0;
  const atLeast = (v: number) => Math.max(v, MIN_SIDE);
  if (horizontal && vertical) {
    const roomW = left ? R - bounds.left : bounds.right - L;
    const roomH = top ? B - bounds.top : bounds.bottom - T;
    let D: number;
    let E: number;
    if (d.x >= d.y) {
      D = atLeast(Math.min(atLeast(w) / r, bounds.height, roomH, roomW / r));
      E = D * r;
    } else {
      E = atLeast(Math.min(atLeast(h) * r, bounds.width, roomW, roomH * r));
      D = E / r;
    }
    if (left) L = R - E;
    else R = L + E;
    if (top) T = B - D;
    else B = T + D;
  } else if (horizontal) {
    const cy = T + h / 2;
    const roomH = 2 * Math.min(cy - bounds.top, bounds.bottom - cy);
    const H2 = atLeast(Math.min(atLeast(w) / r, bounds.height, roomH, bounds.width / r));
    const W2 = H2 * r;
    if (left) {
      L = Math.min(L, bounds.right - W2);
      R = L + W2;
    } else {
      R = Math.max(bounds.left + W2, R);
      L = R - W2;
    }
    T = cy - H2 / 2;
    B = T + H2;
  } else if (vertical) {
    const cx = L + w / 2;
    const roomW = 2 * Math.min(cx - bounds.left, bounds.right - cx);
    const W2 = atLeast(Math.min(atLeast(h) * r, bounds.width, roomW, bounds.height * r));
    const H2 = W2 / r;
    if (top) {
      T = Math.min(T, bounds.bottom - H2);
      B = T + H2;
    } else {
      B = Math.max(bounds.top + H2, B);
      T = B - H2;
    }
    L = cx - W2 / 2;
    R = L + W2;
  }
  return Rect.fromLTRB(
    Math.max(L, bounds.left),
    Math.max(T, bounds.top),
    Math.min(R, bounds.right),
    Math.min(B, bounds.bottom),
  );
}
