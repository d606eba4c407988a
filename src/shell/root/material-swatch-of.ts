import { roundHalfAwayFromZero } from '@/core/math/round-half-away-from-zero.ts';

export const SWATCH_SHADES = Object.freeze([50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const);
export type SwatchShade = (typeof SWATCH_SHADES)[number];

/** A colour with its ten shades, all as 0xAARRGGBB values. */
export interface MaterialSwatch {
  readonly value: number;
  readonly shades: Readonly<Record<SwatchShade, number>>;
}

function shadeChannel(c: number, d: number): number {
  return c + roundHalfAwayFromZero(d >= 0 ? (255 - c) * d : c * d);
}

/** Shade k lightens towards white above 500 strength and darkens towards black below it, opaque. */
export function materialSwatchOf(color: number): MaterialSwatch {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  const shades = {} as Record<SwatchShade, number>;
  for (const k of SWATCH_SHADES) {
    // (500 - k) / 1000 is 0.5 - k / 1000 without its binary error: 0.5 - 0.6 would make 5 x d fall
    // just short of the half that rounds away from zero.
    const d = (500 - k) / 1000;
    shades[k] =
      (0xff000000 | (shadeChannel(r, d) << 16) | (shadeChannel(g, d) << 8) | shadeChannel(b, d)) >>> 0;
  }
  return Object.freeze({ value: color >>> 0, shades: Object.freeze(shades) });
}
