import type { RgbaPicture } from '@/platform/native-imaging/write-image-jpeg.ts';
import { cropPicture, type PixelRect } from './patch-pictures.ts';

/** One history entry: the erased picture of an area, and the bit set of the erase runs it holds. */
export interface EraserPatch {
  readonly image: RgbaPicture;
  readonly rect: PixelRect;
  ids: bigint;
}

/** The part of the result under the strokes; the whole result when the strokes cover over 90 % of it. */
export async function makePatch(result: RgbaPicture, rect: PixelRect): Promise<EraserPatch> {
  const { width: w, height: h } = result;
  const area = (rect.right - rect.left) * (rect.bottom - rect.top);
  if (area <= 0.9 * w * h) return { image: await cropPicture(result, rect), rect, ids: 0n };
  return { image: result, rect: { left: 0, top: 0, right: w, bottom: h }, ids: 0n };
}
