/** The message of every malformed "cover_width_height_ratio". */
export const RATIO_FORMAT_ERROR = 'ratio format error';

export class RatioFormatError extends Error {
  constructor() {
    super(RATIO_FORMAT_ERROR);
    this.name = 'RatioFormatError';
  }
}

// A plain decimal number; words such as "Infinity" and empty parts are not numbers here.
const NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function part(text: string): number {
  if (!NUMBER.test(text)) throw new RatioFormatError();
  return Number(text);
}

/**
 * The ratio of a text "width:height" as width / height. Anything but two numbers joined by one
 * colon fails with "ratio format error"; so does a ratio that is not finite and above 0 ("1:0",
 * "0:1", "-3:4"), which no cover can be laid out with.
 */
export function parseAspectRatio(value: unknown): number {
  if (typeof value !== 'string') throw new RatioFormatError();
  const parts = value.split(':');
  if (parts.length !== 2) throw new RatioFormatError();
  const width = part(parts[0] ?? '');
  const height = part(parts[1] ?? '');
  const ratio = width / height;
  // Two negative sides divide to a positive ratio, yet name no shape.
  if (!(width > 0) || !(height > 0) || !Number.isFinite(ratio) || ratio <= 0) throw new RatioFormatError();
  return ratio;
}

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

// A ratio such as 0.29 is held as 0.28999999999999998, whose hundredfold truncates to 28; the
// nudge keeps the written two decimals the ones the ratio was given with.
const TRUNCATION_NUDGE = 1e-9;

/**
 * The ratio as two integers joined by ":": width = ratio x 100 and height = 100, truncated and
 * divided by their greatest common divisor (0.75 gives "3:4", 0.5625 "14:25", 1.3333 "133:100").
 * A width below 1 is written as 1, so that the text reads back as a ratio.
 */
export function ratioText(ratio: number): string {
  const width = Math.max(1, Math.trunc(ratio * 100 + TRUNCATION_NUDGE));
  const divisor = gcd(width, 100);
  return `${width / divisor}:${100 / divisor}`;
}
