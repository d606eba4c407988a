/*
 * Turns pointer and scale events into strokes, camera moves or crop drags, depending on the mode.
 * Two transforms share the camera: `vp` places the photo in the view and `model` enlarges the
 * cropped part outside clip mode. A gesture runs through `onScaleStart`, `onScaleUpdate` and
 * `onScaleEnd`, with `state` deciding what an update means. The view must report a pointer before
 * the gesture event it belongs to, because the drawing permission comes from the set of active
 * pointers. Changes that should be seen end in `bumpRepaint`.
 */
import { action, makeObservable, observable } from 'mobx';
import { logWarning } from '@/core/logging/app-logger.ts';
import { cubicCurve } from '@/ui/animation/cubic-curve.ts';
import type { CameraAnimation } from './camera-animation.ts';
import { CropRectEditor, insetByPadding, type Rect } from './crop-rect-editor.ts';
import { OrthographicCamera } from './orthographic-camera.ts';
import type { BlendMode, BrushConfigs, BrushHistory, PainterHistory, TimePoint } from './painter-history.ts';

export type PainterMode = 'draw' | 'clip' | 'erase';
export type PainterOnceEvent = 'initialized' | 'drawDown' | 'drawMove' | 'drawUp';
type MoveState = 'ready' | 'down' | 'draw' | 'scale' | 'clip';

/**
 * One bit for each event, so that a single number can remember which ones were sent.
 */
const ONCE_BITS: Record<PainterOnceEvent, number> = { initialized: 1, drawDown: 2, drawMove: 4, drawUp: 8 };
const ease = cubicCurve(0.445, 0.05, 0.55, 0.95);
const ZERO: Rect = { left: 0, top: 0, right: 0, bottom: 0 };
/** Canvas units beyond which a stroke ended with another finger down is still meant as a stroke. */
const KEEP_STROKE = 32;

export interface PainterScaleValue {
  readonly currentScale: number;
  readonly minScale: number;
  readonly maxScale: number;
}

/** What the controller needs of its canvas view: the animation clock of its camera moves. */
export interface PainterView {
  readonly animation: CameraAnimation;
  rebuild(): void;
}

export interface PainterPicture {
  readonly width: number;
  readonly height: number;
}

export interface PainterControllerOptions<P extends PainterPicture> {
  readonly imagePath: string;
  /** Decodes the photo to fit within the given side, never enlarged, its orientation applied. */
  readonly decode: (path: string, maxSide: number) => Promise<P>;
  readonly onOnceEvent?: (event: PainterOnceEvent) => void;
  readonly onTransform?: (value: PainterScaleValue) => void;
  readonly onStrokeEnd?: () => void;
  readonly history?: PainterHistory;
  readonly now?: () => number;
}

/** The drawing surface of the mask tools: its photo, strokes, camera, modes and gestures. */
export class PainterController<P extends PainterPicture = PainterPicture> {
  static readonly maxImageSide = 2048;
  static readonly cropFitFactor = 0.98;
  readonly minScale = 1.0;
  readonly maxScale = 2.4;
  readonly camera = new OrthographicCamera();
  readonly crop: CropRectEditor;
  readonly activePointers = new Set<number>();
  brush: { color: number; strokeWidth: number; mode: BlendMode } = {
    color: 0xff5305ff,
    strokeWidth: 8,
    mode: 'source-over',
  };
  strokeInProgress: BrushHistory | undefined;
  strokes: BrushHistory[];
  redoStrokes: BrushHistory[] = [];
  repaint = 0;
  image: P | undefined;
  view: PainterView | undefined;
  state: MoveState = 'ready';
  drawingAllowed = true;
  mode: PainterMode = 'draw';
  /**
   * False from a switch into or out of clip mode until a pinch settles or another mode switch sets
   * it. While it is false, a running animation owns the camera's model transform.
   */
  modelSettled = true;
  private lastFocal = { x: 0, y: 0 };
  private gestureStartScale = 1;
  private loadState = 0;
  private onceSent = 0;
  private readonly now: () => number;

