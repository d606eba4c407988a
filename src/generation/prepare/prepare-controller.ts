/*
 * Keeps the state behind the prepare page and turns it into the arguments of the wait page. onInit
 * copies the route's arguments, derives the size list and builds the editor options, so it has to
 * run before anything uses model or editorOptions; onReady then adds the prompt overlay. Choices
 * made on the page land in MobX fields, and those about framing or painting are also passed to
 * editorOptions, which the crop at draw time works from. One draw runs at a time, in the order
 * crop, decode, fade, push.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createRef } from 'react';
import { L } from '@/app/i18n/l.ts';
import { logDebug, logError } from '@/core/logging/app-logger.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { pushPageRoute } from '@/app/navigation/push-page-route.ts';
import { BaseController } from '@/app/routes/base-controller.ts';
import type { WaitRouteArguments } from '@/app/routes/route-arguments.ts';
import { ModelType, type DrawModel } from '@/catalogue/models/draw-model.ts';
import { SpecialStyle } from '@/catalogue/models/special-styles.ts';
import { checkPromptWords } from '@/catalogue/words/check-prompt-words.ts';
import { SensitiveWordFilter } from '@/catalogue/words/sensitive-word-filter.ts';
import { ClipStyle } from '@/editor/engine/clip-style.ts';
import { CropAspectRatio } from '@/editor/engine/crop-aspect-ratio.ts';
import { DoodleStroke } from '@/editor/engine/doodle-stroke.ts';
import { ImageEditorOptions } from '@/editor/engine/image-editor-options.ts';
import { Mode } from '@/editor/engine/mode.ts';
import { haptics } from '@/platform/haptics/current-haptics.ts';
import {
  logDailyUserScreenDrawclickEvent,
  logNewUserScreenDrawclickEvent,
} from '@/telemetry/events/home-events.ts';
import {
  logDailyUserDrawclickEvent,
  logDrawClickEvent,
  logDrawPaintEvent,
  logNewUserChangeIREvent,
  logNewUserChangesizeEvent,
  logNewUserDrawclickEvent,
  logNewUserMinimeCropEvent,
  logNewUserMinimeDrawclickEvent,
  logNewUserPaintEvent,
  logNewUserPaintYesEvent,
} from '@/telemetry/events/prepare-events.ts';
import { decodeUiImage } from '@/ui/image/decoded-picture-cache.ts';
import { FileImageSource } from '@/ui/image/image-source.ts';
import { showLoadingDialog } from '@/ui/loading/show-loading-dialog.tsx';
import type { Size } from '@/ui/metrics/screen-metrics.ts';
import { showToast } from '@/ui/toast/show-toast.tsx';
import { ToastQueue } from '@/ui/toast/toast-queue.tsx';
import { DrawCancelledException } from '../draw-exceptions.ts';
import { AnchoredGuideOverlay } from '../guides/anchored-guide-overlay.tsx';
import type { SimilarityTutorialState } from '../guides/similarity-tutorial-state.ts';
import { SimilarityTutorialGate } from '../guides/similarity-tutorial-gate.ts';
import { TextEditingValue } from '../guides/text-editing-value.ts';
import { readResultSource } from '@/catalogue/models/result-source.ts';
import { cropForDraw, type CroppedPicture } from './crop-for-draw.ts';
import {
  logDrawCustomPromptShowEvent,
  logMinimeClickEvent,
  logNewUserMinimePrepareEvent,
} from './prepare-page-events.ts';
import {
  DEFAULT_SIZES,
  FREE_RATIO_RANGE,
  initialSizeIndex,
  ratioLabel,
  sizeRatio,
  sizesOf,
} from './prepare-sizes.ts';
import { ignoreFailure } from '@/core/logging/ignore-failure.ts';

export const DEFAULT_BRUSH_COLOR = 0xff3a87fd;
export const DEFAULT_BRUSH_WIDTH = 30.0;
/** Between the panel fading out and the wait page opening. */
export const DRAW_OPEN_DELAY_MS = 300;
/** After the user comes back from the wait page, the lower panel fades in again. */
export const PANEL_RETURN_MS = 500;
/** A custom-prompt style opens its editor this long after the page. */
export const PROMPT_EDITOR_DELAY_MS = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * Shared by onInit and selectSize, so a page that starts in free framing and one switched to it
 * later allow the same ratios, from twice as tall as wide (0.5) to twice as wide as tall (2.0).
 */
