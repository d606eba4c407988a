import type { Edit } from './edit.ts';
import type { EditorFrame } from './editor-frame.ts';
import { mapPoint } from './mat4.ts';
import type { MatrixTransform } from './matrix-transform.ts';
import type { Rect } from './rect.ts';
import type { ImageSticker } from './sticker.ts';

/**
 * Where a new sticker goes, in image space: centred in the view at the size it asks for on the
 * screen, or, given the frame it belongs to, where it sits on the frame picture, scaled with
 * the frame's window.
 */
export function placeSticker(
  s: ImageSticker,
  e: Edit,
  view: Rect,
  frame: EditorFrame | undefined,
): MatrixTransform {
  if (!frame?.picture) {
    const at = e.mt.mapBack({
      x: view.center.x - s.preferSize.width / 2,
      y: view.center.y - s.preferSize.height / 2,
    });
    const centre = mapPoint(s.transform.matrix, s.box.center);
    return s.transform
      .copy()
      .scaleAround(1 / e.mt.scaleX, centre.x, centre.y)
      .setTranslation(at.x, at.y);
  }
  const t0 = s.transform.offset;
  const k = e.clipWin.width / frame.picture.width;
  const t = s.transform
    .copy()
    .setTranslation(e.clipWin.left, e.clipWin.top)
    .scaleAround(k, e.clipWin.left, e.clipWin.top);
  if (t0.x !== 0 || t0.y !== 0) t.translateBy(t0.x * k, t0.y * k);
  return t;
}