  constructor(private readonly options: PainterControllerOptions<P>) {
    // Copies the list, so drawing and undoing here leave the caller's array alone; the stroke
    // objects themselves are shared.
    this.strokes = [...(options.history?.histories ?? [])];
    this.crop = new CropRectEditor(options.history?.padding);
    this.now = options.now ?? Date.now;
    // Only the repaint count is observable. A change to strokes, camera, crop or image reaches
    // observers through `bumpRepaint` alone.
    makeObservable<PainterController<P>, 'repaint'>(this, { repaint: observable, bumpRepaint: action });
  }

  get history(): PainterHistory {
    return { histories: [...this.strokes], padding: this.crop.padding };
  }

  setBrushWidth(width: number): void {
    this.brush.strokeWidth = width;
  }

  bumpRepaint(): void {
    try {
      this.repaint += 1;
    } catch (error) {
      logWarning('', { error });
    }
  }

  reportOnceEvent(event: PainterOnceEvent): void {
    const bit = ONCE_BITS[event];
    if (this.onceSent & bit) return;
    this.onceSent |= bit;
    this.options.onOnceEvent?.(event);
  }

  /** Once per controller; a failed decode still counts as loaded and reports `initialized`. */
  async loadImage(): Promise<void> {
    // A later call returns at once, even while the first is still decoding, so its promise does
    // not mean that the photo is there.
    if (this.loadState !== 0) return;
    this.loadState = 1;
    try {
      this.image = await this.options.decode(this.options.imagePath, PainterController.maxImageSide);
      this.view?.rebuild();
      // The decode can finish after the view got its size, so the fit is done here as well. It
      // skips the repaint because `rebuild` already asks for a paint.
      this.fitToScreen(false, { notify: false });
    } finally {
      this.loadState = 2;
      this.reportOnceEvent('initialized');
    }
  }

  attach(view: PainterView): Promise<void> {
    this.view = view;
    return this.loadImage();
  }

  /**
   * Where the photo lies at scale 1, with its corner at the origin; centring is left to the
   * camera. A 2000 x 1000 photo in a 400 x 600 view takes the factor 0.2 and gives 400 x 200.
   */
  imageFitRect(): Rect {
    const { width, height } = this.camera.size;
    if (!this.image || (width === 0 && height === 0)) return ZERO;
    const s = Math.min(width / this.image.width, height / this.image.height);
    return { left: 0, top: 0, right: this.image.width * s, bottom: this.image.height * s };
  }

  paddedImageRect(): Rect {
    if (!this.image) return ZERO;
    return insetByPadding(
      { left: 0, top: 0, right: this.image.width, bottom: this.image.height },
      this.crop.padding,
    );
  }

  private get idle(): boolean {
    return this.modelSettled || !this.view || !this.view.animation.isAnimating;
  }

  /**
   * Returns the cropped part of the rectangle and, when no mode change is being animated, also
   * resets the model transform. Outside clip mode that transform enlarges the crop to fill the
   * view. With a 400 x 300 photo in 400 x 600 and a quarter cut from each side, the crop is 200 x
   * 150, `b` is 1 and `o` is 2, so the model doubles it around its centre.
   */
  clipRect(rect: Rect = this.imageFitRect()): Rect {
    const inset = insetByPadding(rect, this.crop.padding);
    const model = this.camera.model;
    // A running mode change writes the model on every tick; resetting it here would make the
    // picture jump.
    if (!this.idle) return inset;
    model.setTranslation(0, 0).setScale(1);
    if (this.mode === 'clip' || !this.image) return inset;
    const { width: vw, height: vh } = this.camera.size;
    const padded = this.paddedImageRect();
    const b = Math.min(vw / this.image.width, vh / this.image.height);
    const o = Math.min(vw / (padded.right - padded.left), vh / (padded.bottom - padded.top));
    model.scaleAround(o / b, (inset.left + inset.right) / 2, (inset.top + inset.bottom) / 2);
    model.translateBy(-inset.left, -inset.top);
    return inset;
  }

