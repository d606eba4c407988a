import { provideService, service } from '../core/services.ts';
import type { RgbaPicture } from '../platform/native-imaging/write-image-jpeg.ts';
import type { PlacedRect } from './watermark-geometry.ts';

/** A decoded picture held by a renderer; only the renderer that made it can draw it. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  dispose(): void;
}

/** A rendered picture: its pixels go to the JPEG writer; it must be disposed when done with. */
export interface RenderedPicture extends RgbaPicture {
  dispose(): void;
}

export interface PlacedPicture {
  readonly picture: DecodedPicture;
  readonly rect: PlacedRect;
}

/** Decodes pictures and draws layers over a base picture, anti-aliased with medium filtering. */
export interface CompositeRenderer {
  /** The first frame, with its orientation applied; fails on bytes that are not a picture. */
  decode(bytes: Uint8Array): Promise<DecodedPicture>;
  /** A new picture of the base's size: the base at (0, 0), then each layer scaled into its rectangle. */
  render(base: DecodedPicture, layers: readonly PlacedPicture[]): Promise<RenderedPicture>;
}

class BitmapPicture implements DecodedPicture {
  constructor(readonly bitmap: ImageBitmap) {}
  get width(): number {
    return this.bitmap.width;
  }
  get height(): number {
    return this.bitmap.height;
  }
  dispose(): void {
    this.bitmap.close();
  }
}

function bitmapOf(picture: DecodedPicture): ImageBitmap {
  if (!(picture instanceof BitmapPicture)) throw new TypeError('a picture of another renderer');
  return picture.bitmap;
}

/** The browser's renderer, on an OffscreenCanvas. */
export class CanvasCompositeRenderer implements CompositeRenderer {
  async decode(bytes: Uint8Array): Promise<DecodedPicture> {
    return new BitmapPicture(await createImageBitmap(new Blob([bytes.slice()])));
  }

  async render(base: DecodedPicture, layers: readonly PlacedPicture[]): Promise<RenderedPicture> {
    const canvas = new OffscreenCanvas(base.width, base.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('OffscreenCanvas has no 2d context');
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'medium';
    context.drawImage(bitmapOf(base), 0, 0);
    for (const { picture, rect } of layers)
      context.drawImage(bitmapOf(picture), rect.left, rect.top, rect.width, rect.height);
    let disposed = false;
    return {
      width: canvas.width,
      height: canvas.height,
      readPixels: async () =>
        disposed ? null : context.getImageData(0, 0, canvas.width, canvas.height).data,
      dispose: () => {
        disposed = true;
        canvas.width = 0;
        canvas.height = 0;
      },
    };
  }
}

const KEY = 'CompositeRenderer';

/** The canvas renderer where the platform has one; Node provides its own (sharp) explicitly. */
export function compositeRenderer(): CompositeRenderer {
  return service<CompositeRenderer>(KEY, () => {
    if (typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap === 'function')
      return new CanvasCompositeRenderer();
    throw new Error('no picture renderer on this platform: provideCompositeRenderer() first');
  });
}

export function provideCompositeRenderer(renderer: CompositeRenderer): void {
  provideService(KEY, renderer);
}
