import { ClipStyle } from './clip-style.ts';
import type { CropAspectRatio } from './crop-aspect-ratio.ts';
import { pictureKit } from './current-picture-kit.ts';
import { DoodleLayer } from './doodle-layer.ts';
import { Edit, EditTween } from './edit.ts';
import { EditAnimation } from './edit-animation.ts';
import type { EditorCommand } from './editor-command.ts';
import type { EditorFrame } from './editor-frame.ts';
import type { EditorPicture } from './editor-picture.ts';
import { scheduleRecentre } from './editor-crop.ts';
import { dispatchEditorEvent } from './editor-gestures.ts';
import { applyModeChange } from './editor-modes.ts';
import { restoreSnapshot } from './editor-restore.ts';
import { applyFit, containFit } from './fit.ts';
import { insetsEqual, zeroInsets, type EdgeInsets, type Point } from './geometry.ts';
import type { ScaleStartDetails, ScaleUpdateDetails, GestureSink } from './gesture-recognizer.ts';
import { handleEditorCommand } from './handle-editor-command.ts';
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
  type IeEvent,
} from './ie-event.ts';
import { ImageEditorPainter } from './image-editor-painter.ts';
import type { ImageEditorOptions } from './image-editor-options.ts';
import { invertMat4, mapRect } from './mat4.ts';
import { MatrixTransform } from './matrix-transform.ts';
import { Mode } from './mode.ts';
import type { PictureKit } from './picture-kit.ts';
import { Rect } from './rect.ts';
import { StickerManager } from './sticker-manager.ts';
import { BrowserTicker, type Ticker } from './ticker.ts';

/** What the view hands its controller on every build. */
export interface EditorViewConfig {
  picture: EditorPicture;
  options: ImageEditorOptions;
  /** The origin and the view's laid-out size. */
  viewRect: Rect;
  padding?: EdgeInsets;
  style?: ClipStyle;
}

export interface EditorEnvironment {
  ticker?: Ticker;
  kit?: PictureKit;
}

/**
 * The state behind one editor view: the current `Edit`, the layers, the gestures and the
 * commands a page sends through its `ImageEditorOptions`.
 */
export class ImageEditorController implements GestureSink {
  config: Required<EditorViewConfig>;
  readonly ticker: Ticker;
  readonly kit: PictureKit;
  pointerCount = 0;
  readonly painter = new ImageEditorPainter();
  readonly animation: EditAnimation;
  picture!: EditorPicture;
  imageRect = Rect.fromLTRB(0, 0, 0, 0);
  cropBounds = Rect.fromLTRB(0, 0, 0, 0);
  frame: EditorFrame | undefined;
  appliedFrame: EditorFrame | undefined;
  previousMode: Mode = Mode.normal;
  stickersFrozen = false;
  /** Set while crop mode holds the stickers frozen, so re-entering keeps the flag it found. */
  cropFreezeHeld = false;
  gestureStartPoint: Point = { x: 0, y: 0 };
  gestureStartEdit!: Edit;
  savedEdit!: Edit;
  activeHandles = 0;
  edit!: Edit;
  disposed = false;
  private cancelRecentre: (() => void) | undefined;
  private cancelRevealFade: (() => void) | undefined;
  private readonly delays = new Set<() => void>();
  private stickerManager: StickerManager | undefined;
  private doodleLayer: DoodleLayer | undefined;

  /** The handler attached to the options; one function per controller. */
  readonly handleCommand = (command: EditorCommand): unknown => handleEditorCommand(this, command);

  private readonly defaultStyle = new ClipStyle();

  constructor(config: EditorViewConfig, env: EditorEnvironment = {}) {
    this.config = this.withDefaults(config);
    this.ticker = env.ticker ?? new BrowserTicker();
    this.kit = env.kit ?? pictureKit();
    this.animation = new EditAnimation(this.ticker, (edit) => this.setEdit(edit));
    this.painter.setStyle(this.config.style);
    this.painter.setStickers(this.stickers);
    this.painter.setDoodles(this.doodles);
    this.updateCropBounds();
    this.layoutImage(false);
    this.gestureStartEdit = this.edit;
    this.attachOptions(undefined);
  }

