/*
 * Pins the arithmetic behind picture sizes: blurred previews, decode requests, the cap at a
 * picture's own size and the error icon. It also checks when two blurred previews count as equal.
 * Nothing is decoded or rendered.
 */
import { describe, expect, it } from 'vitest';
import { blurredPreviewSize, BlurredPreviewImage } from './blurred-preview-image.ts';
import { decodeSizeOf, targetDecodeSize } from './decode-size.ts';
import { errorIconSize } from './image-error-view.tsx';
import { FileImageSource } from './image-source.ts';

describe('picture sizes', () => {
  // Here each side is a quarter of the original but at least 32: 60 / 4 = 15 becomes 32.
  it.each([
    [100, 60, 32, 32],
    [4000, 3000, 1000, 750],
    [130, 400, 32, 100],
  ])('a %i x %i picture is blurred at %i x %i', (w, h, bw, bh) => {
    expect(blurredPreviewSize(w, h)).toEqual({ width: bw, height: bh });
  });

  it('keys blurred previews by their wrapped file alone', () => {
    const a = new BlurredPreviewImage(new FileImageSource('/t/a.jpg'));
    expect(a.equals(new BlurredPreviewImage(new FileImageSource('/t/a.jpg')))).toBe(true);
    expect(a.equals(new BlurredPreviewImage(new FileImageSource('/t/b.jpg')))).toBe(false);
    expect(a.equals(new FileImageSource('/t/a.jpg'))).toBe(false);
  });

  // The fraction wins over the cache width: 0.5 x 360 x 3 = 540, not 50 x 3 = 150. Otherwise 100.7
  // x 3 = 302.1 gives 302.
  it.each([
    [{ screenWidthFraction: 0.5, cacheWidth: 50 }, { width: 540 }],
    [
      { cacheWidth: 100.7, cacheHeight: 33.4 },
      { width: 302, height: 100 },
    ],
    [{}, undefined],
  ])('decodes a box with %o on a 1080-pixel-wide screen at %o', (fields, size) => {
    expect(decodeSizeOf(fields, { width: 360, pixelRatio: 3 })).toEqual(size);
  });

  // One side given derives the other by ratio; with both given, each is capped separately.
  it.each([
    [{ width: 540 }, { width: 540, height: 405 }],
    [{ width: 2000 }, { width: 1080, height: 810 }],
    [
      { width: 100, height: 5000 },
      { width: 100, height: 810 },
    ],
    [{ height: 81 }, { width: 108, height: 81 }],
  ])('never upscales a 1080 x 810 picture asked at %o', (request, size) => {
    expect(targetDecodeSize({ width: 1080, height: 810 }, request)).toEqual(size);
  });

  // The icon gets the shorter side less 16: 31 leaves 15, too little, and 100 leaves 84, capped at
  // 32.
  it.each([
    [20, 20, undefined],
    [31, 100, undefined],
    [32, 100, 16],
    [100, 100, 32],
  ])('an error view of %i x %i shows an icon of %s', (w, h, icon) => {
    expect(errorIconSize(w, h)).toBe(icon);
  });
});
