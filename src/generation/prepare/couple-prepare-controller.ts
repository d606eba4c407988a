/*
 * Runs the couple page from its route arguments to the wait page. Initialisation unpacks the
 * arguments and makes one editor option object per photo, which the page's editors then work on. A
 * draw crops and renders the halves in turn, writes each to a file, merges them and opens "/wait"
 * with the resulting paths. One flag keeps draws from overlapping, and failures inside the draw
 * end in a toast with the flag released. Similarity changes pass through the tutorial gate first.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { createRef } from 'react';
import { L } from '@/app/i18n/l.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { pushPageRoute } from '@/app/navigation/push-page-route.ts';
import { BaseController } from '@/app/routes/base-controller.ts';
import type { WaitRouteArguments } from '@/app/routes/route-arguments.ts';
import type { DrawModel } from '@/catalogue/models/draw-model.ts';
import { readResultSource } from '@/catalogue/models/result-source.ts';
import { logError } from '@/core/logging/app-logger.ts';
import { ClipStyle } from '@/editor/engine/clip-style.ts';
import { CropAspectRatio } from '@/editor/engine/crop-aspect-ratio.ts';
import { NoCropHandles } from '@/editor/engine/crop-handles.ts';
import type { EditorPicture } from '@/editor/engine/editor-picture.ts';
import { ImageEditorOptions } from '@/editor/engine/image-editor-options.ts';
import { Mode } from '@/editor/engine/mode.ts';
import { haptics } from '@/platform/haptics/current-haptics.ts';
import {
  logDailyUserScreenDrawclickEvent,
  logNewUserScreenDrawclickEvent,
} from '@/telemetry/events/home-events.ts';
import {
  logDailyUserDrawclickEvent,
  logNewUserChangeIREvent,
  logNewUserDrawclickEvent,
  logNewUserYouandmeCropEvent,
  logNewUserYouandmeDrawclickEvent,
} from '@/telemetry/events/prepare-events.ts';
import { decodeUiImage } from '@/ui/image/decoded-picture-cache.ts';
import { FileImageSource } from '@/ui/image/image-source.ts';
import { showLoadingDialog } from '@/ui/loading/show-loading-dialog.tsx';
import { showToast } from '@/ui/toast/show-toast.tsx';
import { DrawCancelledException } from '../draw-exceptions.ts';
import { SimilarityTutorialGate } from '../guides/similarity-tutorial-gate.ts';
import type { SimilarityTutorialState } from '../guides/similarity-tutorial-state.ts';
import { COUPLE_CROP_RATIO, COUPLE_HALF_SIZE, mergePhotos, writeTempPng } from './couple-picture-files.ts';
import { logNewUserYouandmePrepareEvent, logYouandmeClickEvent } from './couple-prepare-events.ts';
import type { CroppedPicture } from './crop-for-draw.ts';
import { DRAW_OPEN_DELAY_MS, PANEL_RETURN_MS } from './prepare-controller.ts';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Decoded into the image cache so that the next pages show it at once; a failure only costs that. */
const warmImage = (path: string): Promise<void> =>
  decodeUiImage(new FileImageSource(path)).then(
    (handle) => handle.dispose(),
    () => undefined,
  );

/**
 * The controller of "/prepare-couple": two photos, each framed in its own fixed 3:4 box, the similarity,
 * and the draw, which renders both halves, merges them side by side and replaces this page with "/wait".
 */
export class CouplePrepareController extends BaseController {
  readonly similarityRowKey = createRef<HTMLDivElement>();
  readonly pageKey = createRef<HTMLDivElement>();
  /**
   * Field initializers run in order, so the two refs must stay above this line; the gate would
   * otherwise be given undefined.
   */
  private readonly tutorial = new SimilarityTutorialGate(this, this.similarityRowKey, this.pageKey);
  /**
   * Empty until onInit has run, like both editor options below, in spite of the non-null marks.
   */
  model!: DrawModel;
  modelId = 0;
  modelName = '';
  imagePaths: readonly [string, string] = ['', ''];
  /**
   * May hold a fraction while the user moves it; the draw cuts it to a whole number.
   */
  similarity = 50;
  panelOpacity = 1.0;
  selectedPhoto = 0;
  screenIndex: number | undefined;
  referenceVisible = false;
  /**
   * One object per photo, so cropping or moving one leaves the framing of the other alone.
   */
  firstEditorOptions!: ImageEditorOptions;
  secondEditorOptions!: ImageEditorOptions;
  readonly cropRatio = COUPLE_CROP_RATIO;
  readonly frameStyle = new ClipStyle({
    boxPos: 'inner',
    borderWidth: 1.0,
    cornerWidth: 0,
    handles: new NoCropHandles(),
  });
  /**
   * Not observable: it guards startDraw, and changing it does not re-render observers.
   */
  drawing = false;

