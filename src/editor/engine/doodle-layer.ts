import { DoodleStroke } from './doodle-stroke.ts';
import type { EditorPicture } from './editor-picture.ts';
import type { Size } from './geometry.ts';
import type { IeEvent } from './ie-event.ts';
import { maxScaleOnAxis } from './mat4.ts';
import { Penmanship } from './penmanship.ts';
import type { PaintContext, PictureKit } from './picture-kit.ts';

/**
 * The user's finished strokes, drawn through one cached raster, and the pen drawing the next
 * one. The raster holds one pixel per image-space unit and is drawn unscaled at the origin.
 */
export class DoodleLayer {
  pen = new DoodleStroke();
  history: Penmanship[] = [];
  redo: Penmanship[] = [];
  raster: EditorPicture | undefined;
  size: Size = { width: 0, height: 0 };
  severalFingers = false;

  constructor(
    private readonly onChange: () => void,
    private readonly kit: PictureKit,
  ) {}

  hasDoodle(): boolean {
    return this.history.length > 0;
  }

  /** Event in image space; answers whether it was taken. */
  handleEvent(e: IeEvent): boolean {
    const n = e.pointerCount;
    if (n === 0 && this.severalFingers) {
      this.severalFingers = false;
      return false;
    }
    if (this.severalFingers) return false;
    if (n >= 2) {
      this.severalFingers = true;
      this.pen.end();
      this.onChange();
      return false;
    }
    switch (e.kind) {
      case 'down':
        this.pen.setViewScale(e.matrix ? maxScaleOnAxis(e.matrix) : 1);
        this.pen.beginAt(e.localPosition);
        this.onChange();
        return true;
      case 'up': {
        // A finger that never began a stroke (its down went to a sticker) leaves nothing behind.
        if (!this.pen.inProgress) return false;
        this.pen.finishAt(e.localPosition);
        const item = Penmanship.rasterize(this.pen, this.kit);
        this.history.push(item);
        this.clearRedo();
        this.appendToRaster(item);
        this.pen.end();
        this.onChange();
        return false;
      }
      case 'dragUpdate':
        this.pen.extendTo(e.localPosition);
        this.onChange();
        return true;
      default:
        return false;
    }
  }

  /** Takes back the last stroke; answers how many are left. */
  undo(): number {
    const last = this.history.pop();
    if (!last) return 0;
    this.redo.push(last);
    this.rebuildRaster();
    this.onChange();
    return this.history.length;
  }

  rebuildRaster(): void {
    const previous = this.raster;
    if (this.history.length === 0) {
      this.raster = undefined;
    } else {
      const items = [...this.history];
      this.raster = this.recordRaster((ctx) => {
        for (const item of items) item.paint(ctx);
      });
    }
    previous?.dispose();
  }

  appendToRaster(item: Penmanship): void {
    const previous = this.raster;
    this.raster = this.recordRaster((ctx) => {
      const bitmap = previous?.drawable;
      if (bitmap) ctx.drawImage(bitmap, 0, 0);
      item.paint(ctx);
    });
    previous?.dispose();
  }

  clearRedo(): void {
    for (const item of this.redo) item.release();
    this.redo = [];
  }

  clearAll(): void {
    for (const item of this.history) item.release();
    this.history = [];
    this.clearRedo();
  }

  dispose(): void {
    this.clearAll();
    this.raster?.dispose();
    this.raster = undefined;
  }

  /** Takes over `history` (pictures the caller gives up) in place of every stroke so far. */
  restore(history: Penmanship[]): void {
    this.clearAll();
    this.history = history;
    this.rebuildRaster();
    this.onChange();
  }

  copyHistory(): Penmanship[] {
    return this.history.map((item) => item.copy());
  }

  /** The raster and the stroke in progress, in image space. */
  paint(ctx: PaintContext): void {
    const bitmap = this.raster?.drawable;
    if (bitmap) {
      ctx.imageSmoothingQuality = 'medium';
      ctx.drawImage(bitmap, 0, 0);
    }
    this.pen.paint(ctx);
  }

  private recordRaster(paint: (ctx: PaintContext) => void): EditorPicture {
    const d = this.kit.devicePixelRatio;
    return this.kit.record(Math.trunc(this.size.width * d), Math.trunc(this.size.height * d), paint);
  }
}
