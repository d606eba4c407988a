/** The value range of a slider and, optionally, how many equal steps it is cut into. */
export interface SliderRange {
  readonly min: number;
  readonly max: number;
  /** Steps between min and max; continuous when absent. */
  readonly divisions?: number;
}

/** The value under a pointer at `x` over a track from `left`, `width` wide, snapped to the range's steps. */
export function sliderValueAt(x: number, left: number, width: number, range: SliderRange): number {
  const { min, max, divisions } = range;
  if (!(width > 0) || !(max > min)) return min;
  const fraction = Math.min(1, Math.max(0, (x - left) / width));
  if (divisions === undefined || divisions <= 0) return min + fraction * (max - min);
  const step = Math.round(fraction * divisions);
  return min + (step / divisions) * (max - min);
}

/** Where a value sits along the track, 0 at min and 1 at max (clamped). */
export function sliderFraction(value: number, range: SliderRange): number {
  const { min, max } = range;
  if (!(max > min)) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

/** The value one keyboard step away: a division, or a tenth of the range when continuous. */
export function sliderStep(value: number, direction: 1 | -1, range: SliderRange): number {
  const { min, max, divisions } = range;
  const step = (max - min) / (divisions && divisions > 0 ? divisions : 10);
  return Math.min(max, Math.max(min, value + direction * step));
}

/** The CSS top of a part whose top edge lies `px` above the slider's middle line. */
export function aboveMiddle(px: number): string {
  return `calc(50% - ${px}px)`;
}
