import type { CropAspectRatio } from './crop-aspect-ratio.ts';
import { Rect } from './rect.ts';

/** Scales (w, h) to fit inside (W, H) keeping its ratio. */
function containSize(w: number, h: number, W: number, H: number): [number, number] {
  const s = Math.min(W / w, H / h);
  return [w * s, h * s];
}

/** The largest box of ratio x (width / height) centred in `bounds`. */
export function centredCropBox(x: number, bounds: Rect): Rect {
  const W = bounds.width;
  const H = bounds.height;
  const [cw, ch] = W <= H ? [W, W / x] : [H * x, H];
  const [w, h] = containSize(cw, ch, W, H);
  return Rect.centred(bounds.center, w, h);
}

/** Whether ratio r is allowed; the free marker and unresolved picture markers allow anything. */
export function ratioAllowed(ratio: CropAspectRatio, r: number): boolean {
  if (ratio.isFree || ratio.isPictureMarker) return true;
  return ratio.min <= r && r <= ratio.max;
}

export function clampRatio(ratio: CropAspectRatio, r: number): number {
  if (ratio.isFree) return r;
  return Math.min(Math.max(r, ratio.min), ratio.max);
}

/** The largest box of ratio r inside `rect`, centred in it. */
export function fitRatioInside(rect: Rect, r: number): Rect {
  const [w, h] = containSize(rect.width, rect.width / r, rect.width, rect.height);
  return Rect.centred(rect.center, w, h);
}
