import { CancelRegistry } from '../app/cancel/cancel-registry.ts';
import { errorText } from '../app/http/errors/draw-exception.ts';
import { ServerException } from '../app/http/errors/server-exception.ts';
import { UploadFailedException } from '../app/http/errors/upload-failed-exception.ts';
import { HttpClientError, isHttpCancel } from '../app/http/http-client-error.ts';
import type { UploadJob } from '../app/http/upload/request-upload-token.ts';
import { uploadDrawImage } from '../app/http/upload/upload-draw-image.ts';
import { logDebug } from '../core/logging/app-logger.ts';
import { deviceInfo } from '../platform/device-info/current-device-info.ts';
import type { Size } from '../ui/metrics/screen-metrics.ts';
import { analyticsDrawEventListener } from './analytics-draw-event-listener.ts';
import { DrawAdFlow } from './ads/draw-ad-flow.ts';
import type { TapArgScene } from '../telemetry/ads/ad-scene.ts';
import { drawApi, type DrawApi } from './draw-api.ts';
import {
  BUSY_MESSAGE,
  DISPOSED_MESSAGE,
  DrawCancelledException,
  DrawStateException,
  SensitiveContentException,
  isFinalDrawError,
} from './draw-exceptions.ts';
import {
  flagsOf,
  kindOf,
  planDraw,
  type DrawOptions,
  type DrawPlan,
  type DrawPlanView,
} from './draw-plan.ts';
import { pollDrawProcess, pollHighresPhoto, type PollContext } from './draw-pollers.ts';
import { DrawRun } from './draw-run.ts';
import { DrawStatus } from './draw-status.ts';
import {
  DrawingEventDrawPosted,
  DrawingEventFailure,
  DrawingEventUploadSuccess,
  type DrawingEvent,
} from './drawing-event.ts';
import type { DrawingProgress } from './drawing-progress.ts';
import { ListenableTask } from './listenable-task.ts';
import { POLL_TIMINGS, scaledPollTimings, type PollTimings } from './poll-backoff.ts';
import { postDrawStep } from './post-draw-step.ts';
import { mergeProgress, progressLogLine } from './progress-merger.ts';
import { tickerRound } from './progress-ticker.ts';
import { retryWrapper } from './retry-wrapper.ts';

export type { DrawOptions, DrawPlanView } from './draw-plan.ts';

/** Told on every progress step: the shown progress, place in line, time left and current status. */
export type DrawProgressListener = (
  progress: number,
  inLine: number,
  timeLeftInSeconds: number,
  status: DrawStatus | undefined,
) => void;

export interface DrawSessionOptions {
  /**
   * Multiplies every wait of the polls and the progress ticker. Only the benchmark sets it, to run a draw
   * of many polls in little time; it is not a setting of the app.
   */
  timeScale?: number;
}

/**
 * One generation job: uploads the prepared photo (and mask) unless the service has them, posts the draw,
 * follows it to its pictures and tells its listeners every stage (`DrawingEvent`) and every progress step.
 * It runs one draw at a time and may run several in turn, reusing the keys of what it uploaded; each draw
 * gets a fresh registry, and finishing or disposing cancels every request and wait of the running one.
 */
export class DrawSession extends ListenableTask<DrawingEvent> implements UploadJob {
  cachedImageKey: string | undefined;
  cachedMaskKey: string | undefined;

  private readonly progressListeners = new Set<DrawProgressListener>();
  private readonly api: DrawApi;
  private readonly timings: PollTimings;
  private readonly timeScale: number;
  private run: DrawRun | undefined;
  private busy = false;
  private groupShot = false;
  // Stands for "no registry": what an idle or disposed session hands out is already cancelled, so
  // anything added to it is cancelled at once.
  private readonly idleRegistry = new CancelRegistry();
  private readonly adFlow = new DrawAdFlow((event) => this.emit(event));

  constructor(
    readonly rawImagePath: string,
    readonly modelId: number,
    readonly size: Size,
    readonly maskPath?: string,
    options: DrawSessionOptions = {},
  ) {
    super();
    this.idleRegistry.cancelAll();
    this.timeScale = options.timeScale ?? 1;
    this.timings = this.timeScale === 1 ? POLL_TIMINGS : scaledPollTimings(this.timeScale);
    this.api = drawApi();
    this.addEventListener(analyticsDrawEventListener());
  }

  get isBusy(): boolean {
    return this.busy;
  }