  /**
   * Centres the crop, or the whole photo with `ignoreCrop`, at the given scale. In clip mode a 400
   * x 300 photo in 400 x 600 gets scale 0.98 and the translation (4, 153). Without a photo or a
   * size nothing happens, and an animated fit also needs a view. `duration` counts only together
   * with `ignoreCrop`.
   */
  fitToScreen(
    animate: boolean,
    options: { ignoreCrop?: boolean; notify?: boolean; duration?: number; scale?: number } = {},
  ): void {
    const { width, height } = this.camera.size;
    if (!this.image || (width === 0 && height === 0)) return;
    const s = options.scale ?? this.minScale;
    let r = this.imageFitRect();
    if (!options.ignoreCrop) r = this.clipRect(r);
    const tx = (width - (r.right - r.left) * s) / 2;
    const ty = (height - (r.bottom - r.top) * s) / 2;
    if (animate) {
      if (this.view) this.animateTo(this.view, s, tx, ty, options.ignoreCrop ? options.duration : undefined);
      return;
    }
    this.camera.vp.setTranslation(tx, ty).setScale(s);
    if (options.notify ?? true) this.bumpRepaint();
    // Reported even when `notify` is false, which holds back the repaint only.
    this.options.onTransform?.(this.scaleValue(s));
  }

  private scaleValue(currentScale: number): PainterScaleValue {
    return { currentScale, minScale: this.minScale, maxScale: this.maxScale };
  }

  /** 5 ms a unit of travel and 500 ms a unit of scale, capped at 200 ms; 15 ms or less is a jump. */
  animateTo(view: PainterView, scale: number, x: number, y: number, duration?: number): void {
    const animation = view.animation;
    // A move still running would keep writing the same transforms, so it ends before the start
    // values are read.
    if (animation.isAnimating) animation.stop();
    animation.reset();
    const vp = this.camera.vp;
    const model = this.camera.model;
    // The start values are copied out, since the tick callback overwrites the transforms it
    // interpolates.
    const [j, k] = vp.translation;
    const l = vp.scale[0];
    const [mx, my] = model.translation;
    const ms = model.scale[0];
    const cap = (v: number) => Math.min(200, Math.max(0, Math.trunc(v)));
    const ms_ =
      duration ??
      Math.max(cap((Math.hypot(x - j, y - k) / 200) * 1000), cap((Math.abs(scale - l) / 2) * 1000));
    if (ms_ <= 15) {
      vp.setScale(scale).setTranslation(x, y);
      this.bumpRepaint();
      this.options.onTransform?.(this.scaleValue(scale));
      return;
    }
    const clipMode = this.mode === 'clip';
    animation.start(ms_, (value) => {
      const t = ease(value);
      vp.setScale(l + (scale - l) * t).setTranslation(j + (x - j) * t, k + (y - k) * t);
      // Entering clip mode, the model goes from its present value to identity. Leaving it,
      // `clipRect` has already set the final value, so the model is replayed from identity up to
      // the values captured above.
      if (!this.modelSettled) {
        if (clipMode) model.setScale(ms + (1 - ms) * t).setTranslation(mx * (1 - t), my * (1 - t));
        else model.setScale(1 + (ms - 1) * t).setTranslation(mx * t, my * t);
      }
      this.bumpRepaint();
      this.options.onTransform?.(this.scaleValue(vp.scale[0]));
    });
  }

