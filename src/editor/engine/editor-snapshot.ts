import { defineRecord, recordClass, type InputOf } from '@/core/fields/define-record.ts';
import { field } from '@/core/fields/field.ts';
import type { EditorFrame } from './editor-frame.ts';
import type { Mat4 } from './mat4.ts';
import type { Penmanship } from './penmanship.ts';
import type { Rect } from './rect.ts';
import type { ImageSticker } from './sticker.ts';

export const editorSnapshotRecord = defineRecord('EditorSnapshot', {
  mt: field.value<Mat4>(),
  imgMt: field.value<Mat4>(),
  frame: field.value<EditorFrame>().optional(),
  stickers: field.value<ImageSticker[]>(),
  doodles: field.value<Penmanship[]>(),
  clipWin: field.value<Rect>(),
  clipRect: field.value<Rect>(),
});

export type EditorSnapshotFields = InputOf<typeof editorSnapshotRecord>;

/** A captured editing state from which a later editor view is restored. It owns copies of
 * the frame, stickers and doodles; `dispose` releases their pictures. */
export class EditorSnapshot extends recordClass(editorSnapshotRecord) {
  dispose(): void {
    this.frame?.release();
    for (const s of this.stickers) s.release();
    for (const d of this.doodles) d.release();
  }
}
