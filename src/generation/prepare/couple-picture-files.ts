import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import type { EditorPicture } from '@/editor/engine/editor-picture.ts';
import { joinPath } from '@/platform/files/file-path.ts';
import {
  rgbaPictureOfBitmap,
  writeImageJpeg,
  type RgbaPicture,
} from '@/platform/native-imaging/write-image-jpeg.ts';
import type { CroppedPicture } from './crop-for-draw.ts';
import { mergeImagesSideBySide } from './side-by-side.ts';

/** Width over height of each couple half. */
export const COUPLE_CROP_RATIO = 0.75;
/** Each couple half is rendered at this size. */
export const COUPLE_HALF_SIZE = Object.freeze({ width: 768, height: 1024 });

const MID_GREY = 0x80;

/**
 * The picture's pixels for the JPEG writer. A size-only picture (Node, where nothing is painted) gives
 * a flat grey of its size, so the files it leads to still have the right size.
 */
export function rgbaPictureOf(picture: EditorPicture): RgbaPicture {
  const bitmap = picture.drawable;
  if (bitmap) return rgbaPictureOfBitmap(bitmap);
  const { width, height } = picture;
  return {
    width,
    height,
    readPixels: async () => new Uint8Array(width * height * 4).fill(MID_GREY),
  };
}

/** Writes through the JPEG writer, failing when it answers false: the draw must not upload no file. */
async function writeJpegOrFail(picture: EditorPicture, path: string): Promise<void> {
  if (!(await writeImageJpeg(rgbaPictureOf(picture), path)))
    throw new Error(`the picture could not be written: ${path}`);
}

/** One couple half as "temp_<ms>.png" (a JPEG of quality 80 despite the name); answers its path. */
export async function writeTempPng(picture: EditorPicture, now: () => number = Date.now): Promise<string> {
  const path = joinPath(await getTemporaryDir(), `temp_${now()}.png`);
  await writeJpegOrFail(picture, path);
  return path;
}

/**
 * The couple halves merged left to right into ".merge_<ms>.png" (a JPEG of quality 80). The size
 * answered is the merged width by the height two 3:4 halves of that width have.
 */
export async function mergePhotos(
  pictures: readonly EditorPicture[],
  now: () => number = Date.now,
): Promise<CroppedPicture> {
  const merged = await mergeImagesSideBySide(pictures);
  try {
    const path = joinPath(await getTemporaryDir(), `.merge_${now()}.png`);
    await writeJpegOrFail(merged, path);
    return { path, size: { width: merged.width, height: merged.width / COUPLE_CROP_RATIO / 2 } };
  } finally {
    merged.dispose();
  }
}
