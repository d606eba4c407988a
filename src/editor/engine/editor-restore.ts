import { Edit } from './edit.ts';
import type { EditorLayers } from './editor-layers.ts';
import { EditorSnapshot } from './editor-snapshot.ts';
import { MatrixTransform } from './matrix-transform.ts';
import type { Rect } from './rect.ts';

/** The state as a snapshot with its own copies of the layers. `clipWin` is the crop window,
 * which in crop mode is the crop box mapped back, not the edit's window. */
export function takeSnapshot(edit: Edit, clipWin: Rect, layers: EditorLayers): EditorSnapshot {
  return new EditorSnapshot({
    mt: edit.mt.matrix,
    imgMt: edit.imgMt.matrix,
    ...layers.copies(),
    clipWin,
    clipRect: edit.clipRect,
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
