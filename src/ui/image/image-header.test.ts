/*
 * Checks header reading against files that sharp encodes in memory, so no picture files are
 * needed. The samples share one 40 x 30 blank, whose unequal sides would reveal swapped axes.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { readImageSize } from './image-header.ts';

const base = () => sharp({ create: { width: 40, height: 30, channels: 3, background: '#336699' } });

describe('readImageSize', () => {
  it.each([
    ['png', () => base().png()],
    ['gif', () => base().gif()],
    ['lossy webp', () => base().webp()],
    ['lossless webp', () => base().webp({ lossless: true })],
    ['jpeg', () => base().jpeg()],
  ])('reads a %s', async (_, make) => {
    expect(readImageSize(new Uint8Array(await make().toBuffer()))).toEqual({ width: 40, height: 30 });
  });

  it('swaps the sides of a JPEG turned a quarter by its EXIF orientation', async () => {
    // The orientation is only a tag; the pixels stay stored as 40 x 30.
    const turned = await base().jpeg().withMetadata({ orientation: 6 }).toBuffer();
    expect(readImageSize(new Uint8Array(turned))).toEqual({ width: 30, height: 40 });
  });

  it('knows nothing of bytes that are no picture', () => {
    // These 35 bytes pass the length check, so the signature tests must refuse them.
    expect(readImageSize(new TextEncoder().encode('<html><body>not found</body></html>'))).toBeUndefined();
  });
});
