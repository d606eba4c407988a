/*
 * Runs the group prepare page from the photo in the route's arguments to the push of a wait page.
 * onInit copies the arguments into fields; the page then calls measureLayout, and the panel height
 * measured there puts the picture up and frames it again when the crop panel closes. Opening and
 * closing the crop panel are chains of delayed steps that share `crop`, `editorOptions` and
 * `panelOpacity`, so their order matters. startDraw cuts the photo through the editor and sends
 * the resulting file on with the similarity and the prompt.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createRef } from 'react';
import { L } from '@/app/i18n/l.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { pushPageRoute } from '@/app/navigation/push-page-route.ts';
import { BaseController } from '@/app/routes/base-controller.ts';
import type { WaitRouteArguments } from '@/app/routes/route-arguments.ts';
import { ModelType, type DrawModel } from '@/catalogue/models/draw-model.ts';
import { readResultSource } from '@/catalogue/models/result-source.ts';
import { SpecialStyle } from '@/catalogue/models/special-styles.ts';
import { checkPromptWords } from '@/catalogue/words/check-prompt-words.ts';
import { SensitiveWordFilter } from '@/catalogue/words/sensitive-word-filter.ts';
import { logDebug, logError } from '@/core/logging/app-logger.ts';
import { ClipStyle } from '@/editor/engine/clip-style.ts';
import { ImageEditorOptions } from '@/editor/engine/image-editor-options.ts';
import { Mode, type OriginalDirection } from '@/editor/engine/mode.ts';
import { haptics } from '@/platform/haptics/current-haptics.ts';
import {
  logDailyUserScreenDrawclickEvent,
  logNewUserScreenDrawclickEvent,
} from '@/telemetry/events/home-events.ts';
import {
  logDailyUserDrawclickEvent,
  logDailyUserPhotoenhancerCropEvent,
  logDrawClickEvent,
  logNewUserChangeIREvent,
  logNewUserDrawclickEvent,
  logNewUserGroupShotCropEvent,
  logNewUserPhotoenhancerCropendEvent,
  logPhotoenhancerCropEvent,
} from '@/telemetry/events/prepare-events.ts';
import { decodeUiImage } from '@/ui/image/decoded-picture-cache.ts';
import { FileImageSource } from '@/ui/image/image-source.ts';
import type { Size } from '@/ui/metrics/screen-metrics.ts';
import { showToast } from '@/ui/toast/show-toast.tsx';
import { ToastQueue } from '@/ui/toast/toast-queue.tsx';
import { DrawCancelledException } from '../draw-exceptions.ts';
import { AnchoredGuideOverlay } from '../guides/anchored-guide-overlay.tsx';
import { SimilarityTutorialGate } from '../guides/similarity-tutorial-gate.ts';
import type { SimilarityTutorialState } from '../guides/similarity-tutorial-state.ts';
import { TextEditingValue } from '../guides/text-editing-value.ts';
import { cropFace } from './crop-face.ts';
import type { CroppedPicture } from './crop-for-draw.ts';
import { FREEFORM_RANGE, GroupCropPanel, aspectRange, fitInside } from './group-crop-panel.ts';
import {
  logGroupShotDrawClickEvents,
  logNewUserGroupShotPrepareEvent,
  logNewUserPhotoenhancerCropstartEvent,
  logPhotoenhancerDrawClickEvents,
  logPhotoenhancerSwitchStyleEvents,
} from './group-prepare-events.ts';
import { logDrawCustomPromptShowEvent } from './prepare-page-events.ts';
import { PROMPT_EDITOR_DELAY_MS } from './prepare-controller.ts';
import { ratioLabel } from './prepare-sizes.ts';

/** The picture keeps this much room below it while the crop panel is up. */
export const CROP_PANEL_INSET = 180;
/**
 * Wait between hiding the lower panel and switching the editor to crop mode, so the picture has
 * its new inset first.
 */
const CROP_MODE_DELAY_MS = 500;
/**
 * The three closing waits add up: a confirmed crop brings the lower panel back 300 + 300 + 60 =
 * 660 ms after applyCrop resolves.
 */
