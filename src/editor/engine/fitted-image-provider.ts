/*
 * Wraps another image provider and shrinks its result when the longer side exceeds a limit.
 * Smaller pictures pass through untouched, so the caller receives the inner provider's own picture
 * in that case.
 */
import type { EditorPicture } from './editor-picture.ts';
import type { ImageProvider } from './image-provider.ts';
import type { PictureKit } from './picture-kit.ts';

/** A picture decoded to fit within a square of `maxSide` pixels (keeping its ratio), for the editor. */
export class FittedImageProvider implements ImageProvider {
  constructor(
    readonly inner: ImageProvider,
    readonly maxSide: number,
  ) {}

  sameAs(other: ImageProvider): boolean {
    return (
      other instanceof FittedImageProvider && other.maxSide === this.maxSide && other.inner.sameAs(this.inner)
    );
  }

  async load(kit: PictureKit): Promise<EditorPicture> {
    const decoded = await this.inner.load(kit);
    const scale = this.maxSide / Math.max(decoded.width, decoded.height);
    // Pictures are never enlarged. The negated test also catches an empty picture, whose scale is
    // not below 1.
    if (!(scale < 1)) return decoded;
    try {
      // A very thin picture could round to 0: 4000 by 1 at a limit of 1000 gives 0.25, which is
      // raised to 1.
      const width = Math.max(1, Math.round(decoded.width * scale));
      const height = Math.max(1, Math.round(decoded.height * scale));
      const source = decoded.drawable;
      return kit.record(width, height, (ctx) => {
        if (source) ctx.drawImage(source, 0, 0, width, height);
      });
    } finally {
      // The full-size picture is released even if recording throws. This runs as soon as
      // kit.record returns, so the drawing must not be put off beyond that.
      decoded.dispose();
    }
  }

  toString(): string {
    return `Fitted(${this.inner.toString()}, ${this.maxSide})`;
  }
}
