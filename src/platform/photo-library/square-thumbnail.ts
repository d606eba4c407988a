import { jpegEncoder } from '../native-imaging/jpeg-encoder.ts';
import type { PictureSize } from '../native-imaging/picture-size.ts';

const THUMBNAIL_QUALITY = 85;
/** Enough for a few screens of a picker grid at both edges. */
const CACHED_THUMBNAILS = 400;

const canResizeHere = (): boolean =>
  typeof createImageBitmap === 'function' && typeof OffscreenCanvas !== 'undefined';

/**
 * A square JPEG of `edge` pixels from the centre of the picture. In the browser `createImageBitmap`
 * decodes, crops and scales it off the main thread in one step (several at once, unlike the one
 * encoding worker); elsewhere the JPEG encoder does it.
 */
export async function renderSquareThumbnail(
  picture: Blob,
  size: PictureSize,
  edge: number,
): Promise<Blob | null> {
  if (size.width <= 0 || size.height <= 0 || !(edge > 0)) return null;
  const side = Math.min(size.width, size.height);
  const crop = {
    x: Math.floor((size.width - side) / 2),
    y: Math.floor((size.height - side) / 2),
    width: side,
    height: side,
  };
  const px = Math.round(edge);
  if (canResizeHere()) {
    const bitmap = await createImageBitmap(picture, crop.x, crop.y, crop.width, crop.height, {
      resizeWidth: px,
      resizeHeight: px,
      resizeQuality: 'medium',
    });
    try {
      const canvas = new OffscreenCanvas(px, px);
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality: THUMBNAIL_QUALITY / 100 });
    } finally {
      bitmap.close();
    }
  }
  const bytes = await jpegEncoder().encodeImage(picture, {
    quality: THUMBNAIL_QUALITY,
    crop,
    width: px,
    height: px,
  });
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });
}

/**
 * Thumbnails by picture and edge, most recently used kept; a request while one is being made shares
 * it, and a failed one is forgotten so that the next request tries again.
 */
export class ThumbnailCache {
  private readonly entries = new Map<string, Promise<Blob | null>>();

  get(id: string, edge: number, make: () => Promise<Blob | null>): Promise<Blob | null> {
    const key = `${id}:${edge}`;
    const found = this.entries.get(key);
    if (found) {
      this.entries.delete(key);
      this.entries.set(key, found);
      return found;
    }
    const made = make().catch((error: unknown) => {
      this.entries.delete(key);
      throw error;
    });
    this.entries.set(key, made);
    while (this.entries.size > CACHED_THUMBNAILS) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
    return made;
  }

  /** Forgets a deleted picture's thumbnails. */
  forget(id: string): void {
    for (const key of [...this.entries.keys()]) if (key.startsWith(`${id}:`)) this.entries.delete(key);
  }
}
