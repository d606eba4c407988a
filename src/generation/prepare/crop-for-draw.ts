import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { logDebug } from '@/core/logging/app-logger.ts';
import type { EditorPicture } from '@/editor/engine/editor-picture.ts';
import type { ImageEditorOptions } from '@/editor/engine/image-editor-options.ts';
import { files } from '@/platform/files/current-files.ts';
import { joinPath } from '@/platform/files/file-path.ts';
import { jpegEncoder } from '@/platform/native-imaging/jpeg-encoder.ts';
import type { Size } from '@/ui/metrics/screen-metrics.ts';
import { picturePngEncoder } from './picture-png-encoder.ts';
import { freeCropTarget, sizeText } from './prepare-sizes.ts';

export const CROP_JPEG_QUALITY = 75;

/** A prepared photo: the file the draw uploads and its pixel size. */
export interface CroppedPicture {
  readonly path: string;
  readonly size: Size;
}

/** ".cropped_" + the time in ms + ".png": the name says PNG, the content is JPEG. */
export function croppedFileName(now: number): string {
  return `.cropped_${now}.png`;
}

/**
 * Renders the framed photo (crop and strokes) for the draw: at the selected size, covered and centred,
 * or for a free crop at its own size within the pixel budget. The picture goes PNG, then through the
 * encoding worker as a JPEG of quality 75, into a new file of the temporary folder.
 */
export async function cropForDraw(
  editor: ImageEditorOptions,
  selection: { freeSize: boolean; selected: Size },
  now: () => number = Date.now,
): Promise<CroppedPicture> {
  await editor.applyCrop();
  let target: Size | undefined = selection.selected;
  if (selection.freeSize) {
    const rect = await editor.requireCropRect();
    const crop = { width: rect.width, height: rect.height };
    logDebug(`cropSize: ${sizeText(crop)}`);
    target = freeCropTarget(crop);
    logDebug(`targetSize: ${target ? sizeText(target) : 'null'}`);
  }
  return writeCroppedPicture(await editor.finishCrop(target), now);
}

/**
 * Writes a rendered picture as the draw's upload: PNG, then through the encoding worker as a JPEG of
 * quality 75, into a new ".cropped_" file of the temporary folder. The picture is disposed.
 */
export async function writeCroppedPicture(
  picture: EditorPicture,
  now: () => number = Date.now,
): Promise<CroppedPicture> {
  const size = { width: picture.width, height: picture.height };
  let png: Blob;
  try {
    png = await picturePngEncoder().encodePng(picture);
  } finally {
    picture.dispose();
  }
  const jpeg = await jpegEncoder().encodeImage(png, { quality: CROP_JPEG_QUALITY });
  // A writer that answers nothing has failed, whatever it says: the draw must not upload an empty file.
  if (jpeg.length < 4 || jpeg[0] !== 0xff || jpeg[1] !== 0xd8)
    throw new Error('the JPEG encoder gave no picture');
  const path = joinPath(await getTemporaryDir(), croppedFileName(now()));
  await files().writeBytes(path, jpeg);
  return { path, size };
}