  setMode(mode: PainterMode): void {
    const old = this.mode;
    if (old === mode) return;
    this.mode = mode;
    if (mode === 'clip') {
      this.modelSettled = false;
      this.fitToScreen(true, {
        ignoreCrop: true,
        scale: this.minScale * PainterController.cropFitFactor,
        duration: 200,
      });
      return;
    }
    // Affects later strokes only, as each stroke takes its own copy of the brush when it starts.
    this.brush.mode = mode === 'draw' ? 'source-over' : 'destination-out';
    // Has to be set before the fit below, whose ticks move the model only while it is false.
    this.modelSettled = old !== 'clip';
    if (old === 'clip') this.fitToScreen(true);
  }

  /**
   * Takes only a picture of the same size, so the fit, the crop and the strokes drawn so far still
   * match it.
   */
  replaceImage(picture: P): void {
    if (!this.image || picture.width !== this.image.width || picture.height !== this.image.height) return;
    this.image = picture;
    this.bumpRepaint();
  }

  clearStrokes(): void {
    if (this.strokes.length === 0 && this.redoStrokes.length === 0) return;
    this.strokes = [];
    this.redoStrokes = [];
    this.bumpRepaint();
  }

  /**
   * Returns whether strokes remain: undoing the only one gives false, as does calling it with
   * none.
   */
  undo(): boolean {
    const stroke = this.strokes.pop();
    if (!stroke) return false;
    this.redoStrokes.push(stroke);
    this.bumpRepaint();
    return this.strokes.length > 0;
  }

  // Pointers: once a second finger touches, drawing stays off until every finger is lifted.

  onPointerDown(pointer: number): void {
    this.activePointers.add(pointer);
    this.drawingAllowed = this.activePointers.size === 1;
  }

  onPointerUp(pointer: number): void {
    this.activePointers.delete(pointer);
    // After two fingers, lifting one leaves a size of 1 and drawing stays off; only an empty set
    // turns it on again.
    this.drawingAllowed = this.activePointers.size === 0;
  }

  onPointerCancel(): void {
    this.activePointers.clear();
    this.drawingAllowed = true;
  }

  private canvasPoint(focal: { x: number; y: number }): TimePoint {
    return { ...this.camera.screenToCanvas(focal.x, focal.y), time: this.now() };
  }

  onScaleStart(focal: { x: number; y: number }, pointerCount: number): void {
    // Update scales are relative to the gesture, so `zoomStep` needs the camera scale it began
    // with.
    this.gestureStartScale = this.camera.vp.scale[0];
    if (this.mode !== 'clip') {
      // Set even when no stroke may begin, because a pinch is recognised from this state.
      this.state = 'down';
      if (pointerCount <= 1 && this.drawingAllowed) {
        const configs: BrushConfigs = { ...this.brush };
        this.strokeInProgress = { configs, points: [this.canvasPoint(focal)] };
        this.reportOnceEvent('drawDown');
      }
      return;
    }
    if (pointerCount <= 1 && this.drawingAllowed) {
      this.state = 'clip';
      // The result is not needed here; the call is made so that the following drags know what was
      // grabbed.
      this.crop.hitTest(
        this.camera.screenToCanvas(focal.x, focal.y),
        this.imageFitRect(),
        this.gestureStartScale,
      );
    }
  }

  onScaleUpdate(
    delta: { x: number; y: number },
    focal: { x: number; y: number },
    scale: number,
    pointerCount: number,
  ) {
    // Kept for `settleZoom`, as the end of a gesture brings no position.
    this.lastFocal = focal;
    if (this.state === 'ready') return;
    if (this.mode === 'clip') {
      if (this.state !== 'clip') return;
      this.crop.drag(this.camera.screenToCanvas(focal.x, focal.y), this.imageFitRect());
      this.bumpRepaint();
      return;
    }
    // The second finger turns a stroke into a zoom and discards it. From `scale` no path leads
    // back to drawing within the gesture, so a finger left over after a pinch leaves no mark.
    if (pointerCount >= 2) {
      if (this.state === 'down' || this.state === 'draw') {
        this.state = 'scale';
        this.strokeInProgress = undefined;
      }
      if (Math.abs(scale - 1) >= 0.000001) this.zoomStep(delta, focal, scale);
      return;
    }
    if ((this.state === 'down' || this.state === 'draw') && this.strokeInProgress) {
      this.state = 'draw';
      this.addPoint(this.strokeInProgress, this.canvasPoint(focal));
      this.bumpRepaint();
      this.reportOnceEvent('drawMove');
    }
  }