  constructor(readonly route: RouteEntry<'/prepare-couple'>) {
    super();
    // Only what changes while the page is shown is observable. The fields filled by onInit are
    // plain, so they must be set before the page first reads them.
    makeObservable(this, {
      similarity: observable,
      panelOpacity: observable,
      selectedPhoto: observable,
      referenceVisible: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    const args = this.route.arguments;
    const paths = args.image_path;
    // The photo page always hands a couple style its two slots; a lone path frames the same photo twice.
    this.imagePaths = typeof paths === 'string' ? [paths, paths] : paths;
    this.model = args.draw_model;
    // Turns null into undefined, so the draw needs a single check; index 0 still counts as a
    // screen.
    this.screenIndex = args.screen_index ?? undefined;
    this.modelId = this.model.modelId;
    this.modelName = this.model.modelName;
    this.firstEditorOptions = this.makeEditorOptions();
    this.secondEditorOptions = this.makeEditorOptions();
    logNewUserYouandmePrepareEvent();
  }

  selectPhoto(index: number): void {
    // Choosing the photo already shown, or an index other than 0 and 1, is ignored.
    if (index === this.selectedPhoto || (index !== 0 && index !== 1)) return;
    runInAction(() => (this.selectedPhoto = index));
  }

  setReferenceVisible(visible: boolean): void {
    runInAction(() => (this.referenceVisible = visible));
  }

  onSimilarityChanged(value: number): void {
    // While the tutorial holds the change, the move is dropped entirely: no event is sent and the
    // value stays as it was.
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

  async onDrawPressed(): Promise<void> {
    // Felt on every press, even one that startDraw then ignores because a draw is running.
    haptics().lightImpact();
    await this.startDraw();
  }

  async startDraw(): Promise<void> {
    // Checked and set with no await in between, so two quick taps cannot both get through.
    if (this.drawing) return;
    this.drawing = true;
    const dismiss = showLoadingDialog();
    try {
      if (this.screenIndex !== undefined) {
        logNewUserScreenDrawclickEvent(this.screenIndex);
        logDailyUserScreenDrawclickEvent(this.screenIndex);
      }
      logNewUserDrawclickEvent();
      logDailyUserDrawclickEvent();
      // Rendered outside the inner try: if this fails there is no picture to release yet, and the
      // outer catch takes over.
      const first = await this.renderHalf(this.firstEditorOptions);
      // Declared out here so the finally block can reach it. It is still undefined when writing
      // the first half fails, hence the optional dispose.
      let second: EditorPicture | undefined;
      let merged: CroppedPicture;
      let paths: [string, string];
      try {
        const pathA = await this.writeTempPng(first);
        // Comes after the first file is written, so a failed write leaves the second editor's crop
        // untouched.
        second = await this.renderHalf(this.secondEditorOptions);
        const pathB = await this.writeTempPng(second);
        // Needs both pictures alive, which is why they are disposed only after the merge has
        // settled.
        merged = await this.mergePhotos([first, second]);
        paths = [pathA, pathB];
      } finally {
        first.dispose();
        second?.dispose();
      }
      logNewUserYouandmeCropEvent();
      // Loads the merged picture and both halves. warmImage swallows decoding errors, so one
      // unreadable picture does not end the draw here.
      await Promise.all([merged.path, ...paths].map(warmImage));
      runInAction(() => (this.panelOpacity = 0.0));
      // Leaves time for the panel to fade before the loading dialog goes and the next page opens.
      await delay(DRAW_OPEN_DELAY_MS);
      dismiss();
      // Drops the fraction, so 62.7 is both logged and sent as 62.
      const imagine = Math.trunc(this.similarity);
      logYouandmeClickEvent(this.modelId, imagine);
      logNewUserYouandmeDrawclickEvent();
      // The test picks the route to keep: with "/home", "/gallery" and this page on the stack, the
      // result is "/home", "/gallery", "/wait".
      await pushPageRoute(
        '/wait',
        this.waitArguments(paths, merged, imagine),
        (route) => route.name === '/gallery',
      );
      // Released only after the push has settled, so taps during the hand-over start nothing.
      this.drawing = false;
      setTimeout(() => runInAction(() => (this.panelOpacity = 1.0)), PANEL_RETURN_MS);
    } catch (error) {
      this.drawing = false;
      // Most failures come before the dismiss above, so the dialog has to be closed here too. If
      // opening "/wait" fails, this is the second call.
      dismiss();
      logError('the couple draw could not start', { error });
      // A cancelled draw shows its own text when it has one; an empty message or any other error
      // gives the general crop message.
      const message =
        error instanceof DrawCancelledException && error.message ? error.message : L.t('Crop picture fail');
      showToast(message, 'center');
    }
  }

  writeTempPng(picture: EditorPicture): Promise<string> {
    // The bare name is the imported function, not this method, so this does not call itself; the
    // same holds for mergePhotos below.
    return writeTempPng(picture);
  }

  mergePhotos(pictures: readonly EditorPicture[]): Promise<CroppedPicture> {
    return mergePhotos(pictures);
  }

  /** The draw's arguments for the wait page, in the wait page's order. */
  waitArguments(paths: readonly string[], merged: CroppedPicture, imagine: number): WaitRouteArguments {
    const args = this.route.arguments;
    // The keys are written in the order the wait page expects, so new ones need the right place. A
    // missing screen index goes out as null and a missing banner flag as false.
    return {
      path_list: paths,
      image_path: merged.path,
      image_size: merged.size,
      draw_model: this.model,
      imagine_value: imagine,
      custom_prompt: '',
      screen_index: this.screenIndex ?? null,
      from_banner: args.from_banner ?? false,
      source: readResultSource(args.source),
    };
  }

  /** Finishes the editor's crop (it stays in mode normal) and renders the half at 768 x 1024. */
  private async renderHalf(editor: ImageEditorOptions): Promise<EditorPicture> {
    // The crop has to be finished before the half is rendered. After a failed write the first
    // editor is already in mode normal, so a retry comes through here with its crop done.
    await editor.applyCrop();
    return editor.finishCrop(COUPLE_HALF_SIZE);
  }

  private makeEditorOptions(): ImageEditorOptions {
    // Builds a new object on each call, which the two photos rely on. The fixed ratio of 0.75
    // equals 768 / 1024, so the framed area fits the rendered half without being stretched.
    return new ImageEditorOptions({ mode: Mode.crop, cropRatio: CropAspectRatio.fixed(this.cropRatio) });
  }
}
