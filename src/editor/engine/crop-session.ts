import { centredCropBox, clampRatio, fitRatioInside, ratioAllowed } from './crop-geometry.ts';
import { hitCropHandles } from './crop-handles.ts';
import type { EditorScene } from './editor-scene.ts';
import { applyFit, containFit, coverFit } from './fit.ts';
import type { EdgeInsets, Point } from './geometry.ts';
import { Mode } from './mode.ts';
import { Rect } from './rect.ts';
import { resizeCropBox } from './resize-crop-box.ts';
import type { Ticker } from './ticker.ts';

/**
 * The crop box in crop mode: the bounds it may fill, the handles a finger holds, the growing
 * back after a gesture and the mask's fade once the box is shown. Each pending step is held
 * here so that a touch can stop it.
 */
export class CropSession {
  /** The view less its padding: the largest the box may be. */
  private bounds = Rect.fromLTRB(0, 0, 0, 0);
  /** The handles the finger on the box holds (`HandleFlag` bits), 0 for none. */
  private held = 0;
  private cancelRecentre: (() => void) | undefined;
  private cancelRevealFade: (() => void) | undefined;

  constructor(
    private readonly scene: EditorScene,
    private readonly ticker: Ticker,
  ) {}

  layOut(view: Rect, padding: EdgeInsets): void {
    this.bounds = view.deflateInsets(padding);
  }

  /** The part of the picture that remains, in image space: in crop mode the box mapped back. */
  window(): Rect {
    const { edits } = this.scene;
    return this.scene.mode === Mode.crop ? edits.toImageSpace(edits.current.clipRect) : edits.current.clipWin;
  }

  /** Makes the picture cover `target` (the current box by default), fading the mask to 0.45. */
  fitToPicture(centre: boolean, target: Rect = this.scene.edits.current.clipRect): void {
    const { edits, imageRect } = this.scene;
    const e = edits.current;
    const content = e.mt.mapRect(imageRect);
    const fit = coverFit(content, target, centre);
    edits.animateTo(e.copyWith({ mt: applyFit(e.mt, content, fit), clipOpacity: 0.45, clipRect: target }));
  }

  /** After a crop gesture, grows the box back to the largest of its shape, centred, with the
   * picture moving along so the cropped content stays. */
  scheduleRecentre(delayMs = 800): void {
    this.setRecentreTimer(undefined);
    const { edits } = this.scene;
    if (this.scene.mode !== Mode.crop) return;
    const box = edits.current.clipRect;
    const target = centredCropBox(box.width / box.height, this.bounds);
    if (target.equals(box)) return;
    const run = () => {
      this.setRecentreTimer(undefined);
      const e = edits.current;
      const b = e.clipRect;
      const mt = e.mt
        .copy()
        .scaleAround(target.width / b.width, b.left, b.top)
        .translateBy(target.left - b.left, target.top - b.top);
      edits.animateTo(e.copyWith({ mt, clipRect: target }));
    };
    if (delayMs === 0) run();
    else this.setRecentreTimer(this.later(delayMs, run));
  }

  changeConstraint(): void {
    if (this.scene.mode !== Mode.crop) return;
    this.scene.stopMotion();
    const ratio = this.scene.resolvedCropRatio();
    const v = this.scene.viewRect;
    const own = v.width / v.height;
    const target = ratio.isFree
      ? this.scene.edits.current.clipRect
      : centredCropBox(Math.min(Math.max(own, ratio.min), ratio.max), this.bounds);
    this.fitToPicture(true, target);
  }

