/*
 * Turns strokes painted over a photo, and an optional crop, into the cropped photo, mask and
 * preview files that the next step works with. onInit takes the route's arguments and builds the
 * canvas, so it must run before imagePath or canvas is read. The tool methods keep the observable
 * fields and the canvas's mode in step, and most of them do nothing while cropping. The check mark
 * either ends the crop or runs prepareRequest, which writes the files and then pops the route in
 * redraw mode or opens the settings page.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { createRef } from 'react';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import type { MagicBrushConfigRouteArguments } from '@/app/routes/route-arguments.ts';
import { BaseController } from '@/app/routes/base-controller.ts';
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import type { DrawModel } from '@/catalogue/models/draw-model.ts';
import { logError } from '@/core/logging/app-logger.ts';
import { files } from '@/platform/files/current-files.ts';
import { joinPath } from '@/platform/files/file-path.ts';
import { haptics } from '@/platform/haptics/current-haptics.ts';
import type { RgbaPicture } from '@/platform/native-imaging/write-image-jpeg.ts';
import {
  logDailyUserMagicbrushCropEvent,
  logDailyUserMagicbrushMaskdrawEvent,
  logDailyUserMagicbrushStartEvent,
  logNewUserMagicbrushCropendEvent,
  logNewUserMagicbrushCropstartEvent,
  logNewUserMagicbrushDrawenterEvent,
  logNewUserMagicbrushMaskdrawEvent,
  logNewUserMagicbrushStartEvent,
} from '@/telemetry/events/tool-events.ts';
import { showLoadingDialog } from '@/ui/loading/show-loading-dialog.tsx';
import { showToast } from '@/ui/toast/show-toast.tsx';
import { decodeInBrowser } from '../eraser/eraser-controller.ts';
import {
  PainterController,
  type PainterOnceEvent,
  type PainterScaleValue,
} from '../painter/painter-controller.ts';
import type { PainterHistory } from '../painter/painter-history.ts';
import {
  renderMagicBrushImage,
  renderMagicBrushMask,
  renderMagicBrushPreview,
  writePictureAsJpeg,
} from './magic-brush-pictures.ts';
import { LateField } from './late-field.ts';

export const MAGIC_BRUSH_WIDTH = 21.0;
/**
 * Frozen because one object is shared by all importers. The controller does not apply these limits
 * itself: dragBrushWidth and releaseBrushWidth take their value as given.
 */
export const MAGIC_BRUSH_RANGE = Object.freeze({ min: 6.0, max: 36.0 });
/** The tool panel's bottom margin, counted into the height the settings page is given. */
export const PANEL_BOTTOM_MARGIN = 90;
/** A change of scale smaller than this is still the fitted scale. */
const ZOOM_SLACK = 0.001;

/** What the mask page needs from outside, narrow so that tests give their own. */
export interface MagicBrushServices {
  decode(path: string, maxSide: number): Promise<RgbaPicture>;
  /**
   * Returns the function that closes the dialog again.
   */
  showLoading(message: string): () => void;
  haptic(): void;
  temporaryDir(): Promise<string>;
  createFolder(path: string): Promise<void>;
  writeJpeg(picture: RgbaPicture, path: string): Promise<void>;
  toast(text: string): void;
  /**
   * Milliseconds; the value ends up in the names of the written files.
   */
  now(): number;
  /** Opens the settings page, unless it is the current route already. */
  openSettings(args: MagicBrushConfigRouteArguments): void;
}

/**
 * The haptics, files and navigator are looked up inside the functions, at each call, and not when
 * this module loads.
 */
export const defaultMagicBrushServices: MagicBrushServices = {
  decode: decodeInBrowser,
  showLoading: (message) => showLoadingDialog({ message }),
  haptic: () => haptics().lightImpact(),
  temporaryDir: () => getTemporaryDir(),
  createFolder: (path) => files().createFolder(path),
  writeJpeg: writePictureAsJpeg,
  toast: (text) => showToast(text),
  now: () => Date.now(),
  openSettings: (args) => {
    const navigator = AppNavigator.instance;
    // With no route on top the name is undefined, so the push goes ahead.
    if (navigator.top?.name !== '/magic/config') void navigator.push('/magic/config', args);
  },
};

/**
 * The controller of "/magic": the painter canvas of the mask, its tools and crop, and the check mark
 * that writes the three working files and hands them on.
 */
