import { FfmpegRunException } from '../ffmpeg-run-exception.ts';

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

const MAX_SIDE = 1280;
const sixteens = (x: number): number => 16 * Math.trunc(x / 16);

/** Of four sizes with sides multiple of 16 near `capped`, the one whose shape is closest to `ratio`. */
export function pickEvenSize(capped: VideoSize, ratio: number): VideoSize {
  const w16 = sixteens(capped.width);
  const h16 = sixteens(capped.height);
  const byWidth = sixteens(w16 / ratio);
  const byHeight = sixteens(h16 * ratio);
  const candidates: VideoSize[] = [
    { width: w16, height: byWidth },
    { width: w16, height: Math.min(byWidth + 16, MAX_SIDE) },
    { width: byHeight, height: h16 },
    { width: Math.min(byHeight + 16, MAX_SIDE), height: h16 },
  ];
  let best = candidates[0] as VideoSize;
  for (const c of candidates.slice(1))
    if (Math.abs(c.width / c.height - ratio) < Math.abs(best.width / best.height - ratio)) best = c;
  return best;
}

// Doubles as their shortest form, with a point always: 1 reads "1.0".
const shortest = (x: number): string => (Number.isInteger(x) ? x.toFixed(1) : String(x));

/**
 * The share video's size for a source and a result picture: the narrower one (the source on a tie),
 * capped to 1280 a side, then sides of multiples of 16. Pictures of shapes further apart than 0.1 fail.
 */
export function shareVideoSize(source: VideoSize, destination: VideoSize): VideoSize {
  const a = source.width / source.height;
  const b = destination.width / destination.height;
  if (Math.abs(a - b) > 0.1)
    throw new FfmpegRunException(-2, `Image Aspect error! ${shortest(a)}, ${shortest(b)}`);
  const base = destination.width < source.width ? destination : source;
  const r = base.width / base.height;
  let size: VideoSize = { width: base.width, height: base.height };
  if (base.width > MAX_SIDE) size = { width: MAX_SIDE, height: MAX_SIDE / r };
  if (size.height > MAX_SIDE) size = { width: r * MAX_SIDE, height: MAX_SIDE };
  return pickEvenSize(size, r);
}
