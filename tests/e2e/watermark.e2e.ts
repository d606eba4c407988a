/*
 * Checks the saved watermark copy by its pixels. A plain white picture goes into the app through
 * the page's test hook, the app writes the watermarked copy, and its bytes come back to be decoded
 * here. The expected positions come from the same geometry function and mark list the editor
 * modules export, so the test compares the drawn picture with that layout.
 */
import { resolve } from 'node:path';
import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import { placeWatermark } from '@/editor/watermark-geometry.ts';
import { PARTNER_WATERMARKS } from '@/editor/watermark-spec.ts';
import { phoneSession } from '../support/phone-session.ts';

const appUrl = inject('appUrl');
const phone = phoneSession();

/**
 * The mark's size in its own file, which the geometry needs to scale it; a size missing from the
 * metadata counts as 0.
 */
const assetSize = async (asset: string) => {
  const meta = await sharp(resolve(import.meta.dirname, '../../public', asset)).metadata();
  return { width: meta.width ?? 0, height: meta.height ?? 0 };
};

describe('the watermarked copy in the browser', () => {
  it('draws the brand mark bottom right and the partner mark bottom left over a portrait composite', async () => {
    const [W, H] = [540, 960];
    const white = await sharp({ create: { width: W, height: H, channels: 3, background: '#ffffff' } })
      .jpeg()
      .toBuffer();
    await phone.page.goto(appUrl);
    await phone.page.waitForFunction(
      () => typeof window.__vistrelTest?.saveWatermarkedComposite === 'function',
    );
    // The picture crosses into the page as an array of numbers, since evaluate serialises its
    // argument.
    const copyBytes = await phone.page.evaluate(
      async (bytes) => {
        const hook = window.__vistrelTest;
        const path = (await hook?.importTestPicture?.(bytes)) ?? '';
        const copy = (await hook?.saveWatermarkedComposite?.(path)) ?? '';
        return { copy, bytes: await hook?.readTestFile?.(copy) };
      },
      [...white],
    );
    expect(copyBytes.copy).toMatch(/\/composites\/test_picture_[^/]+_watermark\.jpg$/);
    const { data, info } = await sharp(Buffer.from(copyBytes.bytes ?? []))
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([W, H]);
    // The raw data is one run of bytes, row after row: in a 540-wide picture with three channels,
    // the pixel at (270, 480) starts at (480 × 540 + 270) × 3 = 778410.
    const rgbAt = (x: number, y: number) => {
      const i = (Math.round(y) * info.width + Math.round(x)) * info.channels;
      return [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
    };

    // A point of each mark's own colour, taken in the mark's pixels and carried to where it is drawn:
    // the brand mark's spark and the partner mark's dark edge.
    const [brand, partner] = PARTNER_WATERMARKS;
    const probes = [
      { layer: brand, at: [85, 85], colour: [0x90, 0x20, 0xfc] },
      { layer: partner, at: [14, 100], colour: [0x1e, 0x3a, 0x5f] },
    ];
    for (const { layer, at, colour } of probes) {
      if (!layer) throw new Error('two partner marks expected');
      const mark = await assetSize(layer.asset);
      const rect = placeWatermark(W, H, mark.width, mark.height, layer);
      // Scales the point with the mark: drawn at half its width, pixel 85 lands 42.5 to the right
      // of the rectangle's left edge.
      const x = rect.left + ((at[0] ?? 0) * rect.width) / mark.width;
      const y = rect.top + ((at[1] ?? 0) * rect.height) / mark.height;
      const found = rgbAt(x, y);
      // Scaling and JPEG compression shift colours, so each channel may be off by up to 59. Bare
      // white still fails: the brand's red is 144, which is 111 away from 255.
      expect(
        found.every((v, i) => Math.abs(v - (colour[i] ?? 0)) < 60),
        `${layer.asset}: ${found}`,
      ).toBe(true);
      // Below the mark lies its bottom margin, where the composite shows through.
      expect(rgbAt(rect.left + rect.width / 2, (rect.top + rect.height + H) / 2).every((v) => v > 235)).toBe(
        true,
      );
    }
    expect(rgbAt(W / 2, H / 2).every((v) => v > 235)).toBe(true);
  });
});
