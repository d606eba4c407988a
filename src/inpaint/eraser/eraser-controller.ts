/*
 * Removes painted-over parts of a photo on the device and lets the user step back, step forward
 * and save. A finished stroke in the painter starts an erase: the strokes become a mask, the
 * runner fills the masked area, the canvas shows the result and the history receives a patch of
 * it. Undo and redo move patches inside the history, then rebuild the picture from the one shown
 * before the first erase. Erase, undo and redo share one busy flag, so a call made while another
 * runs is dropped, not queued. Saving writes a JPEG named after the visit and the applied erases,
 * then opens the share page.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { BaseController } from '@/app/routes/base-controller.ts';
import type { DrawModel } from '@/catalogue/models/draw-model.ts';
import { logError } from '@/core/logging/app-logger.ts';
import { L } from '@/app/i18n/l.ts';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { DrawType } from '@/generation/draw-type.ts';
import { GallerySaver } from '@/library/gallery/gallery-saver.ts';
import { keepSavedComposite } from '@/library/saved/composite-saved-store.ts';
import { files } from '@/platform/files/current-files.ts';
import { joinPath } from '@/platform/files/file-path.ts';
import { pendingPreviewState, ResultPreviewItem } from '@/results/result-preview-item.ts';
import { SAVE_FAIL_TEXT, SAVE_SUCCESS_TEXT } from '@/results/save/save-steps.ts';
import { openShareResultPage } from '@/results/share/open-share-result-page.ts';
import type { ShareResultPageArgs } from '@/results/share/share-result-page-args.ts';
import { showToast } from '@/ui/toast/show-toast.tsx';
import { haptics } from '@/platform/haptics/current-haptics.ts';
import type { RgbaPicture } from '@/platform/native-imaging/write-image-jpeg.ts';
import {
  logDailyUserEraserMaskdrawEvent,
  logDailyUserEraserStartEvent,
  logDailyUserEraserSuccessEvent,
  logEraserMaskdrawEvent,
  logEraserSaveEvent,
  logEraserStartEvent,
  logNewUserEraserSaveEvent,
  logEraserSuccessEvent,
  logNewUserEraserMaskdrawEvent,
  logNewUserEraserStartEvent,
  logNewUserEraserSuccessEvent,
} from '@/telemetry/events/tool-events.ts';
import { showLoadingDialog } from '@/ui/loading/show-loading-dialog.tsx';
import { modelDirectory } from '../model/model-directory.ts';
import { ModelDownloader } from '../model/model-downloader.ts';
import {
  PainterController,
  type PainterOnceEvent,
  type PainterScaleValue,
} from '../painter/painter-controller.ts';
import { renderMaskImage } from '../painter/render-mask-image.ts';
import { InpaintRunner, type InpaintResult } from '../runner/inpaint-runner.ts';
import { EraserHistory, savedFileName } from './eraser-history.ts';
import { drawPictures } from './patch-pictures.ts';
import {
  resultAlignmentY,
  resultViewSize,
  SHARE_BOTTOM_PANEL,
  SHARE_TOP_BAR,
  type ScreenBox,
} from './eraser-share-geometry.ts';
import { saveImageAsJpeg } from './save-image-as-jpeg.ts';
import { makePatch } from './eraser-patch.ts';
import { cropRectFor, maskBounds } from './mask-bounds.ts';

export const ERASER_BRUSH_SIZE = 21;
/**
 * Mask colours as RGBA bytes: black where a stroke was painted, white everywhere else.
 */
const BLACK = [0, 0, 0, 255] as const;
const WHITE = [255, 255, 255, 255] as const;

/** What an erase needs of the runner. */
export interface EraserRunner {
  /**
   * Has to finish before the first inpaint. The controller stores the runner before awaiting this,
   * so close can arrive while it is still pending.
   */
  init(): Promise<void>;
  inpaint(
    image: RgbaPicture,
    mask: RgbaPicture,
    cropRect?: ReturnType<typeof cropRectFor>,
  ): Promise<InpaintResult>;
  close(): void;
}

