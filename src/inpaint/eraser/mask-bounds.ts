import type { PixelRect } from './patch-pictures.ts';

export interface StrokePoint {
  readonly x: number;
  readonly y: number;
}

export interface MaskBoundsInput {
  /** The picture's size in pixels. */
  readonly width: number;
  readonly height: number;
  /** The width of the canvas's clip rectangle, in the units of the stroke points. */
  readonly clipWidth: number;
  readonly devicePixelRatio: number;
  readonly brushWidth: number;
  readonly strokes: readonly (readonly StrokePoint[])[];
}

/** Pictures with a shorter long side are inpainted whole: cropping them saves too little. */
export const CROP_FROM_LONG_SIDE = 1536;

/**
 * The rectangle in picture pixels that covers every stroke. The pad is half the brush at the larger of
 * the screen's ratio and the picture's scale: a picture larger than the screen draws its brush wider
 * than the screen ratio alone tells, by up to 10 px at 2048 px.
 */
export function maskBounds(input: MaskBoundsInput): PixelRect {
  const { width: w, height: h } = input;
  const scale = w / input.clipWidth;
  let minX = 65536;
  let minY = 65536;
  let maxX = 0;
  let maxY = 0;
  for (const stroke of input.strokes)
    for (const { x, y } of stroke) {
      minX = Math.min(minX, x);
      minY = Math.min(minY, y);
      maxX = Math.max(maxX, x);
      maxY = Math.max(maxY, y);
    }
  const pad = maskPad(input.devicePixelRatio, scale, input.brushWidth);
  return {
    left: Math.max(0, minX * scale - pad),
    top: Math.max(0, minY * scale - pad),
    right: Math.min(w, maxX * scale + pad),
    bottom: Math.min(h, maxY * scale + pad),
  };
}

export function maskPad(devicePixelRatio: number, scale: number, brushWidth: number): number {
  return Math.max(devicePixelRatio, scale) * (brushWidth / 2) * 1.414;
}

/** The crop rectangle handed to the runner: none for a picture whose long side is under 1536. */
export function cropRectFor(width: number, height: number, bounds: PixelRect): PixelRect | undefined {
  return Math.max(width, height) >= CROP_FROM_LONG_SIDE ? bounds : undefined;
}
