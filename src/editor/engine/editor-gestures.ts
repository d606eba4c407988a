/*
 * Turns pointer gestures into new edit states on the controller. A down event stops running motion
 * and may grab a crop handle, moves and pinches then shift the picture, the crop box or the
 * picture under a frame, and the last finger up settles the result. The grabbed handles and the
 * pinch's starting state live on the controller between events, so a scaleStart has to precede its
 * scaleUpdates.
 */
import { hitCropHandles } from './crop-handles.ts';
import { fitCropToPicture, scheduleRecentre } from './editor-crop.ts';
import { applyFit, coverFit } from './fit.ts';
import { transformEvent, type IeEvent } from './ie-event.ts';
import type { ImageEditorController } from './image-editor-controller.ts';
import { Mode } from './mode.ts';
import { resizeCropBox } from './resize-crop-box.ts';

/** Routes one event: stickers first (not in crop mode), then doodles, then the picture. */
export function dispatchEditorEvent(c: ImageEditorController, event: IeEvent): void {
  // Stickers and doodles get the event passed through the picture's matrix; the handlers below use
  // the untransformed one, because the crop box and panning work in view coordinates.
  const seen = transformEvent(event, c.edit.mt.matrix);
  if (c.mode !== Mode.crop && c.stickers.handleEvent(seen)) return;
  if (c.mode === Mode.doodle && c.doodles.handleEvent(seen)) return;
  switch (event.kind) {
    case 'down':
      pointerDown(c, event);
      break;
    case 'up':
      if (event.pointerCount === 0) lastFingerUp(c);
      break;
    case 'dragUpdate':
      oneFingerMove(c, event);
      break;
    case 'scaleStart':
      c.stopMotion();
      c.gestureStartPoint = event.localPosition;
      // Each scaleUpdate is computed from this saved edit, so rounding does not build up over a
      // long pinch.
      c.gestureStartEdit = c.edit;
      break;
    case 'scaleUpdate':
      twoFingerMove(c, event);
      break;
    default:
      break;
  }
}

function pointerDown(c: ImageEditorController, event: IeEvent): void {
  c.stopMotion();
  // Zero means no handle is held, so a second finger landing mid-drag cannot swap the handle.
  if (c.mode === Mode.crop && c.activeHandles === 0) {
    c.activeHandles = hitCropHandles(c.config.style.handles, c.edit.clipRect, event.localPosition);
  }
}

function oneFingerMove(c: ImageEditorController, event: IeEvent): void {
  const e = c.edit;
  const d = event.localDelta;
  if (c.mode === Mode.frame) {
    // imgMt is applied inside mt, so a view distance is divided by mt's zoom: at zoom 2 a 10 pixel
    // drag shifts it by 5.
    const z = e.mt.scaleX;
    c.setEdit(e.copyWith({ imgMt: e.imgMt.copy().translateBy(d.x / z, d.y / z) }));
  } else if (c.activeHandles !== 0) {
    const box = resizeCropBox(
      c.config.style.handles,
      c.activeHandles,
      e.clipRect,
      d,
      c.resolvedCropRatio(),
      c.cropBounds,
    );
    const content = e.mt.mapRect(c.imageRect);
    const mt = applyFit(e.mt, content, coverFit(content, e.clipRect, false));
    c.setEdit(e.copyWith({ mt, clipRect: box, clipOpacity: 0 }));
  } else {
    c.setEdit(e.copyWith({ mt: e.mt.copy().translateBy(d.x, d.y), clipOpacity: 0 }));
  }
}

function twoFingerMove(c: ImageEditorController, event: IeEvent): void {
  const s = event.scale;
  const p = event.localPosition;
  const q = c.gestureStartPoint;
  const start = c.gestureStartEdit;
  if (c.mode === Mode.frame) {
    const z = start.mt.scaleX;
    // The pinch centre is taken back through mt for the same reason, as imgMt scales in that inner
    // space.
    const about = start.mt.mapBack(q);
    const imgMt = start.imgMt
      .copy()
      .scaleAround(s, about.x, about.y)
      .translateBy((p.x - q.x) / z, (p.y - q.y) / z);
    c.setEdit(c.edit.copyWith({ imgMt }));
  } else {
    const mt = start.mt
      .copy()
      .scaleAround(s, q.x, q.y)
      .translateBy(p.x - q.x, p.y - q.y);
    c.setEdit(c.edit.copyWith({ mt, clipOpacity: 0 }));
  }
}

/**
 * Frame mode settles nothing, so the picture stays where it was dropped. Crop mode refits at once
 * and recentres the box after a delay.
 */
function lastFingerUp(c: ImageEditorController): void {
  c.activeHandles = 0;
  if (c.mode === Mode.crop) {
    fitCropToPicture(c, false);
    scheduleRecentre(c);
  } else if (c.mode !== Mode.frame) {
    c.homingFit(false);
  }
}
