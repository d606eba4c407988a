/*
 * Runs the result page of a finished render. Loading takes the gallery file when the row names an
 * asset and otherwise downloads the video, then asks the player pool for a player and makes a
 * cover in the background. The pool answers through the assigned and released callbacks, which
 * start playback or clear it. Changes to the history row go through one update step that also
 * replaces the entity, so the page hands back current data when it is left. Closing releases the
 * player and cancels the download.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { HttpCancelToken } from '@/app/http/http-cancel-token.ts';
import { L } from '@/app/i18n/l.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { BaseController } from '@/app/routes/base-controller.ts';
import { debugPrint, logError, logWarning } from '@/core/logging/app-logger.ts';
import { compositeVideoPath } from '@/editor/composite-files.ts';
import type { VideoHistoryEntity } from '@/library/tables/video-history-entity.ts';
import { VideoHistoryTable, type VideoHistoryUpdate } from '@/library/tables/video-history-table.ts';
import { files } from '@/platform/files/current-files.ts';
import { joinPath } from '@/platform/files/file-path.ts';
import { getTemporaryDir } from '@/platform/files/temporary-folder.ts';
import { photoLibrary } from '@/platform/photo-library/current-photo-library.ts';
import { videoThumbnailer } from '@/platform/video-thumbnail/current-video-thumbnailer.ts';
import { copyIntoGallery } from '@/results/share/share-actions.ts';
import { showShareSheet } from '@/results/share/share-sheet.tsx';
import {
  logNewUserVideoSaveEvent,
  logNewUserVideoShareEvent,
  logVideoSaveEvent,
  logVideoShareEvent,
} from '@/telemetry/events/video-events.ts';
import { showSaveFailDialog } from '@/ui/dialogs/save-fail-dialog.tsx';
import { showSaveSuccessToast } from '@/ui/toast/save-success-toast.tsx';
import { showToast } from '@/ui/toast/show-toast.tsx';
import { openFullScreenVideo } from '@/ui/video/full-screen-video-page.tsx';
import { PlayerPool, type PlayerLease, type PlayerOwner } from '@/ui/video/player-pool.ts';
import type { PooledPlayer } from '@/ui/video/pooled-player.ts';
import { showUnsavedVideoDialog } from '../dialogs/unsaved-video-dialog.tsx';
import { reportVideoSaved } from '../video-render-requests.ts';
import { DownloadProgress, SIMULATED_TICK_MS } from './download-progress.ts';

/**
 * Each part can be replaced on its own; one left out falls back to the app's own table, pool or
 * dialog.
 */
export interface VideoResultDeps {
  readonly table?: VideoHistoryTable;
  /**
   * A function, so the pool is looked up when a player is needed rather than when the controller
   * is built.
   */
  readonly pool?: () => PlayerPool;
  /** true for "Just Back", false for Save, undefined when dismissed. */
  readonly askUnsaved?: () => Promise<boolean | undefined>;
  readonly showSaveFailed?: () => Promise<void>;
}

/** Shown when the video cannot be had: the page stays on its progress, and Back still leaves. */
export const VIDEO_UNAVAILABLE_TEXT = 'Network error, please try again';

/** The finished render: downloaded once, played in a loop, saved to the gallery and shared. */
export class VideoResultController extends BaseController implements PlayerOwner {
  /**
   * Replaced on every row update, so read it afresh instead of keeping a reference across an
   * await.
   */
  entity: VideoHistoryEntity;
  loading = true;
  ready = false;
  downloadProgress = 0;
  aspectRatio = 1.0;
  saved = false;
  localPath: string | undefined;
  player: PooledPlayer | undefined;
  private readonly download = new HttpCancelToken();
  /**
   * Held from the end of a successful load until close, which gives the player back.
   */
  private lease: PlayerLease | undefined;
  private readonly table: VideoHistoryTable;
  private readonly pool: () => PlayerPool;
  private readonly askUnsaved: () => Promise<boolean | undefined>;
  private readonly showSaveFailed: () => Promise<void>;

