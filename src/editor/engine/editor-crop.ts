import { centredCropBox, clampRatio, fitRatioInside, ratioAllowed } from './crop-geometry.ts';
import { applyFit, containFit, coverFit } from './fit.ts';
import type { ImageEditorController } from './image-editor-controller.ts';
import { Mode } from './mode.ts';
import type { Rect } from './rect.ts';

/** Makes the picture cover `target` (the current box by default), fading the mask to 0.45. */
export function fitCropToPicture(
  c: ImageEditorController,
  centre: boolean,
  target: Rect = c.edit.clipRect,
): void {
  const e = c.edit;
  const content = e.mt.mapRect(c.imageRect);
  const fit = coverFit(content, target, centre);
  c.animateTo(e.copyWith({ mt: applyFit(e.mt, content, fit), clipOpacity: 0.45, clipRect: target }));
}

/** After a crop gesture, grows the box back to the largest of its shape, centred, with the
 * picture moving along so the cropped content stays. */
export function scheduleRecentre(c: ImageEditorController, delayMs = 800): void {
  c.setRecentreTimer(undefined);
  if (c.mode !== Mode.crop) return;
  const box = c.edit.clipRect;
  const target = centredCropBox(box.width / box.height, c.cropBounds);
  if (target.equals(box)) return;
  const run = () => {
    c.setRecentreTimer(undefined);
    const e = c.edit;
    const b = e.clipRect;
    const mt = e.mt
      .copy()
      .scaleAround(target.width / b.width, b.left, b.top)
      .translateBy(target.left - b.left, target.top - b.top);
    c.animateTo(e.copyWith({ mt, clipRect: target }));
  };
  if (delayMs === 0) run();
  else c.setRecentreTimer(c.later(delayMs, run));
}

export function changeCropConstraint(c: ImageEditorController): void {
  if (c.mode !== Mode.crop) return;
  c.stopMotion();
  const ratio = c.resolvedCropRatio();
  const v = c.viewRect;
  const own = v.width / v.height;
  const target = ratio.isFree
    ? c.edit.clipRect
    : centredCropBox(Math.min(Math.max(own, ratio.min), ratio.max), c.cropBounds);
  fitCropToPicture(c, true, target);
}

/**
 * Zooms the picture so that `window` (image space) fills the largest box of its shape in the
 * crop bounds, shows the box, then fades the mask to 0.45.
 */
export function revealCropWindow(c: ImageEditorController, window: Rect, reset = false): void {
  const noCrop = window.equals(c.imageRect);
  const r = window.width / window.height;
  const ratio = c.resolvedCropRatio();
  const shown = ratioAllowed(ratio, r) ? window : fitRatioInside(window, clampRatio(ratio, r));
  const onScreen = c.edit.mt.mapRect(shown);
  const target = centredCropBox(onScreen.width / onScreen.height, c.cropBounds);
  const mt = applyFit(c.edit.mt, onScreen, containFit(onScreen, target, true));
  c.setEdit(
    c.edit.copyWith(
      reset ? { clipOpacity: noCrop ? 0 : 1 } : { clipOpacity: noCrop ? 0 : 1, clipRect: target },
    ),
  );
  c.animateTo(c.edit.copyWith(reset ? { mt, clipRect: target } : { mt }));
  c.setRevealFadeTimer(
    c.later(350, () => {
      c.setRevealFadeTimer(undefined);
      // The fade aims at where a running move ends, not at its half-done state: taking the
      // current value would stop the picture short of the box by a fraction of a pixel, and the
      // exported crop would keep a transparent line. Out of crop mode there is no mask to fade.
      if (c.mode !== Mode.crop) return;
      const base = c.animation.target ?? c.edit;
      c.animateTo(base.copyWith({ clipOpacity: 0.45, applyClip: false }));
    }),
  );
}
