import { rgbaPicture, type RgbaPicture } from '@/platform/native-imaging/write-image-jpeg.ts';

export interface PixelRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Placed {
  readonly picture: RgbaPicture;
  readonly left: number;
  readonly top: number;
}

/**
 * Source-over, as a canvas draws: an opaque pixel replaces, a transparent one (the gap between two
 * merged patches) leaves what is under it.
 */
function drawRow(
  out: Uint8Array,
  at: number,
  src: Uint8Array | Uint8ClampedArray,
  from: number,
  count: number,
) {
  for (let i = 0; i < count * 4; i += 4) {
    const a = src[from + i + 3] ?? 0;
    if (a === 255) {
      out.set(src.subarray(from + i, from + i + 4), at + i);
      continue;
    }
    if (a === 0) continue;
    const under = ((out[at + i + 3] ?? 0) * (255 - a)) / 255;
    const alpha = a + under;
    for (let c = 0; c < 3; c++)
      out[at + i + c] = Math.round(((src[from + i + c] ?? 0) * a + (out[at + i + c] ?? 0) * under) / alpha);
    out[at + i + 3] = Math.round(alpha);
  }
}

/**
 * A new picture of a size rounded to whole pixels, with the placed pictures drawn into it in order
 * (later ones over earlier ones, source-over); whatever falls outside is cut off.
 */
export async function drawPictures(
  width: number,
  height: number,
  placed: readonly Placed[],
): Promise<RgbaPicture> {
  const w = Math.max(0, Math.round(width));
  const h = Math.max(0, Math.round(height));
  const out = new Uint8Array(w * h * 4);
  for (const { picture, left, top } of placed) {
    const pixels = await picture.readPixels();
    if (!pixels) continue;
    const dx = Math.round(left);
    const dy = Math.round(top);
    const x0 = Math.max(0, dx);
    const x1 = Math.min(w, dx + picture.width);
    if (x1 <= x0) continue;
    for (let y = Math.max(0, dy); y < Math.min(h, dy + picture.height); y++) {
      const from = ((y - dy) * picture.width + (x0 - dx)) * 4;
      drawRow(out, (y * w + x0) * 4, pixels, from, x1 - x0);
    }
  }
  return rgbaPicture(w, h, out);
}

/** The rectangle's part of a picture, as a picture of its own. */
export function cropPicture(picture: RgbaPicture, rect: PixelRect): Promise<RgbaPicture> {
  return drawPictures(rect.right - rect.left, rect.bottom - rect.top, [
    { picture, left: -rect.left, top: -rect.top },
  ]);
}
