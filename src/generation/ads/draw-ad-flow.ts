import { CancelRegistry } from '@/app/cancel/cancel-registry.ts';
import { ReleasableSubscription } from '@/app/cancel/releasable-subscription.ts';
import { errorText } from '@/app/http/errors/draw-exception.ts';
import { logDebug, logWarning } from '@/core/logging/app-logger.ts';
import { NeedWatchAdException } from '../draw-exceptions.ts';
import type { DrawingEvent } from '../drawing-event.ts';
import { logErrorAdCompleteButFailEvent } from '@/telemetry/events/result-events.ts';
import { AdNotReadyException } from '@/telemetry/ads/ad-not-ready-exception.ts';
import { getAdFailCanSkipFree, setAdFailCanSkipFree } from '@/telemetry/ads/ad-preferences.ts';
import { adPlacementOf, type TapArgScene } from '@/telemetry/ads/ad-scene.ts';
import type { AdEventStream } from '@/telemetry/ads/ad-event-stream.ts';
import { DrawingEventAdNotReady, DrawingEventAdShowing, type DrawAdType } from './ad-drawing-events.ts';
import { onAdsEvent } from '@/telemetry/ads/on-ads-event.ts';

/** The bit of a draw's ad flags that asks for the rewarded ad beside the uploads. */
export const DRAW_AD_FLAG = 0x10;
export const DRAW_AD_DELAY_MS = 2000;

/**
 * The ad step of one generation job: shows the rewarded ad of a scene (the interstitial when that
 * fails), keeps the job's wait for the ad's close, and lets the job use the one skip pass when no ad
 * can be shown. Events always carry the scene DRAW, which is the only scene a job asks for.
 */
export class DrawAdFlow {
  private pending: CancelRegistry | undefined;

  constructor(private readonly emit: (event: DrawingEvent) => void) {}

  /** Completes when the pending ad closes or the wait is ended; undefined without a wait. */
  get pendingAdFuture(): Promise<void> | undefined {
    return this.pending?.signal;
  }

  get adFlowClosed(): boolean {
    return this.pending === undefined || this.pending.isCancelled;
  }

  async showAdForScene(scene: TapArgScene): Promise<void> {
    if (!this.adFlowClosed) {
      logWarning('an ad is already pending for this draw');
      return;
    }
    const wait = new CancelRegistry();
    this.pending = wait;
    const placement = adPlacementOf(scene);
    // Loaded on demand, so the ads code stays out of the start-up bundle.
    const ads = (await import('@/telemetry/ads/ad-service.ts')).AdService.instance;
    if (await this.tryShow(wait, 1, () => ads.showRewardedForScene(placement))) return;
    if (await this.tryShow(wait, 2, () => ads.showInterstitialForScene(placement))) return;
    const canSkip = getAdFailCanSkipFree();
    if (canSkip) void setAdFailCanSkipFree(false);
    this.cancelPendingAd();
    if (!canSkip) throw new AdNotReadyException();
  }

  /** With the ad bit set, waits 2000 ms (or until the job ends) and shows the draw's ad. */
  async waitAndShowDrawAd(flags: number, delay: (ms: number) => Promise<boolean>): Promise<void> {
    if ((flags & DRAW_AD_FLAG) === 0) return;
    try {
      if (!(await delay(DRAW_AD_DELAY_MS))) return;
      await this.showAdForScene('DRAW');
    } catch (error) {
      logWarning(`draw ad step failed: ${errorText(error)}`, { error });
    }
  }

  cancelPendingAd(): void {
    const wait = this.pending;
    this.pending = undefined;
    if (!wait || wait.isCancelled) return;
    try {
      wait.cancelAll();
    } catch (error) {
      logDebug(`ending the ad wait: ${errorText(error)}`);
    }
  }

  /**
   * Runs the draw request; when the service asks for an ad first, shows one, waits for its close (or
   * uses the skip pass) and asks once more. No ad and no pass: `AdNotReadyException`.
   */
  async afterAdWhenAsked<T>(post: () => Promise<T>): Promise<T> {
    try {
      return await post();
    } catch (error) {
      if (!(error instanceof NeedWatchAdException)) throw error;
      if (this.adFlowClosed) await this.showAdForScene('DRAW');
      await this.pendingAdFuture;
      return post();
    }
  }

  /** A draw that failed while its ad was up reports the failure only after the ad closed. */
  async beforeFailure(): Promise<void> {
    if (this.adFlowClosed) return;
    await this.pendingAdFuture;
    logErrorAdCompleteButFailEvent();
  }

  private async tryShow(
    wait: CancelRegistry,
    type: DrawAdType,
    show: () => Promise<AdEventStream>,
  ): Promise<boolean> {
    try {
      const stream = await show();
      const subscription = stream.listen((event) => onAdsEvent(event, wait));
      wait.add(new ReleasableSubscription(subscription));
      this.emit(new DrawingEventAdShowing('DRAW', type));
      return true;
    } catch (error) {
      this.emit(new DrawingEventAdNotReady('DRAW', type));
      logWarning(`${type === 1 ? 'rewarded' : 'interstitial'} ad not shown: ${errorText(error)}`, { error });
      return false;
    }
  }
}