const CONFIRM_CLOSE_MS = 300;
const CLOSE_INSET_MS = 300;
const CLOSE_SHOW_MS = 60;
const MEASURE_DELAY_MS = 300;
const DRAW_OPEN_DELAY_MS = 200;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The controller of "/prepare-group": one photo for a group shot or the photo enhancer, shown as it will
 * be sent, cut in a crop panel of fixed aspects, and drawn to "/wait-group" (group shots) or "/wait".
 */
export class GroupPrepareController extends BaseController {
  readonly similarityRowKey = createRef<HTMLDivElement>();
  readonly pageKey = createRef<HTMLDivElement>();
  private readonly tutorial = new SimilarityTutorialGate(this, this.similarityRowKey, this.pageKey);
  readonly bottomPanelKey = createRef<HTMLDivElement>();
  readonly contentKey = createRef<HTMLDivElement>();
  readonly promptPanelKey = createRef<HTMLDivElement>();
  /**
   * Assigned in onInit; isGroupShot reads it, so that getter must not be used earlier.
   */
  model!: DrawModel;
  modelId = 0;
  modelName = '';
  imagePath = '';
  similarity = 0;
  sliderDragging = false;
  panelOpacity = 1.0;
  isCustomPromptStyle = false;
  screenIndex: number | undefined;
  readonly crop = new GroupCropPanel();
  readonly editorOptions = new ImageEditorOptions({ mode: Mode.normal });
  readonly frameStyle = new ClipStyle({ boxPos: 'inner' });
  /**
   * Not observable, like `bottomMenuHeight`: a change here re-renders nothing. The page follows
   * `crop.pictureBottomInset` and `croppedSize` instead.
   */
  containerSize: Size = { width: 0, height: 0 };
  bottomMenuHeight = 0;
  croppedSize: Size = { width: 0, height: 0 };
  promptPanelOpacity = 1.0;
  promptShownLogged = false;
  styleIndex = 0;
  switchStyleLogged = false;
  promptOverlay: AnchoredGuideOverlay | undefined;
  readonly promptText = new TextEditingValue();
  /** A draw is being prepared: a second tap while the crop runs starts nothing. */
  drawing = false;

  constructor(readonly route: RouteEntry<'/prepare-group'>) {
    super();
    // `croppedSize` and `promptOverlay` are tracked by reference, so a new object has to be
    // assigned; changing a width in place would not reach the page.
    makeObservable(this, {
      similarity: observable,
      sliderDragging: observable,
      panelOpacity: observable,
      croppedSize: observableRef,
      promptPanelOpacity: observable,
      styleIndex: observable,
      promptOverlay: observableRef,
    });
  }

  get isPhotoEnhancer(): boolean {
    return this.modelId === SpecialStyle.photoEnhancer;
  }

  get isGroupShot(): boolean {
    return this.model.modelType === ModelType.groupShot;
  }

  override onInit(): void {
    super.onInit();
    const args = this.route.arguments;
    const path = args.image_path;
    // This page works on one photo: of a list of paths the first is taken and the others are
    // ignored.
    this.imagePath = typeof path === 'string' ? path : path[0];
    this.model = args.draw_model;
    // Null becomes undefined, so the single `!== undefined` test in startDraw covers both and
    // still logs index 0.
    this.screenIndex = args.screen_index ?? undefined;
    this.modelId = this.model.modelId;
    this.modelName = this.model.modelName;
    this.isCustomPromptStyle = this.model.isCustom;
    logDebug(`imagePath:${this.imagePath}, modelId:${this.modelId}`);
    // Sent as "imagine_value" with each draw, so a draw whose similarity was never changed carries
    // 50.
    this.similarity = 50;
    if (this.isGroupShot) logNewUserGroupShotPrepareEvent();
    // A custom style opens its prompt editor by itself; openPromptEditor checks `isClosed` in case
    // the page has gone by then.
    if (this.isCustomPromptStyle) this.setTimer(() => this.openPromptEditor(), PROMPT_EDITOR_DELAY_MS);
  }