export class MagicBrushMaskController extends BaseController {
  /**
   * Its current element is null while no panel is mounted, and panelHeight then gives null.
   */
  readonly panelKey = createRef<HTMLDivElement>();
  /**
   * May stay null in redraw mode; only opening the settings page needs it.
   */
  model: DrawModel | null = null;
  private readonly imagePathField = new LateField<string>('MagicBrushMaskController', 'imagePath');
  screenIndex: number | null = null;
  toolIndex = 0;
  brushWidth = MAGIC_BRUSH_WIDTH;
  redraw = false;
  history: PainterHistory | null = null;
  cropMode = false;
  zoomed = false;
  showBrushPreview = false;
  private readonly canvasField = new LateField<PainterController<RgbaPicture>>(
    'MagicBrushMaskController',
    'canvas',
  );

  constructor(
    readonly route: RouteEntry<'/magic'>,
    private readonly services: MagicBrushServices = defaultMagicBrushServices,
  ) {
    super();
    // Only these five fields redraw observers. The fields copied from the route's arguments are
    // plain: onInit sets them once, and a later change would not reach the page.
    makeObservable(this, {
      toolIndex: observable,
      brushWidth: observable,
      cropMode: observable,
      zoomed: observable,
      showBrushPreview: observable,
    });
  }

  get imagePath(): string {
    return this.imagePathField.get();
  }

  get canvas(): PainterController<RgbaPicture> {
    return this.canvasField.get();
  }

  override onInit(): void {
    super.onInit();
    logNewUserMagicbrushStartEvent();
    logDailyUserMagicbrushStartEvent();
    const args = this.route.arguments;
    const path = args.image_path;
    // The argument is one path or a list of paths; of a list the first is used. It must be set
    // before the canvas is made, because the canvas options read imagePath.
    this.imagePathField.set(typeof path === 'string' ? path : path[0]);
    this.model = args.draw_model ?? null;
    this.screenIndex = args.screen_index ?? null;
    this.redraw = args.redraw ?? false;
    this.history = args.history ?? null;
    this.canvasField.set(
      new PainterController<RgbaPicture>({
        imagePath: this.imagePath,
        decode: (p, side) => this.services.decode(p, side),
        onOnceEvent: (event) => this.onCanvasEvent(event),
        onTransform: (value) => this.onCanvasScale(value),
        history: this.history ?? undefined,
      }),
    );
    // The canvas options carry no width, so it is handed over here; otherwise the canvas would not
    // know the controller's 21.
    this.canvas.setBrushWidth(this.brushWidth);
  }

  onCanvasEvent(event: PainterOnceEvent): void {
    if (event !== 'drawDown') return;
    logNewUserMagicbrushMaskdrawEvent();
    logDailyUserMagicbrushMaskdrawEvent();
  }

  onCanvasScale(value: PainterScaleValue): void {
    // The slack absorbs rounding around the fitted scale: 1.0005 against a minimum of 1 is not
    // zoomed, 1.002 is. The field is written only when the answer changes, however many scale
    // updates a pinch sends.
    const zoomed = value.currentScale - value.minScale > ZOOM_SLACK;
    if (zoomed !== this.zoomed) runInAction(() => (this.zoomed = zoomed));
  }

  /**
   * Index 1 is the eraser and every other index draws. The guard matters because setMode would
   * take the canvas out of 'clip' while cropMode still says true.
   */
  selectTool(index: number): void {
    if (this.cropMode) return;
    this.services.haptic();
    runInAction(() => (this.toolIndex = index));
    this.canvas.setMode(index === 1 ? 'erase' : 'draw');
  }

  /** While the slider is dragged the preview shows the width; strokes take it on release. */
  dragBrushWidth(value: number): void {
    if (this.cropMode) return;
    runInAction(() => {
      this.brushWidth = value;
      this.showBrushPreview = true;
    });
  }

  releaseBrushWidth(value: number): void {
    if (this.cropMode) return;
    // Apart from onInit, the one place that gives the canvas a width; brushWidth itself is written
    // during the drag.
    this.canvas.setBrushWidth(value);
    runInAction(() => (this.showBrushPreview = false));
  }

  undo(): void {
    if (this.cropMode) return;
    this.services.haptic();
    this.canvas.undo();
  }

  crop(): void {
    if (this.cropMode) return;
    this.services.haptic();
    this.toggleCrop();
  }

  /**
   * Unlike the drawing tools, this also works while cropping.
   */
  fitScreen(): void {
    this.canvas.modelSettled = true;
    this.canvas.fitToScreen(true);
  }

  /**
   * One button with two meanings: during a crop it only ends the crop, and a second tap is needed
   * to write the files.
   */
  checkMark(): Promise<void> {
    this.services.haptic();
    if (this.cropMode) {
      this.toggleCrop();
      return Promise.resolve();
    }
    return this.prepareRequest();
  }

