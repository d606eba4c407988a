import { makeObservable, observable, runInAction } from 'mobx';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { BaseController } from '@/app/routes/base-controller.ts';
import type { DrawModel } from '@/catalogue/models/draw-model.ts';
import { logError } from '@/core/logging/app-logger.ts';
import { haptics } from '@/platform/haptics/current-haptics.ts';
import type { RgbaPicture } from '@/platform/native-imaging/write-image-jpeg.ts';
import {
  logDailyUserEraserMaskdrawEvent,
  logDailyUserEraserStartEvent,
  logDailyUserEraserSuccessEvent,
  logEraserMaskdrawEvent,
  logEraserStartEvent,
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
import { EraserHistory } from './eraser-history.ts';
import { makePatch } from './eraser-patch.ts';
import { cropRectFor, maskBounds } from './mask-bounds.ts';

export const ERASER_BRUSH_SIZE = 21;
const BLACK = [0, 0, 0, 255] as const;
const WHITE = [255, 255, 255, 255] as const;

/** What an erase needs of the runner. */
export interface EraserRunner {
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
  createRunner(modelPath: string): Promise<EraserRunner>;
  /** The photo decoded within the side, its orientation applied. */
  decode(path: string, maxSide: number): Promise<RgbaPicture>;
  /** The screen's pixel ratio, or undefined when the page has no screen any more. */
  devicePixelRatio(): number | undefined;
  showLoading(): () => void;
  haptic(): void;
  disposePicture(picture: RgbaPicture): void;
  now(): number;
}

async function decodeInBrowser(path: string, maxSide: number): Promise<RgbaPicture> {
  const [{ files }, { rgbaPictureOfBitmap }] = await Promise.all([
    import('@/platform/files/current-files.ts'),
    import('@/platform/native-imaging/write-image-jpeg.ts'),
  ]);
  const blob = await files().readBlob(path);
  const probe = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  const fit = Math.min(1, maxSide / Math.max(probe.width, probe.height));
  if (fit === 1) return rgbaPictureOfBitmap(probe);
  const bitmap = await createImageBitmap(probe, {
    resizeWidth: Math.max(1, Math.round(probe.width * fit)),
    resizeHeight: Math.max(1, Math.round(probe.height * fit)),
    resizeQuality: 'high',
  });
  probe.close();
  return rgbaPictureOfBitmap(bitmap);
}

export const defaultEraserServices: EraserServices = {
  downloadModel: async () =>
    ModelDownloader.instance.downloadVerified(await modelDirectory(), false, true, 0),
  createRunner: async (path) => InpaintRunner.create(path),
  decode: decodeInBrowser,
  devicePixelRatio: () => (typeof window === 'undefined' ? undefined : window.devicePixelRatio || 1),
  showLoading: () => showLoadingDialog(),
  haptic: () => haptics().lightImpact(),
  disposePicture: () => {},
  now: () => Date.now(),
};

/**
 * The controller of "/eraser": every kept stroke is filled on the device, the result replaces the
 * picture and goes into an undo history of patches.
 */
export class EraserController extends BaseController {
  readonly drawModel: DrawModel;
  readonly imagePath: string;
  entryStamp = '';
  canvas: PainterController<RgbaPicture> | undefined;
  brushSize = ERASER_BRUSH_SIZE;
  fitVisible = false;
  sliderActive = false;
  canUndo = false;
  canRedo = false;
  readonly history: EraserHistory;
  runner: EraserRunner | undefined;
  modelReady = false;
  baseImage: RgbaPicture | undefined;
  busy = false;
  pageClosed = false;
  private successLogged = false;

  constructor(
    readonly route: RouteEntry<'/eraser'>,
    private readonly services: EraserServices = defaultEraserServices,
  ) {
    super();
    const path = route.arguments.image_path;
    this.imagePath = typeof path === 'string' ? path : path[0];
    this.drawModel = route.arguments.draw_model;
    this.history = new EraserHistory((picture) => services.disposePicture(picture));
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
    this.canvas ??= new PainterController<RgbaPicture>({
      imagePath: this.imagePath,
      decode: (path, side) => this.services.decode(path, side),
      onOnceEvent: (event) => this.onCanvasEvent(event),
      onTransform: (value) => this.onCanvasScale(value),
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
    const zoomed = value.currentScale > value.minScale + 0.001;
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
    if (this.busy || !canvas?.image || canvas.strokes.length === 0) return;
    const dismiss = this.services.showLoading();
    // Every way out once the dialog shows closes it and frees the page for the next stroke.
    this.busy = true;
    try {
      if (!this.modelReady) await this.prepareModel();
      const ratio = this.services.devicePixelRatio();
      const runner = this.runner;
      if (ratio === undefined || !runner || this.pageClosed || !canvas.image) return;
      this.baseImage ??= canvas.image;
      const picture = canvas.image;
      const { width: w, height: h } = picture;
      const clip = canvas.clipRect();
      const rect = maskBounds({
        width: w,
        height: h,
        clipWidth: clip.right - clip.left,
        devicePixelRatio: ratio,
        brushWidth: canvas.brush.strokeWidth,
        strokes: canvas.strokes.map((s) => s.points),
      });
      const mask = renderMaskImage(canvas.strokes, w / (clip.right - clip.left), w, h, BLACK, WHITE);
      const result = await runner.inpaint(picture, mask, cropRectFor(w, h, rect));
      if (result.status !== 'successful' || !result.image) return;
      canvas.replaceImage(result.image);
      canvas.clearStrokes();
      await this.history.push(await makePatch(result.image, rect));
      if (!this.successLogged) {
        this.successLogged = true;
        logNewUserEraserSuccessEvent();
        logDailyUserEraserSuccessEvent();
        logEraserSuccessEvent();
      }
    } finally {
      this.busy = false;
      dismiss();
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

  override onClose(): void {
    this.pageClosed = true;
    this.runner?.close();
    super.onClose();
  }
}
