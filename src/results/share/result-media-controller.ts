import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { logDebug } from '@/core/logging/app-logger.ts';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { isLowEndDevice } from '@/app/device/is-low-end-device.ts';
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { files } from '@/platform/files/current-files.ts';
import { joinPath } from '@/platform/files/file-path.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { AnimationController } from '@/ui/animation/animation-controller.ts';
import { showToast } from '@/ui/toast/show-toast.tsx';
import {
  logDailyUserVclickEvent,
  logDailyUserVsuccessEvent,
  logDrawVclickEvent,
  logDrawVsuccessEvent,
  logNewUserVclickEvent,
  logNewUserVsuccessEvent,
} from '@/telemetry/events/video-events.ts';
import type { EditorPicture } from '@/editor/engine/editor-picture.ts';
import { PathStatus } from '@/editor/template-editor/template-editor-slot.ts';
import type { ResultPreviewItem } from '../result-preview-item.ts';
import { EditedPictureSource } from './edited-picture-source.ts';
import type { ShareResultPageArgs } from './share-result-page-args.ts';
import { ShareToolType } from './share-tool-type.ts';
import { shareVideoMaker, type ShareVideoJob, type ShareVideoMaker } from './share-video-maker.ts';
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

export const CREATE_VIDEO_FAILED = 'Create video failed.';
const PAGE_ANIMATION_MS = 300;
/** The video view fades in this long after the video was started. */
export const VIDEO_REVEAL_MS = 300;

/** A folder name from an outside key: one token of letters, digits, ".", "_" and "-", never "." or "..". */
function folderToken(key: string): string {
  const token = key.replace(/[^A-Za-z0-9._-]/g, '_');
  return token === '' || token === '.' || token === '..' ? '_' : token;
}

/**
 * Where the share video of a result lives, kept across share pages of the same result: under the
 * eraser's entry for eraser results, else under the draw's folder, a separate one for marked pictures.
 */