const freeRange = new CropAspectRatio(FREE_RATIO_RANGE.min, FREE_RATIO_RANGE.max);

/**
 * The controller of "/prepare": the user frames one photo for a single-person style, picks a size,
 * the similarity (or a prompt, or the enhancer's style), may paint over the photo, and draws. The draw
 * writes the framed photo to a temporary file and replaces this page with the wait page.
 */
export class PrepareController extends BaseController {
  readonly similarityRowKey = createRef<HTMLDivElement>();
  readonly pageKey = createRef<HTMLDivElement>();
  /**
   * Field initialisers run from top to bottom, so both refs passed here must stay declared above
   * this line; otherwise the gate would receive undefined.
   */
  private readonly tutorial = new SimilarityTutorialGate(this, this.similarityRowKey, this.pageKey);
  readonly promptPanelKey = createRef<HTMLDivElement>();
  /**
   * Assigned in onInit, as is editorOptions below; the "!" silences the compiler but gives no
   * value before then.
   */
  model!: DrawModel;
  modelId = 0;
  modelName = '';
  imagePath = '';
  sizes: Size[] = [];
  readonly defaultSizes = DEFAULT_SIZES;
  selectedSizeIndex = 0;
  similarity = 0;
  sliderDragging = false;
  panelOpacity = 1.0;
  isCustomPromptStyle = true;
  /**
   * Undefined when the route names no screen. The two per-screen draw events are then skipped and
   * the wait page receives null.
   */
  screenIndex: number | undefined;
  /**
   * Set to true as soon as the paint tools open, then corrected from the editor's own answer when
   * they close.
   */
  hasPaintStrokes = false;
  paintMode = false;
  brushColor = DEFAULT_BRUSH_COLOR;
  brushWidth = DEFAULT_BRUSH_WIDTH;
  promptPanelOpacity = 1.0;
  promptShownLogged = false;
  styleIndex = 0;
  promptOverlay: AnchoredGuideOverlay | undefined;
  readonly promptText = new TextEditingValue();
  editorOptions!: ImageEditorOptions;
  /**
   * Both frame styles are made once per controller, so the page hands the editor the same object
   * on each render and a different one only when freeSize flips.
   */
  readonly fixedFrameStyle = new ClipStyle({ boxPos: 'inner' });
  readonly freeFrameStyle = new ClipStyle({ boxPos: 'inner' });
  freeSize = false;
  /**
   * A plain field, not an observable: it guards startDraw against a second run and changing it
   * redraws nothing.
   */
  drawing = false;

  /** The route's arguments are read at entry, and "from_banner" and "source" again at draw time. */
  constructor(readonly route: RouteEntry<'/prepare'>) {
    super();
    // Fields such as model, imagePath and sizes are left out because they are set once in onInit.
    // A field that is to change while the page is showing must be listed here, or observers will
    // not follow it.
    makeObservable(this, {
      selectedSizeIndex: observable,
      similarity: observable,
      sliderDragging: observable,
      panelOpacity: observable,
      hasPaintStrokes: observable,
      paintMode: observable,
      brushColor: observable,
      brushWidth: observable,
      promptPanelOpacity: observable,
      styleIndex: observable,
      freeSize: observable,
      promptOverlay: observableRef,
    });
  }

