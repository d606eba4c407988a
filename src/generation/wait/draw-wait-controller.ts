/*
 * Runs one draw behind a waiting page and moves on to a result page when the first pictures
 * arrive. The shared base class reads the route's arguments in `onInit`, starts the session in
 * `onReady`, and turns the session's reports and events into observable fields for the page; its
 * subclasses supply the arguments, the session, the draw call and the result arguments. The
 * `handedOver` flag divides the page's life: until it is set, events store upload keys, hand over
 * pictures or report a failure, and afterwards they are ignored. Closing ends the wait timer and
 * disposes of the session, and the single-draw subclass then deletes its temporary photos.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { createRef } from 'react';
import { logWarning } from '@/core/logging/app-logger.ts';
import { AppNavigator, type RouteEntry } from '@/app/navigation/app-navigator.ts';
import { BaseController } from '@/app/routes/base-controller.ts';
import type { RouteArgumentMap } from '@/app/routes/route-arguments.ts';
import { deleteIfInTemporaryFolder } from '@/app/storage/delete-if-in-temporary-folder.ts';
import { appLifecycle } from '@/platform/app-lifecycle/current-app-lifecycle.ts';
import { ModelType } from '@/catalogue/models/draw-model.ts';
import { TapEventState } from '@/telemetry/events/analytics-enumerations.ts';
import {
  logDailyUserScreenDrawsuccessEvent,
  logNewUserScreenDrawsuccessEvent,
} from '@/telemetry/events/home-events.ts';
import {
  DrawWaitTimer,
  onLifecycleForDrawWaitTimer,
  startDrawWaitTimer,
} from '@/telemetry/timers/draw-wait-timer.ts';
import { DrawSession } from '../draw-session.ts';
import type { DrawStatus } from '../draw-status.ts';
import {
  DrawingEventComposite,
  DrawingEventFailure,
  DrawingEventUploadSuccess,
  type DrawingEvent,
} from '../drawing-event.ts';
import { countDrawToday } from './count-draw-today.ts';
import { handleWaitFailure } from './wait-failure.ts';
import {
  resultArguments,
  resultRouteOf,
  waitArgumentsOf,
  type CommonWaitArguments,
  type DrawOutcome,
  type WaitArguments,
} from './wait-arguments.ts';
import { logDailyUserBannerDrawsuccessEvent, logNewUserBannerDrawsuccessEvent } from './wait-events.ts';
import { ignoreFailure } from '@/core/logging/ignore-failure.ts';

/** From the first pictures to the result page. */
export const HAND_OVER_DELAY_MS = 300;

/** The back handler of the wait pages: a running draw cannot be left. */
export const refuseBackNavigation = (): boolean => false;

/** Where a wait page hands its first pictures over. */
export type ResultRoute = '/result' | '/result-group';

/**
 * What the two wait pages share: the route's arguments, one draw session, the shown progress, the
 * "draw_wait" timer and the way out (the result page on the first pictures, a dialog on failure).
 */
export abstract class WaitControllerBase<
  N extends '/wait' | '/wait-group',
  A extends CommonWaitArguments,
