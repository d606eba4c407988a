/*
 * Tests the counting of handles on a shared bitmap and the reading of pictures from headers, files
 * and shipped icons. Sample images are generated with sharp at run time, so their expected sizes
 * stand beside the code that makes them. The file test writes through the same file layer that the
 * image provider then reads from.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { NodeFiles } from '@/platform/files/node-files.ts';
import { publicAssetsKit } from '../testing/public-assets-kit.ts';
import { EditorPicture, SizeOnlyBitmap } from './editor-picture.ts';
import { AssetImageProvider, FileImageProvider, resolveImage } from './image-provider.ts';
import { readPictureSize } from '@/platform/native-imaging/picture-size.ts';
import { stickerIconAssets } from './sticker.ts';

describe('EditorPicture', () => {
  it('closes the shared bitmap when the last handle is disposed, once', () => {
    const bitmap = new SizeOnlyBitmap(4, 3);
    const a = EditorPicture.of(bitmap);
    const b = a.clone();
    a.dispose();
    // The repeated dispose must not count again. Two handles drop to one and stay there; a second
    // decrement would close the bitmap while b still holds it.
    a.dispose();
    expect(bitmap.closed).toBe(false);
    expect(b.width).toBe(4);
    b.dispose();
    expect(bitmap.closed).toBe(true);
    // Only the bitmap getter is checked for throwing; width and height stay readable after
    // dispose.
    expect(() => b.bitmap).toThrow();
  });
});

describe('picture sources', () => {
  it('reads the pixel size from PNG and JPEG headers', async () => {
    // Unequal sides make a swap of width and height show up.
    const png = await sharp({ create: { width: 7, height: 5, channels: 3, background: '#f00' } })
      .png()
      .toBuffer();
    const jpeg = await sharp({ create: { width: 640, height: 480, channels: 3, background: '#0f0' } })
      .jpeg()
      .toBuffer();
    expect(readPictureSize(new Uint8Array(png))).toEqual({ width: 7, height: 5 });
    expect(readPictureSize(new Uint8Array(jpeg))).toEqual({ width: 640, height: 480 });
    // Begins like a JPEG but ends before any size is given, so the answer is null, not an
    // exception.
    expect(readPictureSize(new Uint8Array([0xff, 0xd8, 0, 0]))).toBeNull();
  });

  it('decodes a file through the file layer and the shipped sticker icons', async () => {
    const layer = new NodeFiles();
    const folder = (await layer.folder('temporary')) ?? '';
    const path = `${folder}/editor/face.jpg`;
    const jpeg = await sharp({ create: { width: 30, height: 20, channels: 3, background: '#00f' } })
      .jpeg()
      .toBuffer();
    await layer.writeBytes(path, new Uint8Array(jpeg));
    const kit = publicAssetsKit();
    const picture = await resolveImage(new FileImageProvider(path, layer), kit);
    expect([picture.width, picture.height]).toEqual([30, 20]);
    // Decodes each listed icon, so one that is missing or not 96 wide fails here.
    for (const icon of Object.values(stickerIconAssets)) {
      const decoded = await resolveImage(new AssetImageProvider(icon), kit);
      expect(decoded.width).toBe(96);
    }
  });
});
