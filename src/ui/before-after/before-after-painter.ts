import { cubicCurve, type Curve } from '../animation/cubic-curve.ts';

export const SWEEP_CURVE = cubicCurve(0.4, 0.56, 0.01, 0.9);
const ZOOM_CURVE = cubicCurve(0.4, 0, 0.2, 1);
const DIVIDER_WIDTH = 2;

/** One sweep takes 2 s: the controller runs from 0 to cycles + 1 in 2 x cycles + 2 seconds. */
export function beforeAfterDurationMs(cycles: number): number {
  return (2 * cycles + 2) * 1000;
}

export interface BeforeAfterFrame {
  /** The divider's place as a fraction of the width; the after picture is left of it. */
  readonly reveal: number;
  readonly afterZoom: number;
  readonly beforeZoom: number;
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Canvas pixels per card pixel: the device's ratio, lowered so that the canvas never has more pixels
 * than `limit` on either side (past the picture's own pixels a canvas only costs memory). A limit with
 * no area (a size not known yet) limits nothing.
 */
export function canvasPixelRatio(deviceRatio: number, card: PixelSize, limit?: PixelSize): number {
  if (!limit || limit.width <= 0 || limit.height <= 0 || card.width <= 0 || card.height <= 0)
    return deviceRatio;
  return Math.min(deviceRatio, limit.width / card.width, limit.height / card.height);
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

export interface Slice {
  readonly sx: number;
  readonly sy: number;
  readonly sw: number;
  readonly sh: number;
  readonly dx: number;
  readonly dw: number;
}

/** The part of a picture that one side shows: cover-fitted to the card, zoomed, cut at the divider. */
export function pictureSlice(
  picture: { width: number; height: number },
  card: { width: number; height: number },
  zoom: number,
  fraction: number,
  side: 'after' | 'before',
): Slice {
  const { width: iw, height: ih } = picture;
  const { width: w, height: h } = card;
  const wide = iw / ih > w / h;
  const sw = wide ? (ih * w) / h : iw;
  const sh = wide ? ih : (iw * h) / w;
  const ox = (iw - sw) / 2;
  const oy = (ih - sh) / 2;
  const sy = oy + (sh * (1 - 1 / zoom)) / 2;
  const width = (sw * fraction) / zoom;
  if (side === 'after')
    return { sx: ox + (sw * (1 - 1 / zoom)) / 2, sy, sw: width, sh: sh / zoom, dx: 0, dw: fraction * w };
  return { sx: ox + sw - width, sy, sw: width, sh: sh / zoom, dx: w - fraction * w, dw: fraction * w };
}

/** The few canvas calls the painter makes. */
export interface PaintTarget {
  fillStyle: string | CanvasGradient | CanvasPattern;
  drawImage(
    image: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
  fillRect(x: number, y: number, w: number, h: number): void;
}

export interface Pictures {
  readonly after: { width: number; height: number; bitmap: unknown };
  readonly before: { width: number; height: number; bitmap: unknown };
}

/** Paints one frame of the comparison on a card of w x h. */
export function paintBeforeAfter(
  target: PaintTarget,
  card: { width: number; height: number },
  pictures: Pictures,
  v: number,
  cycles: number,
  zoom: number,
): void {
  const { reveal, afterZoom, beforeZoom } = beforeAfterFrame(v, cycles, zoom);
  const draw = (picture: Pictures['after'], z: number, fraction: number, side: 'after' | 'before') => {
    const s = pictureSlice(picture, card, z, fraction, side);
    target.drawImage(picture.bitmap as CanvasImageSource, s.sx, s.sy, s.sw, s.sh, s.dx, 0, s.dw, card.height);
  };
  if (reveal > 0) draw(pictures.after, afterZoom, reveal, 'after');
  if (reveal < 1) {
    draw(pictures.before, beforeZoom, 1 - reveal, 'before');
    target.fillStyle = '#fff';
    target.fillRect(reveal * card.width - DIVIDER_WIDTH / 2, 0, DIVIDER_WIDTH, card.height);
  }
}