  override onReady(): void {
    super.onReady();
    // The callback gets true when the prompt panel should show again. Opacity 1 is also what lets
    // openPromptEditor run a second time.
    this.promptOverlay = new AnchoredGuideOverlay(
      this,
      (left) => runInAction(() => (this.promptPanelOpacity = left ? 1.0 : 0.0)),
      this.promptText,
      this.promptPanelKey,
    );
  }

  /**
   * The page calls this once its body is laid out (the controller's ready can come before a lazily
   * loaded page has mounted): the picture area appears, sized to the room above the lower panel.
   */
  measureLayout(): void {
    // An element that is not mounted counts as 0 x 0. A panel height of 0 leaves the inset at 0,
    // and the page then renders no picture.
    const content = this.contentKey.current?.getBoundingClientRect();
    const bottom = this.bottomPanelKey.current?.getBoundingClientRect();
    this.containerSize = { width: content?.width ?? 0, height: content?.height ?? 0 };
    this.bottomMenuHeight = bottom?.height ?? 0;
    logDebug(`containerSize: ${this.containerSize.width}x${this.containerSize.height}`);
    logDebug(`bottomMenuHeight: ${this.bottomMenuHeight}`);
    // The non-zero inset is what makes the page mount the editor, so the crop rectangle is asked
    // for only after a delay that gives the editor time to lay out.
    this.crop.set({ pictureBottomInset: this.bottomMenuHeight });
    this.crop.later(() => void this.updateCroppedSize(), MEASURE_DELAY_MS);
  }

  override onClose(): void {
    ToastQueue.instance.removeQueuedCustomToasts();
    this.promptOverlay?.remove();
    this.crop.cancel();
    super.onClose();
  }

  /**
   * Works out how large the crop appears on the page, which sizes the box that holds the crop
   * button. The room is the container less the lower panel: 400 x 700 with a panel of 200 gives
   * 400 x 500. It uses the panel's height and not the current inset, so the result describes the
   * picture with the crop panel closed.
   */
  async updateCroppedSize(): Promise<void> {
    const rect = await this.editorOptions.requireCropRect();
    logDebug(`cropRect: ${rect.left}, ${rect.top}, ${rect.width}x${rect.height}`);
    const box = {
      width: this.containerSize.width,
      height: this.containerSize.height - this.bottomMenuHeight,
    };
    const size = fitInside({ width: rect.width, height: rect.height }, box);
    logDebug(`croppedSize: ${size.width}x${size.height}`);
    runInAction(() => (this.croppedSize = size));
  }

  /**
   * Waits for the photo's size, then shows the crop panel, gives the picture its crop inset, hides
   * the lower panel and enters crop mode last.
   */
  async openCropPanel(): Promise<void> {
    const photo = await this.editorOptions.requireImageSize();
    // Ratio and orientation get their starting values only once; later openings keep what the user
    // chose. A 4000 x 3000 photo starts horizontal, while a square one starts vertical because the
    // comparison is strict.
    if (this.crop.firstOpen) {
      this.crop.firstOpen = false;
      this.editorOptions.setCropRatio(FREEFORM_RANGE);
      this.crop.set({ orientation: photo.width > photo.height ? 'horizontal' : 'vertical' });
    }
    this.crop.set({ open: true, pictureBottomInset: CROP_PANEL_INSET });
    runInAction(() => (this.panelOpacity = 0.0));
    this.crop.later(() => this.editorOptions.changeMode(Mode.crop), CROP_MODE_DELAY_MS);
    if (this.isPhotoEnhancer) logNewUserPhotoenhancerCropstartEvent();
  }

  /**
   * Closing is scheduled only after applyCrop has resolved; if it rejects, the crop panel stays
   * open.
   */
  async confirmCrop(): Promise<void> {
    if (this.isGroupShot) logNewUserGroupShotCropEvent();
    if (this.isPhotoEnhancer) {
      logDailyUserPhotoenhancerCropEvent();
      logPhotoenhancerCropEvent();
    }
    await this.editorOptions.applyCrop();
    this.crop.later(() => this.closeCropPanel(), CONFIRM_CLOSE_MS);
  }

