import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { logDebug } from '@/core/logging/app-logger.ts';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { deleteIfInTemporaryFolder } from '@/app/storage/delete-if-in-temporary-folder.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { AnimationController } from '@/ui/animation/animation-controller.ts';
import { showToast } from '@/ui/toast/show-toast.tsx';
import type { ResultPreviewItem } from '../result-preview-item.ts';
import type { ShareResultPageArgs } from './share-result-page-args.ts';
import { ShareToolType } from './share-tool-type.ts';
import { ShareVideoPlayer } from './share-video-player.ts';
import { templateEditorSlotOf } from './template-editor-slot-of.ts';

export interface ShareToolOption {
  readonly icon: string;
  readonly label: string;
  readonly type: ShareToolType;
}

const VIDEO: ShareToolOption = {
  icon: 'assets/images/ic_group_video.png',
  label: 'Video',
  type: ShareToolType.video,
};
const COMPARE: ShareToolOption = {
  icon: 'assets/images/ic_group_compare.png',
  label: 'Compare',
  type: ShareToolType.compare,
};
const ORIGINAL: ShareToolOption = {
  icon: 'assets/images/ic_group_origin.png',
  label: 'Original',
  type: ShareToolType.original,
};
const TEMPLATE: ShareToolOption = {
  icon: 'assets/images/ic_template.png',
  label: 'Template',
  type: ShareToolType.template,
};

/** The tool list: Compare leads for eraser and photo-enhancer results, Video for the others. */
export function shareToolOptions(eraser: boolean, model30003: boolean): readonly ShareToolOption[] {
  return eraser || model30003 ? [COMPARE, VIDEO, ORIGINAL, TEMPLATE] : [VIDEO, COMPARE, ORIGINAL, TEMPLATE];
}

/** Makes the share video of a picture into a file; reports progress 0..1. */
export type ShareVideoMaker = (
  item: ResultPreviewItem,
  variant: boolean,
  onProgress: (value: number) => void,
) => Promise<string>;

/** Until the video road is here, making a share video fails, as a failed making does. */
export const unavailableVideoMaker: ShareVideoMaker = async () => {
  throw new Error('the share video maker is not available');
};

export const CREATE_VIDEO_FAILED = 'Create video failed.';
const PAGE_ANIMATION_MS = 300;

/** What the template editor hands back when the user composed a template. */
function composedTemplatePath(answer: unknown): string | null {
  if (typeof answer === 'string' && answer !== '') return answer;
  if (typeof answer === 'object' && answer !== null) {
    const path = (answer as { path?: unknown }).path;
    if (typeof path === 'string' && path !== '') return path;
  }
  return null;
}

/**
 * The share page's media: the tool list and selection, the share video and its player, the template
 * and the page animation. The video road replaces the making; the contract stays.
 */
export class ResultMediaController {
  readonly item: ResultPreviewItem;
  readonly args: ShareResultPageArgs;
  readonly options: readonly ShareToolOption[];
  readonly player: ShareVideoPlayer;
  readonly pageAnimation: AnimationController;
  selectedIndex = 0;
  /** A making of the share video runs. */
  making = false;
  /** Some making was started on this page. */
  makingStarted = false;
  makingProgress = 0;
  videoPath: string | null = null;
  /** The composed template image; the template is ready when it is set. */
  templateImagePath: string | null = null;
  closing = false;
  private readonly makeVideo: ShareVideoMaker;
  private makingRun = 0;
  private videoEventsLogged = false;

  constructor(args: ShareResultPageArgs, options: { makeVideo?: ShareVideoMaker } = {}) {
    this.args = args;
    this.item = args.item;
    this.options = shareToolOptions(args.eraser, args.model30003);
    this.makeVideo = options.makeVideo ?? unavailableVideoMaker;
    // Music is on unless the user turned it off.
    const store = AppStore.instance;
    const musicOn = store.isLoaded ? store.getBool('sp_key_video_music_status') : true;
    this.player = new ShareVideoPlayer(musicOn ? 100 : 0);
    this.pageAnimation = new AnimationController(PAGE_ANIMATION_MS * AppNavigator.instance.animationScale);
    makeObservable<ResultMediaController>(this, {
      selectedIndex: observable,
      making: observable,
      makingStarted: observable,
      makingProgress: observable,
      videoPath: observable,
      templateImagePath: observable,
      closing: observable,
      selected: computed,
      templateReady: computed,
      select: action,
      startClosing: action,
    });
  }

  /** The page has begun to leave. */
  startClosing(): void {
    this.closing = true;
  }

  get selected(): ShareToolOption {
    return this.options[this.selectedIndex] ?? (this.options[0] as ShareToolOption);
  }

  get templateReady(): boolean {
    return this.templateImagePath !== null;
  }

  isOptionSelected(type: ShareToolType): boolean {
    return this.selected.type === type;
  }

  select(index: number): void {
    if (index >= 0 && index < this.options.length) this.selectedIndex = index;
  }

  /** Plays the share video, making it first when there is none. */
  async showVideo(): Promise<void> {
    if (!this.videoEventsLogged) {
      this.videoEventsLogged = true;
      logDebug(`share video shown for model ${this.args.modelId}`);
    }
    if (this.videoPath !== null) {
      this.player.play();
      return;
    }
    if (this.making) return;
    const run = ++this.makingRun;
    runInAction(() => {
      this.making = true;
      this.makingStarted = true;
      this.makingProgress = 0;
    });
    try {
      const path = await this.makeVideo(this.item, this.args.shareVideoVariant, (value) => {
        if (run === this.makingRun) runInAction(() => (this.makingProgress = value));
      });
      if (run !== this.makingRun) return;
      runInAction(() => {
        this.videoPath = path;
        this.makingProgress = 1;
      });
      this.player.open(path);
      this.player.play();
    } catch (error) {
      if (run !== this.makingRun) return;
      logDebug(`share video making failed: ${String(error)}`);
      showToast(CREATE_VIDEO_FAILED, 'center');
    } finally {
      if (run === this.makingRun) runInAction(() => (this.making = false));
    }
  }

  /** Stops a making in progress; its answer is dropped. */
  stopMaking(): void {
    this.makingRun++;
    runInAction(() => (this.making = false));
  }

  /** Opens the template editor over the page; a composed template becomes the Template tool's picture. */
  async openTemplateEditor(): Promise<void> {
    this.stopMaking();
    this.pageAnimation.reverse();
    this.player.pauseIfPlaying();
    const answer = await AppNavigator.instance.push('/image-editor', {
      top: this.args.topInset,
      bottom: this.args.bottomInset,
      composite: templateEditorSlotOf(this.item),
      callback: () => {},
      switchY: this.args.pictureAlignment,
      newSize: this.args.pictureSize,
      modelId: this.args.modelId,
    });
    this.pageAnimation.forward();
    const path = composedTemplatePath(answer);
    if (path === null) return;
    runInAction(() => {
      this.templateImagePath = path;
      const index = this.options.findIndex((o) => o.type === ShareToolType.template);
      if (index >= 0) this.selectedIndex = index;
    });
  }

  /**
   * The page's own working file, the share video, goes with the page; a composed template is the
   * editor's and stays.
   */
  async releaseTempFiles(): Promise<void> {
    this.stopMaking();
    this.player.dispose();
    if (this.videoPath !== null) await deleteIfInTemporaryFolder(this.videoPath);
  }
}