  get isGroupShot(): boolean {
    return this.groupShot;
  }

  get cancelRegistry(): CancelRegistry {
    return this.run?.registry ?? this.idleRegistry;
  }

  get currentStatus(): DrawStatus | undefined {
    return this.run?.current;
  }

  get previousStatus(): DrawStatus | undefined {
    return this.run?.previous;
  }

  addProgressListener(listener: DrawProgressListener): void {
    this.progressListeners.add(listener);
  }

  removeProgressListener(listener: DrawProgressListener): void {
    this.progressListeners.delete(listener);
  }

  /**
   * Runs one draw and answers its picture addresses (one for the photo enhancer). It fails with
   * `DrawStateException` when the session is disposed or busy, with `DrawCancelledException` when it is
   * finished or disposed meanwhile, else with the error that ended it; every failure but the state
   * check is also told as one `DrawingEventFailure`. Bit 0x10 of `adFlags` shows the draw's ad beside
   * the uploads.
   */
  async draw(
    customPrompt: string,
    imagineValue: number,
    options: DrawOptions = {},
    adFlags = 0,
  ): Promise<string[]> {
    if (this.disposed) throw new DrawStateException(DISPOSED_MESSAGE);
    if (this.busy) throw new DrawStateException(BUSY_MESSAGE);
    this.busy = true;
    this.groupShot = options.isGroupShot ?? false;
    const run = new DrawRun(
      this.groupShot,
      (r, sample) => this.onProgressSample(r, sample),
      (error) => logDebug(`drawing progress failed: ${errorText(error)}`),
    );
    this.run = run;
    const plan = planDraw(customPrompt, imagineValue, options, this.cachedImageKey !== undefined);
    this.startProgress(run);
    try {
      await this.drawAdStep(plan, adFlags, run);
      const { drawRequestId: givenId, highresType } = options;
      let rawImageKey = options.rawImageKey;
      let maskKey = options.maskKey;
      if (givenId === undefined) {
        rawImageKey ??= await this.uploadRequired('UploadRawImage', this.rawImagePath, false);
        maskKey ??= await this.uploadOptional('UploadMaskImage', this.maskPath, true);
      }
      if (rawImageKey !== undefined)
        this.emit(
          new DrawingEventUploadSuccess({
            ossObjectName: rawImageKey,
            maskObjectName: maskKey,
            ...kindOf(plan),
          }),
        );
      const drawRequestId =
        givenId ??
        (await this.adFlow.afterAdWhenAsked(() =>
          retryWrapper(
            'PostDraw',
            (attempt) => this.drawStep(run, plan, rawImageKey, maskKey, attempt),
            isFinalDrawError,
          ),
        ));
      const context = this.pollContext(run);
      if (highresType === undefined) return await pollDrawProcess(context, drawRequestId, flagsOf(plan));
      return [
        await pollHighresPhoto(
          context,
          drawRequestId,
          highresType,
          rawImageKey ?? this.cachedImageKey,
          identity(),
        ),
      ];
    } catch (error) {
      const cancelled = isHttpCancel(error) ? new DrawCancelledException(error) : undefined;
      const reported = cancelled ?? (error instanceof HttpClientError ? new ServerException(error) : error);
      await this.adFlow.beforeFailure();
      this.emit(
        new DrawingEventFailure(
          reported,
          plan.isRedraw,
          plan.isMoreStyle,
          plan.isMagicBrush,
          plan.isPhotoEnhancer,
        ),
      );
      throw cancelled ?? error;
    } finally {
      this.finishRun(run);
    }
  }

  /** Ends the running draw's machinery: its requests are aborted, its waits released, its progress closed. */
  finish(): void {
    const run = this.run;
    this.busy = false;
    if (run) this.endRun(run);
  }

  /** Finishes and lets go of everything; a disposed session refuses new draws. */
  dispose(): void {
    this.disposed = true;
    this.adFlow.cancelPendingAd();
    this.finish();
    this.clearEventListeners();
    this.progressListeners.clear();
    this.run = undefined;
  }

  /**
   * The upload of a photo or mask for this session: a key it already holds is answered again without a
   * request; otherwise the file is uploaded and its key kept. No path: no key.
   */
  uploadImage(path: string | undefined, attempt: number, asMask = false): Promise<string | undefined> {
    return uploadDrawImage(this, attempt, path, asMask);
  }