  /**
   * Undoes openCropPanel in steps: the editor leaves crop mode at once, the picture gets its old
   * inset after 300 ms, and 60 ms later the lower panel reappears and the crop panel closes.
   */
  closeCropPanel(): void {
    if (this.isPhotoEnhancer) logNewUserPhotoenhancerCropendEvent();
    this.editorOptions.changeMode(Mode.normal);
    this.crop.later(() => {
      this.crop.set({ pictureBottomInset: this.bottomMenuHeight });
      this.crop.later(() => {
        runInAction(() => (this.panelOpacity = 1.0));
        // Neither call is awaited, so the crop panel closes without waiting for the picture to
        // settle. A failed homing is ignored and a failed measurement is only logged.
        void this.editorOptions.homingFit().catch(() => undefined);
        void this.updateCroppedSize().catch((error: unknown) => logError('measuring the crop', { error }));
        this.crop.set({ open: false });
      }, CLOSE_SHOW_MS);
    }, CLOSE_INSET_MS);
  }

  undoCrop(): void {
    // The editor enters crop mode 500 ms after the panel opens, so an undo tapped before that does
    // nothing.
    if (this.editorOptions.mode !== Mode.crop) return;
    void this.editorOptions.undoCrop().catch(() => undefined);
  }

  selectAspect(index: number): void {
    if (index === this.crop.aspectIndex) return;
    // The index is set first because `crop.range` is read right after and must belong to the new
    // aspect.
    this.crop.set({ aspectIndex: index });
    this.editorOptions.setCropRatio(this.crop.range);
  }

  setOrientation(orientation: OriginalDirection): void {
    // An aspect that cannot be turned ignores the request, as does a tap on the orientation
    // already chosen.
    if (!this.crop.orientable || orientation === this.crop.orientation) return;
    this.crop.set({ orientation });
    this.editorOptions.setCropRatio(aspectRange(this.crop.aspectIndex, orientation));
  }

  setStyleIndex(index: number): void {
    runInAction(() => (this.styleIndex = index));
    // Only the first switch on this controller is logged; going back and forth between styles adds
    // no more events.
    if (this.isPhotoEnhancer && !this.switchStyleLogged) {
      this.switchStyleLogged = true;
      logPhotoenhancerSwitchStyleEvents();
    }
  }

  setSliderDragging(dragging: boolean): void {
    runInAction(() => (this.sliderDragging = dragging));
  }

  onSimilarityChanged(value: number): void {
    // While the tutorial holds the change, the new value is dropped: the similarity stays as it
    // was and no event is sent.
    if (this.tutorial.holdsChange()) return;
    logNewUserChangeIREvent();
    runInAction(() => (this.similarity = value));
  }

  showSimilarityTutorial(): void {
    this.tutorial.show();
  }

  /** The last similarity tutorial opened, while it may still be on screen. */
  get lastTutorial(): SimilarityTutorialState | undefined {
    return this.tutorial.last;
  }

  openPromptEditor(): void {
    // Opacity 0 doubles as the sign that the editor is already up, so a second call neither
    // inserts the overlay again nor vibrates.
    if (this.promptPanelOpacity === 0 || this.isClosed) return;
    haptics().lightImpact();
    runInAction(() => (this.promptPanelOpacity = 0.0));
    this.promptOverlay?.insert();
    if (!this.promptShownLogged) {
      this.promptShownLogged = true;
      logDrawCustomPromptShowEvent(this.modelId);
    }
  }

  async onDrawPressed(): Promise<void> {
    haptics().lightImpact();
    await this.startDraw();
  }

