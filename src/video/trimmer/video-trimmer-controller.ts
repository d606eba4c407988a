/*
 * Keeps a pooled player showing the picked clip and turns the chosen stretch of it into a render
 * job. The pool hands the player in through onPlayerAssigned after onInit asks for a lease, and
 * the first usable length it reports sets the stretch and ready, before which taps do not play.
 * Drags move the stretch and request delayed seeks, while position reports stop playback at its
 * end. Closing the page gives up the timer, listeners, lease and job together. Start, end and
 * position are in seconds, while names ending in Ms are in milliseconds.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { errorText } from '@/app/http/errors/draw-exception.ts';
import { isHttpCancel } from '@/app/http/http-client-error.ts';
import { L } from '@/app/i18n/l.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { pushPageRoute } from '@/app/navigation/push-page-route.ts';
import { BaseController } from '@/app/routes/base-controller.ts';
import { deleteIfInTemporaryFolder } from '@/app/storage/delete-if-in-temporary-folder.ts';
import { logError } from '@/core/logging/app-logger.ts';
import { DrawCancelledException } from '@/generation/draw-exceptions.ts';
import { VideoHistoryTable } from '@/library/tables/video-history-table.ts';
import { haptics } from '@/platform/haptics/current-haptics.ts';
import {
  logDailyUserScreenDrawsuccessEvent,
  logNewUserScreenDrawsuccessEvent,
} from '@/telemetry/events/home-events.ts';
import { logVideoFailEvent } from '@/telemetry/events/video-events.ts';
import { showLoadingDialog } from '@/ui/loading/show-loading-dialog.tsx';
import { showToast } from '@/ui/toast/show-toast.tsx';
import { PlayerPool, type PlayerLease, type PlayerOwner } from '@/ui/video/player-pool.ts';
import type { PooledPlayer } from '@/ui/video/pooled-player.ts';
import { MAX_CLIP_SECONDS } from './trim-timeline-geometry.ts';
import { VideoRenderJob } from '../video-render-job.ts';

/** Dragging an edge shows the frame under it, at most one seek this often. */
export const SEEK_DELAY_MS = 500;

export interface VideoTrimmerDeps {
  readonly pool?: () => PlayerPool;
  readonly makeJob?: (path: string, modelId: number, modelName: string) => VideoRenderJob;
  readonly history?: VideoHistoryTable;
}

type TrimmerRoute = RouteEntry<'/photo-lab/video-trimmer'>;

/** The trimmer: plays the picked clip inside the chosen stretch and starts its render. */
export class VideoTrimmerController extends BaseController implements PlayerOwner {
  /**
   * The start, end and position fields are not observable, so changing them alone redraws nothing;
   * clipLength is what carries a new range to the page.
   */
  start = 0;
  end = 0;
  position = 0;
  playing = false;
  ready = false;
  clipLength = 0;
  /** The whole clip's length, once the player knows it. */
  durationMs = 0;
  /**
   * Set exactly while a seek timer is waiting, which is how scheduleSeek knows not to start a
   * second one.
   */
  private pendingSeekMs: number | undefined;
  private seekTimer: (() => void) | undefined;
  private lease: PlayerLease | undefined;
  private player: PooledPlayer | undefined;
  private subscriptions: (() => void)[] = [];
  private job: VideoRenderJob | undefined;
  private durationKnown = false;
  private readonly pool: () => PlayerPool;
  private readonly makeJob: (path: string, modelId: number, modelName: string) => VideoRenderJob;
  private readonly history: VideoHistoryTable;

  constructor(
    private readonly route: TrimmerRoute,
    deps: VideoTrimmerDeps = {},
  ) {
    super();
    // Kept as a function so that PlayerPool.instance is read in onInit and not at construction.
    this.pool = deps.pool ?? (() => PlayerPool.instance);
    this.makeJob = deps.makeJob ?? ((path, id, name) => new VideoRenderJob(path, id, name));
    this.history = deps.history ?? new VideoHistoryTable();
    makeObservable(this, {
      playing: observable,
      ready: observable,
      clipLength: observable,
      durationMs: observable,
    });
  }

  get videoPath(): string {
    return this.route.arguments.video_path;
  }

  override onInit(): void {
    super.onInit();
    this.lease = this.pool().acquireForced(this);
  }

  onPlayerAssigned(player: PooledPlayer): void {
    void this.attachPlayer(player);
  }

  onPlayerReleased(): void {
    // Without this, reports from a player no longer held here could still move position or stop
    // playing.
    this.unsubscribe();
    this.player = undefined;
  }

  /** Opens the clip paused, at full volume, and follows its position and length. */
  async attachPlayer(player: PooledPlayer): Promise<void> {
    this.player = player;
    // The listeners are in place before open, so a length reported while the clip is still opening
    // is not missed.
    this.subscriptions = [
      player.streams.duration.listen((ms) => this.onDuration(ms)),
      player.streams.position.listen((ms) => this.onPosition(ms)),
    ];
    // While open is pending the player can be released or a tap can start playback, so both are
    // checked again before the pause.
    try {
      await player.open(this.videoPath, { loop: false, volume: 100, play: false });
      // The engine starts what it opens; the trimmer waits for a tap.
      if (this.player === player && !this.playing) await player.player.pause();
    } catch (error) {
      logError(error);
    }
  }

  /** The player's own picture box, once it has one. */
  get pooledPlayer(): PooledPlayer | undefined {
    return this.player;
  }

  /**
   * Undefined until both sides are known and above zero; stylize does nothing until then.
   */
  get videoSize(): { width: number; height: number } | undefined {
    const width = this.player?.width;
    const height = this.player?.height;
    return width !== undefined && height !== undefined && width > 0 && height > 0
      ? { width, height }
      : undefined;
  }

