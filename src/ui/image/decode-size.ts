import { roundHalfAwayFromZero } from '@/core/math/round-half-away-from-zero.ts';
import type { PictureSize } from '@/platform/native-imaging/picture-size.ts';

/** A decode request in pixels; either side may be left to follow the picture. */
export interface DecodeSize {
  readonly width?: number;
  readonly height?: number;
}

/**
 * The size to decode at for an exact-size request that never upscales: each side given is taken, but
 * never above the picture's own; a side left out follows the aspect ratio.
 */
export function targetDecodeSize(intrinsic: PictureSize, request: DecodeSize | undefined): PictureSize {
  const w = request?.width;
  const h = request?.height;
  if (w === undefined && h === undefined) return intrinsic;
  const width = w === undefined ? undefined : Math.max(1, Math.min(Math.round(w), intrinsic.width));
  const height = h === undefined ? undefined : Math.max(1, Math.min(Math.round(h), intrinsic.height));
  if (width !== undefined && height !== undefined) return { width, height };
  if (width !== undefined)
    return { width, height: Math.max(1, Math.round((intrinsic.height * width) / intrinsic.width)) };
  const hh = height as number;
  return { width: Math.max(1, Math.round((intrinsic.width * hh) / intrinsic.height)), height: hh };
}

export interface ScreenReading {
  /** Logical width of the screen (the app column). */
  readonly width: number;
  readonly pixelRatio: number;
}

export interface DecodeFields {
  readonly screenWidthFraction?: number;
  readonly cacheWidth?: number;
  readonly cacheHeight?: number;
}

/** An image box's decode size: a fraction of the screen's physical width, or its logical cache sizes. */
export function decodeSizeOf(fields: DecodeFields, screen: ScreenReading): DecodeSize | undefined {
  const { screenWidthFraction: f, cacheWidth, cacheHeight } = fields;
  if (f === undefined && cacheWidth === undefined && cacheHeight === undefined) return undefined;
  const r = screen.pixelRatio;
  if (f !== undefined) return { width: roundHalfAwayFromZero(screen.width * r * f) };
  return {
    width: cacheWidth === undefined ? undefined : Math.trunc(cacheWidth * r),
    height: cacheHeight === undefined ? undefined : Math.trunc(cacheHeight * r),
  };
}
