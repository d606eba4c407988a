/*
 * Wraps the recogniser's reports in editor events and passes each to the first part that wants it.
 * Layers see the event mapped through the current transform, while the crop box and the picture
 * work with the original view coordinates. An event no layer takes may stop motion, drag a crop
 * handle, or replace the current edit with a moved or zoomed one. Pinches are computed from the
 * edit saved when they began, so a start has to come before its updates.
 */
import type { CropSession } from './crop-session.ts';
import type { Edit } from './edit.ts';
import type { EditorLayers } from './editor-layers.ts';
import type { EditorScene } from './editor-scene.ts';
import type { Point } from './geometry.ts';
import type { GestureSink, ScaleStartDetails, ScaleUpdateDetails } from './gesture-recognizer.ts';
import {
  IeDownEvent,
  IeDragEndEvent,
  IeDragStartEvent,
  IeDragUpdateEvent,
  IeScaleEndEvent,
  IeScaleStartEvent,
  IeScaleUpdateEvent,
  IeTapEvent,
  IeUpEvent,
  transformEvent,
  type IeEvent,
} from './ie-event.ts';
import { Mode } from './mode.ts';

/**
 * Turns the recogniser's reports into editor events and routes each one: stickers first (not
 * in crop mode), then doodles, then the crop box, then the picture.
 */
export class GestureRouter implements GestureSink {
  private pointerCount = 0;
  /** Where the two-finger gesture began, and the `Edit` it began on. */
  private startPoint: Point = { x: 0, y: 0 };
  private startEdit: Edit;

  constructor(
    private readonly scene: EditorScene,
    private readonly layers: EditorLayers,
    private readonly crop: CropSession,
  ) {
    this.startEdit = scene.edits.current;
  }

  onPointerDown(pointer: number, position: Point, localPosition: Point): void {
    // Counted before the event is built, so the first finger's event already carries 1.
    this.pointerCount++;
    this.dispatch(new IeDownEvent(this.pointerCount, pointer, position, localPosition));
  }

  onPointerUp(pointer: number, position: Point, localPosition: Point): void {
    // Held at zero, so that a lift without a matching press cannot make the count negative.
    this.pointerCount = Math.max(0, this.pointerCount - 1);
    this.dispatch(new IeUpEvent(this.pointerCount, pointer, position, localPosition));
  }

  onPointerCancel(pointer: number, position: Point, localPosition: Point): void {
    // A cancelled finger is treated as lifted, so the crop handles are let go and the picture can
    // settle in that case too.
    this.onPointerUp(pointer, position, localPosition);
  }

  onTapUp(position: Point, localPosition: Point): void {
    this.dispatch(new IeTapEvent(position, localPosition));
  }

  onScaleStart(d: ScaleStartDetails): void {
    this.dispatch(
      d.pointerCount === 1
        ? new IeDragStartEvent(1, 0, d.focalPoint, d.localFocalPoint)
        : new IeScaleStartEvent(d.pointerCount, 0, d.focalPoint, d.localFocalPoint),
    );
  }

  onScaleUpdate(d: ScaleUpdateDetails): void {
    this.dispatch(
      d.pointerCount === 1
        ? new IeDragUpdateEvent(1, d.focalPoint, d.localFocalPoint, d.focalPointDelta, d.localFocalPointDelta)
        : new IeScaleUpdateEvent(
            d.pointerCount,
            d.focalPoint,
            d.localFocalPoint,
            d.scale,
            d.focalPointDelta,
            d.localFocalPointDelta,
          ),
    );
  }

  onScaleEnd(pointerCount: number): void {
    this.dispatch(pointerCount === 1 ? new IeDragEndEvent(1) : new IeScaleEndEvent(pointerCount));
  }

  dispatch(event: IeEvent): void {
    const { scene, layers } = this;
    // Reports can still arrive after the view is gone, and they are dropped here.
    if (scene.disposed) return;
    const seen = transformEvent(event, scene.edits.current.mt.matrix);
    // A true result means the layer has used the event, and nothing further down sees it.
    if (scene.mode !== Mode.crop && layers.stickers.handleEvent(seen)) return;
    if (scene.mode === Mode.doodle && layers.doodles.handleEvent(seen)) return;
    switch (event.kind) {
      case 'down':
        // Motion stops first, so the handles are tested against a crop box that no longer moves.
        scene.stopMotion();
        this.crop.grabHandles(event.localPosition);
        break;
      case 'up':
        if (event.pointerCount === 0) this.lastFingerUp();
        break;
      case 'dragUpdate':
        this.oneFingerMove(event);
        break;
      case 'scaleStart':
        scene.stopMotion();
        this.startPoint = event.localPosition;
        // Saved after the motion has stopped, so every update of the pinch builds on a still
        // state.
        this.startEdit = scene.edits.current;
        break;
      case 'scaleUpdate':
        this.twoFingerMove(event);
        break;
      default:
        break;
    }
  }

  private oneFingerMove(event: IeEvent): void {
    const { edits } = this.scene;
    const e = edits.current;
    const d = event.localDelta;
    if (this.scene.mode === Mode.frame) {
      const z = e.mt.scaleX;
      // The picture's own transform lies beneath the view's zoom, so the screen distance is
      // divided by it: a drag of 30 at zoom 2 moves the picture by 15.
      edits.set(e.copyWith({ imgMt: e.imgMt.copy().translateBy(d.x / z, d.y / z) }));
    } else if (!this.crop.dragHandles(d)) {
      // Reached only when no crop handle took the drag; the overlay is hidden while the picture
      // moves.
      edits.set(e.copyWith({ mt: e.mt.copy().translateBy(d.x, d.y), clipOpacity: 0 }));
    }
  }

  private twoFingerMove(event: IeEvent): void {
    const { edits } = this.scene;
    const s = event.scale;
    const p = event.localPosition;
    const q = this.startPoint;
    const start = this.startEdit;
    if (this.scene.mode === Mode.frame) {
      const z = start.mt.scaleX;
      // The pinch centre is mapped back through the view transform, because the picture's own
      // transform works in the space beneath it.
      const about = start.mt.mapBack(q);
      const imgMt = start.imgMt
        .copy()
        .scaleAround(s, about.x, about.y)
        .translateBy((p.x - q.x) / z, (p.y - q.y) / z);
      // Only the transform is replaced, so other changes made to the edit since the pinch began
      // are kept.
      edits.set(edits.current.copyWith({ imgMt }));
    } else {
      // Scaling about the starting point and then shifting keeps the picture under the fingers.
      // With a start at 180, a centre now at 230 and a scale of 2, what was at 180 lands on 230
      // and what was at 200 lands on 270.
      const mt = start.mt
        .copy()
        .scaleAround(s, q.x, q.y)
        .translateBy(p.x - q.x, p.y - q.y);
      edits.set(edits.current.copyWith({ mt, clipOpacity: 0 }));
    }
  }

  private lastFingerUp(): void {
    this.crop.release();
    const mode = this.scene.mode;
    // In crop and frame mode the picture stays where it was left; in the others the crop window is
    // pulled back into the view without being centred.
    if (mode !== Mode.crop && mode !== Mode.frame) this.scene.homingFit(false);
  }
}