  /** The ad step of a draw (after the progress starts, beside the uploads): started, not awaited. */
  protected async drawAdStep(_plan: DrawPlanView, adFlags: number, run: DrawRun): Promise<void> {
    void this.adFlow.waitAndShowDrawAd(adFlags, (ms) => run.wait(ms));
  }

  /** Shows the draw's ad for the scene; see `DrawAdFlow.showAdForScene`. */
  showAdForScene(scene: TapArgScene): Promise<void> {
    return this.adFlow.showAdForScene(scene);
  }

  cancelPendingAd(): void {
    this.adFlow.cancelPendingAd();
  }

  get pendingAdFuture(): Promise<void> | undefined {
    return this.adFlow.pendingAdFuture;
  }

  get adFlowClosed(): boolean {
    return this.adFlow.adFlowClosed;
  }

  private async uploadRequired(name: string, path: string, asMask: boolean): Promise<string> {
    const key = await this.uploadOptional(name, path, asMask);
    if (key === undefined) throw new UploadFailedException(new Error('the session has no photo to upload'));
    return key;
  }

  private uploadOptional(
    name: string,
    path: string | undefined,
    asMask: boolean,
  ): Promise<string | undefined> {
    return retryWrapper(name, (attempt) => this.uploadImage(path, attempt, asMask));
  }

  /**
   * The draw request; answers the draw request id once the service has accepted it, or fails with
   * `SensitiveContentException` when its answer already refuses the photo.
   */
  private async drawStep(
    run: DrawRun,
    plan: DrawPlan,
    rawImageKey: string | undefined,
    maskKey: string | undefined,
    attempt: number,
  ): Promise<string> {
    const input = { api: this.api, run, plan, modelId: this.modelId, size: this.size, identity: identity() };
    const answer = await postDrawStep({ ...input, rawImageKey, maskKey }, attempt);
    this.emit(
      new DrawingEventDrawPosted({
        ...kindOf(plan),
        isMoreStyle: plan.isMoreStyle,
        isRedraw: plan.isRedraw,
        hasMask: maskKey !== undefined,
        modelId: this.modelId,
        drawRequestId: answer.drawRequestId,
        drawNum: answer.drawNum,
      }),
    );
    // The service may refuse the photo in its first answer already; following that draw would only end
    // in failed polls and a network error instead of the sensitive-photo sheet.
    if (answer.drawStatus === DrawStatus.sensitiveContent) throw new SensitiveContentException();
    return answer.drawRequestId;
  }

  private pollContext(run: DrawRun): PollContext {
    return {
      run,
      modelId: this.modelId,
      api: this.api,
      timings: this.timings,
      emit: (event) => this.emit(event),
      finish: () => this.finishRun(run),
    };
  }

  private startProgress(run: DrawRun): void {
    void this.runTicker(run);
  }

  /** Moves the bar between answers, one round at a time, until the cap or the end of the draw. */
  private async runTicker(run: DrawRun): Promise<void> {
    const source = run.group.source();
    try {
      while (!run.isCancelled && this.run === run) {
        const round = tickerRound(run.shown.progress, run, run.isGroupShot);
        if (!round) break;
        if (round.sample) source.add(round.sample);
        if (round.store !== undefined) run.shown = { ...run.shown, progress: round.store };
        if (!(await run.wait(round.waitMs * this.timeScale))) break;
      }
    } finally {
      logDebug('drawing progress ticker stopped');
      source.close();
    }
  }

  private onProgressSample(run: DrawRun, sample: DrawingProgress): void {
    run.shown = mergeProgress(run.shown, sample, run, run.isGroupShot);
    logDebug(progressLogLine(run.shown));
    const { progress, inLine, timeLeft } = run.shown;
    for (const listener of [...this.progressListeners]) {
      try {
        listener(progress, inLine, timeLeft, run.current);
      } catch (error) {
        logDebug(`progress listener failed: ${errorText(error)}`);
      }
    }
  }

  /** The end of a draw finishes the session only while that draw is still the session's own. */
  private finishRun(run: DrawRun): void {
    if (this.run === run) this.finish();
    else this.endRun(run);
  }

  private endRun(run: DrawRun): void {
    try {
      run.end();
    } catch (error) {
      logDebug(`finishing the draw: ${errorText(error)}`);
    }
  }
}

function identity(): { packageName: string; version: string } {
  const info = deviceInfo().packageInfo();
  return { packageName: info.packageName, version: info.version };
}
