import { CancellableCompleter } from '@/app/cancel/cancellable-completer.ts';
import { HttpCancelToken } from '@/app/http/http-cancel-token.ts';
import { CancellableTask } from '@/generation/listenable-task.ts';
import { logHdFailedEvents, logHdStartEvents, logHdSuccessEvents } from './hd-events.ts';
import { HighResJobFailed, highResFailureOf, type HighResFailure } from './high-res-failure.ts';
import type { HighResResponse } from './high-res-response.ts';
import { postHighresRequest } from './post-highres-request.ts';

export type HighresRequester = (
  imageIndex: number,
  drawRequestId: string,
  highresType: number,
  cancelToken: HttpCancelToken,
) => Promise<HighResResponse>;

export const HD_START_PROGRESS = 0.05;
export const HD_PROGRESS_STEP = 0.03;
export const HD_TICK_MS = 1000;
export const HD_POLL_MS = 1000;
/** The loop's own value stops rising here; the service's "process" alone moves it on. */
export const HD_LOOP_CAP = 0.95;
/** A job that has no picture after this long is given up. */
export const HD_TIME_LIMIT_MS = 300_000;
/** Statuses with which the service tells that the job will never finish. */
const FAILED_STATUSES: readonly string[] = ['FAILED', 'NSFW'];

class Stopped extends Error {}

/**
 * One HD job: polls "/highres" once a second until the answer carries the picture's address, the service
 * reports the job failed, the time limit passes or the job is cancelled. Reports a rising progress from a
 * timer and from the loop; the caller keeps the larger value.
 */
export class HighResTask extends CancellableTask {
  private cancelled = false;
  private stop: CancellableCompleter | null = null;
  private timedOut = false;
  /** Why the last run gave no picture; null while running or after a success. */
  failure: HighResFailure | null = null;

  constructor(
    /** The style's model id, the "type" of the events. */
    readonly type: number,
    private readonly request: HighresRequester = postHighresRequest,
  ) {
    super();
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  /** Stops the job: the request in flight is cancelled and the timer stops; the run answers "". */
  cancel(): void {
    this.cancelled = true;
    this.disposed = true;
    this.stop?.cancel();
    this.stop = null;
  }

  /** Runs the job; answers the HD picture's address, or "" when the job failed or was cancelled. */
  async start(
    drawRequestId: string,
    imageIndex: number,
    highresType: number,
    onProgress: (value: number) => void,
  ): Promise<string> {
    logHdStartEvents(this.type);
    let faked = HD_START_PROGRESS;
    const ticker = setInterval(() => {
      faked += HD_PROGRESS_STEP;
      onProgress(faked);
    }, HD_TICK_MS);
    const stopTicker = (): void => clearInterval(ticker);
    const token = new HttpCancelToken();
    const deadline = setTimeout(() => {
      this.timedOut = true;
      this.stop?.cancel();
      token.cancel('timeout');
    }, HD_TIME_LIMIT_MS);
    let own = HD_START_PROGRESS;
    try {
      for (;;) {
        if (own >= HD_LOOP_CAP) stopTicker();
        else {
          own += HD_PROGRESS_STEP;
          onProgress(own);
        }
        const stop = this.stopSignal(token, stopTicker);
        if (stop.isCancelled) throw new Stopped();
        const answer = await this.request(imageIndex, drawRequestId, highresType, token);
        if (stop.isCancelled) throw new Stopped();
        own = Math.min(Math.max(own, answer.process), 1.0);
        onProgress(own);
        if (answer.drawStatus !== undefined && FAILED_STATUSES.includes(answer.drawStatus))
          throw new HighResJobFailed(answer.drawStatus);
        const address = answer.generatedImageAddress;
        if (address !== undefined && address !== '') {
          stopTicker();
          logHdSuccessEvents(this.type);
          return address;
        }
        if (!(await stop.delay(HD_POLL_MS))) throw new Stopped();
      }
    } catch (error) {
      stopTicker();
      const failure = this.timedOut
        ? { reason: 'timeout', errorCode: -1 }
        : this.cancelled
          ? { reason: 'cancel', errorCode: -1 }
          : highResFailureOf(error);
      this.failure = failure;
      logHdFailedEvents(this.type, failure.reason, failure.errorCode);
      return '';
    } finally {
      clearTimeout(deadline);
      stopTicker();
    }
  }

  /** The job's stop signal, made on first use; a job cancelled before that gets a completed one. */
  private stopSignal(token: HttpCancelToken, stopTicker: () => void): CancellableCompleter {
    let stop = this.stop;
    if (stop === null) {
      stop = new CancellableCompleter();
      this.stop = stop;
      void stop.signal.then(() => {
        token.cancel();
        stopTicker();
      });
      if (this.cancelled || this.timedOut) stop.cancel();
    }
    return stop;
  }
}
