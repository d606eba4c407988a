import { Edit } from './edit.ts';
import { EditorSnapshot } from './editor-snapshot.ts';
import type { ImageEditorController } from './image-editor-controller.ts';
import { MatrixTransform } from './matrix-transform.ts';

/** The state as a snapshot; in crop mode the crop box stands for the crop window. */
export function snapshotState(c: ImageEditorController): EditorSnapshot {
  const e = c.edit;
  return new EditorSnapshot({
    mt: e.mt.matrix,
    imgMt: e.imgMt.matrix,
    frame: c.frame?.copy(),
    stickers: c.stickers.stickers.map((s) => s.copy()),
    doodles: c.doodles.copyHistory(),
    clipWin: c.cropWindow(),
    clipRect: e.clipRect,
  });
}

export function editFromSnapshot(snapshot: EditorSnapshot): Edit {
  return new Edit({
    mt: MatrixTransform.fromMatrix(snapshot.mt),
    imgMt: MatrixTransform.fromMatrix(snapshot.imgMt),
    clipWin: snapshot.clipWin,
    clipRect: snapshot.clipRect,
    clipOpacity: 1,
    applyClip: true,
    pinTopFrame: false,
  });
}

/**
 * Takes over a snapshot's state. The layers get their own copies, so the snapshot stays whole
 * and can restore another view later.
 */
export function restoreSnapshot(c: ImageEditorController, snapshot: EditorSnapshot): void {
  const edit = editFromSnapshot(snapshot);
  c.savedEdit = edit;
  c.setEdit(edit);
  if (snapshot.doodles.length > 0) {
    const doodles = c.doodles;
    doodles.clearAll();
    doodles.history = snapshot.doodles.map((d) => d.copy());
    doodles.rebuildRaster();
    c.painter.repaint();
  }
  const frame = snapshot.frame?.copy();
  const [oldFrame, oldApplied] = [c.frame, c.appliedFrame];
  c.appliedFrame = frame;
  c.showFrame(frame);
  if (oldApplied && oldApplied !== oldFrame) oldApplied.release();
  c.stickers.clear();
  for (const s of [...snapshot.stickers]) void c.stickers.add(s.copy(), false, false);
}
