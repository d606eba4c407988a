import type { EditorFrame } from './editor-frame.ts';
import type { Mat4 } from './mat4.ts';
import type { Penmanship } from './penmanship.ts';
import type { Rect } from './rect.ts';
import type { ImageSticker } from './sticker.ts';

export interface EditorSnapshotFields {
  mt: Mat4;
  imgMt: Mat4;
  frame: EditorFrame | undefined;
  stickers: ImageSticker[];
  doodles: Penmanship[];
  clipWin: Rect;
  clipRect: Rect;
}

/** A captured editing state from which a later editor view is restored. It owns copies of
 * the frame, stickers and doodles; `dispose` releases their pictures. */
export class EditorSnapshot implements EditorSnapshotFields {
  readonly mt: Mat4;
  readonly imgMt: Mat4;
  readonly frame: EditorFrame | undefined;
  readonly stickers: ImageSticker[];
  readonly doodles: Penmanship[];
  readonly clipWin: Rect;
  readonly clipRect: Rect;

  constructor(fields: EditorSnapshotFields) {
    this.mt = fields.mt;
    this.imgMt = fields.imgMt;
    this.frame = fields.frame;
    this.stickers = fields.stickers;
    this.doodles = fields.doodles;
    this.clipWin = fields.clipWin;
    this.clipRect = fields.clipRect;
  }

  dispose(): void {
    this.frame?.release();
    for (const s of this.stickers) s.release();
    for (const d of this.doodles) d.release();
  }
}