  constructor(
    private readonly route: RouteEntry<'/photo-lab/video-result'>,
    deps: VideoResultDeps = {},
  ) {
    super();
    this.entity = route.arguments.entity;
    this.table = deps.table ?? new VideoHistoryTable();
    this.pool = deps.pool ?? (() => PlayerPool.instance);
    this.askUnsaved = deps.askUnsaved ?? showUnsavedVideoDialog;
    this.showSaveFailed = deps.showSaveFailed ?? showSaveFailDialog;
    // The aspect ratio and local path are not observable themselves. They change in the same
    // action as ready and loading, so an observer woken by those sees the new values. The player
    // is tracked by reference only, so its own fields are left alone.
    makeObservable(this, {
      loading: observable,
      ready: observable,
      downloadProgress: observable,
      player: observableRef,
    });
  }

  override onReady(): void {
    super.onReady();
    void this.load();
  }

  /** The saved video's file, or the download of the render; failures leave the page loading. */
  async load(): Promise<void> {
    try {
      const path = this.hasAsset ? await this.savedFile() : await this.downloadVideo();
      // The page may have closed during the wait; going on would take a player that no later close
      // gives back.
      if (this.isClosed) return;
      if (path === undefined) {
        showToast(L.t(VIDEO_UNAVAILABLE_TEXT), 'center');
        return;
      }
      // The path must be set before a player is requested, because play gives up when it finds no
      // path.
      runInAction(() => {
        this.loading = false;
        this.localPath = path;
      });
      this.lease = this.pool().acquireForced(this);
      // Not awaited: the cover can take long and playback does not depend on it.
      void this.makeCover(path);
    } catch (error) {
      // Closing cancels the download, which can end here as an error; a page already left shows no
      // toast for it.
      if (this.isClosed || this.download.isCancelled) return;
      logError(error);
      showToast(L.t(VIDEO_UNAVAILABLE_TEXT), 'center');
    }
  }

  private get hasAsset(): boolean {
    return this.entity.assetId !== undefined && this.entity.assetId !== '';
  }

  private async savedFile(): Promise<string | undefined> {
    this.saved = true;
    const known = this.entity.localPath;
    // A recorded path counts only while its file still exists; otherwise the gallery is asked for
    // the asset's file.
    let path = known !== undefined && known !== '' && (await files().exists(known)) ? known : undefined;
    // A null answer becomes undefined, the one value load checks for a missing video.
    path ??= (await photoLibrary().videoFile(this.entity.assetId ?? '')) ?? undefined;
    if (path === undefined) return undefined;
    await this.update({ localPath: path });
    return path;
  }

  private async downloadVideo(): Promise<string> {
    const url = this.entity.url ?? '';
    const progress = new DownloadProgress();
    const stopTimer = this.setRepeatingTimer(() => {
      const going = progress.tick();
      // The value is published before the timer stops, so the last step to 0.6 is shown too.
      runInAction(() => (this.downloadProgress = progress.value));
      if (!going) stopTimer();
    }, SIMULATED_TICK_MS);
    try {
      return await compositeVideoPath(
        url,
        this.entity.taskId,
        (received, total) => {
          // The first report ends the simulation, and the bar climbs on from where it stood: at
          // 0.09 with half the bytes in, it moves to 0.545.
          stopTimer();
          const value = progress.report(received, total);
          runInAction(() => (this.downloadProgress = value));
        },
        this.download,
      );
    } finally {
      // Covers a transfer that ends or fails before reporting anything, which would leave the
      // timer running.
      stopTimer();
    }
  }

  onPlayerAssigned(player: PooledPlayer): void {
    void this.play(player);
  }

  /**
   * Clearing the player also tells a play call still waiting that its player is no longer the
   * current one.
   */
  onPlayerReleased(): void {
    runInAction(() => {
      this.player = undefined;
      this.ready = false;
    });
  }