  /**
   * Checks the prompt, crops the photo, decodes the result, logs the draw and opens the wait page.
   * `drawing` is set before the first await, so a second call returns at once. A refused prompt or
   * a failed crop clears it; after a successful crop it stays set, and this controller starts no
   * further draw.
   */
  async startDraw(): Promise<void> {
    if (this.drawing) return;
    this.drawing = true;
    const prompt = this.promptText.text;
    // An empty prompt skips the word check, which is the normal case for styles without a custom
    // prompt.
    if (prompt !== '' && !(await checkPromptWords(SensitiveWordFilter.instance, prompt))) {
      this.drawing = false;
      return;
    }
    ToastQueue.instance.removeQueuedCustomToasts();
    // Similarity and panel height are read before the crop, so nothing that changes while it runs
    // alters what is sent. The slider's fraction is cut off: 74.9 goes as 74.
    const imagine = Math.trunc(this.similarity);
    const bottom = this.bottomPanelKey.current?.getBoundingClientRect().height;
    runInAction(() => (this.panelOpacity = 0.0));
    let picture: CroppedPicture;
    try {
      picture = await this.cropFace();
    } catch (error) {
      this.drawing = false;
      runInAction(() => (this.panelOpacity = 1.0));
      // A cancelled draw that carries a message shows that message; other failures, and a
      // cancellation without one, show the general text.
      const message =
        error instanceof DrawCancelledException && error.message ? error.message : L.t('Crop picture fail');
      showToast(message, 'center');
      return;
    }
    // Decodes the cropped file before the wait page opens. The handle is released at once and a
    // failed decode is swallowed, since the draw itself needs only the path and the size.
    await decodeUiImage(new FileImageSource(picture.path)).then(
      (handle) => handle.dispose(),
      () => undefined,
    );
    await delay(DRAW_OPEN_DELAY_MS);
    if (this.screenIndex !== undefined) {
      logNewUserScreenDrawclickEvent(this.screenIndex);
      logDailyUserScreenDrawclickEvent(this.screenIndex);
    }
    logNewUserDrawclickEvent();
    logDailyUserDrawclickEvent();
    const size = ratioLabel({
      width: Math.trunc(picture.size.width),
      height: Math.trunc(picture.size.height),
    });
    const args = this.waitArguments(picture, imagine, bottom);
    // Group shots have their own click events and wait page and return here, so the general draw
    // event and "highres_type" belong to the other styles alone.
    if (this.isGroupShot) {
      logGroupShotDrawClickEvents(this.modelId, imagine, size);
      void pushPageRoute('/wait-group', args, (route) => route.name === '/gallery');
      return;
    }
    logDrawClickEvent(this.modelId, imagine, size);
    if (this.isPhotoEnhancer) logPhotoenhancerDrawClickEvents(this.highresType);
    void pushPageRoute(
      '/wait',
      { ...args, highres_type: this.isPhotoEnhancer ? this.highresType : null },
      (route) => route.name === '/gallery',
    );
  }

  /** The enhancer's "highres_type": 2 for "Realistic", 1 for "Anime 2D". */
  get highresType(): number {
    // Index 0 gives 2; any other index gives 1.
    return this.styleIndex === 0 ? 2 : 1;
  }

  cropFace(): Promise<CroppedPicture> {
    // Calls the imported function of the same name, not this method, which is reached only through
    // `this`.
    return cropFace(this.editorOptions, this.imagePath);
  }

  /** The arguments both wait pages take, in their order; "/wait" adds "highres_type". */
  waitArguments(
    picture: CroppedPicture,
    imagine: number,
    bottom: number | undefined,
  ): Omit<WaitRouteArguments, 'highres_type'> {
    // Values that may be missing are settled here: no screen index or panel height goes as null,
    // and no banner flag as false.
    const args = this.route.arguments;
    return {
      image_path: picture.path,
      image_size: picture.size,
      draw_model: this.model,
      imagine_value: imagine,
      custom_prompt: this.promptText.text,
      screen_index: this.screenIndex ?? null,
      from_banner: args.from_banner ?? false,
      source: readResultSource(args.source),
      bottom_height: bottom ?? null,
    };
  }
}