/** The services of the eraser, narrow so that tests give their own. */
export interface EraserServices {
  /** The verified model's path, or "" when the download gave up. */
  downloadModel(): Promise<string>;
  /**
   * The caller owns the returned runner and must close it, even when the page went away while it
   * was being made.
   */
  createRunner(modelPath: string): Promise<EraserRunner>;
  /** The photo decoded within the side, its orientation applied. */
  decode(path: string, maxSide: number): Promise<RgbaPicture>;
  /** The screen's pixel ratio, or undefined when the page has no screen any more. */
  devicePixelRatio(): number | undefined;
  /**
   * Shows the dialog and returns the function that closes it.
   */
  showLoading(): () => void;
  haptic(): void;
  disposePicture(picture: RgbaPicture): void;
  now(): number;
  readonly save: EraserSaveServices;
}

/** What the save needs: the files, the gallery, the saved-creations table and the share page. */
export interface EraserSaveServices {
  temporaryDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /**
   * Save skips this call when the path already exists, so a file under that name is taken as
   * complete.
   */
  writeJpeg(picture: RgbaPicture, path: string): Promise<void>;
  /** False when the gallery refused the picture. */
  saveToGallery(path: string): Promise<boolean>;
  /**
   * The id is the bit set of the applied erases written in base 36. The resolved value is ignored,
   * and a rejection is only logged.
   */
  keepComposite(drawId: string, path: string): Promise<unknown>;
  /** A centred toast. */
  toast(text: string): void;
  screen(): ScreenBox;
  openShare(args: ShareResultPageArgs): Promise<void>;
  popToHome(): void;
}

/**
 * Scales the longer side down to maxSide and never enlarges. A 4000 x 3000 photo with maxSide 2000
 * gets fit 0.5 and comes out 2000 x 1500, while an 800 x 600 one gets fit 1 and keeps its size.
 */
export async function decodeInBrowser(path: string, maxSide: number): Promise<RgbaPicture> {
  const [{ files }, { rgbaPictureOfBitmap }] = await Promise.all([
    import('@/platform/files/current-files.ts'),
    import('@/platform/native-imaging/write-image-jpeg.ts'),
  ]);
  const blob = await files().readBlob(path);
  // The orientation is applied before measuring, so width and height are those of the upright
  // photo.
  const probe = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  const fit = Math.min(1, maxSide / Math.max(probe.width, probe.height));
  if (fit === 1) return rgbaPictureOfBitmap(probe);
  // The floor of 1 matters for very thin pictures: 10000 x 1 at maxSide 2000 would round its
  // height to 0, a size createImageBitmap rejects.
  const bitmap = await createImageBitmap(probe, {
    resizeWidth: Math.max(1, Math.round(probe.width * fit)),
    resizeHeight: Math.max(1, Math.round(probe.height * fit)),
    resizeQuality: 'high',
  });
  probe.close();
  return rgbaPictureOfBitmap(bitmap);
}

/** Back to home: the routes above it go, the top one last. */
function popToHome(): void {
  const navigator = AppNavigator.instance;
  for (let top = navigator.top; top && top.name !== '/home'; top = navigator.top) {
    const before = top;
    navigator.removeRoute(top);
    // A route that refuses to go would stay on top and keep this loop running forever, so an
    // unchanged top ends it.
    if (navigator.top === before) break;
  }
}

export const defaultEraserServices: EraserServices = {
  downloadModel: async () =>
    ModelDownloader.instance.downloadVerified(await modelDirectory(), false, true, 0),
  createRunner: async (path) => InpaintRunner.create(path),
  decode: decodeInBrowser,
  // Without a window the answer is undefined, which makes erase stop before inpainting. A missing
  // or zero ratio counts as 1.
  devicePixelRatio: () => (typeof window === 'undefined' ? undefined : window.devicePixelRatio || 1),
  showLoading: () => showLoadingDialog(),
  haptic: () => haptics().lightImpact(),
  // Does nothing here, so with these services the history's disposals release no memory
  // themselves.
  disposePicture: () => {},
  now: () => Date.now(),
  save: {
    temporaryDir: () => getTemporaryDir(),
    exists: (path) => files().exists(path),
    writeJpeg: saveImageAsJpeg,
    saveToGallery: (path) => GallerySaver.saveImage(path),
    keepComposite: keepSavedComposite,
    toast: (text) => showToast(text, 'center'),
    screen: () => ({ width: window.innerWidth, height: window.innerHeight, top: 0, bottom: 0 }),
    openShare: openShareResultPage,
    popToHome: popToHome,
  },
};

