import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppNavigator, type RouteEntry } from '@/app/navigation/app-navigator.ts';
import { BaseController } from '@/app/routes/base-controller.ts';
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { logError } from '@/core/logging/app-logger.ts';
import { ignoreFailure } from '@/core/logging/ignore-failure.ts';
import type { Size } from '@/core/math/size.ts';
import { files } from '@/platform/files/current-files.ts';
import { logEventOnce } from '@/telemetry/pipeline/log-event-once.ts';
import { logEventOncePerDay } from '@/telemetry/pipeline/log-event-once-per-day.ts';
import { AnimationController } from '@/ui/animation/animation-controller.ts';
import { CropAspectRatio } from '../engine/crop-aspect-ratio.ts';
import { EditorFrame } from '../engine/editor-frame.ts';
import type { EditorPicture } from '../engine/editor-picture.ts';
import { FileImageProvider } from '../engine/image-provider.ts';
import { ImageEditorOptions } from '../engine/image-editor-options.ts';
import { Mode } from '../engine/mode.ts';
import { ImageSticker } from '../engine/sticker.ts';
import { packImagePath } from '../templates/pack-paths.ts';
import { rectFromLtwhList } from '../templates/rect-from-ltwh.ts';
import type { ResourceConfigBean } from '../templates/resource-config-bean.ts';
import { ResourcePackManager } from '../templates/resource-pack-manager.ts';
import type { StickerBean } from '../templates/sticker-bean.ts';
import { defaultFrameFor } from './default-frame-for.ts';
import { editedPngEncoder, type EditedPngEncoder } from './edited-png-encoder.ts';
import { PathStatus, type TemplateEditorCallback, type TemplateEditorSlot } from './template-editor-slot.ts';

const SLIDE_MS = 300;
const BACKDROP_DELAY_MS = 350;
/** Panel stickers are drawn at the catalogue's size divided by this, on both sides. */
const PANEL_STICKER_DIVISOR = 2.75;
const BUILT_IN_CODES = new Set(['10000', '10001']);

export interface TemplateEditorDeps {
  packs?: ResourcePackManager;
  encodePng?: EditedPngEncoder;
  now?: () => number;
}

/** What the save sheet answers: 1 save, 2 discard, nothing stay. */
export type EditorSaveAnswer = 1 | 2 | undefined;

/**
 * The template editor over a result slot: applies a template (a frame and stickers from a pack) or
 * single stickers, then saves the rendered picture as a PNG and hands it back through the callback, or
 * discards. The edit's snapshot stays on the slot and seeds the next opening.
 */
export class TemplateEditorController extends BaseController {
  readonly top: number;
  readonly bottom: number;
  readonly switchY: number;
  readonly pictureSize: Size;
  readonly modelId: number;
  readonly slot: TemplateEditorSlot;
  readonly callback: TemplateEditorCallback;
  readonly slide: AnimationController;
  backgroundColour = 'transparent';
  readonly options: ImageEditorOptions;
  currentTemplate: ResourceConfigBean | undefined;
  discard = false;
  busy = false;
  defaultTemplateCode: number | undefined;
  /** The slide's value and status as the page reads them. */
  slideValue = 0;
  slideStatus = 'dismissed';
  /** Set by the page: asks the user whether to save. */
  askSave: () => Promise<EditorSaveAnswer> = () => Promise.resolve(undefined);
  private readonly packs: ResourcePackManager;
  private readonly encodePng: EditedPngEncoder;
  private readonly now: () => number;
  private closing: Promise<void> | undefined;
  private popResult: { readonly path: string } | undefined;

