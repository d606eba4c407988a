import { errorText } from '../app/http/errors/draw-exception.ts';
import { isHttpCancel } from '../app/http/http-client-error.ts';
import type { HttpCancelToken } from '../app/http/http-cancel-token.ts';
import { logDebug } from '../core/logging/app-logger.ts';
import type { DrawApi } from './draw-api.ts';
import {
  DrawCancelledException,
  SensitiveContentException,
  drawingFailed,
  drawingTimedOut,
  isUnretriableDrawError,
} from './draw-exceptions.ts';
import type { DrawProcessResponse } from './draw-process-response.ts';
import { highresPhotoBody } from './draw-request.ts';
import type { DrawRun } from './draw-run.ts';
import { DrawStatus } from './draw-status.ts';
import {
  DrawingEventComplete,
  DrawingEventComposite,
  DrawingEventFirst,
  DrawingEventStatusChange,
  type DrawingEvent,
  type DrawingEventFirstFields,
} from './drawing-event.ts';
import { DrawingProgress, UNKNOWN } from './drawing-progress.ts';
import { FirstResultMarker } from './first-result-marker.ts';
import {
  backoffAfterTooManyRequests,
  isTooManyRequests,
  retryAfterMs,
  type PollTimings,
} from './poll-backoff.ts';
import { PollDeadline } from './poll-deadline.ts';
import type { ProgressSource } from './progress-group.ts';

/** Failed polls asked again at once before the next failure ends the draw. */
export const MAX_ERROR_REPOLLS = 3;

/** What the pollers need of their session. */
export interface PollContext {
  readonly run: DrawRun;
  readonly modelId: number;
  readonly api: DrawApi;
  readonly timings: PollTimings;
  emit(event: DrawingEvent): void;
  /** Ends the draw's machinery once its pictures are in. */
  finish(): void;
}

/** The draw's flags that the first-pictures event reports. */
export type DrawFlags = Omit<DrawingEventFirstFields, 'modelId' | 'highresType'>;

/**
 * The rounds of one poller and its failure rule. A round answers its result when the draw is done, or
 * undefined to poll again after the interval. A 429 stretches the interval and waits it out uncounted;
 * other failures are asked again at once up to three times per draw (never reset), and the fourth, a
 * sensitive photo or an ad request ends it. Polling that outlasts its limits (overall, or on 429 answers
 * alone) ends the way a fourth failure does: with the last failure, or as timed out after an answer.
 */
async function pollRounds<T>(
  context: PollContext,
  round: (token: HttpCancelToken, source: ProgressSource, failedPolls: number) => Promise<T | undefined>,
): Promise<T> {
  const { run, timings } = context;
  const source = run.group.source();
  const deadline = new PollDeadline(timings, () => performance.now());
  let intervalMs = timings.intervalMs;
  let failedPolls = 0;
  const giveUp = (why: string): void => logDebug(`draw poll: giving up, ${why}`);
  try {
    for (;;) {
      if (run.isCancelled) throw new DrawCancelledException();
      const request = run.requestToken();
      let failure: { error: unknown } | undefined;
      try {
        const result = await round(request.token, source, failedPolls);
        if (result !== undefined) return result;
      } catch (error) {
        failure = { error };
      } finally {
        request.release();
      }
      let waitMs = intervalMs;
      if (failure === undefined) {
        deadline.answered();
        if (deadline.expired()) {
          giveUp(`no final status after ${timings.limitMs} ms`);
          throw drawingTimedOut();
        }
      } else {
        const { error } = failure;
        if (isHttpCancel(error)) throw error;
        if (isTooManyRequests(error)) {
          deadline.tooManyRequests();
          const expiry = deadline.expired();
          if (expiry) {
            giveUp(expiry === 'time' ? `no final status after ${timings.limitMs} ms` : 'only 429 answers');
            throw error;
          }
          const backoff = backoffAfterTooManyRequests(intervalMs, scaledRetryAfter(error, timings), timings);
          intervalMs = backoff.intervalMs;
          waitMs = backoff.waitMs;
        } else {
          deadline.answered();
          if (failedPolls >= MAX_ERROR_REPOLLS || isUnretriableDrawError(error)) throw error;
          if (deadline.expired()) {
            giveUp(`no final status after ${timings.limitMs} ms`);
            throw error;
          }
          failedPolls += 1;
          logDebug(`draw poll failed [${failedPolls}/${MAX_ERROR_REPOLLS}]: ${errorText(error)}`);
          continue;
        }
      }
      waitMs = deadline.capWait(waitMs);
      if (failure !== undefined) logDebug(`draw poll: too many requests, next poll in ${waitMs} ms`);
      await run.wait(waitMs);
    }
  } finally {
    source.close();
  }
}

