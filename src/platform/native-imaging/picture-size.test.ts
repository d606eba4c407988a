/*
 * Checks the header readers against pictures that sharp encodes on the spot, so the expected
 * values come from a separate implementation. Sizes are tried per format, then JPEG orientation,
 * then input that has no readable size.
 */
import sharp from 'sharp';
import { expect, it } from 'vitest';
import { readPictureOrientation, readPictureSize } from './picture-size.ts';

/**
 * Width and height differ, so a swap of the two shows up in the result.
 */
const base = () => sharp({ create: { width: 37, height: 21, channels: 4, background: '#80808080' } });

it.each([
  ['png', () => base().png()],
  ['jpeg', () => base().jpeg()],
  ['gif', () => base().gif()],
  ['lossy webp', () => base().webp()],
  ['lossless webp', () => base().webp({ lossless: true })],
])('reads the size of a %s from its header', async (_kind, encode) => {
  const bytes = new Uint8Array(await encode().toBuffer());
  expect(readPictureSize(bytes)).toEqual({ width: 37, height: 21 });
});

// 6 and 8 are quarter turns, so the stored 37 x 21 is reported as 21 x 37.
it.each([
  [1, { width: 37, height: 21 }],
  [6, { width: 21, height: 37 }],
  [8, { width: 21, height: 37 }],
])(
  'reports a JPEG with EXIF orientation %i as shown, and names that orientation',
  async (orientation, size) => {
    const bytes = new Uint8Array(await base().jpeg().withMetadata({ orientation }).toBuffer());
    expect([readPictureSize(bytes), readPictureOrientation(bytes)]).toEqual([size, orientation]);
  },
);

it('names orientation 1 for a JPEG without EXIF and for a PNG', async () => {
  const jpeg = new Uint8Array(await base().jpeg().toBuffer());
  const png = new Uint8Array(await base().png().toBuffer());
  expect([readPictureOrientation(jpeg), readPictureOrientation(png)]).toEqual([1, 1]);
});

it('answers null for bytes that are no picture, or a JPEG cut before its frame', async () => {
  expect(readPictureSize(new TextEncoder().encode('not a picture at all'))).toBeNull();
  const jpeg = new Uint8Array(await base().jpeg().withMetadata({ orientation: 6 }).toBuffer());
  // The start still marks it as a JPEG; null comes from the segment walk running out of bytes.
  expect(readPictureSize(jpeg.subarray(0, 40))).toBeNull();
});