  constructor(
    private readonly route: RouteEntry<'/image-editor'>,
    deps: TemplateEditorDeps = {},
  ) {
    super();
    const args = route.arguments;
    this.top = args.top;
    this.bottom = args.bottom;
    this.switchY = args.switchY;
    this.pictureSize = args.newSize;
    this.modelId = args.modelId;
    this.slot = args.composite;
    this.callback = args.callback;
    this.packs = deps.packs ?? ResourcePackManager.instance;
    this.encodePng = deps.encodePng ?? editedPngEncoder();
    this.now = deps.now ?? Date.now;
    const snapshot = this.slot.snapshot;
    this.options = new ImageEditorOptions({
      snapshot,
      cropRatio: CropAspectRatio.free,
      mode: snapshot?.frame ? Mode.frame : Mode.normal,
    });
    this.slide = new AnimationController(SLIDE_MS * AppNavigator.instance.animationScale);
    makeObservable(this, {
      backgroundColour: observable,
      busy: observable,
      slideValue: observable,
      slideStatus: observable,
      defaultTemplateCode: observable,
      currentTemplate: observableRef,
    });
  }

  override onInit(): void {
    void logEventOnce('AInewuser_TemplateEditor_start', { general_record: 1 });
    void logEventOncePerDay('AIDAUuser_TemplateEditor_start', { model_id: this.modelId });
    const following = this.slide.addListener(() => runInAction(() => (this.slideValue = this.slide.value)));
    const statuses = this.slide.addStatusListener((status) => {
      runInAction(() => (this.slideStatus = status));
      if (status === 'dismissed') void this.popWhenRendered();
    });
    this.addDisposer(following);
    this.addDisposer(statuses);
    this.slide.forward();
    this.setTimer(() => runInAction(() => (this.backgroundColour = '#000000')), BACKDROP_DELAY_MS);
  }

  override onReady(): void {
    void this.applyDefaultTemplate();
  }

  override onClose(): void {
    this.slide.dispose();
  }

  /** On a first opening, the built-in template that suits the picture's proportions. */
  async applyDefaultTemplate(): Promise<void> {
    if (this.slot.snapshot) return;
    const code = defaultFrameFor(this.pictureSize);
    const template = this.packs.builtInTemplate(String(code));
    runInAction(() => (this.defaultTemplateCode = template ? code : undefined));
    if (template) await this.onTemplateDisplay(template);
  }

  /** Removes every sticker and the frame, and returns to the normal mode. */
  async clearTemplate(): Promise<void> {
    await this.options.clearSticker();
    await this.options.clearFrame();
    this.options.changeMode(Mode.normal);
  }

