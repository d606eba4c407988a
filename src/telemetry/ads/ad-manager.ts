/*
 * Drives the load cycle of one ad kind around a single timer slot, through which start, retries
 * and reloads pass. The SDK reports back through the bundle from sdkCallbacks, which tells the
 * listeners first and then updates the back-off. A failed load raises attempts and books a delayed
 * load; a closed ad or a returning connection goes through reload, which resets attempts and
 * replaces a booked load. Call init before adding listeners, because it empties the set. The two
 * subclasses supply the kind, the log name and the show call.
 */
import { logDebug } from '@/core/logging/app-logger.ts';
import type { AdError, AdInfo, AdKind, AdReward, AdSdkCallbacks } from '@/platform/ads/ads-sdk.ts';
import { adsSdk } from '@/platform/ads/current-ads-sdk.ts';
import type { ConnectionKind } from '@/platform/connectivity/connectivity.ts';
import { connectivity } from '@/platform/connectivity/current-connectivity.ts';
import type { AdEventStream } from './ad-event-stream.ts';
import type { AdListener } from './ad-listener.ts';
import { showAdFlow } from './show-ad-flow.ts';

/**
 * Caps the delay at 2 ** 6 = 64 seconds, however many loads fail in a row.
 */
const MAX_BACKOFF_EXPONENT = 6;

/**
 * Keeps one ad of its kind loaded: loads at start, reloads after a show, retries failed loads with a
 * back-off of 2 to 64 s, stops while offline and reloads when the connection comes back. The SDK's
 * callbacks go to every listener in the order they were added.
 */
export abstract class AdManager {
  /**
   * Failed loads since the last success, reload or init; it sets the length of the next retry
   * delay.
   */
  attempts = 0;
  offline = false;
  readonly listeners = new Set<AdListener>();
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private stopConnectivity: (() => void) | undefined;
  unitId = '';

  abstract readonly kind: AdKind;
  abstract readonly typeName: string;

  init(unitId: string): void {
    this.unitId = unitId;
    this.attempts = 0;
    this.offline = false;
    this.listeners.clear();
    // Added first, so the manager's own reaction to a closed ad starts before later listeners hear
    // of it. If the next ad is already loaded, no load is requested.
    this.listeners.add({
      onHidden: () => {
        void this.isReady().then((ready) => {
          if (!ready) this.reload();
        });
      },
    });
    // Drops the subscription of an earlier init; otherwise one network change would trigger two
    // reloads.
    this.stopConnectivity?.();
    this.stopConnectivity = connectivity().onConnectivityChanged((kind) => this.onConnectivityChanged(kind));
    this.scheduleLoad();
  }

  addListener(listener: AdListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: AdListener): void {
    this.listeners.delete(listener);
  }

  get hasPendingLoad(): boolean {
    return this.loadTimer !== undefined;
  }

  async isReady(): Promise<boolean> {
    // An SDK answer of null or undefined counts as not ready.
    return (await adsSdk().isReady(this.kind, this.unitId)) ?? false;
  }

  load(): void {
    logDebug(`${this.typeName} load ad: ${this.unitId}`);
    adsSdk().load(this.kind, this.unitId);
  }

  reload(): void {
    logDebug(`[fire] load ads: ${this.typeName}`);
    this.attempts = 0;
    this.scheduleLoad(0, true);
  }

  /**
   * Books a load unless one is pending, in which case the pending one keeps its own delay and the
   * new request is dropped. With immediate set, the pending timer is cancelled first and the new
   * delay counts.
   */
  scheduleLoad(delayMs = 0, immediate = false): void {
    const active = this.loadTimer !== undefined;
    logDebug(`${this.typeName}#_bootTask[${immediate || !active}]: ${delayMs}, ${immediate}`);
    if (immediate) this.cancelLoadTimer();
    if (this.loadTimer !== undefined) return;
    this.loadTimer = setTimeout(() => {
      // The slot is freed before the SDK is called, so a failure reported during the load can book
      // its retry.
      this.loadTimer = undefined;
      this.load();
    }, delayMs);
  }

  /** Asks the SDK to show the loaded ad with this placement and no custom data. */
  abstract showLoadedAd(placement: string): void;

  showAd(placement: string): Promise<AdEventStream> {
    return showAdFlow(this, placement);
  }

  onConnectivityChanged(kind: ConnectionKind): void {
    // Only 'none' counts as offline. Every other change, such as wifi to mobile, reloads at once
    // and forgets the back-off reached so far.
    this.offline = kind === 'none';
    if (this.offline) this.cancelLoadTimer();
    else this.reload();
  }

  /** The callback bundle handed to the SDK for this kind. */
  sdkCallbacks(): AdSdkCallbacks {
    const each = (call: (listener: AdListener) => void): void => {
      // Iterates over a copy, so a listener may remove itself or add another during the call
      // without changing who is told this time. The set is read afresh for each callback, so
      // listeners added after the bundle was built are reached too.
      for (const listener of [...this.listeners]) call(listener);
    };
    // The reward callback is present only for the rewarded kind; for interstitials the key is left
    // out altogether.
    return {
      onAdLoaded: (ad: AdInfo) => {
        each((l) => l.onLoaded?.(ad));
        this.attempts = 0;
      },
      onAdLoadFailed: (unitId: string, error: AdError) => {
        each((l) => l.onLoadFailed?.(unitId, error));
        this.scheduleRetry();
      },
      onAdDisplayed: (ad) => each((l) => l.onDisplayed?.(ad)),
      onAdDisplayFailed: (ad, error) => each((l) => l.onDisplayFailed?.(ad, error)),
      onAdClicked: (ad) => each((l) => l.onClicked?.(ad)),
      onAdHidden: (ad) => each((l) => l.onHidden?.(ad)),
      onAdRevenuePaid: (ad) => each((l) => l.onRevenuePaid?.(ad)),
      ...(this.kind === 'rewarded'
        ? { onAdReceivedReward: (ad: AdInfo, reward: AdReward) => each((l) => l.onRewarded?.(ad, reward)) }
        : {}),
    };
  }

  private scheduleRetry(): void {
    this.attempts += 1;
    // attempts is already raised here, so the first failure waits 2 ** 1 * 1000 = 2000 ms, the
    // third 8000 ms, and from the sixth on 64000 ms.
    const delayMs = 2 ** Math.min(this.attempts, MAX_BACKOFF_EXPONENT) * 1000;
    this.scheduleLoad(delayMs, false);
  }

  private cancelLoadTimer(): void {
    if (this.loadTimer === undefined) return;
    clearTimeout(this.loadTimer);
    this.loadTimer = undefined;
  }
}

export class RewardedAdManager extends AdManager {
  readonly kind = 'rewarded';
  readonly typeName = 'RewardedAdManager';

  showLoadedAd(placement: string): void {
    showRewardedAd(this.unitId, placement);
  }
}

export class InterstitialAdManager extends AdManager {
  readonly kind = 'interstitial';
  readonly typeName = 'InterstitialAdManager';

  showLoadedAd(placement: string): void {
    showInterstitialAd(this.unitId, placement);
  }
}

export function showInterstitialAd(unitId: string, placement: string): void {
  logDebug(`do show ad[Interstitial]: ${placement}`);
  adsSdk().show('interstitial', unitId, placement);
}

export function showRewardedAd(unitId: string, placement: string): void {
  logDebug(`do show ad[Rewarded]: ${placement}`);
  adsSdk().show('rewarded', unitId, placement);
}