export async function shareVideoPathOf(args: ShareResultPageArgs): Promise<string> {
  const kind = args.eraser
    ? 'eraser'
    : args.item.state.stickers.length > 0
      ? 'composites_watermark'
      : 'composites';
  const folder = joinPath(await getTemporaryDir(), kind, folderToken(args.drawRequestId ?? ''));
  await files().createFolder(folder);
  return joinPath(folder, `video_${args.imageIndex ?? 0}.mp4`);
}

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
  /** Whether a video made earlier is there has been looked up; till then the page shows no ring. */
  videoLookedUp = false;
  /** The video view may show: set a moment after the video was started. */
  videoVisible = false;
  /** The composed template's file, once the editor has written it. */
  templateImagePath: string | null = null;
  /** The composed template as the editor handed it back, shown before its file exists. */
  templateSource: EditedPictureSource | null = null;
  private templatePicture: EditorPicture | null = null;
  closing = false;
  private readonly makeVideo: ShareVideoMaker;
  private readonly frameRate: () => number;
  private job: ShareVideoJob | undefined;
  private showing: Promise<void> | null = null;
  private revealTimer: ReturnType<typeof setTimeout> | undefined;
  private makingRun = 0;
  private videoEventsLogged = false;

  constructor(
    args: ShareResultPageArgs,
    options: { makeVideo?: ShareVideoMaker; frameRate?: () => number } = {},
  ) {
    this.args = args;
    this.item = args.item;
    this.options = shareToolOptions(args.eraser, args.model30003);
    this.makeVideo = options.makeVideo ?? shareVideoMaker();
    this.frameRate = options.frameRate ?? (() => (isLowEndDevice() ? 24 : 30));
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
      videoVisible: observable,
      videoLookedUp: observable,
      templateImagePath: observable,
      templateSource: observableRef,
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
    return this.templateImagePath !== null || this.templateSource !== null;
  }

  /**
   * The editor's answer: `waiting` hands the edited picture over as it leaves, which becomes the
   * Template tool's picture at once; `complete` follows with the file it was written to ("" when the
   * writing failed, and the picture stays).
   */
  onEditorResult(status: PathStatus, path: string, picture: EditorPicture | undefined): void {
    if (status === PathStatus.waiting && picture) {
      this.templatePicture?.dispose();
      const kept = picture.clone();
      this.templatePicture = kept;
      runInAction(() => {
        this.templateSource = new EditedPictureSource(kept);
        this.selectTemplate();
      });
    } else if (status === PathStatus.complete && path !== '') {
      runInAction(() => (this.templateImagePath = path));
    }
  }

  private selectTemplate(): void {
    const index = this.options.findIndex((o) => o.type === ShareToolType.template);
    if (index >= 0) this.selectedIndex = index;
  }

  isOptionSelected(type: ShareToolType): boolean {
    return this.selected.type === type;
  }

  select(index: number): void {
    if (index >= 0 && index < this.options.length) this.selectedIndex = index;
  }

  /**
   * On opening: a video an earlier page of the same result made is played at once when Video is the
   * page's tool. Nothing is made here; that waits for a tap, so no failure replaces the save's toast.
   */
  async prepare(): Promise<void> {
    const run = this.makingRun;
    try {
      const path = await shareVideoPathOf(this.args);
      const there = await files().exists(path);
      if (run !== this.makingRun || this.videoPath !== null || !there) return;
      runInAction(() => (this.videoPath = path));
      if (this.isOptionSelected(ShareToolType.video)) this.playVideo(path);
    } catch (error) {
      logDebug(`share video lookup failed: ${String(error)}`);
    } finally {
      runInAction(() => (this.videoLookedUp = true));
    }
  }

  /**
   * Plays the share video, making it first when its file is not there yet. A making that fails, its
   * preparation included, says so once; the next call starts afresh.
   */
  showVideo(): Promise<void> {
    if (!this.videoEventsLogged) {
      this.videoEventsLogged = true;
      logNewUserVclickEvent();
      logDailyUserVclickEvent();
      logDrawVclickEvent(this.args.modelId);
    }
    if (this.showing) return this.showing;
    const showing = this.showOrMake().finally(() => {
      if (this.showing === showing) this.showing = null;
    });
    this.showing = showing;
    return showing;
  }

  private async showOrMake(): Promise<void> {
    const run = ++this.makingRun;
    try {
      const path = await shareVideoPathOf(this.args);
      if (run !== this.makingRun) return;
      if (this.videoPath === null && (await files().exists(path))) runInAction(() => (this.videoPath = path));
      runInAction(() => (this.videoLookedUp = true));
      if (run !== this.makingRun) return;
      if (this.videoPath !== null) {
        this.playVideo(this.videoPath);
        return;
      }
      runInAction(() => {
        this.making = true;
        this.makingStarted = true;
        this.makingProgress = 0;
      });
      const job = (this.job ??= this.makeVideo({
        source: this.item.state.sourcePath,
        destination: this.item.state.localPath ?? this.item.state.savedCopyPath ?? '',
        frameRate: this.frameRate(),
        output: path,
      }));
      await job.init();
      if (run !== this.makingRun) return;
      await job.run((value) => {
        if (run === this.makingRun) runInAction(() => (this.makingProgress = value));
      }, this.args.eraser || this.args.model30003);
      if (run !== this.makingRun) return;
      runInAction(() => {
        this.videoPath = path;
        this.makingProgress = 1;
      });
      this.playVideo(path);
      logNewUserVsuccessEvent();
      logDailyUserVsuccessEvent();
      logDrawVsuccessEvent(this.args.modelId);
    } catch (error) {
      // A run stopped on purpose ends silently.
      if (run !== this.makingRun) return;
      // The next tap prepares a fresh job: a failed preparation is not retried on the same one.
      this.job?.dispose();
      this.job = undefined;
      logDebug(`share video making failed: ${String(error)}`);
      showToast(CREATE_VIDEO_FAILED, 'center');
    } finally {
      if (run === this.makingRun) runInAction(() => (this.making = false));
    }
  }

  private playVideo(path: string): void {
    if (this.revealTimer === undefined && !this.videoVisible)
      this.revealTimer = setTimeout(() => runInAction(() => (this.videoVisible = true)), VIDEO_REVEAL_MS);
    if (this.player.source !== path) this.player.open(path);
    this.player.play();
  }

  /** Stops a making in progress; its answer is dropped, and no file is left of it. */
  stopMaking(): void {
    this.makingRun++;
    this.showing = null;
    this.job?.cancel();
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
      callback: (status, path, picture) => this.onEditorResult(status, path, picture),
      switchY: this.args.pictureAlignment,
      newSize: this.args.pictureSize,
      modelId: this.args.modelId,
    });
    this.pageAnimation.forward();
    const path = composedTemplatePath(answer);
    if (path === null) return;
    runInAction(() => {
      this.templateImagePath = path;
      this.selectTemplate();
    });
  }

  /**
   * Stops a making and drops its frames. The share video stays, so that the next share page of the
   * same result plays it at once; a composed template is the editor's and stays too.
   */
  async releaseTempFiles(): Promise<void> {
    this.stopMaking();
    clearTimeout(this.revealTimer);
    this.job?.dispose();
    this.job = undefined;
    this.player.dispose();
    this.templatePicture?.dispose();
    this.templatePicture = null;
  }
}
