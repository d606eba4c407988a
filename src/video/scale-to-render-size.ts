/** The render service's size limit, in either orientation. */
const LONG_SIDE = 1280;
const SHORT_SIDE = 720;

/** Fits a size into 1280 by 720 (never enlarging), each side rounded down to a multiple of 8. */
export function scaleToRenderSize(width: number, height: number): { width: number; height: number } {
  const factor = Math.min(LONG_SIDE / Math.max(width, height), SHORT_SIDE / Math.min(width, height), 1);
  const side = (value: number): number => Math.trunc(value - (value % 8));
  return { width: side(width * factor), height: side(height * factor) };
}
