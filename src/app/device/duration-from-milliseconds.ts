/** Durations travel as milliseconds, the unit of timers and of the media element's clock. */
export type Milliseconds = number;

/** A duration of n whole milliseconds; a fraction is dropped as an integer count would drop it. */
export function durationFromMilliseconds(n: number): Milliseconds {
  if (!Number.isFinite(n)) throw new RangeError(`not a duration in milliseconds: ${n}`);
  return Math.trunc(n) || 0;
}