/**
 * The controller of "/eraser": every kept stroke is filled on the device, the result replaces the
 * picture and goes into an undo history of patches.
 */
export class EraserController extends BaseController {
  readonly drawModel: DrawModel;
  readonly imagePath: string;
  /**
   * Time of entry in milliseconds, as text. It is part of the saved file's name, so equal erase
   * bits from another visit do not lead to this visit's file.
   */
  entryStamp = '';
  canvas: PainterController<RgbaPicture> | undefined;
  brushSize = ERASER_BRUSH_SIZE;
  fitVisible = false;
  sliderActive = false;
  canUndo = false;
  canRedo = false;
  readonly history: EraserHistory;
  runner: EraserRunner | undefined;
  /**
   * Turns true only once init has resolved; until then each erase goes through prepareModel first.
   */
  modelReady = false;
  /**
   * The picture as it was before the first erase. It is set once and never replaced, because undo
   * and redo lay the applied patches over it.
   */
  baseImage: RgbaPicture | undefined;
  /**
   * Checked and set with no await in between, so two calls cannot both get past the check.
   */
  busy = false;
  pageClosed = false;
  private successLogged = false;

  constructor(
    readonly route: RouteEntry<'/eraser'>,
    private readonly services: EraserServices = defaultEraserServices,
  ) {
    super();
    const path = route.arguments.image_path;
    // With a list of paths only the first is edited.
    this.imagePath = typeof path === 'string' ? path : path[0];
    this.drawModel = route.arguments.draw_model;
    this.history = new EraserHistory((picture) => services.disposePicture(picture));
    // Only the values the page draws from are observable. Changes to busy, runner or baseImage
    // cause no redraw by themselves.
    makeObservable(this, {
      brushSize: observable,
      fitVisible: observable,
      sliderActive: observable,
      canUndo: observable,
      canRedo: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    logNewUserEraserStartEvent();
    logDailyUserEraserStartEvent();
    logEraserStartEvent();
    this.attachCanvas();
    this.entryStamp = String(this.services.now());
  }

  attachCanvas(): PainterController<RgbaPicture> {
    // Repeated calls return the same painter, so strokes and zoom are not lost when this runs
    // again.
    this.canvas ??= new PainterController<RgbaPicture>({
      imagePath: this.imagePath,
      decode: (path, side) => this.services.decode(path, side),
      onOnceEvent: (event) => this.onCanvasEvent(event),
      onTransform: (value) => this.onCanvasScale(value),
      // Nobody awaits this erase, so a failure is logged here instead of becoming an unhandled
      // rejection.
      onStrokeEnd: () => void this.erase().catch((error: unknown) => logError('erasing failed', { error })),
    });
    this.canvas.setBrushWidth(this.brushSize);
    return this.canvas;
  }

  /** While the slider is dragged: the preview follows the value. */
  dragBrushSize(size: number): void {
    runInAction(() => {
      this.brushSize = size;
      this.sliderActive = true;
    });
  }

  /** On release: new strokes take the width. */
  setBrushSize(size: number): void {
    runInAction(() => {
      this.brushSize = size;
      this.sliderActive = false;
    });
    // The painter gets the width only here. During a drag just the observable value moves, and
    // strokes keep the former width.
    this.canvas?.setBrushWidth(size);
  }

  onCanvasEvent(event: PainterOnceEvent): void {
    if (event !== 'drawDown') return;
    logNewUserEraserMaskdrawEvent();
    logDailyUserEraserMaskdrawEvent();
    logEraserMaskdrawEvent();
  }

  /** Fit Screen shows while the picture is zoomed in past its fitted scale. */
  onCanvasScale(value: PainterScaleValue): void {
    // The margin absorbs rounding in the scale: with minScale 1, a scale of 1.0005 still counts as
    // fitted and 1.01 as zoomed.
    const zoomed = value.currentScale > value.minScale + 0.001;
    // Called for every transform, so the observable is written only when the answer flips.
    if (zoomed !== this.fitVisible) runInAction(() => (this.fitVisible = zoomed));
  }

  fitScreen(): void {
    const canvas = this.canvas;
    if (!canvas) return;
    canvas.modelSettled = true;
    canvas.fitToScreen(true);
  }

  /** A download that gave up makes no runner, so the next erase tries again. */
  async prepareModel(): Promise<void> {
    const path = await this.services.downloadModel();
    if (this.pageClosed || path === '') return;
    const runner = await this.services.createRunner(path);
    // The page closed while the runner was being made. onClose found no runner to close then, so
    // it has to be closed here.
    if (this.pageClosed) {
      runner.close();
      return;
    }
    this.runner = runner;
    await runner.init();
    this.modelReady = true;
  }

  async erase(): Promise<void> {
    const canvas = this.canvas;
    // A call without a decoded picture or without strokes ends before the dialog appears.
    if (this.busy || !canvas?.image || canvas.strokes.length === 0) return;
    const dismiss = this.services.showLoading();
    // Every way out once the dialog shows closes it and frees the page for the next stroke.
    this.busy = true;
    try {
      if (!this.modelReady) await this.prepareModel();
      const ratio = this.services.devicePixelRatio();
      const runner = this.runner;
      // Preparing the model can take long, so the page, the screen and the picture are checked
      // again after it.
      if (ratio === undefined || !runner || this.pageClosed || !canvas.image) return;
      this.baseImage ??= canvas.image;
      const picture = canvas.image;
      const { width: w, height: h } = picture;
      const clip = canvas.clipRect();
      // The bounds of the strokes in picture pixels, widened for the brush. They serve twice: to
      // choose the crop handed to the runner and to cut the patch kept for undo.
      const rect = maskBounds({
        width: w,
        height: h,
        clipWidth: clip.right - clip.left,
        devicePixelRatio: ratio,
        brushWidth: canvas.brush.strokeWidth,
        strokes: canvas.strokes.map((s) => s.points),
      });
      // Strokes are in canvas units, so they are scaled by picture width over shown width. A 2000
      // pixel picture shown 400 wide gives a factor of 5, and the mask has exactly the picture's
      // size.
      const mask = renderMaskImage(canvas.strokes, w / (clip.right - clip.left), w, h, BLACK, WHITE);
      const result = await runner.inpaint(picture, mask, cropRectFor(w, h, rect));
      // An unsuccessful run leaves the picture, the strokes and the history as they were, so these
      // strokes are still part of the mask when the next one ends.
      if (result.status !== 'successful' || !result.image) return;
      canvas.replaceImage(result.image);
      canvas.clearStrokes();
      await this.history.push(await makePatch(result.image, rect));
      // Success is reported once per controller, however many erases follow.
      if (!this.successLogged) {
        this.successLogged = true;
        logNewUserEraserSuccessEvent();
        logDailyUserEraserSuccessEvent();
        logEraserSuccessEvent();
      }
    } finally {
      this.busy = false;
      dismiss();
      // Runs on failure too, so the undo and redo buttons match the history after every attempt.
      this.copyHistoryFlags();
    }
  }

  undo(): Promise<void> {
    return this.step(
      () => Boolean(this.baseImage) && this.history.canUndo,
      () => this.history.undo(),
    );
  }

  redo(): Promise<void> {
    return this.step(
      () => Boolean(this.canvas?.image) && this.history.canRedo,
      () => this.history.redo(),
    );
  }

  /**
   * Shared path of undo and redo. The history moves first, then the whole picture is composed
   * again from the base, so no erase is ever reversed in place. A refused step gives no haptic.
   */
  private async step(allowed: () => boolean, move: () => void): Promise<void> {
    const canvas = this.canvas;
    const base = this.baseImage;
    if (this.busy || !canvas || !allowed() || !base) return;
    this.services.haptic();
    this.busy = true;
    try {
      move();
      const shown = canvas.image;
      canvas.replaceImage(await this.history.compose(base));
      // The base is needed for every later composition, so it is never offered for disposal. The
      // history also keeps a picture that one of its patches still holds.
      if (shown !== base) this.history.disposeIfUnused(shown);
    } finally {
      this.busy = false;
      this.copyHistoryFlags();
    }
  }

  private copyHistoryFlags(): void {
    runInAction(() => {
      this.canUndo = this.history.canUndo;
      this.canRedo = this.history.canRedo;
    });
  }

  /** The picture with any strokes left on it, in the brush colour through the stroke layer. */
  private async renderCanvasImage(): Promise<RgbaPicture> {
    const canvas = this.canvas;
    const picture = canvas?.image;
    if (!canvas || !picture) throw new Error('Invalid image dimensions.');
    // Hands out the canvas picture itself, not a copy, so the caller must not change its pixels.
    if (canvas.strokes.length === 0) return picture;
    const clip = canvas.clipRect();
    // The clear background lets the photo through between strokes, and alpha 160 of 255 keeps it
    // visible beneath them at about 37 %.
    const strokes = renderMaskImage(
      canvas.strokes,
      picture.width / (clip.right - clip.left),
      picture.width,
      picture.height,
      [83, 5, 255, 160],
      [0, 0, 0, 0],
    );
    return drawPictures(picture.width, picture.height, [
      { picture, left: 0, top: 0 },
      { picture: strokes, left: 0, top: 0 },
    ]);
  }

  async save(): Promise<void> {
    const save = this.services.save;
    const dismiss = this.services.showLoading();
    let dismissed = false;
    // May be called several times but dismisses once. The catch below calls it again when opening
    // the share page fails after the dialog has already gone.
    const close = () => {
      if (!dismissed) dismiss();
      dismissed = true;
    };
    try {
      const folder = joinPath(await save.temporaryDir(), 'eraser');
      // One bit per applied erase: three erases give 7, and six give 63, which is "1r" in base 36.
      // With no erase applied the value is 0, and saving still works.
      const ids = this.history.combinedIds();
      const idsText = ids.toString(36);
      const path = joinPath(folder, savedFileName(this.entryStamp, this.history));
      // A file of this name holds these very erases: it was written whole.
      if (!(await save.exists(path))) await save.writeJpeg(await this.renderCanvasImage(), path);
      if (!(await save.saveToGallery(path))) {
        close();
        save.toast(L.t(SAVE_FAIL_TEXT));
        return;
      }
      // Not awaited: the picture is already in the gallery, so a failure here is logged without
      // spoiling the success message.
      void save
        .keepComposite(idsText, path)
        .catch((error: unknown) => logError('keeping the saved picture failed', { error }));
      logNewUserEraserSaveEvent();
      logEraserSaveEvent();
      save.toast(L.t(SAVE_SUCCESS_TEXT));
      close();
      await this.openResult(path, ids);
    } catch (error) {
      close();
      logError('saving the erased picture failed', { error });
      save.toast('Fail');
    }
  }

  private async openResult(path: string, ids: bigint): Promise<void> {
    const picture = this.canvas?.image;
    // Falls back to 1 x 1 when the canvas has no picture, so the geometry below never receives a
    // zero size.
    const w = picture?.width ?? 1;
    const h = picture?.height ?? 1;
    const screen = this.services.save.screen();
    const item = ResultPreviewItem.make(
      pendingPreviewState(this.imagePath, [], { done: true, localPath: path, size: { width: w, height: h } }),
    );
    // The largest signed 64-bit value. A 64th erase would set bit 63 and pass it, so the request
    // id is capped, while the saved record keeps the full number.
    const max = (1n << 63n) - 1n;
    await this.services.save.openShare({
      modelId: this.drawModel.modelId,
      item,
      drawRequestId: String(ids > max ? max : ids),
      sourcePhotoPath: this.imagePath,
      shareVideoVariant: false,
      eraser: true,
      model30003: false,
      topInset: SHARE_TOP_BAR,
      bottomInset: SHARE_BOTTOM_PANEL,
      pictureAlignment: resultAlignmentY(screen, w, h),
      pictureSize: resultViewSize(screen, w, h),
      sourceKind: DrawType.normal,
      onClose: (_link, goHome) => {
        if (goHome) this.services.save.popToHome();
      },
    });
  }

  override onClose(): void {
    // Set before anything else, so that a prepareModel still waiting sees it and does not store a
    // runner after the page has gone.
    this.pageClosed = true;
    this.runner?.close();
    super.onClose();
  }
}