> extends BaseController {
  progress = 0;
  inLine = -1;
  timeLeft = -1;
  showProgress = false;
  session: DrawSession | undefined;
  /**
   * Filled by the upload event; it stays undefined in the result arguments if the pictures arrive
   * without one.
   */
  photoKey: string | undefined;
  maskKey: string | undefined;
  readonly topBarKey = createRef<HTMLDivElement>();
  /**
   * Assigned in `onInit` and unset before it, whatever the `!` says, so code that may run earlier
   * has to read it with `?.`.
   */
  args!: A;
  /** The first pictures arrived: later events of the draw are its own winding down. */
  private handedOver = false;
  private removeLifecycleObserver: (() => void) | undefined;

  constructor(readonly route: RouteEntry<N>) {
    super();
    makeObservable(this, {
      progress: observable,
      inLine: observable,
      timeLeft: observable,
      showProgress: observable,
    });
  }

  get modelId(): number {
    return this.args.drawModel.modelId;
  }

  protected abstract argumentsOf(args: RouteArgumentMap[N]): A;
  protected abstract createSession(): DrawSession;
  protected abstract runDraw(session: DrawSession): Promise<unknown>;
  protected abstract targetRoute(): ResultRoute;
  protected abstract handOver(outcome: DrawOutcome): RouteArgumentMap[ResultRoute];
  abstract onDrawProgress(progress: number, inLine: number, timeLeft: number, status?: DrawStatus): void;

  override onInit(): void {
    super.onInit();
    // `createSession`, `runDraw` and `modelId` all read these arguments, so they must be in place
    // before `onReady` starts the draw.
    this.args = this.argumentsOf(this.route.arguments);
    // The returned remover is kept for `onClose`; without that call the timer's handler would stay
    // registered after the page is gone.
    this.removeLifecycleObserver = appLifecycle().addObserver(onLifecycleForDrawWaitTimer);
    startDrawWaitTimer();
  }

  override onReady(): void {
    super.onReady();
    runInAction(() => (this.showProgress = true));
    void this.startDraw();
  }

  /** Runs the page's one draw; the page follows it only through the listeners. */
  async startDraw(): Promise<void> {
    const session = this.createSession();
    this.session = session;
    // Both listeners are attached before `runDraw`, so even a report or event sent at the very
    // start of the draw reaches the page.
    session.addProgressListener((p, line, left, status) => {
      // Success sets the bar to 1. The group page assigns every value it gets, so a late report of
      // 0.9 would pull the bar back without this check.
      if (!this.handedOver) this.onDrawProgress(p, line, left, status);
    });
    session.addEventListener((event) => this.onDrawEvent(event));
    // Every failure of the draw also arrives as a `DrawingEventFailure`.
    await ignoreFailure(this.runDraw(session), 'the draw');
  }

  onDrawEvent(event: DrawingEvent): void {
    // A closed page must not navigate or show a dialog, and a page that has handed over must not
    // do so twice.
    if (this.handedOver || this.isClosed) return;
    if (event instanceof DrawingEventUploadSuccess) {
      this.photoKey = event.ossObjectName;
      this.maskKey = event.maskObjectName;
    } else if (event instanceof DrawingEventComposite) {
      const first = event.compositeUrls[0];
      // An event without addresses is passed over before the flag is set, so a later one that
      // carries pictures can still succeed.
      if (first === undefined) return;
      this.session?.finish();
      // Set before the hand-over work, so that a second set of pictures or a late failure stops at
      // the check above and only one result page is scheduled.
      this.markSucceeded();
      this.onDrawSuccess(event.drawId, first, event.randomModelIds?.[0], event.drawNum);
    } else if (event instanceof DrawingEventFailure) {
      void this.onDrawFailure(event.error);
    }
  }

  /** Counts the draw and, 300 ms later, replaces the wait page with the result page. */
  onDrawSuccess(
    drawRequestId: string,
    firstAddress: string,
    randomModelId: string | undefined,
    count: number,
  ): void {
    const { screenIndex, fromBanner } = this.args;
    // Compared with undefined rather than tested for truth, because index 0 is a valid value and
    // must be logged too.
    if (screenIndex !== undefined) {
      logNewUserScreenDrawsuccessEvent(screenIndex);
      logDailyUserScreenDrawsuccessEvent(screenIndex);
    }
    if (fromBanner) {
      logNewUserBannerDrawsuccessEvent(this.modelId);
      logDailyUserBannerDrawsuccessEvent(this.modelId);
    }
    const bar = this.topBarKey.current;
    // Measured now, while the wait page is still shown. An element that has left the document
    // would measure 0, so undefined is passed on instead of a false height.
    const toolbarHeight = bar && bar.isConnected ? bar.getBoundingClientRect().height : undefined;
    // Not awaited: a counter that fails leaves a warning in the log and does not hold back the
    // result page.
    void countDrawToday().catch((error: unknown) => logWarning('the draw could not be counted', { error }));
    const target = this.targetRoute();
    // Built before the delay, so the timer's callback only navigates and does not depend on the
    // controller's fields at that later moment.
    const args = this.handOver({
      drawRequestId,
      firstAddress,
      randomModelId,
      pictureCount: count,
      photoKey: this.photoKey,
      maskKey: this.maskKey,
      toolbarHeight,
    });
    this.setTimer(() => this.goToResult(target, args), HAND_OVER_DELAY_MS);
  }

  goToResult(target: ResultRoute, args: RouteArgumentMap[ResultRoute]): void {
    const navigator = AppNavigator.instance;
    const route = this.route;
    // With the wait page on top, a replace swaps it for the result. If another route lies above
    // it, a replace would hit that one, so the wait route is taken out by itself and the result is
    // pushed on top.
    if (navigator.top?.id === route.id) {
      void navigator.replace(target, args);
      return;
    }
    navigator.removeRoute(route);
    void navigator.push(target, args);
  }

  onDrawFailure(error: unknown): Promise<void> {
    return handleWaitFailure(error, this.route);
  }

  override onClose(): void {
    DrawWaitTimer.onPhase(TapEventState.END);
    // Optional because closing may come before `onInit` has registered the observer; the same goes
    // for a session that `onReady` has not yet created.
    this.removeLifecycleObserver?.();
    this.session?.dispose();
    this.session = undefined;
    super.onClose();
  }

  private markSucceeded(): void {
    this.handedOver = true;
    runInAction(() => {
      // A single draw's reports stop at 0.99 until its pictures are in, so the full bar has to be
      // set here.
      this.progress = 1;
      this.showProgress = false;
    });
  }
}

