/*
 * Draws the stickers and, separately, the frame and icons of a selected one, reading the state
 * kept by the manager and the stickers without changing it. Stickers are drawn through their own
 * matrix, whereas the selection is rebuilt from offset, angle and scale so that its line widths
 * and icons do not grow with the zoom.
 */
import type { EditorPicture } from './editor-picture.ts';
import type { MatrixTransform } from './matrix-transform.ts';
import { applyMatrix, blurFilter, drawPicture } from './paint-primitives.ts';
import type { PaintContext } from './picture-kit.ts';
import { Rect } from './rect.ts';
import { STICKER_CONTROL_SIZE, type StickerManager } from './sticker-manager.ts';
import type { ImageSticker } from './sticker.ts';

/** Every sticker in drawing order, in image space. */
export function paintStickers(ctx: PaintContext, manager: StickerManager): void {
  for (const s of manager.stickers) {
    ctx.save();
    applyMatrix(ctx, s.transform.matrix);
    const box = s.box;
    if (s.flipped) {
      // Mirrors the box onto itself: x becomes left + right - x, so in a box from 0 to 100 the
      // point 30 lands on 70.
      ctx.scale(-1, 1);
      ctx.translate(-(box.left + box.right), 0);
    }
    drawPicture(ctx, s.picture, box, s.fit === 'cover' ? 'cover' : 'scaleDown');
    ctx.restore();
  }
}

/**
 * The selection frame and control icons of `s`, in image space under `mt`. One unit is made
 * one view pixel so the frame and icons keep their screen size at any zoom; icons stay upright.
 */
export function paintSelection(
  ctx: PaintContext,
  manager: StickerManager,
  s: ImageSticker,
  mt: MatrixTransform,
): void {
  const z = mt.scaleX;
  const t = s.transform.offset;
  const a = s.transform.angle;
  const k = z * s.transform.scaleX;
  // The size is in view pixels while the corner stays in image space. At zoom 2 a 100 wide sticker
  // gives 200 units, which the 1 / z scaling below turns back into 100 image units.
  const r = Rect.fromLTWH(t.x, t.y, s.preferSize.width * k, s.preferSize.height * k);
  ctx.save();
  ctx.translate(t.x, t.y);
  ctx.rotate(a);
  ctx.scale(1 / z, 1 / z);
  ctx.translate(-t.x, -t.y);

  const shadow = manager.selectionShadow;
  // Kept in its own save and restore, or the blur would also reach the border and the icons.
  ctx.save();
  ctx.filter = blurFilter(shadow.blurSigma);
  ctx.strokeStyle = shadow.colour;
  ctx.lineWidth = shadow.width;
  ctx.strokeRect(r.left, r.top, r.width, r.height);
  ctx.restore();

  const border = s.selectionBorder;
  // A stroke is centred on its path, so moving in by half the width puts the border's outer edge
  // on the box.
  const inner = r.deflate(border.width / 2);
  ctx.strokeStyle = border.colour;
  ctx.lineWidth = border.width;
  ctx.strokeRect(inner.left, inner.top, inner.width, inner.height);

  const icons: [EditorPicture | undefined, { x: number; y: number }][] = [
    [s.deleteIcon, r.topLeft],
    [s.flipIcon, r.bottomLeft],
    [s.dragHandleIcon, r.bottomRight],
  ];
  for (const [icon, corner] of icons) {
    if (!icon) continue;
    ctx.save();
    ctx.translate(corner.x, corner.y);
    ctx.rotate(-a);
    ctx.translate(-corner.x, -corner.y);
    drawPicture(
      ctx,
      icon,
      Rect.centred(corner, STICKER_CONTROL_SIZE, STICKER_CONTROL_SIZE),
      'scaleDown',
      'medium',
    );
    ctx.restore();
  }
  ctx.restore();
}
