/*
 * Decodes a photo through a plain file provider and redraws it smaller when its longer side
 * exceeds the limit. Two providers count as the same when both path and limit match.
 */
import type { EditorPicture } from '@/editor/engine/editor-picture.ts';
import { FileImageProvider, type ImageProvider } from '@/editor/engine/image-provider.ts';
import type { PictureKit } from '@/editor/engine/picture-kit.ts';

/** A photo file decoded to fit within a square of `maxSide` pixels (keeping its ratio), for the editor. */
export class FittedFileImageProvider implements ImageProvider {
  private readonly file: FileImageProvider;

  constructor(
    readonly path: string,
    readonly maxSide: number,
  ) {
    this.file = new FileImageProvider(path);
  }

  sameAs(other: ImageProvider): boolean {
    return (
      other instanceof FittedFileImageProvider && other.path === this.path && other.maxSide === this.maxSide
    );
  }

  async load(kit: PictureKit): Promise<EditorPicture> {
    const decoded = await this.file.load(kit);
    const scale = this.maxSide / Math.max(decoded.width, decoded.height);
    // A photo that already fits is returned as decoded, not enlarged, and stays undisposed for the
    // caller.
    if (!(scale < 1)) return decoded;
    try {
      // With a limit of 2400, 4000 x 3000 scales by 0.6 to 2400 x 1800. The minimum of 1 keeps a
      // very thin photo from rounding to no width or height.
      const width = Math.max(1, Math.round(decoded.width * scale));
      const height = Math.max(1, Math.round(decoded.height * scale));
      const source = decoded.drawable;
      return kit.record(width, height, (ctx) => {
        if (source) ctx.drawImage(source, 0, 0, width, height);
      });
    } finally {
      decoded.dispose();
    }
  }

  toString(): string {
    return `FittedFileImage("${this.path}", ${this.maxSide})`;
  }
}
