import type { EditorPicture } from './editor-picture.ts';
import type { Size } from './geometry.ts';
import { resolveImage, type ImageProvider } from './image-provider.ts';
import type { PictureKit } from './picture-kit.ts';

/** One picture laid over the edited picture, such as a template's frame. */
export class EditorFrame {
  picture: EditorPicture | undefined;

  constructor(
    readonly source: ImageProvider,
    picture?: EditorPicture,
  ) {
    this.picture = picture;
  }

  get size(): Size {
    return { width: this.picture?.width ?? 0, height: this.picture?.height ?? 0 };
  }

  /** Decodes the picture unless it is already there. */
  async load(kit: PictureKit): Promise<void> {
    if (this.picture) return;
    this.picture = await resolveImage(this.source, kit);
  }

  /** Same source, a new handle on the picture. */
  copy(): EditorFrame {
    return new EditorFrame(this.source, this.picture?.clone());
  }

  release(): void {
    this.picture?.dispose();
    this.picture = undefined;
  }

  toString(): string {
    return `EditorFrame{image: ${this.source.toString()}}`;
  }
}
