import type { DoodleRecipe } from './doodle-stroke.ts';
import type { EditorPicture } from './editor-picture.ts';
import type { PaintContext } from './picture-kit.ts';
import type { Rect } from './rect.ts';

/** One finished stroke: its picture, where the picture goes in image space, and its recipe. */
export class Penmanship {
  constructor(
    readonly recipe: DoodleRecipe,
    readonly image: EditorPicture,
    readonly rect: Rect,
  ) {}

  paint(ctx: PaintContext): void {
    const bitmap = this.image.drawable;
    if (!bitmap) return;
    ctx.imageSmoothingQuality = 'medium';
    ctx.drawImage(bitmap, this.rect.left, this.rect.top, this.rect.width, this.rect.height);
  }

  copy(): Penmanship {
    return new Penmanship(this.recipe, this.image.clone(), this.rect);
  }

  release(): void {
    this.image.dispose();
  }

  toString(): string {
    return `Penmanship{image: ${this.image.toString()}, rect: ${this.rect.toString()}}`;
  }
}
