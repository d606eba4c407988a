import { resolve } from 'node:path';
import sharp from 'sharp';
import { expect } from 'vitest';
import { placeWatermark } from '@/editor/watermark-geometry.ts';
import { PARTNER_WATERMARKS } from '@/editor/watermark-spec.ts';

/** Each partner mark sits where the watermark geometry puts it, in its own colour. */
export async function expectPartnerMarks(picture: Buffer): Promise<void> {
  const { data, info } = await sharp(picture).raw().toBuffer({ resolveWithObject: true });
  const rgbAt = (x: number, y: number) => {
    const i = (Math.round(y) * info.width + Math.round(x)) * info.channels;
    return [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
  };
  const [brand, partner] = PARTNER_WATERMARKS;
  // A point inside each mark's drawing, in the mark's own pixels, and the colour drawn there.
  for (const { layer, at, colour } of [
    { layer: brand, at: [85, 85], colour: [0x90, 0x20, 0xfc] },
    { layer: partner, at: [14, 100], colour: [0x1e, 0x3a, 0x5f] },
  ]) {
    if (!layer) throw new Error('two partner marks expected');
    const meta = await sharp(resolve(import.meta.dirname, '../../public', layer.asset)).metadata();
    const mark = { width: meta.width ?? 0, height: meta.height ?? 0 };
    const rect = placeWatermark(info.width, info.height, mark.width, mark.height, layer);
    const found = rgbAt(
      rect.left + ((at[0] ?? 0) * rect.width) / mark.width,
      rect.top + ((at[1] ?? 0) * rect.height) / mark.height,
    );
    expect(
      found.every((v, i) => Math.abs(v - (colour[i] ?? 0)) < 60),
      `${layer.asset}: ${found}`,
    ).toBe(true);
  }
}