  private async play(player: PooledPlayer): Promise<void> {
    runInAction(() => (this.player = player));
    const path = this.localPath;
    if (path === undefined) return;
    try {
      if (!(await player.open(path, { loop: true, volume: 100, play: true }))) return;
      // The player may have been released or exchanged during the wait; only the current one may
      // mark the page ready.
      if (!(await player.waitUntilPlaying()) || this.player !== player) return;
      // A size of 0 counts as 1, which avoids dividing by zero; with both unknown the ratio is 1.
      const width = player.width || 1;
      const height = player.height || 1;
      runInAction(() => {
        this.aspectRatio = width / height;
        this.ready = true;
      });
    } catch (error) {
      logWarning('the result video could not play', { error });
    }
  }

  /** The first frame as the history card's cover; any failure leaves the cover as it was. */
  private async makeCover(path: string): Promise<void> {
    try {
      const folder = joinPath(await getTemporaryDir(), 'cover');
      await files().createFolder(folder);
      const frame = await videoThumbnailer().thumbnailFile({
        video: path,
        timeMs: 0,
        format: 'jpeg',
        maxWidth: 0,
        maxHeight: 0,
        quality: 10,
      });
      // Named by task, so making the cover again overwrites the same file.
      const cover = joinPath(folder, `${this.entity.taskId}.jpg`);
      await files().writeBytes(cover, await files().readBytes(frame));
      // The frame has been copied by now; a failed delete is ignored and does not hold up the row
      // update.
      void files()
        .delete(frame)
        .catch(() => undefined);
      debugPrint(`cover::${cover}`);
      await this.update({ coverPath: cover });
    } catch (error) {
      debugPrint(`cover::${String(error)}`);
    }
  }

  private async update(change: VideoHistoryUpdate): Promise<void> {
    // The entity changes before the row is written, so a Back during the write already hands over
    // the new values.
    this.entity = this.entity.with(change);
    await this.table.updateById(this.entity.id, change);
  }

  /** The gallery save and the save report, together; the report goes whatever the gallery answers. */
  async save(): Promise<void> {
    const path = this.localPath;
    if (path === undefined) return;
    // The report's failure is caught here, so it cannot reject the joint wait below or hide the
    // gallery's result.
    const report = reportVideoSaved(this.entity.taskId).catch((error: unknown) =>
      logWarning('the save report was not sent', { error }),
    );
    await Promise.all([this.saveToGallery(path), report]);
  }

  private async saveToGallery(path: string): Promise<void> {
    let asset: string | undefined;
    try {
      asset = (await copyIntoGallery(path, 'video'))?.id;
    } catch (error) {
      logWarning('the video was not saved', { error });
    }
    // Both a thrown error and an answer without an asset end here, with the video still counted as
    // unsaved.
    if (asset === undefined) {
      await this.showSaveFailed();
      return;
    }
    this.saved = true;
    await this.update({ assetId: asset });
    showSaveSuccessToast();
    logNewUserVideoSaveEvent(this.entity.modelId);
    logVideoSaveEvent(this.entity.modelId);
  }

  async share(): Promise<void> {
    const path = this.localPath;
    if (path === undefined) return;
    // The events are logged only when the sheet says the video was really shared, not when it is
    // merely opened.
    await showShareSheet(path, (shared) => {
      if (!shared) return;
      logNewUserVideoShareEvent(this.entity.modelId);
      logVideoShareEvent(this.entity.modelId);
    });
  }

  /** The tapped video full screen; this page's player pauses meanwhile. */
  async openFullScreen(): Promise<void> {
    const path = this.localPath;
    if (path === undefined) return;
    await openFullScreenVideo(path, this.player);
  }

  /** Leaves at once while loading or once saved; an unsaved video asks first. */
  async back(): Promise<void> {
    if (this.loading || this.saved) {
      this.route.pop({ entity: this.entity });
      return;
    }
    const answer = await this.askUnsaved();
    // Leaving unsaved pops without a result. After Save the page stays open, and a dismissed
    // dialog does nothing.
    if (answer === true) this.route.pop();
    else if (answer === false) await this.save();
  }

  override onClose(): void {
    // The lease is taken out of its field first, so a repeated close cannot release it twice.
    const lease = this.lease;
    this.lease = undefined;
    void lease?.release();
    this.download.cancel();
    super.onClose();
  }
}
