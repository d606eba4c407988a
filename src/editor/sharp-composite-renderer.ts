/*
 * Decodes pictures into raw four-channel pixels and lays placed pictures over a base. The pictures
 * given to a render must come from this renderer's own decode, since their pixels are read
 * directly. A render scales and crops the layers one by one, then composites them in a single pass
 * in the order given, later ones on top.
 */
import sharp, { type OverlayOptions } from 'sharp';
import type {
  CompositeRenderer,
  DecodedPicture,
  PlacedPicture,
  RenderedPicture,
} from './composite-renderer.ts';

class RawPicture implements DecodedPicture {
  constructor(
    readonly pixels: Buffer,
    readonly width: number,
    readonly height: number,
  ) {}
  /**
   * The pixels are an ordinary Buffer, left to the garbage collector.
   */
  dispose(): void {}
}

function rawOf(picture: DecodedPicture): RawPicture {
  if (!(picture instanceof RawPicture)) throw new TypeError('a picture of another renderer');
  return picture;
}

const rawInput = (picture: RawPicture) => ({
  raw: { width: picture.width, height: picture.height, channels: 4 as const },
});

/**
 * The same contract in Node, over sharp: for tests and tools, never bundled into the app. sharp places
 * whole pixels, so each layer's rectangle is rounded to the pixel grid and cut to the picture.
 */
export class SharpCompositeRenderer implements CompositeRenderer {
  async decode(bytes: Uint8Array): Promise<DecodedPicture> {
    // With pages set to 1 an animated picture gives its first frame. The bare rotate applies the
    // EXIF orientation, so the width and height kept are those of the upright picture, and
    // ensureAlpha makes the four channels that rawInput declares.
    const { data, info } = await sharp(Buffer.from(bytes), { pages: 1 })
      .rotate()
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    return new RawPicture(data, info.width, info.height);
  }

  async render(base: DecodedPicture, layers: readonly PlacedPicture[]): Promise<RenderedPicture> {
    const source = rawOf(base);
    const overlays: OverlayOptions[] = [];
    for (const { picture, rect } of layers) {
      const left = Math.round(rect.left);
      const top = Math.round(rect.top);
      // sharp refuses a size of 0, so a width of 0.3, which rounds to 0, becomes 1.
      const width = Math.max(1, Math.round(rect.width));
      const height = Math.max(1, Math.round(rect.height));
      // On a base 300 wide, a layer at left -20 with width 100 is visible from 0 to 80, and the
      // crop below starts 20 pixels into the resized layer.
      const visible = {
        left: Math.max(0, left),
        top: Math.max(0, top),
        right: Math.min(source.width, left + width),
        bottom: Math.min(source.height, top + height),
      };
      // A layer wholly outside the base has no area to extract, which sharp would reject.
      if (visible.right <= visible.left || visible.bottom <= visible.top) continue;
      const mark = rawOf(picture);
      const input = await sharp(mark.pixels, rawInput(mark))
        .resize(width, height, { fit: 'fill' })
        .extract({
          left: visible.left - left,
          top: visible.top - top,
          width: visible.right - visible.left,
          height: visible.bottom - visible.top,
        })
        .png()
        .toBuffer();
      overlays.push({ input, left: visible.left, top: visible.top });
    }
    const pixels = await sharp(source.pixels, rawInput(source)).composite(overlays).raw().toBuffer();
    let disposed = false;
    return {
      width: source.width,
      height: source.height,
      // A fresh copy goes out on each read, so a caller that changes it leaves later reads as they
      // were.
      readPixels: async () => (disposed ? null : new Uint8Array(pixels)),
      dispose: () => {
        disposed = true;
      },
    };
  }
}
