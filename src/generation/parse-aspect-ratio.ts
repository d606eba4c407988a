export const RATIO_FORMAT_ERROR = 'ratio format error';

/** A ratio text that is not "width:height" with two numbers. */
export class RatioFormatError extends Error {
  constructor() {
    super(RATIO_FORMAT_ERROR);
    this.name = 'FormatException';
  }
}

const NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * "3:4" → 0.75: width over height. Anything but a text of two numbers around one ":" fails with
 * "ratio format error"; so do ratios that are no shape at all (a zero or negative side, or one so large
 * that the quotient is not finite), since a layout divided by them breaks.
 */
export function parseAspectRatio(value: unknown): number {
  if (typeof value !== 'string') throw new RatioFormatError();
  const parts = value.split(':');
  if (parts.length !== 2) throw new RatioFormatError();
  const [width, height] = parts.map((part) => (NUMBER.test(part) ? Number(part) : Number.NaN)) as [
    number,
    number,
  ];
  const ratio = width / height;
  if (!(width > 0) || !(height > 0) || !Number.isFinite(ratio) || ratio === 0) throw new RatioFormatError();
  return ratio;
}