  get options(): ImageEditorOptions {
    return this.config.options;
  }

  get mode(): Mode {
    return this.config.options.mode;
  }

  get viewRect(): Rect {
    return this.config.viewRect;
  }

  get stickers(): StickerManager {
    this.stickerManager ??= new StickerManager(() => this.painter.repaint(), this.kit);
    return this.stickerManager;
  }

  get doodles(): DoodleLayer {
    this.doodleLayer ??= new DoodleLayer(() => this.painter.repaint(), this.kit);
    return this.doodleLayer;
  }

  /** The options' crop ratio with picture markers resolved against the picture. */
  resolvedCropRatio(): CropAspectRatio {
    return this.options.cropRatio.resolve(this.picture.width, this.picture.height);
  }

  /** The part of the picture that remains, in image space: in crop mode the box mapped back. */
  cropWindow(): Rect {
    return this.mode === Mode.crop ? this.toImageSpace(this.edit.clipRect) : this.edit.clipWin;
  }

  toImageSpace(viewRect: Rect): Rect {
    const inverse = invertMat4(this.edit.mt.matrix);
    return inverse ? mapRect(inverse, viewRect) : viewRect;
  }

  setEdit(edit: Edit): void {
    this.edit = edit;
    this.painter.setEdit(edit);
  }

  animateTo(target: Edit): void {
    if (target.equals(this.edit)) return;
    this.animation.start(new EditTween(this.edit, target));
  }

  stopMotion(): void {
    if (this.animation.isAnimating) this.animation.stop();
    this.cancelRecentre?.();
    this.cancelRecentre = undefined;
    if (this.cancelRevealFade) {
      // A touch before the mask has faded must not have its drag replayed over by the fade's
      // tween: the mask takes its end state at once instead.
      this.cancelRevealFade();
      this.cancelRevealFade = undefined;
      if (this.mode === Mode.crop) this.setEdit(this.edit.copyWith({ clipOpacity: 0.45, applyClip: false }));
    }
  }

  /** Pulls the crop window back into the view (centred and as large as fits when asked). */
  homingFit(centre: boolean): void {
    if (this.mode === Mode.crop) return;
    const content = this.edit.mt.mapRect(this.edit.clipWin);
    const fit = containFit(content, this.viewRect, centre);
    this.animateTo(this.edit.copyWith({ mt: applyFit(this.edit.mt, content, fit) }));
  }

  /** Runs `run` after `ms` unless the controller is disposed first. */
  later(ms: number, run: () => void): () => void {
    const cancel = this.ticker.delay(ms, () => {
      this.delays.delete(cancel);
      if (!this.disposed) run();
    });
    this.delays.add(cancel);
    return () => {
      this.delays.delete(cancel);
      cancel();
    };
  }

  setRevealFadeTimer(cancel: (() => void) | undefined): void {
    this.cancelRevealFade?.();
    this.cancelRevealFade = cancel;
  }

  setRecentreTimer(cancel: (() => void) | undefined): void {
    this.cancelRecentre?.();
    this.cancelRecentre = cancel;
  }

  updateCropBounds(): void {
    this.cropBounds = this.viewRect.deflateInsets(this.config.padding);
    this.doodles.size = this.viewRect.size;
  }

  /** Lays the picture into the view, centred and as large as fits, and starts a fresh `Edit`. */
  layoutImage(applyMode: boolean): void {
    this.picture?.dispose();
    this.picture = this.config.picture.clone();
    const v = this.viewRect;
    const s = Math.min(v.width / this.picture.width, v.height / this.picture.height);
    this.imageRect = Rect.fromLTWH(v.left, v.top, this.picture.width * s, this.picture.height * s);
    const identity = new MatrixTransform();
    const content = identity.mapRect(this.imageRect);
    const mt = applyFit(identity, content, containFit(content, v, true));
    const edit = new Edit({
      mt,
      imgMt: new MatrixTransform(),
      clipWin: this.imageRect,
      clipRect: v,
      clipOpacity: 1,
      applyClip: true,
      pinTopFrame: false,
    });
    this.savedEdit = edit;
    this.setEdit(edit);
    this.painter.setPicture(this.picture);
    this.painter.setImageRect(this.imageRect);
    if (applyMode) applyModeChange(this, this.previousMode, this.mode);
  }

