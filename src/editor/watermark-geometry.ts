import type { WatermarkMargins, WatermarkSpec } from './watermark-spec.ts';

export interface PlacedRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The long side a mark is drawn at: a quarter of a landscape picture's width, 31.25 % of a portrait or
 * square picture's width (both are taken from the width so the mark reads the same on every shape).
 */
export function watermarkLongSide(pictureWidth: number, pictureHeight: number): number {
  return pictureWidth > pictureHeight
    ? 0.25 * Math.max(pictureWidth, pictureHeight)
    : 0.3125 * Math.min(pictureWidth, pictureHeight);
}

/** A margin below 1 is a fraction of the drawn long side; 1 and above are pixels. */
export function marginPixels(value: number, drawnLongSide: number): number {
  return value < 1 ? value * drawnLongSide : value;
}

function resolvedMargins(margins: WatermarkMargins, drawnLongSide: number): WatermarkMargins {
  return {
    left: marginPixels(margins.left, drawnLongSide),
    top: marginPixels(margins.top, drawnLongSide),
    right: marginPixels(margins.right, drawnLongSide),
    bottom: marginPixels(margins.bottom, drawnLongSide),
  };
}

/** Where a mark of markWidth × markHeight is drawn on a picture, in picture pixels (not rounded). */
export function placeWatermark(
  pictureWidth: number,
  pictureHeight: number,
  markWidth: number,
  markHeight: number,
  layer: Pick<WatermarkSpec, 'alignX' | 'alignY' | 'margins'>,
): PlacedRect {
  if (!(markWidth > 0 && markHeight > 0)) throw new RangeError(`watermark of ${markWidth} x ${markHeight}`);
  const scale = watermarkLongSide(pictureWidth, pictureHeight) / Math.max(markWidth, markHeight);
  const width = markWidth * scale;
  const height = markHeight * scale;
  const m = resolvedMargins(layer.margins, Math.max(width, height));
  const innerWidth = pictureWidth - m.left - m.right;
  const innerHeight = pictureHeight - m.top - m.bottom;
  return {
    left: m.left + ((innerWidth - width) / 2) * (1 + layer.alignX),
    top: m.top + ((innerHeight - height) / 2) * (1 + layer.alignY),
    width,
    height,
  };
}