  private onDuration(ms: number): void {
    // Written as a negated comparison so that NaN is turned away along with zero and negative
    // lengths.
    if (!(ms > 0)) return;
    // Later reports must not overwrite a range the user has already dragged, so only the first
    // positive length counts unless the stretch is empty.
    if (this.durationKnown && this.clipLength !== 0) return;
    this.durationKnown = true;
    // A 4200 ms clip gives an end of 4.2, unless MAX_CLIP_SECONDS is smaller and caps it.
    const end = Math.min(ms / 1000, MAX_CLIP_SECONDS);
    runInAction(() => {
      this.durationMs = ms;
      this.end = end;
      this.clipLength = end;
      this.ready = true;
    });
  }

  private onPosition(ms: number): void {
    const seconds = ms / 1000;
    // With end at 8, a report of 8040 ms pauses the player and leaves position at 8, which makes
    // the next tap start over. Before a length is known end is 0, so position stays 0.
    if (seconds >= this.end) {
      void this.player?.pauseIfPlaying();
      runInAction(() => (this.playing = false));
    }
    this.position = Math.min(this.end, seconds);
  }

  togglePlay(): void {
    const player = this.player;
    if (!this.ready || !player) return;
    // A seek left over from a drag would otherwise fire during playback and make the picture jump.
    this.dropPendingSeek();
    if (this.playing) {
      void player.pauseIfPlaying();
      runInAction(() => (this.playing = false));
      return;
    }
    // Decided before the async part runs, since position can change once the player moves.
    const fromStart = this.position >= this.end;
    runInAction(() => (this.playing = true));
    void (async () => {
      if (fromStart) {
        await player.seek(this.start * 1000);
        this.position = this.start;
      }
      await player.play();
    })();
  }

  onRangeChanged(start: number, end: number): void {
    const startChanged = start !== this.start;
    const endChanged = end !== this.end;
    if (!startChanged && !endChanged) return;
    void this.player?.pauseIfPlaying();
    // When both edges move at once the start decides the frame shown: going from 2–8 to 3–9 seeks
    // to 3000 ms. When only the end moves, position is put on it, so the next tap plays from
    // start.
    if (startChanged) {
      this.scheduleSeek(start * 1000);
    } else {
      this.scheduleSeek(end * 1000);
      this.position = end;
    }
    // Both edges are stored before the action, so a reaction to clipLength already sees the new
    // range.
    this.start = start;
    this.end = end;
    runInAction(() => {
      this.clipLength = end - start;
      this.playing = false;
    });
  }

  private scheduleSeek(ms: number): void {
    const scheduled = this.pendingSeekMs !== undefined;
    this.pendingSeekMs = ms;
    // Only the first call starts the timer and later ones just replace the target: drags to 1000,
    // 1200 and 1500 ms within one delay cause a single seek, to 1500.
    if (!scheduled) this.seekTimer = this.setTimer(() => this.seekAfterPause(), SEEK_DELAY_MS);
  }

  private seekAfterPause(): void {
    this.seekTimer = undefined;
    const ms = this.pendingSeekMs;
    if (ms === undefined) return;
    // Cleared before seeking so that the next drag starts a fresh timer.
    this.pendingSeekMs = undefined;
    void this.player?.seek(ms);
  }

  private dropPendingSeek(): void {
    this.pendingSeekMs = undefined;
    this.seekTimer?.();
    this.seekTimer = undefined;
  }

  /** Cuts and uploads the stretch under the loading dialog, then shows the render on the history page. */
  async stylize(): Promise<void> {
    const size = this.videoSize;
    // An end of 0 means no length has arrived yet, so there is no stretch to cut.
    if (!size || this.end === 0) return;
    haptics().lightImpact();
    const model = this.route.arguments.model;
    const job = this.makeJob(this.videoPath, model.modelId, model.modelName);
    this.job?.cancel();
    this.job = job;
    const closeDialog = showLoadingDialog({ onDismissed: () => job.cancel() });
    try {
      await job.run(size, this.start, this.end);
    } catch (error) {
      logError(error);
      closeDialog();
      // The dialog is already closed on every failure; a cancelled render or a closed page then
      // ends without a toast or a fail event.
      if (error instanceof DrawCancelledException || isHttpCancel(error) || this.isClosed) return;
      showToast(L.t('drawing fail'), 'center');
      logVideoFailEvent(errorText(error));
      return;
    }
    const { task_id: taskId, screen_index: screenIndex, from_home: fromHome } = this.route.arguments;
    // The row of an earlier attempt goes only after the new job has succeeded, so a failed retry
    // leaves it in the history.
    if (taskId !== undefined && taskId !== null && taskId !== '') await this.history.deleteByTaskId(taskId);
    closeDialog();
    if (this.isClosed) return;
    if (screenIndex !== undefined && screenIndex !== null) {
      logNewUserScreenDrawsuccessEvent(screenIndex);
      logDailyUserScreenDrawsuccessEvent(screenIndex);
    }
    // Only an exact true selects home; a missing from_home counts as coming from the compare page.
    const below = fromHome === true ? '/home' : '/photo-lab/video-compare';
    void pushPageRoute('/photo-lab/video-history', undefined, (route) => route.name === below);
  }

  override onClose(): void {
    this.dropPendingSeek();
    this.unsubscribe();
    const lease = this.lease;
    // The fields are emptied before the release, so nothing here can reach the player once it is
    // given back.
    this.lease = undefined;
    this.player = undefined;
    void lease?.release();
    this.job?.cancel();
    void deleteIfInTemporaryFolder(this.videoPath).catch(() => undefined);
    super.onClose();
  }

  private unsubscribe(): void {
    for (const stop of this.subscriptions) stop();
    this.subscriptions = [];
  }
}
