import sharp from 'sharp';

/** The magic brush's models: they redraw only what the uploaded mask paints white. */
export const MASKED_MODEL_IDS: readonly number[] = [402, 401];

/**
 * The stylised picture kept where the mask is white and the photo where it is black, the mask's grey
 * blending the two; all three at the stylised picture's size. JPEG.
 */
export async function keepStyledWhereMasked(photo: Buffer, mask: Buffer, styled: Buffer): Promise<Buffer> {
  const { width = 1, height = 1 } = await sharp(styled).metadata();
  const alpha = await sharp(mask)
    .rotate()
    .resize({ width, height, fit: 'fill' })
    .greyscale()
    .extractChannel(0)
    .raw()
    .toBuffer();
  const rgb = await sharp(styled).removeAlpha().raw().toBuffer();
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    rgb.copy(rgba, i * 4, i * 3, i * 3 + 3);
    rgba[i * 4 + 3] = alpha[i] ?? 0;
  }
  return sharp(photo)
    .rotate()
    .resize({ width, height, fit: 'cover' })
    .composite([{ input: rgba, raw: { width, height, channels: 4 } }])
    .jpeg({ quality: 85 })
    .toBuffer();
}
