/*
 * Runs cropFace on real JPEG files and checks its two outcomes: the incoming path handed back, or
 * a new file rendered from the crop. Each case writes a plain photo with sharp, frames it through
 * the editor harness and compares the reported size with the expected one.
 */
import sharp from 'sharp';
import { beforeEach, expect, it } from 'vitest';
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { CropAspectRatio } from '@/editor/engine/crop-aspect-ratio.ts';
import { ImageEditorOptions } from '@/editor/engine/image-editor-options.ts';
import { Mode } from '@/editor/engine/mode.ts';
import { files, provideFiles } from '@/platform/files/current-files.ts';
import { NodeFiles } from '@/platform/files/node-files.ts';
import { provideJpegEncoder } from '@/platform/native-imaging/jpeg-encoder.ts';
import { readPictureSize } from '@/platform/native-imaging/picture-size.ts';
import { SharpJpegEncoder } from '@/platform/native-imaging/sharp-jpeg-encoder.ts';
import { EditorHarness } from '@/test/editor-harness.ts';
import { cropFace } from './crop-face.ts';
import { providePicturePngEncoder } from './picture-png-encoder.ts';
import { SharpPicturePngEncoder } from './sharp-picture-png-encoder.ts';

// cropFace takes the files and both encoders from these module-level providers, not from its
// arguments, so they must be set before it runs.
beforeEach(() => {
  provideFiles(new NodeFiles());
  providePicturePngEncoder(new SharpPicturePngEncoder());
  provideJpegEncoder(new SharpJpegEncoder());
});

/**
 * A photo file of the stored size, with an EXIF orientation when given, in an editor: uncropped, or
 * cropped by a fixed ratio that cuts it.
 */
async function framedPhoto(width: number, height: number, orientation?: number, ratio?: number) {
  let photo = sharp({ create: { width, height, channels: 3, background: '#446688' } }).jpeg();
  // This writes the orientation tag and leaves the pixels unturned, so the stored size is still
  // width x height.
  if (orientation !== undefined) photo = photo.withMetadata({ orientation });
  const path = `${await getTemporaryDir()}/photo_${width}x${height}_${orientation ?? 0}.jpg`;
  await files().writeBytes(path, new Uint8Array(await photo.toBuffer()));
  // Orientations 5 to 8 swap the axes: 1280 x 720 stored with orientation 6 is shown as 720 x
  // 1280, and the editor works on the shown size.
  const shown =
    orientation !== undefined && orientation >= 5 ? { width: height, height: width } : { width, height };
  // The free range holds the shapes tested without a ratio (1280 / 720 is about 1.78), so those
  // photos stay whole. A fixed ratio of 2 cuts 2000 x 4000 down to 2000 x 1000.
  const cropRatio = ratio === undefined ? new CropAspectRatio(0.5, 2) : CropAspectRatio.fixed(ratio);
  const options = new ImageEditorOptions({ mode: Mode.crop, cropRatio });
  const editor = new EditorHarness({ picture: shown, options });
  editor.advance(1000);
  return { path, options };
}

it('sends an uncropped photo within the budget as the incoming file, writing nothing', async () => {
  const { path, options } = await framedPhoto(1280, 720);
  // Listed after the photo is written, so an equal count later means that cropFace added no file.
  const before = await files().list(await getTemporaryDir());
  expect(await cropFace(options, path)).toEqual({ path, size: { width: 1280, height: 720 } });
  expect(await files().list(await getTemporaryDir())).toHaveLength(before.length);
});

// The budget admits 1280 x 720, which is 921,600 pixels, but not 1281 x 720. The 2000 x 1000 crop
// must become 1357 x 678, as 1358 x 679 would be 922,082 pixels. The EXIF photo is within the
// budget, so its orientation alone forces the rendering.
it.each([
  ['an uncropped photo one pixel over the budget', 1281, 720, undefined, undefined, 1280, 719],
  ['a 2000 x 1000 crop', 2000, 4000, undefined, 2, 1357, 678],
  ['a 200 x 300 crop, its long side raised to 384', 200, 900, undefined, 2 / 3, 256, 384],
  ['a 300 x 400 crop, at its own size', 300, 900, undefined, 0.75, 300, 400],
  ['an uncropped photo turned by EXIF, rendered as shown', 1280, 720, 6, undefined, 720, 1280],
])('writes a ".cropped_" JPEG for %s', async (_case, w, h, orientation, ratio, width, height) => {
  const { path, options } = await framedPhoto(w, h, orientation, ratio);
  const cropped = await cropFace(options, path);
  expect(cropped.path).toMatch(/\/\.cropped_\d{13}\.png$/);
  expect(cropped.size).toEqual({ width, height });
  // Read back from the written bytes, so the reported size is checked against the file itself.
  expect(readPictureSize(await files().readBytes(cropped.path))).toEqual({ width, height });
});
