/*
 * Polls the state of one render task until it has a video address, reporting smoothed progress on
 * the way and a final event at the end. `run` sets up a fresh cancel registry and hands over to
 * the loop, which sorts errors into those that wait, those that retry at once and those that end
 * the run. Listeners belong to the poller and stay across runs, while the interval, the retry
 * count and the smoother start anew with each. `stop` works through the registry, which holds the
 * request token and any pending wait.
 */
import { CancelRegistry } from '@/app/cancel/cancel-registry.ts';
import { CancelTokenHandle } from '@/app/cancel/cancel-token-handle.ts';
import { CancellableCompleter } from '@/app/cancel/cancellable-completer.ts';
import { errorText } from '@/app/http/errors/draw-exception.ts';
import { ServerException } from '@/app/http/errors/server-exception.ts';
import { HttpCancelToken } from '@/app/http/http-cancel-token.ts';
import { HttpClientError, isHttpCancel } from '@/app/http/http-client-error.ts';
import { logDebug } from '@/core/logging/app-logger.ts';
import {
  DrawCancelledException,
  DrawRetryException,
  NeedWatchAdException,
  SensitiveContentException,
  drawingFailed,
} from '@/generation/draw-exceptions.ts';
import {
  POLL_TIMINGS,
  backoffAfterTooManyRequests,
  isTooManyRequests,
  retryAfterMs,
} from '@/generation/poll-backoff.ts';
import {
  logNewUserVideoSuccessEvent,
  logVideoFailEvent,
  logVideoSuccessEvent,
} from '@/telemetry/events/video-events.ts';
import { RenderProgressSmoother } from './render-progress-smoother.ts';
import { fetchVideoRenderProcess, type FetchVideoRenderProcess } from './video-render-api.ts';
import { VideoDrawStatus } from './video-draw-status.ts';
import {
  VideoDrawingEventComplete,
  VideoDrawingEventFailure,
  type VideoDrawingEvent,
} from './video-drawing-event.ts';

export const RENDER_POLL_INTERVAL_MS = 5000;
/** Failed polls asked again at once before the next failure ends the run. */
const MAX_RETRIES = 3;

export type RenderProgressListener = (progress: number, inLine: number, timeLeft: number) => void;
export type RenderResultListener = (event: VideoDrawingEvent) => void;

/**
 * Each listener is guarded on its own: a throw is logged, and the remaining listeners and the poll
 * carry on.
 */
function callEach<A extends unknown[]>(listeners: Iterable<(...args: A) => void>, ...args: A): void {
  for (const listener of listeners) {
    try {
      listener(...args);
    } catch (error) {
      logDebug('render listener failed', { error });
    }
  }
}

/** Follows one render task on "/render/process" until it has its video. */
export class VideoRenderPoller {
  /**
   * Sets, so adding the same function twice still calls it once.
   */
  private readonly progressListeners = new Set<RenderProgressListener>();
  private readonly resultListeners = new Set<RenderResultListener>();
  private registry = new CancelRegistry();

  constructor(
    readonly modelId: number,
    private readonly fetchProcess: FetchVideoRenderProcess = fetchVideoRenderProcess,
  ) {}

  addProgressListener(listener: RenderProgressListener): void {
    this.progressListeners.add(listener);
  }

  addResultListener(listener: RenderResultListener): void {
    this.resultListeners.add(listener);
  }

  /** Answers the finished video's address; fails with what ended the polling. */
  async run(renderRequestId: string): Promise<string> {
    // A registry that `stop` has cancelled would end the next run at its first check, so each run
    // gets its own.
    this.registry = new CancelRegistry();
    try {
      return await this.pollLoop(renderRequestId, new RenderProgressSmoother());
    } catch (raised) {
      // Listeners and caller may get different errors: an HTTP failure reaches listeners wrapped
      // in a `ServerException`, while the caller gets the original. A cancellation is the same
      // `DrawCancelledException` for both.
      const error = isHttpCancel(raised)
        ? new DrawCancelledException(raised)
        : raised instanceof HttpClientError
          ? new ServerException(raised)
          : raised;
      callEach(this.resultListeners, new VideoDrawingEventFailure(error));
      throw error instanceof DrawCancelledException ? error : raised;
    }
  }

