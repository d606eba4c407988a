export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** The service draws at most this many pixels, and no side over 1024. */
const MAX_AREA = 560000;
const MAX_SIDE = 1024;

/**
 * The size the cropped photo and its mask are sent at: within the service's area and sides, found by
 * halving between nothing and the largest size of the photo's proportions, then cut to multiples of 8.
 * The halving stops just below that largest size (1200 x 300 gives 1016 x 248, not 1024 x 256).
 */
export function fitMagicBrushSize(w: number, h: number): PixelSize {
  let result: PixelSize = { width: w, height: h };
  if (w * h > MAX_AREA || w > MAX_SIDE || h > MAX_SIDE) {
    const s = Math.min(MAX_SIDE / w, MAX_SIDE / h);
    let high: PixelSize = { width: w * s, height: h * s };
    let low: PixelSize = { width: 0, height: 0 };
    for (;;) {
      if (high.width - low.width <= 1) {
        result = low;
        break;
      }
      const mid = { width: (low.width + high.width) / 2, height: (low.height + high.height) / 2 };
      const area = Math.trunc(mid.width) * Math.trunc(mid.height);
      if (area === MAX_AREA) {
        result = mid;
        break;
      }
      if (area > MAX_AREA - 1) high = mid;
      else low = mid;
    }
  }
  return { width: Math.trunc(result.width / 8) * 8, height: Math.trunc(result.height / 8) * 8 };
}
