import type { DrawModel } from '@/catalogue/models/draw-model.ts';
import type { Size } from '@/ui/metrics/screen-metrics.ts';

/** The output sizes offered when a style names none, in their order. */
export const DEFAULT_SIZES: readonly Size[] = Object.freeze([
  { width: 768, height: 768 },
  { width: 768, height: 960 },
  { width: 960, height: 768 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
  { width: 720, height: 1280 },
  { width: 1280, height: 720 },
]);

/** The last entry of every size list: the page shows it as "Free". */
export const FREE_SIZE_ENTRY: Size = Object.freeze({ width: 50, height: 100 });

/** The free crop's allowed ratios. */
export const FREE_RATIO_RANGE = Object.freeze({ min: 0.5, max: 2.0 });

/** A free crop larger than this (960 × 960) is drawn at the largest size of its ratio within it. */
export const PIXEL_BUDGET = 921600;
/** A free crop smaller than this on its long side is scaled up to it. */
export const MIN_LONG_SIDE = 384;

/** Width over height; a height of 0 gives ±Infinity by the width's sign, or 0. */
export function sizeRatio(size: Size): number {
  if (size.height === 0) return size.width > 0 ? Infinity : size.width < 0 ? -Infinity : 0;
  return size.width / size.height;
}

function gcd(a: number, b: number): number {
  let x = Math.abs(a);
  let y = Math.abs(b);
  while (y !== 0) [x, y] = [y, x % y];
  return x;
}

/** The size's ratio in lowest terms: 768 × 1024 is "3:4", 1280 × 720 "16:9". */
export function ratioLabel(size: Size): string {
  const w = Math.round(size.width);
  const h = Math.round(size.height);
  const d = gcd(w, h) || 1;
  return `${w / d}:${h / d}`;
}

/** The style's sizes in its order, or the defaults, then the free entry. */
export function sizesOf(model: DrawModel): Size[] {
  const listed = model.supportSizes?.map((s) => ({ width: s.width, height: s.height }));
  return [...(listed && listed.length > 0 ? listed : DEFAULT_SIZES), FREE_SIZE_ENTRY];
}

/** The style's "default_size_index", or the first entry when it points outside the list. */
export function initialSizeIndex(model: DrawModel, sizes: readonly Size[]): number {
  const index = model.defaultSizeIndex;
  return Number.isInteger(index) && index >= 0 && index < sizes.length ? index : 0;
}

/**
 * The largest size of the ratio w : h whose area stays within `budget`, found by halving the width
 * range until it is narrower than a pixel.
 */
export function largestSizeWithinBudget(width: number, height: number, budget = PIXEL_BUDGET): Size {
  let lo = 0;
  let hi = width;
  while (hi - lo >= 1) {
    const m = (lo + hi) / 2;
    const area = m * ((m / width) * height);
    if (area > budget || Number.isNaN(area)) hi = m;
    else lo = m;
  }
  return { width: lo, height: (lo / width) * height };
}

/**
 * The size a free crop is drawn at: within the pixel budget when larger, its long side raised to 384
 * when smaller, else its own (undefined).
 */
export function freeCropTarget(crop: Size): Size | undefined {
  if (crop.width * crop.height > PIXEL_BUDGET) return largestSizeWithinBudget(crop.width, crop.height);
  const long = Math.max(crop.width, crop.height);
  if (long > 0 && long < MIN_LONG_SIDE) {
    const k = MIN_LONG_SIDE / long;
    return { width: crop.width * k, height: crop.height * k };
  }
  return undefined;
}

export const sizeText = (size: Size): string => `Size(${size.width.toFixed(1)}, ${size.height.toFixed(1)})`;
