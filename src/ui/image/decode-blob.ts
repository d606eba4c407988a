import { targetDecodeSize, type DecodeSize } from './decode-size.ts';
import { PICTURE_HEAD_BYTES, readPictureSize } from '@/platform/native-imaging/picture-size.ts';

/**
 * Decodes a picture file at the size asked, never above its own, turned by its EXIF orientation. The
 * header gives the size first, so a large photo is decoded straight at thumbnail size.
 */
export async function decodeBlob(blob: Blob, size?: DecodeSize): Promise<ImageBitmap> {
  const options: ImageBitmapOptions = { imageOrientation: 'from-image' };
  if (!size || (size.width === undefined && size.height === undefined))
    return createImageBitmap(blob, options);
  const header = readPictureSize(new Uint8Array(await blob.slice(0, PICTURE_HEAD_BYTES).arrayBuffer()));
  if (header) {
    const target = targetDecodeSize(header, size);
    if (target.width === header.width && target.height === header.height)
      return createImageBitmap(blob, options);
    return createImageBitmap(blob, {
      ...options,
      resizeWidth: target.width,
      resizeHeight: target.height,
      resizeQuality: 'medium',
    });
  }
  // An unknown header: decode whole, then scale down when larger than asked.
  const full = await createImageBitmap(blob, options);
  const target = targetDecodeSize(full, size);
  if (target.width === full.width && target.height === full.height) return full;
  try {
    return await createImageBitmap(full, {
      resizeWidth: target.width,
      resizeHeight: target.height,
      resizeQuality: 'medium',
    });
  } finally {
    full.close();
  }
}
