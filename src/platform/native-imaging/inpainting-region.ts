import { roundHalfAwayFromZero } from '@/core/math/round-half-away-from-zero.ts';

export interface RegionRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The four i32 values of an inpainting call: left and top truncated and raised to at least 0, right and
 * bottom rounded and lowered to at most the picture's size; without a region 0, 0, -1, -1.
 */
export function inpaintingRegion(
  region: RegionRect | undefined,
  width: number,
  height: number,
): [number, number, number, number] {
  if (!region) return [0, 0, -1, -1];
  return [
    Math.max(0, Math.trunc(region.left)),
    Math.max(0, Math.trunc(region.top)),
    Math.min(width, roundHalfAwayFromZero(region.right)),
    Math.min(height, roundHalfAwayFromZero(region.bottom)),
  ];
}