  /** Shows a template's elements in order; a failing element stops the display there. */
  async onTemplateDisplay(config: ResourceConfigBean): Promise<void> {
    runInAction(() => (this.busy = true));
    try {
      // The view attaches once its picture is decoded, which may be after the page's first frame.
      await this.options.whenAttached();
      await this.clearTemplate();
      const hasFrame = config.children.some((c) => c.type === 'FRAME');
      this.options.changeMode(hasFrame ? Mode.frame : Mode.normal);
      const folder = config.localUnzipPath ?? '';
      for (const element of config.children) {
        if (element.type === 'STICKER') {
          const rect = rectFromLtwhList(element.rect);
          let { width, height } = rect;
          if (!hasFrame) {
            const k = this.canvasScale(config);
            width *= k;
            height *= k;
          }
          await this.addSticker(
            element.locked ?? false,
            packImagePath(folder, element.image),
            rect.top,
            rect.left,
            height,
            width,
            element.origin ?? false,
            true,
          );
        } else if (element.type === 'FRAME') {
          const frame = new EditorFrame(new FileImageProvider(packImagePath(folder, element.image)));
          await this.options.setupFrame(frame);
          runInAction(() => (this.currentTemplate = config));
        } else continue;
        if (!BUILT_IN_CODES.has(config.templateCode ?? '')) {
          const properties = {
            id: config.id,
            template_id: config.templateCode ?? null,
            type: element.type,
            item_id: element.id,
          };
          void logEventOnce('AInewuser_TemplateEditor_display', properties);
          void logEventOncePerDay('AIDAUuser_TemplateEditor_display', properties);
        }
      }
    } catch (error) {
      logError('onTemplateDisplay:模板显示失败~', { error });
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /** The factor that fits a frameless template's canvas into the laid-out picture ("contain"). */
  private canvasScale(config: ResourceConfigBean): number {
    const { width, height } = config;
    if (width === undefined || height === undefined || width <= 0 || height <= 0)
      throw new Error(`template ${config.id} has no canvas size`);
    return Math.min(this.pictureSize.width / width, this.pictureSize.height / height);
  }

  async addSticker(
    locked: boolean,
    path: string,
    top: number,
    left: number,
    height: number,
    width: number,
    origin = false,
    inFrame = true,
  ): Promise<void> {
    const sticker = new ImageSticker({
      image: new FileImageProvider(origin ? this.slot.localPicturePath : path),
      fit: origin ? 'cover' : 'scaleDown',
      locked,
      preferSize: { width, height },
      position: { x: left, y: top },
    });
    await this.options.addSticker(sticker, inFrame, !inFrame);
  }

  /** A sticker chosen in the panel: centred and selected, at its catalogue size over 2.75. */
  async addPanelSticker(bean: StickerBean): Promise<void> {
    const rect = rectFromLtwhList(bean.rect);
    await this.options.whenAttached();
    await this.addSticker(
      bean.locked ?? false,
      bean.locPath,
      rect.top,
      rect.left,
      rect.height / PANEL_STICKER_DIVISOR,
      rect.width / PANEL_STICKER_DIVISOR,
      false,
      false,
    );
  }

  /** The back button and the system back: the save sheet decides. */
  async confirmClose(): Promise<void> {
    this.discard = false;
    const answer = await this.askSave();
    if (answer === 1) await this.close(true);
    else if (answer === 2) {
      this.discard = true;
      await this.close(false);
    }
  }

  saveAndClose(): Promise<void> {
    this.discard = false;
    return this.close(true);
  }

  /** Slides out and, when saving, renders, hands back and writes the edit. Runs once. */
  close(save: boolean): Promise<void> {
    if (!this.closing) {
      // Held before the slide may end: the route pops only once the render is done.
      this.closing = this.runClose(save);
      runInAction(() => (this.backgroundColour = 'transparent'));
      this.slide.reverse();
    }
    return this.closing;
  }

  private async runClose(save: boolean): Promise<void> {
    if (!save) {
      this.callback(PathStatus.none, '', undefined);
      return;
    }
    const picture = await this.renderEdited();
    this.callback(PathStatus.waiting, '', picture);
    const template = this.currentTemplate;
    const properties = {
      model_id: this.modelId,
      id: template?.id ?? null,
      template_id: template?.templateCode ?? null,
    };
    void logEventOnce('AInewuser_TemplateEditor_save', properties);
    void logEventOncePerDay('AIDAUuser_TemplateEditor_save', properties);
    const path = await this.writeEditedPng(picture);
    if (path !== '') this.popResult = { path };
    this.callback(PathStatus.complete, path, picture);
  }

  // The slot's old snapshot is released only once the new one exists.
  private async renderEdited(): Promise<EditorPicture> {
    await this.options.applyFrame();
    const picture = await this.options.finishCrop();
    const snapshot = await this.options.snapshotState();
    const previous = this.slot.snapshot;
    this.slot.snapshot = snapshot;
    previous?.dispose();
    return picture;
  }

  // The old file goes only after the new one is written; a failed encode keeps it and answers "".
  private async writeEditedPng(picture: EditorPicture): Promise<string> {
    try {
      const bytes = await this.encodePng(picture);
      const path = `${await getTemporaryDir()}/edit_${Math.trunc(this.now())}.png`;
      await files().writeBytes(
        path,
        bytes instanceof Blob ? new Uint8Array(await bytes.arrayBuffer()) : bytes,
      );
      const previous = this.slot.editedPath;
      this.slot.editedPath = path;
      if (previous !== null && previous !== path)
        void ignoreFailure(files().delete(previous), 'deleting the previous edited picture');
      return path;
    } catch (error) {
      logError('writing the edited picture failed', { error });
      return '';
    }
  }

  // The render's commands need the editor view, which goes with the route.
  private async popWhenRendered(): Promise<void> {
    await this.closing;
    this.route.pop(this.popResult);
  }
}