  /**
   * The first fallback covers an index outside the list, the second an empty list, as it is before
   * onInit has run; callers therefore get a size in either case.
   */
  get selectedSize(): Size {
    return this.sizes[this.selectedSizeIndex] ?? this.sizes[0] ?? { width: 768, height: 768 };
  }

  get isPhotoEnhancer(): boolean {
    return this.modelId === SpecialStyle.photoEnhancer;
  }

  override onInit(): void {
    super.onInit();
    const args = this.route.arguments;
    this.imagePath = args.image_path;
    this.model = args.draw_model;
    this.screenIndex = args.screen_index ?? undefined;
    this.modelId = this.model.modelId;
    this.modelName = this.model.modelName;
    this.isCustomPromptStyle = this.model.isCustom;
    this.sizes = sizesOf(this.model);
    const index = initialSizeIndex(this.model, this.sizes);
    this.selectedSizeIndex = index;
    // The free entry is the last one in the list. With the seven defaults there are eight entries,
    // so a starting index of 7 opens the page in free framing.
    this.freeSize = index === this.sizes.length - 1;
    logDebug(`imagePath:${this.imagePath}, modelId:${this.modelId}`);
    this.similarity = 50;
    // The timer can fire after the user has already tapped the field or left; openPromptEditor
    // checks for both and then does nothing.
    if (this.isCustomPromptStyle) this.setTimer(() => this.openPromptEditor(), PROMPT_EDITOR_DELAY_MS);
    // Built after selectedSizeIndex and freeSize, since the crop ratio depends on both. Starting
    // at index 3 of the defaults gives 768 / 1024, a fixed ratio of 0.75.
    this.editorOptions = new ImageEditorOptions({
      mode: Mode.crop,
      cropRatio: this.freeSize ? freeRange : CropAspectRatio.fixed(sizeRatio(this.selectedSize)),
      pen: this.makePen(),
    });
    if (this.model.modelType === ModelType.miniMe) logNewUserMinimePrepareEvent();
  }

  override onReady(): void {
    super.onReady();
    // The callback is the counterpart of openPromptEditor: that method hides the inline panel, and
    // a call with true brings it back to full opacity.
    this.promptOverlay = new AnchoredGuideOverlay(
      this,
      (left) => runInAction(() => (this.promptPanelOpacity = left ? 1.0 : 0.0)),
      this.promptText,
      this.promptPanelKey,
    );
  }

  /**
   * The page's own clean-up comes before super.onClose. Resetting sliderDragging covers a page
   * that closes in the middle of a drag, when the slider's end event may not arrive.
   */
  override onClose(): void {
    ToastQueue.instance.removeQueuedCustomToasts();
    this.promptOverlay?.remove();
    runInAction(() => (this.sliderDragging = false));
    super.onClose();
  }

  selectSize(index: number): void {
    // An index outside the list is dropped before the haptic and the event, so it leaves no trace.
    if (index < 0 || index >= this.sizes.length) return;
    haptics().lightImpact();
    runInAction(() => (this.selectedSizeIndex = index));
    logNewUserChangesizeEvent();
    if (index === this.sizes.length - 1) {
      runInAction(() => (this.freeSize = true));
      this.editorOptions.setCropRatio(freeRange);
      // Not awaited, so the size selection does not wait for the editor to finish undoing the
      // crop.
      void ignoreFailure(this.editorOptions.undoCrop(), 'undoing the crop for the free size');
    } else {
      runInAction(() => (this.freeSize = false));
      // selectedSize is computed from selectedSizeIndex, so the index has to be stored first.
      // Choosing index 1 of the defaults locks the frame to 768 / 960 = 0.8.
      this.editorOptions.setCropRatio(CropAspectRatio.fixed(sizeRatio(this.selectedSize)));
    }
  }

  setStyleIndex(index: number): void {
    runInAction(() => (this.styleIndex = index));
  }

  setSliderDragging(dragging: boolean): void {
    runInAction(() => (this.sliderDragging = dragging));
  }

