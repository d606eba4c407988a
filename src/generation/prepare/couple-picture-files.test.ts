/*
 * Tests the row layout and the files written for a couple draw. The pictures carry only a size and
 * no painted content, while the files and the JPEG encoder are real, so each written file can be
 * read back and measured. The layout cases check the arithmetic alone; the file cases check names,
 * format, size and failures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { provideService } from '@/core/services.ts';
import { pictureKitKey } from '@/editor/engine/current-picture-kit.ts';
import { EditorPicture } from '@/editor/engine/editor-picture.ts';
import { SizeOnlyPictureKit } from '@/editor/engine/size-only-picture-kit.ts';
import { files, provideFiles } from '@/platform/files/current-files.ts';
import { NodeFiles } from '@/platform/files/node-files.ts';
import { provideJpegEncoder } from '@/platform/native-imaging/jpeg-encoder.ts';
import { readPictureSize } from '@/platform/native-imaging/picture-size.ts';
import { SharpJpegEncoder } from '@/platform/native-imaging/sharp-jpeg-encoder.ts';
import { provideRefusingJpegWriter } from '@/test/refusing-jpeg-writer.ts';
import { mergePhotos, writeTempPng } from './couple-picture-files.ts';
import { sideBySideLayout } from './side-by-side.ts';

beforeEach(() => {
  provideFiles(new NodeFiles());
  provideJpegEncoder(new SharpJpegEncoder());
  provideService(pictureKitKey, new SizeOnlyPictureKit());
});

const half = () => EditorPicture.sizeOnly(768, 1024);

describe('the side-by-side row', () => {
  // Heights are scaled to the tallest picture. In the fraction row 100 x 210 grows by 300/210 to
  // about 142.86 wide, so the third picture starts at 1700/7, about 242.86. The full width of
  // about 292.86 is floored to 292, while the positions keep their fractions.
  it.each([
    ['equal halves', [768, 1024, 768, 1024], 1536, 1024, [0, 768]],
    ['a half as tall, scaled by 2', [768, 1024, 384, 512], 1536, 1024, [0, 768]],
    [
      'a scaled width with a fraction, floored in the sum only',
      [100, 300, 100, 210, 50, 300],
      292,
      300,
      [0, 100, 1700 / 7],
    ],
    ['nothing', [], 0, 0, []],
  ])('%s', (_case, flat, width, height, xs) => {
    const sizes = [];
    // The flat list is read as width and height pairs, so a row needs an even number of entries.
    for (let i = 0; i < flat.length; i += 2) sizes.push({ width: flat[i] ?? 0, height: flat[i + 1] ?? 0 });
    const layout = sideBySideLayout(sizes);
    expect([layout.width, layout.height, layout.placements.map((p) => p.x)]).toEqual([width, height, xs]);
  });
});

describe('the couple files', () => {
  it('merges two halves into a ".merge_<ms>.png" JPEG of 1536 x 1024 and reports (1536, 1024)', async () => {
    const merged = await mergePhotos([half(), half()]);
    // The default clock is used here, and Date.now() currently has 13 digits.
    expect(merged.path).toMatch(/\/\.merge_\d{13}\.png$/);
    // This height is worked out from the width, 1536 / 0.75 / 2 = 1024, and not read from the
    // picture. The file's own size is therefore checked separately below.
    expect(merged.size).toEqual({ width: 1536, height: 1024 });
    const bytes = await files().readBytes(merged.path);
    // A JPEG starts with these two bytes, which proves the format in spite of the ".png" name.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    expect(readPictureSize(bytes)).toEqual({ width: 1536, height: 1024 });
  });

  it('merges 768 x 1024 with 384 x 512 into 1536 x 1024', async () => {
    // The smaller half is doubled to 768 x 1024, so the total matches that of two full halves.
    const merged = await mergePhotos([half(), EditorPicture.sizeOnly(384, 512)]);
    expect(readPictureSize(await files().readBytes(merged.path))).toEqual({ width: 1536, height: 1024 });
  });

  // With no pictures the row comes to 0 x 0, as in the "nothing" case above, and the merge rejects
  // instead of writing a file.
  it('fails an empty list with "Invalid image dimensions."', async () => {
    await expect(mergePhotos([])).rejects.toThrow('Invalid image dimensions.');
  });

  it('writes a half as a "temp_<ms>.png" JPEG of its size', async () => {
    const path = await writeTempPng(half());
    expect(path).toMatch(/\/temp_\d{13}\.png$/);
    expect(readPictureSize(await files().readBytes(path))).toEqual({ width: 768, height: 1024 });
  });

  it('fails both writes when the writer answers false, instead of answering a path to nothing', async () => {
    provideRefusingJpegWriter();
    // Both functions build the path before they write, so a false answer has to become an error or
    // the caller would go on with a path that has no file.
    await expect(writeTempPng(half())).rejects.toThrow(/could not be written/);
    await expect(mergePhotos([half(), half()])).rejects.toThrow(/could not be written/);
  });
});
