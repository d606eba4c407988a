import { logDebug, logError } from '@/core/logging/app-logger.ts';
import type { ImageEditorOptions } from '@/editor/engine/image-editor-options.ts';
import { files } from '@/platform/files/current-files.ts';
import {
  PICTURE_HEAD_BYTES,
  readPictureOrientation,
  readPictureSize,
} from '@/platform/native-imaging/picture-size.ts';
import { writeCroppedPicture, type CroppedPicture } from './crop-for-draw.ts';
import { PIXEL_BUDGET, freeCropTarget, sizeText } from './prepare-sizes.ts';

/**
 * The untouched photo itself, when it can be sent as it is: no crop, within the pixel budget, and not
 * turned by EXIF (the size sent must be the file's as the service reads it).
 */
async function untouchedPhoto(
  editor: ImageEditorOptions,
  imagePath: string,
): Promise<CroppedPicture | undefined> {
  if (await editor.hasCrop()) return undefined;
  const blob = await files().readBlob(imagePath);
  const head = new Uint8Array(await blob.slice(0, PICTURE_HEAD_BYTES).arrayBuffer());
  const size = readPictureSize(head);
  if (!size) throw new Error(`the photo's size cannot be read: ${imagePath}`);
  if (readPictureOrientation(head) !== 1) return undefined;
  return size.width * size.height <= PIXEL_BUDGET ? { path: imagePath, size } : undefined;
}

/**
 * The group (or enhancer) photo for the draw: the incoming file when untouched and small enough, else
 * the framed crop rendered within the pixel budget (or raised to the minimum long side) and written.
 */
export async function cropFace(
  editor: ImageEditorOptions,
  imagePath: string,
  now: () => number = Date.now,
): Promise<CroppedPicture> {
  try {
    const untouched = await untouchedPhoto(editor, imagePath);
    if (untouched) return untouched;
  } catch (error) {
    logError('the untouched photo could not be checked; cropping it', { error });
  }
  try {
    const rect = await editor.requireCropRect();
    const crop = { width: rect.width, height: rect.height };
    logDebug(`cropSize: ${sizeText(crop)}`);
    const target = freeCropTarget(crop);
    logDebug(`requireSize: ${target ? sizeText(target) : 'null'}`);
    const picture = await editor.finishCrop(target);
    logDebug(`${picture.width}x${picture.height}`);
    return await writeCroppedPicture(picture, now);
  } catch (error) {
    logError('the group photo could not be cropped', { error });
    throw error;
  }
}
