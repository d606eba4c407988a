import { DoodleRecipe, type DoodleStroke } from './doodle-stroke.ts';
import type { EditorPicture } from './editor-picture.ts';
import type { PaintContext, PictureKit } from './picture-kit.ts';
import { Rect } from './rect.ts';

/** One finished stroke: its picture, where the picture goes in image space, and its recipe. */
export class Penmanship {
  constructor(
    readonly recipe: DoodleRecipe,
    readonly image: EditorPicture,
    readonly rect: Rect,
  ) {}

  /** `stroke` as a picture of its bounds widened by one stroke width, at the device ratio. */
  static rasterize(stroke: DoodleStroke, kit: PictureKit): Penmanship {
    const w = stroke.strokeWidth;
    const r = Rect.fromLTRB(stroke.minX - w, stroke.minY - w, stroke.maxX + w, stroke.maxY + w);
    const d = kit.devicePixelRatio;
    const image = kit.record(Math.trunc(r.width * d), Math.trunc(r.height * d), (ctx) => {
      ctx.save();
      ctx.scale(d, d);
      ctx.translate(-r.left, -r.top);
      stroke.paint(ctx);
      ctx.restore();
    });
    return new Penmanship(new DoodleRecipe(stroke.toData()), image, r);
  }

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