  /** Cancels the pending wait and the request. */
  stop(): void {
    this.registry.cancelAll();
  }

  private async pollLoop(id: string, smoother: RenderProgressSmoother): Promise<string> {
    const registry = this.registry;
    // One token serves every request of the run, so it is registered once, ahead of the loop.
    const token = new HttpCancelToken();
    registry.add(new CancelTokenHandle(token));
    let intervalMs = RENDER_POLL_INTERVAL_MS;
    // Counts over the whole run: a good answer does not set it back to 0.
    let retries = 0;
    for (;;) {
      // Retries jump back here without passing the wait, so a stop in between has to be noticed
      // before another request goes out.
      if (registry.isCancelled) throw new DrawCancelledException();
      let waitMs = intervalMs;
      try {
        // After the first counted failure, the remaining polls of the run ask for the longer
        // connect timeout.
        const answer = await this.fetchProcess(id, token, retries !== 0);
        const status = answer.drawStatus;
        // A content refusal is as final as a failure: polling it on would wait for good.
        if (status === VideoDrawStatus.failed || status === VideoDrawStatus.sensitiveContent) {
          // Thrown inside the `try`, so the catch below counts it as a failed poll and asks again.
          // A task that keeps answering FAILED is therefore logged four times before the run ends.
          logVideoFailEvent('draw failed');
          throw drawingFailed();
        }
        const address = answer.generatedVideoAddress;
        // A success without an address is not the end: the loop reports its progress and polls on
        // until the address is there.
        const done = status === VideoDrawStatus.succeed && address !== undefined && address !== '';
        const { process, inLine, timeLeftInSeconds } = answer.progress;
        const shown = smoother.next(done ? 1.0 : process, inLine, timeLeftInSeconds);
        callEach(this.progressListeners, shown.progress, shown.inLine, shown.timeLeft);
        if (done) {
          logNewUserVideoSuccessEvent(this.modelId);
          logVideoSuccessEvent(this.modelId);
          callEach(this.resultListeners, new VideoDrawingEventComplete(address));
          this.stop();
          return address;
        }
      } catch (error) {
        // No connection was made, so this says nothing about the task: the poll is repeated
        // without a wait and without using up a retry.
        if (error instanceof HttpClientError && error.kind === 'connectTimeout') continue;
        if (isHttpCancel(error)) throw error;
        if (isTooManyRequests(error)) {
          // The new interval is kept for the rest of the run, while `waitMs` covers only the
          // coming wait. Without a delay named by the service, 5000 becomes 10000 for both.
          const backoff = backoffAfterTooManyRequests(intervalMs, retryAfterMs(error), POLL_TIMINGS);
          intervalMs = backoff.intervalMs;
          waitMs = backoff.waitMs;
          logDebug(`render poll: too many requests, next poll in ${waitMs} ms`);
        } else {
          const final =
            error instanceof SensitiveContentException ||
            error instanceof DrawRetryException ||
            error instanceof NeedWatchAdException;
          // The three kinds in `final` end the run at once, however many retries are left.
          if (retries >= MAX_RETRIES || final) throw error;
          retries += 1;
          logDebug(`render poll failed [${retries}/${MAX_RETRIES}]: ${errorText(error)}`);
          continue;
        }
      }
      // Registered so that `stop` can end the wait early, and removed afterwards so that finished
      // waits do not pile up in the registry during a long render.
      const wait = new CancellableCompleter();
      registry.add(wait);
      await wait.delay(waitMs);
      registry.remove(wait);
    }
  }
}
