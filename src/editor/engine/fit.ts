/*
 * Works out how far a rectangle must be scaled and shifted to cover a box or to sit properly in a
 * viewport. Both calculations settle the scale first, then measure the offsets on the already
 * scaled rectangle, and return them as a Fit without moving anything. applyFit turns that result
 * into a new transform, and must be given the same content rectangle the fit was computed from.
 */
import { Rect } from './rect.ts';
import type { MatrixTransform } from './matrix-transform.ts';

/** How to move content: scale about its top-left corner, then offset. */
export class Fit {
  static readonly none = new Fit(1, 0, 0);

  constructor(
    readonly scale: number,
    readonly offsetX: number,
    readonly offsetY: number,
  ) {}

  equals(other: Fit): boolean {
    return this.scale === other.scale && this.offsetX === other.offsetX && this.offsetY === other.offsetY;
  }

  toString(): string {
    return `Fit{scale: ${this.scale}, offsetX: ${this.offsetX}, offsetY: ${this.offsetY}}`;
  }
}

/**
 * Two opposite corners are enough because both rectangles are parallel to the axes.
 */
function holdsCorners(outer: Rect, inner: Rect): boolean {
  return outer.contains(inner.topLeft) && outer.contains(inner.bottomRight);
}

function scaledFromTopLeft(r: Rect, s: number): Rect {
  return Rect.fromLTWH(r.left, r.top, r.width * s, r.height * s);
}

/** Makes `content` (the picture on the screen) cover `target` (a crop or frame box). */
export function coverFit(content: Rect, target: Rect, centre: boolean): Fit {
  if (!centre && holdsCorners(content, target)) return Fit.none;
  // Content large enough on both axes keeps its size. Otherwise the larger ratio is taken so that
  // neither axis falls short; with centring this can also shrink the content.
  const s =
    !centre && content.width >= target.width && content.height >= target.height
      ? 1
      : Math.max(target.width / content.width, target.height / content.height);
  const c = scaledFromTopLeft(content, s);
  if (centre) return new Fit(s, target.center.x - c.center.x, target.center.y - c.center.y);
  // At most one edge can need pulling, since the scaled content is at least as long as the target:
  // closing a gap on one side cannot open one on the other.
  const axis = (tLow: number, tHigh: number, cLow: number, cHigh: number) => {
    if (tLow < cLow) return tLow - cLow;
    if (cHigh >= tHigh) return 0;
    return tHigh - cHigh;
  };
  return new Fit(
    s,
    axis(target.left, target.right, c.left, c.right),
    axis(target.top, target.bottom, c.top, c.bottom),
  );
}

/** Brings `content` (the crop window on the screen) back into `viewport`; no upper zoom limit. */
export function containFit(content: Rect, viewport: Rect, centre: boolean): Fit {
  if (!centre && holdsCorners(content, viewport)) return Fit.none;
  // Unlike in coverFit, one axis that fills the viewport is enough to keep the scale. Otherwise
  // the smaller ratio makes the content as large as still fits.
  const s =
    !centre && (content.width >= viewport.width || content.height >= viewport.height)
      ? 1
      : Math.min(viewport.width / content.width, viewport.height / content.height);
  const c = scaledFromTopLeft(content, s);
  const axis = (
    cSize: number,
    vSize: number,
    vMid: number,
    cMid: number,
    vLow: number,
    vHigh: number,
    cLow: number,
    cHigh: number,
  ) => {
    // An axis shorter than the viewport is centred; only a longer or equal one has its edges
    // pulled to the border.
    if (cSize < vSize) return vMid - cMid;
    if (cLow > vLow) return vLow - cLow;
    if (cHigh >= vHigh) return 0;
    return vHigh - cHigh;
  };
  return new Fit(
    s,
    axis(
      c.width,
      viewport.width,
      viewport.center.x,
      c.center.x,
      viewport.left,
      viewport.right,
      c.left,
      c.right,
    ),
    axis(
      c.height,
      viewport.height,
      viewport.center.y,
      c.center.y,
      viewport.top,
      viewport.bottom,
      c.top,
      c.bottom,
    ),
  );
}

/**
 * Works on a copy, so the caller's transform stays as it was. The scale comes before the offset
 * because the offsets were measured after scaling.
 */
export function applyFit(transform: MatrixTransform, content: Rect, fit: Fit): MatrixTransform {
  return transform
    .copy()
    .scaleAround(fit.scale, content.left, content.top)
    .translateBy(fit.offsetX, fit.offsetY);
}
