/*
 * Turns encoded bytes or paint callbacks into editor pictures with the browser's own bitmap and
 * canvas calls, and fetches raw bytes for decoding. Decoding keeps the original bytes beside the
 * bitmap because the orientation step takes both.
 */
import { EditorPicture } from './editor-picture.ts';
import { orientBitmap } from './exif-orientation.ts';
import type { PaintContext, PictureKit } from './picture-kit.ts';

/** The browser's kit: `createImageBitmap` to decode, OffscreenCanvas to paint. */
export class CanvasPictureKit implements PictureKit {
  get devicePixelRatio(): number {
    // The bare name is the global, not this getter; typeof keeps it from throwing where no such
    // global exists.
    return typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  }

  async decode(bytes: Uint8Array): Promise<EditorPicture> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
        imageOrientation: 'from-image',
      });
    } catch (error) {
      throw new Error(`The picture cannot be decoded (${bytes.length} bytes)`, { cause: error });
    }
    return EditorPicture.of(await orientBitmap(bytes, bitmap));
  }

  async fetchBytes(url: string): Promise<Uint8Array> {
    const response = await fetch(url);
    // fetch resolves on statuses such as 404, so without this an error page would be returned as
    // picture bytes.
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
    return new Uint8Array(await response.arrayBuffer());
  }

  record(width: number, height: number, paint: (ctx: PaintContext) => void): EditorPicture {
    const canvas = new OffscreenCanvas(Math.max(1, Math.trunc(width)), Math.max(1, Math.trunc(height)));
    try {
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('OffscreenCanvas has no 2d context');
      paint(ctx);
      // The bitmap is taken as soon as paint returns, so paint must finish synchronously; it owns
      // the pixels, and resetting the canvas below leaves it intact.
      return EditorPicture.of(canvas.transferToImageBitmap());
    } finally {
      // Frees the backing store at once, also when painting failed.
      canvas.width = 0;
      canvas.height = 0;
    }
  }
}