  onSimilarityChanged(value: number): void {
    // When the tutorial opens in answer to this change, the new value is discarded and no event is
    // sent; similarity keeps its old value until a later change passes the gate.
    if (this.similarityTutorialDue()) return;
    logNewUserChangeIREvent();
    runInAction(() => (this.similarity = value));
  }

  /** Opens the tutorial for a user who has drawn before but never seen it; answers whether it opened. */
  similarityTutorialDue(): boolean {
    return this.tutorial.holdsChange();
  }

  showSimilarityTutorial(): void {
    this.tutorial.show();
  }

  /** The last similarity tutorial opened, while it may still be on screen. */
  get lastTutorial(): SimilarityTutorialState | undefined {
    return this.tutorial.last;
  }

  openPromptEditor(): void {
    // The panel's opacity doubles as the "editor is open" flag: 0 means the overlay has taken
    // over, so a second tap or the delayed opening from onInit stops here.
    if (this.promptPanelOpacity === 0 || this.isClosed) return;
    haptics().lightImpact();
    runInAction(() => (this.promptPanelOpacity = 0.0));
    this.promptOverlay?.insert();
    if (!this.promptShownLogged) {
      // Keeps the event to one per controller, however often the prompt editor is reopened.
      this.promptShownLogged = true;
      logDrawCustomPromptShowEvent(this.modelId);
    }
  }

  /** Opens the paint tools, or closes them when they are open. */
  async togglePaint(): Promise<void> {
    if (this.paintMode) {
      await this.closePaintSheet();
      return;
    }
    logNewUserPaintEvent();
    // Awaited before the mode changes, so the attempt to apply the crop has settled by the time
    // doodle mode begins.
    await ignoreFailure(this.editorOptions.applyCrop(), 'applying the crop before painting');
    this.editorOptions.changeMode(Mode.doodle);
    runInAction(() => {
      // Assumed until closePaintSheet asks the editor whether anything was really drawn.
      this.hasPaintStrokes = true;
      this.paintMode = true;
    });
  }

  /** The paint sheet has closed, by whatever means: back to framing. */
  async closePaintSheet(): Promise<void> {
    // The paint button, the back gesture and dragging the sheet down all end here. The first call
    // clears paintMode before its first await, so a second one returns at once.
    if (!this.paintMode) return;
    runInAction(() => (this.paintMode = false));
    // A query that rejects counts as no strokes, so closing still goes on to the mode change.
    const strokes = await this.editorOptions.hasDoodle().catch(() => false);
    runInAction(() => (this.hasPaintStrokes = strokes));
    // Comes after the stroke query, which therefore runs while the editor is still in doodle mode.
    this.editorOptions.changeMode(Mode.crop);
  }

  setBrush(colour: number, width: number): void {
    // Both values change in one action, so observers react once. The action must come before
    // makePen, which reads the two fields back.
    runInAction(() => {
      this.brushColor = colour;
      this.brushWidth = width;
    });
    this.editorOptions.setPen(this.makePen());
  }

  undoStroke(): void {
    void ignoreFailure(this.editorOptions.undoDoodle(), 'undoing a stroke');
  }

  async onDrawPressed(): Promise<void> {
    haptics().lightImpact();
    const prompt = this.promptText.text;
    // An empty prompt skips the word check. A prompt that fails it ends here, before the loading
    // dialog or any draw event.
    if (prompt !== '' && !(await checkPromptWords(SensitiveWordFilter.instance, prompt))) return;
    ToastQueue.instance.removeQueuedCustomToasts();
    await this.startDraw();
  }