  /**
   * Thins the points: from the third on, one nearer to the last kept point than a quarter of the
   * brush, at least 2, is dropped. A width of 8 gives 2, a width of 20 gives 5.
   */
  private addPoint(stroke: BrushHistory, p: TimePoint): void {
    const points = stroke.points;
    const last = points[points.length - 1];
    const minGap = Math.max(this.brush.strokeWidth / 4, 2);
    if (points.length >= 2 && last && Math.hypot(p.x - last.x, p.y - last.y) < minGap) return;
    points.push(p);
  }

  private zoomStep(delta: { x: number; y: number }, focal: { x: number; y: number }, scale: number): void {
    const vp = this.camera.vp;
    // The factor still missing from the current scale. Started at 1, with the fingers at 1.5 and
    // the camera already at 1.2, it is 1.25. The limits are not applied here, so a pinch may
    // overshoot until it settles.
    const f = (scale * this.gestureStartScale) / vp.scale[0];
    if (Math.abs(f - 1) < 0.000000001) return;
    vp.translateBy(delta.x, delta.y).scaleAround(f, focal.x, focal.y);
    this.bumpRepaint();
  }

  onScaleEnd(): void {
    const old = this.state;
    this.state = 'ready';
    if (old === 'clip') this.crop.hit = 0;
    if (old === 'scale') this.settleZoom();
    const stroke = this.strokeInProgress;
    // A tap without a move is still in `down`, so it is neither stored nor reported.
    if (old === 'draw' && stroke) {
      const first = stroke.points[0];
      const last = stroke.points[stroke.points.length - 1];
      const ends = first && last ? Math.hypot(last.x - first.x, last.y - first.y) : 0;
      if (this.activePointers.size === 0 || stroke.points.length > KEEP_STROKE || ends > KEEP_STROKE) {
        // Shorter strokes are not stored, yet their end is still told to the callback.
        if (stroke.points.length >= 3) {
          this.strokes.push(stroke);
          // A new stroke ends the line of undone ones.
          this.redoStrokes = [];
        }
        const onEnd = this.options.onStrokeEnd;
        // Deferred so that the callback runs after this method has cleared the stroke in progress.
        if (onEnd) setTimeout(onEnd, 0);
      }
      this.reportOnceEvent('drawUp');
    }
    this.strokeInProgress = undefined;
  }

  private settleZoom(): void {
    // Comes first, so that `clipRect` recomputes the model even if an animation is running.
    this.modelSettled = true;
    const s = Math.min(this.maxScale, Math.max(this.minScale, this.camera.vp.scale[0]));
    if (s <= this.minScale) {
      this.fitToScreen(true);
      return;
    }
    // The target is worked out on a copy, because the animation has to start from where the camera
    // is now.
    const copy = this.camera.vp.copy();
    copy.scaleAround(s / copy.scale[0], this.lastFocal.x, this.lastFocal.y);
    const r = this.clipRect();
    const gx = this.camera.size.width - (r.right - r.left) * copy.scale[0];
    const gy = this.camera.size.height - (r.bottom - r.top) * copy.scale[1];
    // Allows translations between 0 and the free space `g`, whichever sign it has. Content 960
    // wide in a view of 400 gives -560 to 0, so no gap opens at a side; content 360 high in 600
    // gives 0 to 240 and stays wholly visible.
    const clamp = (v: number, g: number) => Math.min(Math.max(g, 0), Math.max(Math.min(g, 0), v));
    const tx = clamp(copy.translation[0], gx);
    const ty = clamp(copy.translation[1], gy);
    if (this.view) this.animateTo(this.view, s, tx, ty);
  }
}