  /**
   * Zooms the picture so that `window` (image space) fills the largest box of its shape in the
   * crop bounds, shows the box, then fades the mask to 0.45.
   */
  reveal(window: Rect, reset = false): void {
    const { edits } = this.scene;
    const noCrop = window.equals(this.scene.imageRect);
    const r = window.width / window.height;
    const ratio = this.scene.resolvedCropRatio();
    const shown = ratioAllowed(ratio, r) ? window : fitRatioInside(window, clampRatio(ratio, r));
    const onScreen = edits.current.mt.mapRect(shown);
    const target = centredCropBox(onScreen.width / onScreen.height, this.bounds);
    const mt = applyFit(edits.current.mt, onScreen, containFit(onScreen, target, true));
    edits.set(
      edits.current.copyWith(
        reset ? { clipOpacity: noCrop ? 0 : 1 } : { clipOpacity: noCrop ? 0 : 1, clipRect: target },
      ),
    );
    edits.animateTo(edits.current.copyWith(reset ? { mt, clipRect: target } : { mt }));
    this.setRevealFadeTimer(
      this.later(350, () => {
        this.setRevealFadeTimer(undefined);
        // The fade aims at where a running move ends, not at its half-done state: taking the
        // current value would stop the picture short of the box by a fraction of a pixel, and the
        // exported crop would keep a transparent line. Out of crop mode there is no mask to fade.
        if (this.scene.mode !== Mode.crop) return;
        const base = edits.animation.target ?? edits.current;
        edits.animateTo(base.copyWith({ clipOpacity: 0.45, applyClip: false }));
      }),
    );
  }

  /** Keeps the box's window as the committed crop and leaves crop mode. */
  apply(): void {
    if (this.scene.mode !== Mode.crop) return;
    const { edits } = this.scene;
    edits.save(edits.current.copyWith({ clipWin: this.window() }));
    this.scene.options.changeMode(Mode.normal);
  }

  /** Shows the whole picture in the box again. */
  undo(): void {
    // A re-centre still pending from the last release would grow the old box back over the reset.
    this.setRecentreTimer(undefined);
    if (this.scene.mode === Mode.crop) this.reveal(this.scene.imageRect, true);
  }

  /** A finger came down: in crop mode it takes the handles under it, if it holds none yet. */
  grabHandles(at: Point): void {
    if (this.scene.mode === Mode.crop && this.held === 0) {
      this.held = hitCropHandles(this.scene.config.style.handles, this.scene.edits.current.clipRect, at);
    }
  }

  /** Moves the held handles by `delta`, the picture still covering the box; false when none
   * are held. */
  dragHandles(delta: Point): boolean {
    if (this.held === 0) return false;
    const { edits, imageRect } = this.scene;
    const e = edits.current;
    const box = resizeCropBox(
      this.scene.config.style.handles,
      this.held,
      e.clipRect,
      delta,
      this.scene.resolvedCropRatio(),
      this.bounds,
    );
    const content = e.mt.mapRect(imageRect);
    const mt = applyFit(e.mt, content, coverFit(content, e.clipRect, false));
    edits.set(e.copyWith({ mt, clipRect: box, clipOpacity: 0 }));
    return true;
  }

  /** The last finger lifted: the handles are let go and, in crop mode, the box settles. */
  release(): void {
    this.held = 0;
    if (this.scene.mode !== Mode.crop) return;
    this.fitToPicture(false);
    this.scheduleRecentre();
  }

  stop(): void {
    this.setRecentreTimer(undefined);
    if (this.cancelRevealFade) {
      // A touch before the mask has faded must not have its drag replayed over by the fade's
      // tween: the mask takes its end state at once instead.
      this.setRevealFadeTimer(undefined);
      if (this.scene.mode !== Mode.crop) return;
      const { edits } = this.scene;
      edits.set(edits.current.copyWith({ clipOpacity: 0.45, applyClip: false }));
    }
  }

  /** Runs `run` after `ms` unless the view is gone by then. */
  private later(ms: number, run: () => void): () => void {
    return this.ticker.delay(ms, () => {
      if (!this.scene.disposed) run();
    });
  }

  private setRecentreTimer(cancel: (() => void) | undefined): void {
    this.cancelRecentre?.();
    this.cancelRecentre = cancel;
  }

  private setRevealFadeTimer(cancel: (() => void) | undefined): void {
    this.cancelRevealFade?.();
    this.cancelRevealFade = cancel;
  }
}
