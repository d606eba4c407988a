import type { Bitmap } from './decoded-picture.ts';
import type { PictureSize } from '@/platform/native-imaging/picture-size.ts';
import { ImageSource, type FileImageSource } from './image-source.ts';

export const BLUR_SCALE = 0.25;
export const BLUR_SIGMA = 5;
const MIN_SIDE = 32;
// Three sigmas of edge pixels around the copy: the blur then has real colour to pull in at the border
// instead of the transparent outside, which would fade the edges.
const PAD = 3 * BLUR_SIGMA;

/** A quarter of the picture's size, each side at least 32. */
export function blurredPreviewSize(width: number, height: number): PictureSize {
  return {
    width: Math.max(MIN_SIDE, Math.trunc(width * BLUR_SCALE)),
    height: Math.max(MIN_SIDE, Math.trunc(height * BLUR_SCALE)),
  };
}

/** A blurred quarter-size copy of a file picture, for backdrops. */
export class BlurredPreviewImage extends ImageSource {
  readonly key: string;

  constructor(readonly source: FileImageSource) {
    super();
    this.key = `blurred(${source.key},${BLUR_SCALE},${BLUR_SIGMA},${source.key})`;
  }

  async decode(): Promise<Bitmap> {
    const full = (await this.source.decode()) as ImageBitmap;
    try {
      const { width, height } = blurredPreviewSize(full.width, full.height);
      const padded = new OffscreenCanvas(width + 2 * PAD, height + 2 * PAD);
      const p = padded.getContext('2d');
      if (!p) throw new Error('no 2D canvas');
      p.drawImage(full, PAD, PAD, width, height);
      const edge = (
        sx: number,
        sy: number,
        sw: number,
        sh: number,
        dx: number,
        dy: number,
        dw: number,
        dh: number,
      ) => p.drawImage(padded, sx + PAD, sy + PAD, sw, sh, dx, dy, dw, dh);
      edge(0, 0, width, 1, PAD, 0, width, PAD);
      edge(0, height - 1, width, 1, PAD, PAD + height, width, PAD);
      edge(0, 0, 1, height, 0, PAD, PAD, height);
      edge(width - 1, 0, 1, height, PAD + width, PAD, PAD, height);
      edge(0, 0, 1, 1, 0, 0, PAD, PAD);
      edge(width - 1, 0, 1, 1, PAD + width, 0, PAD, PAD);
      edge(0, height - 1, 1, 1, 0, PAD + height, PAD, PAD);
      edge(width - 1, height - 1, 1, 1, PAD + width, PAD + height, PAD, PAD);
      const out = new OffscreenCanvas(width, height);
      const o = out.getContext('2d');
      if (!o) throw new Error('no 2D canvas');
      o.filter = `blur(${BLUR_SIGMA}px)`;
      o.drawImage(padded, -PAD, -PAD);
      return out.transferToImageBitmap();
    } finally {
      full.close();
    }
  }
}