  /**
   * Leaving the crop always draws with the brush: the canvas goes back to drawing, and the selector
   * follows it rather than showing an eraser that no longer erases.
   */
  toggleCrop(): void {
    if (this.cropMode) {
      logNewUserMagicbrushCropendEvent();
      // One action for both writes, so no observer sees the crop ended with the eraser still
      // selected.
      runInAction(() => {
        this.cropMode = false;
        this.toolIndex = 0;
      });
      this.canvas.setMode('draw');
      return;
    }
    logNewUserMagicbrushCropstartEvent();
    logDailyUserMagicbrushCropEvent();
    runInAction(() => (this.cropMode = true));
    this.canvas.setMode('clip');
  }

  /** The height of the tool panel with its bottom margin, or nothing when it is not laid out. */
  private panelHeight(): number | null {
    const panel = this.panelKey.current;
    // The measured height plus the margin: a panel 200 px high gives 290.
    return panel ? panel.getBoundingClientRect().height + PANEL_BOTTOM_MARGIN : null;
  }

  /**
   * Renders and writes the files, then leaves the page. Failures inside the try do not reach the
   * caller: they are logged and shown as a toast, and the promise still resolves, so the user can
   * tap the check mark again.
   */
  async prepareRequest(): Promise<void> {
    const canvas = this.canvas;
    // The canvas's own queue goes on: the redraw sheet copies it before it edits again.
    const history: PainterHistory = { histories: canvas.strokes, padding: canvas.crop.padding };
    const close = this.services.showLoading('Handling...');
    // dismiss can be called twice, once after the writes and again if a later step throws; the
    // flag makes sure that close runs once.
    let shown = true;
    const dismiss = () => {
      if (shown) close();
      shown = false;
    };
    try {
      const image = canvas.image;
      if (!image) throw new Error('the photo is not loaded');
      const folder = joinPath(await this.services.temporaryDir(), 'inpaints');
      await this.services.createFolder(folder);
      // One stamp for all three names, which marks the files of one run as belonging together.
      const ts = Math.trunc(this.services.now());
      const croppedPath = joinPath(folder, `cropped_${ts}.jpeg`);
      const maskPath = joinPath(folder, `mask_${ts}.jpeg`);
      const resultPath = joinPath(folder, `result_${ts}.jpeg`);
      const fit = canvas.imageFitRect();
      // The strokes are in canvas units and are placed on the photo by this rectangle, so an empty
      // one is refused before anything is rendered.
      if (fit.right - fit.left <= 0) throw new Error('the canvas is not laid out');
      // The size comes from the cropped photo and is handed on to the mask, so both have the same
      // pixels; a whole 2048 x 1536 photo gives 864 x 648. The padding goes to all three
      // renderers, so they agree on the crop.
      const { picture, imageSize } = await renderMagicBrushImage(image, history.padding);
      const mask = renderMagicBrushMask(history.histories, fit, history.padding, imageSize);
      const preview = await renderMagicBrushPreview(image, history.histories, fit, history.padding);
      // The first failed write rejects the whole and leads to the catch. The other writes are not
      // cancelled, so some of the files may still appear in the folder.
      await Promise.all([
        this.services.writeJpeg(picture, croppedPath),
        this.services.writeJpeg(mask, maskPath),
        this.services.writeJpeg(preview, resultPath),
      ]);
      // Closed before either way out, so the dialog is gone when the route changes.
      dismiss();
      if (this.redraw) {
        // A redraw hands the files back to whoever opened this page and ends here, without needing
        // a model.
        this.route.pop({
          mask_path: maskPath,
          image_path: croppedPath,
          result_path: resultPath,
          history,
          image_size: imageSize,
        });
        return;
      }
      const model = this.model;
      if (!model) throw new Error('no style to draw with');
      this.services.openSettings({
        origin_path: this.imagePath,
        history,
        mask_path: maskPath,
        image_path: croppedPath,
        result_path: resultPath,
        image_size: imageSize,
        draw_model: model,
        imagine_value: 50,
        custom_prompt: '',
        screen_index: this.screenIndex,
        bottom_height: this.panelHeight(),
      });
      // Comes after openSettings, so an attempt that throws there is not counted as entering.
      logNewUserMagicbrushDrawenterEvent();
    } catch (error) {
      dismiss();
      logError('preparing the magic brush files failed', { error });
      this.services.toast('Fail');
    }
  }
}
