import { provideService, service } from '@/core/services.ts';
import type { EditorPicture } from '@/editor/engine/editor-picture.ts';

/** Turns a rendered editor picture into PNG bytes, the lossless hand-off before the JPEG encoder. */
export interface PicturePngEncoder {
  encodePng(picture: EditorPicture): Promise<Blob>;
}

/** The browser's: the picture drawn on an OffscreenCanvas, whose encoding runs off the UI thread. */
export class CanvasPicturePngEncoder implements PicturePngEncoder {
  async encodePng(picture: EditorPicture): Promise<Blob> {
    const bitmap = picture.drawable;
    if (!bitmap) throw new Error('the picture has no pixels to encode');
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    try {
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('OffscreenCanvas has no 2d context');
      ctx.drawImage(bitmap, 0, 0);
      return await canvas.convertToBlob({ type: 'image/png' });
    } finally {
      canvas.width = 0;
      canvas.height = 0;
    }
  }
}

const KEY = 'PicturePngEncoder';

export function picturePngEncoder(): PicturePngEncoder {
  return service<PicturePngEncoder>(KEY, () => new CanvasPicturePngEncoder());
}

export function providePicturePngEncoder(encoder: PicturePngEncoder): void {
  provideService(KEY, encoder);
}
