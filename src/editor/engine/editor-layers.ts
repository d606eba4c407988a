import type { AddSticker } from './editor-command.ts';
import type { EditorFrame } from './editor-frame.ts';
import { applyFit, coverFit } from './fit.ts';
import type { ImageEditorController } from './image-editor-controller.ts';
import { invertMat4, mapPoint, mapRect } from './mat4.ts';
import { MatrixTransform } from './matrix-transform.ts';
import { Mode } from './mode.ts';
import { Rect } from './rect.ts';

/** Places the sticker (centred in the view, or where it sits on the frame picture) and adds it
 * once its pictures are loaded. A failed load adds nothing and reaches the sender. */
export async function addSticker(c: ImageEditorController, command: AddSticker): Promise<undefined> {
  const s = command.sticker;
  const e = c.edit;
  const frame = c.frame;
  if (!command.inFrame || !frame?.picture) {
    const v = c.viewRect;
    const at = e.mt.mapBack({
      x: v.center.x - s.preferSize.width / 2,
      y: v.center.y - s.preferSize.height / 2,
    });
    const centre = mapPoint(s.transform.matrix, s.box.center);
    s.transform = s.transform
      .copy()
      .scaleAround(1 / e.mt.scaleX, centre.x, centre.y)
      .setTranslation(at.x, at.y);
  } else {
    const t0 = s.transform.offset;
    const k = e.clipWin.width / frame.picture.width;
    const t = s.transform
      .copy()
      .setTranslation(e.clipWin.left, e.clipWin.top)
      .scaleAround(k, e.clipWin.left, e.clipWin.top);
    if (t0.x !== 0 || t0.y !== 0) t.translateBy(t0.x * k, t0.y * k);
    s.transform = t;
  }
  await s.load(c.kit);
  if (c.disposed) {
    s.release();
    return undefined;
  }
  await c.stickers.add(s, false, command.select);
  return undefined;
}

/** Shows `frame` boxed in the view, the picture covering the box. Fails before any change when
 * the frame's picture cannot be decoded. */
export async function setupFrame(c: ImageEditorController, frame: EditorFrame): Promise<undefined> {
  await frame.load(c.kit);
  if (c.disposed) {
    frame.release();
    return undefined;
  }
  c.showFrame(frame);
  const v = c.viewRect;
  const size = frame.size;
  const k = Math.min(v.width / size.width, v.height / size.height);
  const frameRect = Rect.centred(v.center, size.width * k, size.height * k);
  const e = c.edit;
  const content = e.mt.mapRect(c.imageRect);
  const m = applyFit(e.mt, content, coverFit(content, frameRect, true));
  const inverse = invertMat4(m.matrix);
  const win = inverse ? mapRect(inverse, frameRect) : c.imageRect;
  c.setEdit(e.copyWith({ imgMt: new MatrixTransform(), clipRect: frameRect, clipWin: win }));
  c.homingFit(true);
  return undefined;
}

export function applyFrame(c: ImageEditorController): void {
  if (c.mode !== Mode.frame) return;
  const win = c.toImageSpace(c.edit.clipRect);
  c.appliedFrame = c.frame;
  const e = c.edit.copyWith({ clipWin: win, applyClip: true, pinTopFrame: false });
  c.savedEdit = e;
  c.setEdit(e);
  c.options.changeMode(Mode.normal);
}

export function clearFrame(c: ImageEditorController): void {
  const frame = c.frame;
  if (!frame) return;
  if (c.appliedFrame && c.appliedFrame !== frame) c.appliedFrame.release();
  frame.release();
  c.frame = c.appliedFrame = undefined;
  c.painter.setFrame(undefined);
  const e = c.edit.copyWith({ imgMt: new MatrixTransform(), clipWin: c.imageRect });
  c.savedEdit = e;
  c.setEdit(e);
}