  async startDraw(): Promise<void> {
    // onDrawPressed may await the word check, so two quick taps can both get this far. The flag is
    // set before the first await below, which makes the later call return.
    if (this.drawing) return;
    this.drawing = true;
    const dismiss = showLoadingDialog();
    try {
      // Drops the fraction, so 57.9 becomes 57. The same whole number goes to the click event and
      // to the wait page.
      const imagine = Math.trunc(this.similarity);
      if (this.screenIndex !== undefined) {
        logNewUserScreenDrawclickEvent(this.screenIndex);
        logDailyUserScreenDrawclickEvent(this.screenIndex);
      }
      logNewUserDrawclickEvent();
      logDailyUserDrawclickEvent();
      // "free" is sent by name because ratioLabel would turn the free entry's 50 × 100 into "1:2".
      logDrawClickEvent(this.modelId, imagine, this.freeSize ? 'free' : ratioLabel(this.selectedSize));
      if (await this.editorOptions.hasDoodle()) {
        logNewUserPaintYesEvent();
        logDrawPaintEvent(this.modelId);
      }
      const cropped = await this.cropForDraw();
      if (this.model.modelType === ModelType.miniMe) {
        logNewUserMinimeCropEvent();
        logNewUserMinimeDrawclickEvent();
        logMinimeClickEvent(this.modelId);
      }
      // Waits for the cropped file to decode once before the page changes. The handle is released
      // straight away, and a failed decode is ignored so that it cannot stop the draw.
      await decodeUiImage(new FileImageSource(cropped.path)).then(
        (handle) => handle.dispose(),
        () => undefined,
      );
      // The fade and the wait after it happen while the loading dialog is still up; the dialog is
      // dismissed just before the push.
      runInAction(() => (this.panelOpacity = 0.0));
      await delay(DRAW_OPEN_DELAY_MS);
      dismiss();
      await pushPageRoute(
        '/wait',
        this.waitArguments(cropped, imagine),
        (route) => route.name === '/gallery',
      );
      // Released once the push has settled, so a tap during the page change cannot start a second
      // draw.
      this.drawing = false;
      setTimeout(() => runInAction(() => (this.panelOpacity = 1.0)), PANEL_RETURN_MS);
    } catch (error) {
      this.drawing = false;
      dismiss();
      logError('the draw could not start', { error });
      // A failed draw may leave the editor in another mode. It goes back to framing unless the
      // paint tools are open, since those need the mode they are using.
      if (!this.paintMode && this.editorOptions.mode !== Mode.crop) this.editorOptions.changeMode(Mode.crop);
      // A cancellation that carries its own text shows that text; other errors, and a cancellation
      // with an empty message, get the general crop message.
      const message =
        error instanceof DrawCancelledException && error.message ? error.message : L.t('Crop picture fail');
      showToast(message, 'center');
    }
  }

  cropForDraw(): Promise<CroppedPicture> {
    return cropForDraw(this.editorOptions, { freeSize: this.freeSize, selected: this.selectedSize });
  }

  /** The draw's arguments for the wait page. */
  waitArguments(cropped: CroppedPicture, imagine: number): WaitRouteArguments {
    const args = this.route.arguments;
    // The similarity comes in as a parameter, so the wait page gets the number that was logged
    // even if the slider has moved since. For the enhancer, styleIndex 0 sends highres_type 2 and
    // any other index sends 1; other styles send null.
    return {
      image_path: cropped.path,
      image_size: cropped.size,
      draw_model: this.model,
      imagine_value: imagine,
      custom_prompt: this.promptText.text,
      screen_index: this.screenIndex ?? null,
      from_banner: args.from_banner ?? false,
      source: readResultSource(args.source),
      highres_type: this.isPhotoEnhancer ? (this.styleIndex === 0 ? 2 : 1) : null,
      is_free_size: this.freeSize,
    };
  }

  /**
   * Builds a new stroke from the current brush fields, so a later change to those fields reaches
   * the editor only through setBrush.
   */
  private makePen(): DoodleStroke {
    return new DoodleStroke({ colour: this.brushColor, strokeWidth: this.brushWidth });
  }
}
