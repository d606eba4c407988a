import { action, makeObservable, observable } from 'mobx';
import { ServerException } from '@/app/http/errors/server-exception.ts';
import { DRAWING_FAILED } from '@/generation/draw-exceptions.ts';
import type { VideoHistoryEntity } from '@/library/tables/video-history-entity.ts';
import { VideoDrawingEventComplete, type VideoDrawingEvent } from '../video-drawing-event.ts';
import { VideoRenderPoller } from '../video-render-poller.ts';

/** What a card needs of its poller. */
export type RenderPoller = Pick<
  VideoRenderPoller,
  'addProgressListener' | 'addResultListener' | 'run' | 'stop'
>;
export type MakeRenderPoller = (modelId: number) => RenderPoller;

/** The remaining time as the card shows it: seconds up to a minute, then minutes and seconds. */
export function formatTimeLeft(seconds: number): string {
  return seconds > 60 ? `${Math.floor(seconds / 60)}min ${seconds % 60}s` : `${seconds}s`;
}

/** The percentage of a progress fraction, cut to a whole number. */
export const formatPercent = (progress: number): string => `${Math.trunc(progress * 100)}%`;

/**
 * One history card's render: finished at once when its row has the video, else followed by its own
 * poller. A new row object (the list rebuilds its cards) restarts the polling; progress stays shown.
 */
export class VideoRenderProgressViewState {
  failed = false;
  rendering = false;
  succeeded = false;
  progress = 0;
  timeLeft = -1;
  row: VideoHistoryEntity;
  private poller: RenderPoller | undefined;

  constructor(
    row: VideoHistoryEntity,
    private readonly onSucceeded: (row: VideoHistoryEntity) => void,
    private readonly makePoller: MakeRenderPoller = (modelId) => new VideoRenderPoller(modelId),
  ) {
    this.row = row;
    makeObservable<VideoRenderProgressViewState, 'onProgress' | 'onResult'>(this, {
      failed: observable,
      rendering: observable,
      succeeded: observable,
      progress: observable,
      timeLeft: observable,
      startPolling: action,
      onProgress: action,
      onResult: action,
      renew: action,
    });
  }

  startPolling(): void {
    if (this.row.url !== undefined && this.row.url !== '') {
      this.succeeded = true;
      return;
    }
    this.rendering = true;
    const poller = this.makePoller(this.row.modelId);
    this.poller = poller;
    poller.addProgressListener((progress, _inLine, timeLeft) => {
      if (this.poller === poller) this.onProgress(progress, timeLeft);
    });
    poller.addResultListener((event) => {
      if (this.poller === poller) this.onResult(event);
    });
    // Its failure reaches the result listener.
    poller.run(this.row.taskId).catch(() => undefined);
  }

  /**
   * The card was shown with a row object (again, after a rebuild or a remount): the old poller stops
   * before the new one starts.
   */
  renew(row: VideoHistoryEntity): void {
    this.stop();
    this.row = row;
    this.failed = false;
    this.rendering = false;
    this.succeeded = false;
    this.startPolling();
  }

  stop(): void {
    const poller = this.poller;
    this.poller = undefined;
    poller?.stop();
  }

  private onProgress(progress: number, timeLeft: number): void {
    if (this.failed && !this.succeeded) {
      this.rendering = true;
      this.failed = false;
    }
    this.progress = progress;
    this.timeLeft = timeLeft;
  }

  private onResult(event: VideoDrawingEvent): void {
    if (event instanceof VideoDrawingEventComplete) {
      this.rendering = false;
      this.row = this.row.with({ url: event.videoUrl });
      this.succeeded = true;
      this.onSucceeded(this.row);
      return;
    }
    const error = event.error;
    if (error instanceof ServerException && error.error === DRAWING_FAILED) {
      this.rendering = false;
      this.failed = true;
    }
  }
}