/** The controller of "/wait": single, couple, photo-enhancer, magic-brush and DIY draws. */
export class DrawWaitController extends WaitControllerBase<'/wait', WaitArguments> {
  protected argumentsOf(args: RouteArgumentMap['/wait']): WaitArguments {
    return waitArgumentsOf(args);
  }

  protected createSession(): DrawSession {
    const a = this.args;
    // An extra id takes the place of the model's id. With `??` only null or undefined falls back
    // to the model, so an extra id of 0 would still be used.
    return new DrawSession(a.imagePath, a.extraId ?? a.drawModel.modelId, a.imageSize, a.maskPath);
  }

  protected runDraw(session: DrawSession): Promise<unknown> {
    const a = this.args;
    const modelType = a.drawModel.modelType;
    // A couple draw is free-sized whatever the route says; for the other types a missing choice
    // counts as false.
    return session.draw(a.customPrompt, a.imagineValue, {
      freeSize: modelType === ModelType.couple ? true : (a.isFreeSize ?? false),
      paintMode: a.paintMode,
      highresType: a.highresType,
      isCouple: modelType === ModelType.couple,
      isMiniMe: modelType === ModelType.miniMe,
      themeId: a.themeId,
      styleId: a.styleId,
    });
  }

  /** The bar never moves back; the queue and the time left follow every report. */
  onDrawProgress(progress: number, inLine: number, timeLeft: number): void {
    runInAction(() => {
      this.inLine = inLine;
      this.timeLeft = timeLeft;
      // With 0.42 shown, a report of 0.40 leaves the bar alone, though its queue place and time
      // left have already been taken over.
      if (progress > this.progress) this.progress = progress;
    });
  }

  protected targetRoute(): ResultRoute {
    return resultRouteOf(this.args.drawModel);
  }

  protected handOver(outcome: DrawOutcome): RouteArgumentMap['/result'] {
    return resultArguments(this.args, outcome);
  }

  override onClose(): void {
    // Read with `?.` for a controller closed before `onInit` set the arguments; the list is then
    // empty and nothing is deleted.
    const pathList = this.args?.pathList ?? [];
    super.onClose();
    // Runs after the base class has disposed of the session, which was given photo paths of this
    // page. Each path is deleted on its own, so one failure is logged and the others still go.
    for (const path of pathList)
      void deleteIfInTemporaryFolder(path).catch((error: unknown) =>
        logWarning(`could not delete ${path}`, { error }),
      );
  }
}
