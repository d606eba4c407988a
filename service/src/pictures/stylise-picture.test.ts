/*
 * Measures the pictures that the filters return instead of comparing them with stored images. A
 * photo-like JPEG is drawn in memory, goes through `stylisePicture` or `enhancePicture`, and the
 * result is decoded again for its size, channel means or raw pixels.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { PICTURE_STYLES, styleOfModel } from './picture-style.ts';
import { enhancePicture, stylisePicture } from './stylise-picture.ts';

async function photo(width: number, height: number): Promise<Buffer> {
  const noise = await sharp({
    create: {
      width,
      height,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 30 },
    },
  })
    .png()
    .toBuffer();
  const shapes = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<rect width="${width}" height="${height}" fill="#3a6ea5"/>` +
      `<circle cx="${width / 2}" cy="${height / 2}" r="${width / 3}" fill="#e8b890"/></svg>`,
  );
  // Soft-light lets the grey noise vary the flat colours while the shapes stay visible, so the
  // filters get both edges and texture.
  return sharp(shapes)
    .composite([{ input: noise, blend: 'soft-light' }])
    .jpeg()
    .toBuffer();
}

const meanOf = async (jpeg: Buffer) => (await sharp(jpeg).stats()).channels.map((c) => Math.round(c.mean));

describe('stylised pictures', () => {
  it('gives every style a JPEG of exactly the asked size, each looking different', async () => {
    const source = await photo(320, 240);
    const means: string[] = [];
    for (const style of PICTURE_STYLES) {
      const jpeg = await stylisePicture(source, { width: 90, height: 120, style });
      const meta = await sharp(jpeg).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 90, 120]);
      means.push((await meanOf(jpeg)).join(','));
    }
    // Two looks with the same rounded channel means would collapse into one entry and fail here.
    expect(new Set(means).size).toBe(PICTURE_STYLES.length);
  });

  it('draws the label into the corner and nowhere else', async () => {
    const source = await photo(200, 200);
    const plain = await stylisePicture(source, { width: 200, height: 200, style: 'oil', label: '' });
    const labelled = await stylisePicture(source, { width: 200, height: 200, style: 'oil', label: 'Oil' });
    // At 200 by 200 the label's font size is round(200 / 14) = 14 and its baseline is 8 pixels
    // above the bottom, at y = 192, so the strip from 160 to 199 holds the text.
    const region = (jpeg: Buffer, top: number) =>
      sharp(jpeg).extract({ left: 0, top, width: 100, height: 40 }).raw().toBuffer();
    const differs = async (top: number) => {
      const [a, b] = [await region(plain, top), await region(labelled, top)];
      return a.reduce((sum, value, i) => sum + Math.abs(value - (b[i] ?? 0)), 0) / a.length;
    };
    expect(await differs(160)).toBeGreaterThan(5);
    expect(await differs(0)).toBeLessThan(1);
  });

  it('keeps each style id on one look and enlarges an enhanced photo up to twice, at most 2048', async () => {
    expect(styleOfModel(7)).toBe(styleOfModel(11));
    // The remainder of -1 is wrapped into range: ((-1 % 4) + 4) % 4 = 3, the same index as id 3.
    expect(styleOfModel(-1)).toBe(styleOfModel(3));
    const small = await sharp(await enhancePicture(await photo(300, 200), 'Enhance 1')).metadata();
    expect([small.width, small.height]).toEqual([600, 400]);
    // The factor is min(2, 2048 / longer side): 2 for a side of 300, but 1.28 for 1600.
    const large = await sharp(await enhancePicture(await photo(1600, 800), 'Enhance 2')).metadata();
    expect([large.width, large.height]).toEqual([2048, 1024]);
  });
});
