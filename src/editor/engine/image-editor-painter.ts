/*
 * Keeps the pieces of the editor view and draws them in layers, telling its listeners when a
 * redraw is due. Setters store a piece and ask for a repaint; the drawing itself happens when
 * paint is called with a context. Paint works in view space and applies the edit's matrix around
 * paintContent, which draws in image space and so can also serve an export.
 */
import type { ClipStyle } from './clip-style.ts';
import { paintCropBox } from './crop-box-painter.ts';
import type { DoodleLayer } from './doodle-layer.ts';
import type { Edit } from './edit.ts';
import type { EditorFrame } from './editor-frame.ts';
import type { EditorPicture } from './editor-picture.ts';
import { applyMatrix, clipToRect, drawPicture } from './paint-primitives.ts';
import type { PaintContext } from './picture-kit.ts';
import { Rect } from './rect.ts';
import { paintSelection, paintStickers } from './sticker-painter.ts';
import type { StickerManager } from './sticker-manager.ts';

/** Draws the editor view from the current `Edit`; `paintContent` is shared with export. */
export class ImageEditorPainter {
  private readonly listeners = new Set<() => void>();
  edit: Edit | undefined;
  imageRect: Rect = Rect.fromLTRB(0, 0, 0, 0);
  picture: EditorPicture | undefined;
  style: ClipStyle | undefined;
  stickers: StickerManager | undefined;
  frame: EditorFrame | undefined;
  doodles: DoodleLayer | undefined;
  /** Repaints asked for; a test can read it. */
  repaints = 0;

  /**
   * Answers the function that removes the listener again; adding the same function twice registers
   * it once.
   */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  repaint(): void {
    this.repaints++;
    // Runs over a copy, so listeners added or removed during the pass don't change who is called
    // in it.
    for (const l of [...this.listeners]) l();
  }

  setEdit(edit: Edit): void {
    // Skips equal values, not just the same object, so setting an unchanged edit costs no redraw.
    if (edit.equals(this.edit)) return;
    this.edit = edit;
    this.repaint();
  }

  setImageRect(r: Rect): void {
    if (r.equals(this.imageRect)) return;
    this.imageRect = r;
    this.repaint();
  }

  setPicture(p: EditorPicture): void {
    this.picture = p;
    this.repaint();
  }

  setStyle(style: ClipStyle | undefined): void {
    this.style = style;
    this.repaint();
  }

  setStickers(m: StickerManager): void {
    // Repaints even for the same manager. Changes made inside a manager aren't noticed here, so
    // whoever makes them must call repaint.
    this.stickers = m;
    this.repaint();
  }

  setFrame(frame: EditorFrame | undefined): void {
    if (frame === this.frame) return;
    this.frame = frame;
    this.repaint();
  }

  setDoodles(d: DoodleLayer): void {
    if (d === this.doodles) return;
    this.doodles = d;
    this.repaint();
  }

  dispose(): void {
    this.listeners.clear();
  }

  /** The whole view, in view space; `bounds` is the view's rectangle. */
  paint(ctx: PaintContext, bounds: Rect): void {
    const e = this.edit;
    if (!e) return;
    ctx.save();
    // Clipped before the matrix is applied, because clipRect is in view space.
    if (e.pinTopFrame) clipToRect(ctx, e.clipRect);
    ctx.save();
    applyMatrix(ctx, e.mt.matrix);
    this.paintContent(ctx);
    ctx.restore();
    // A pinned frame stays put at clipRect while the picture moves beneath it. The stickers come
    // after it to lie on top, which is why paintContent leaves them out in this case.
    if (e.pinTopFrame && this.frame) {
      this.paintFrame(ctx, this.frame, e.clipRect);
      if (this.stickers) {
        ctx.save();
        applyMatrix(ctx, e.mt.matrix);
        paintStickers(ctx, this.stickers);
        ctx.restore();
      }
    }
    ctx.restore();
    // Drawn after the clip is lifted, so the selection marks aren't cut off at the frame's edge.
    const selected = this.stickers?.selected;
    if (selected && this.stickers) {
      ctx.save();
      applyMatrix(ctx, e.mt.matrix);
      paintSelection(ctx, this.stickers, selected, e.mt);
      ctx.restore();
    }
    if (!e.applyClip && !e.pinTopFrame && this.style)
      paintCropBox(ctx, this.style, e.clipRect, e.clipOpacity, bounds);
  }

  /** Picture, frame, doodles and stickers in image space, without any editing aid. */
  paintContent(ctx: PaintContext): void {
    const e = this.edit;
    if (!e) return;
    ctx.save();
    if (e.applyClip) clipToRect(ctx, e.clipWin);
    ctx.save();
    // imgMt moves the picture alone; it is undone before the frame, doodles and stickers are
    // drawn.
    applyMatrix(ctx, e.imgMt.matrix);
    drawPicture(ctx, this.picture, this.imageRect, 'scaleDown', 'low');
    ctx.restore();
    if (e.applyClip && this.frame) this.paintFrame(ctx, this.frame, e.clipWin);
    if (this.doodles) {
      ctx.save();
      this.doodles.paint(ctx);
      ctx.restore();
    }
    if (!e.pinTopFrame && this.stickers) paintStickers(ctx, this.stickers);
    ctx.restore();
  }

  private paintFrame(ctx: PaintContext, frame: EditorFrame, r: Rect): void {
    const picture = frame.picture;
    const bitmap = picture?.drawable;
    // A frame whose bitmap isn't available is skipped, and the rest of the view still draws.
    if (!picture || !bitmap) return;
    ctx.save();
    ctx.translate(r.left, r.top);
    // The width alone sets the scale: a 1000 by 1200 frame over a rectangle 300 wide gives s = 0.3
    // and is drawn 360 high, whatever the rectangle's height.
    const s = r.width / picture.width;
    ctx.scale(s, s);
    ctx.imageSmoothingQuality = 'medium';
    ctx.drawImage(bitmap, 0, 0, picture.width, picture.height);
    ctx.restore();
  }
}
