import sharp from 'sharp';
import type { EditorPicture } from '@/editor/engine/editor-picture.ts';
import type { PicturePngEncoder } from './picture-png-encoder.ts';

/**
 * Node's stand-in for tests: editor pictures there carry only a size, so it writes a plain grey PNG
 * of that size. Never bundled into the app.
 */
export class SharpPicturePngEncoder implements PicturePngEncoder {
  async encodePng(picture: EditorPicture): Promise<Blob> {
    const png = await sharp({
      create: { width: picture.width, height: picture.height, channels: 3, background: '#808080' },
    })
      .png()
      .toBuffer();
    return new Blob([new Uint8Array(png)], { type: 'image/png' });
  }
}