function scaledRetryAfter(
  error: Parameters<typeof retryAfterMs>[0],
  timings: PollTimings,
): number | undefined {
  const ms = retryAfterMs(error);
  return ms === undefined ? undefined : ms * timings.scale;
}

/** A sample of an answer: the service's progress, except for group shots, whose bar the ticker drives. */
function answerSample(answer: DrawProcessResponse, progress: number): DrawingProgress {
  return new DrawingProgress(progress, answer.progress.inLine, answer.progress.timeLeftInSeconds);
}

/**
 * Follows a draw on "/draw/process" until SUCCEED; answers its picture addresses. A SUCCEED without any
 * address counts as "Drawing failed": waiting on, as for an unfinished draw, would leave the wait page
 * spinning for good.
 */
export function pollDrawProcess(
  context: PollContext,
  drawRequestId: string,
  flags: DrawFlags,
): Promise<string[]> {
  const { run } = context;
  return pollRounds(context, async (token, source, failedPolls) => {
    const answer = await context.api.drawProcess(drawRequestId, token, failedPolls > 0);
    const status = answer.drawStatus;
    if (status === DrawStatus.failed) throw drawingFailed();
    if (status === DrawStatus.sensitiveContent) throw new SensitiveContentException();
    const addresses = [...answer.addresses];
    const done = status === DrawStatus.succeed;
    if (done && addresses.length === 0) throw drawingFailed();
    if (!done) {
      run.advanceStatus(status);
      context.emit(new DrawingEventStatusChange(run.previous, status, flags.isMoreStyle));
    }
    source.add(answerSample(answer, run.isGroupShot ? UNKNOWN : done ? 1.0 : answer.progress.process));
    if (addresses.length > 0) {
      context.emit(
        new DrawingEventComposite(
          addresses,
          answer.randomModelIds,
          answer.drawRequestId,
          answer.drawNum,
          flags.isMoreStyle,
        ),
      );
      if (FirstResultMarker.instance.markFirst(answer.drawRequestId))
        context.emit(new DrawingEventFirst({ ...flags, modelId: context.modelId }));
    }
    if (!done) return undefined;
    context.emit(new DrawingEventComplete(context.modelId, addresses));
    context.finish();
    return addresses;
  });
}

/**
 * Follows a photo-enhancer job by posting "/highres/photo" again with its id; answers its one picture.
 * NSFW ends it as on the draw road (asking on would only hear NSFW again), and a SUCCEED without the
 * address counts as "Drawing failed" for the same reason as there.
 */
export function pollHighresPhoto(
  context: PollContext,
  drawRequestId: string,
  highresType: number,
  rawImageKey: string | undefined,
  identity: { packageName: string; version: string },
): Promise<string> {
  return pollRounds(context, async (token, source) => {
    const body = highresPhotoBody({
      modelId: context.modelId,
      highresType,
      rawImageKey,
      drawRequestId,
      ...identity,
    });
    const answer = await context.api.highresPhoto(body, token);
    const status = answer.drawStatus;
    if (status === DrawStatus.failed) throw drawingFailed();
    if (status === DrawStatus.sensitiveContent) throw new SensitiveContentException();
    const done = status === DrawStatus.succeed;
    const address = answer.generatedImageAddress;
    if (done && address === undefined) throw drawingFailed();
    source.add(answerSample(answer, done ? 1.0 : answer.progress.process));
    if (!done || address === undefined) return undefined;
    const list = [address];
    context.emit(new DrawingEventComposite(list, undefined, answer.drawRequestId, 1, false));
    context.emit(
      new DrawingEventFirst({
        modelId: context.modelId,
        highresType,
        isRedraw: false,
        hasRedrawOptions: false,
        isMoreStyle: false,
        isMagicBrush: false,
        isGroupShot: false,
        isCouple: false,
        isMiniMe: false,
        isDiy: false,
      }),
    );
    context.emit(new DrawingEventComplete(context.modelId, list));
    context.finish();
    return address;
  });
}
