import { ClipStyle } from './clip-style.ts';
import { runCommand, type CommandTarget } from './command-handlers.ts';
import type { CropAspectRatio } from './crop-aspect-ratio.ts';
import { CropSession } from './crop-session.ts';
import { pictureKit } from './current-picture-kit.ts';
import { Edit } from './edit.ts';
import { EditState } from './edit-state.ts';
import type { AnswerOf, EditorCommand } from './editor-command.ts';
import { EditorLayers } from './editor-layers.ts';
import type { EditorPicture } from './editor-picture.ts';
import { editFromSnapshot } from './editor-restore.ts';
import type { EditorEnvironment, EditorViewConfig } from './editor-view-config.ts';
import { applyFit, containFit } from './fit.ts';
import { insetsEqual, zeroInsets } from './geometry.ts';
import { GestureRouter } from './gesture-router.ts';
import { ImageEditorPainter } from './image-editor-painter.ts';
import type { ImageEditorOptions } from './image-editor-options.ts';
import { MatrixTransform } from './matrix-transform.ts';
import { Mode } from './mode.ts';
import type { PictureKit } from './picture-kit.ts';
import { Rect } from './rect.ts';
import { BrowserTicker, type Ticker } from './ticker.ts';

/**
 * One editor view: it lays the picture out, composes the parts that own the editing state (the
 * `Edit` and its moves, the crop box, the layers, the gesture router), switches them between
 * modes and answers the commands a page sends through its `ImageEditorOptions`.
 */
export class ImageEditorController implements CommandTarget {
  config: Required<EditorViewConfig>;
  readonly ticker: Ticker;
  readonly kit: PictureKit;
  readonly painter = new ImageEditorPainter();
  readonly edits: EditState;
  readonly layers: EditorLayers;
  readonly crop: CropSession;
  /** Where the view's pointer reports go. */
  readonly gestures: GestureRouter;
  picture!: EditorPicture;
  imageRect = Rect.fromLTRB(0, 0, 0, 0);
  disposed = false;
  /** The mode left by the last change, which a new picture's layout enters again from. */
  private previousMode: Mode = Mode.normal;
  private readonly defaultStyle = new ClipStyle();

  /** The handler attached to the options; one function per controller. */
  readonly handleCommand = <C extends EditorCommand>(command: C): AnswerOf<C['kind']> | undefined =>
    runCommand(this, command);

  constructor(config: EditorViewConfig, env: EditorEnvironment = {}) {
    this.config = this.withDefaults(config);
    this.ticker = env.ticker ?? new BrowserTicker();
    this.kit = env.kit ?? pictureKit();
    this.painter.setStyle(this.config.style);
    this.edits = new EditState(this.ticker, this.layOutPicture(), (edit) => this.painter.setEdit(edit));
    this.layers = new EditorLayers(this, this.painter, this.kit);
    this.crop = new CropSession(this, this.ticker);
    this.gestures = new GestureRouter(this, this.layers, this.crop);
    this.layOutBounds();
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

  resolvedCropRatio(): CropAspectRatio {
    return this.options.cropRatio.resolve(this.picture.width, this.picture.height);
  }

  stopMotion(): void {
    this.edits.stop();
    this.crop.stop();
  }

  homingFit(centre: boolean): void {
    if (this.mode === Mode.crop) return;
    const e = this.edits.current;
    const content = e.mt.mapRect(e.clipWin);
    const fit = containFit(content, this.viewRect, centre);
    this.edits.animateTo(e.copyWith({ mt: applyFit(e.mt, content, fit) }));
  }

  /** The body of `ChangeMode`. */
  changeMode(previous: Mode, next: Mode): void {
    this.previousMode = previous;
    this.stopMotion();
    this.layers.followMode(this.mode);
    switch (next) {
      case Mode.crop:
        this.crop.reveal(this.edits.current.clipWin);
        break;
      case Mode.frame:
        this.layers.enterFrameMode();
        break;
      default: {
        // Back to the committed state: a frame set up but not applied is dropped, and so is a
        // crop box that was not applied.
        this.layers.showFrame(this.layers.appliedFrame);
        const saved = this.edits.saved;
        this.edits.set(
          this.edits.current.copyWith({
            clipWin: saved.clipWin,
            imgMt: saved.imgMt,
            applyClip: true,
            pinTopFrame: false,
          }),
        );
        this.homingFit(true);
      }
    }
  }

  applyPen(): void {
    if (this.options.pen) this.layers.doodles.pen = this.options.pen;
  }

  /** The view was built again, with a new size, picture or options. */
  update(config: EditorViewConfig): void {
    const old = this.config;
    this.config = this.withDefaults(config);
    this.painter.setStyle(this.config.style);
    if (!old.viewRect.equals(this.viewRect) || !insetsEqual(old.padding, this.config.padding)) {
      this.layOutBounds();
      if (this.mode === Mode.crop) this.crop.scheduleRecentre(0);
      else this.homingFit(false);
    }
    if (!old.picture.isCloneOf(this.config.picture)) {
      this.edits.commit(this.layOutPicture());
      this.changeMode(this.previousMode, this.mode);
    }
    if (old.options !== this.options) this.attachOptions(old.options);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.edits.dispose();
    this.stopMotion();
    this.detachOptions(this.options);
    this.picture.dispose();
    this.painter.dispose();
    this.layers.dispose();
  }

  /** Takes the view's own copy of the picture, lays it into the view, centred and as large as
   * fits, and answers a fresh `Edit` for it. */
  private layOutPicture(): Edit {
    this.picture?.dispose();
    this.picture = this.config.picture.clone();
    const v = this.viewRect;
    const s = Math.min(v.width / this.picture.width, v.height / this.picture.height);
    this.imageRect = Rect.fromLTWH(v.left, v.top, this.picture.width * s, this.picture.height * s);
    this.painter.setPicture(this.picture);
    this.painter.setImageRect(this.imageRect);
    const identity = new MatrixTransform();
    const content = identity.mapRect(this.imageRect);
    return new Edit({
      mt: applyFit(identity, content, containFit(content, v, true)),
      imgMt: new MatrixTransform(),
      clipWin: this.imageRect,
      clipRect: v,
      clipOpacity: 1,
      applyClip: true,
      pinTopFrame: false,
    });
  }

  private layOutBounds(): void {
    this.crop.layOut(this.viewRect, this.config.padding);
    this.layers.doodles.size = this.viewRect.size;
  }

  private attachOptions(old: ImageEditorOptions | undefined): void {
    if (old) this.detachOptions(old);
    const options = this.options;
    options.handler = this.handleCommand;
    this.applyPen();
    if (options.snapshot) {
      this.edits.commit(editFromSnapshot(options.snapshot));
      this.layers.restore(options.snapshot);
    }
    this.changeMode(old ? old.mode : options.mode, options.mode);
    options.notifyAttached();
  }

  private detachOptions(options: ImageEditorOptions): void {
    if (options.handler === this.handleCommand) options.handler = undefined;
  }

  private withDefaults(config: EditorViewConfig): Required<EditorViewConfig> {
    return { ...config, padding: config.padding ?? zeroInsets, style: config.style ?? this.defaultStyle };
  }
}