  attachOptions(old: ImageEditorOptions | undefined): void {
    if (old) this.detachOptions(old);
    const options = this.options;
    options.handler = this.handleCommand;
    this.applyPen();
    if (options.snapshot) restoreSnapshot(this, options.snapshot);
    applyModeChange(this, old ? old.mode : options.mode, options.mode);
  }

  detachOptions(options: ImageEditorOptions): void {
    if (options.handler === this.handleCommand) options.handler = undefined;
  }

  applyPen(): void {
    if (this.options.pen) this.doodles.pen = this.options.pen;
  }

  /** Shows `frame` (or none), releasing a frame that nothing holds any more. */
  showFrame(frame: EditorFrame | undefined): void {
    const old = this.frame;
    this.frame = frame;
    if (old && old !== frame && old !== this.appliedFrame) old.release();
    this.painter.setFrame(frame);
  }

  /** The view was built again, with a new size, picture or options. */
  update(config: EditorViewConfig): void {
    const old = this.config;
    this.config = this.withDefaults(config);
    this.painter.setStyle(this.config.style);
    if (!old.viewRect.equals(this.viewRect) || !insetsEqual(old.padding, this.config.padding)) {
      this.updateCropBounds();
      if (this.mode === Mode.crop) scheduleRecentre(this, 0);
      else this.homingFit(false);
    }
    if (!old.picture.isCloneOf(this.config.picture)) this.layoutImage(true);
    if (old.options !== this.options) this.attachOptions(old.options);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.animation.dispose();
    this.stopMotion();
    for (const cancel of [...this.delays]) cancel();
    this.delays.clear();
    this.detachOptions(this.options);
    this.picture.dispose();
    this.painter.dispose();
    this.stickers.clear();
    if (this.appliedFrame !== this.frame) this.appliedFrame?.release();
    this.frame?.release();
    this.frame = this.appliedFrame = undefined;
    this.doodles.dispose();
  }

  onPointerDown(pointer: number, position: Point, localPosition: Point): void {
    this.pointerCount++;
    this.dispatchEvent(new IeDownEvent(this.pointerCount, pointer, position, localPosition));
  }

  onPointerUp(pointer: number, position: Point, localPosition: Point): void {
    this.pointerCount = Math.max(0, this.pointerCount - 1);
    this.dispatchEvent(new IeUpEvent(this.pointerCount, pointer, position, localPosition));
  }

  onPointerCancel(pointer: number, position: Point, localPosition: Point): void {
    this.onPointerUp(pointer, position, localPosition);
  }

  onTapUp(position: Point, localPosition: Point): void {
    this.dispatchEvent(new IeTapEvent(position, localPosition));
  }

  onScaleStart(d: ScaleStartDetails): void {
    this.dispatchEvent(
      d.pointerCount === 1
        ? new IeDragStartEvent(1, 0, d.focalPoint, d.localFocalPoint)
        : new IeScaleStartEvent(d.pointerCount, 0, d.focalPoint, d.localFocalPoint),
    );
  }

  onScaleUpdate(d: ScaleUpdateDetails): void {
    this.dispatchEvent(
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
    this.dispatchEvent(pointerCount === 1 ? new IeDragEndEvent(1) : new IeScaleEndEvent(pointerCount));
  }

  dispatchEvent(event: IeEvent): void {
    if (!this.disposed) dispatchEditorEvent(this, event);
  }

  private withDefaults(config: EditorViewConfig): Required<EditorViewConfig> {
    return { ...config, padding: config.padding ?? zeroInsets, style: config.style ?? this.defaultStyle };
  }
}
