/*
 * Plays the part of an ad network without contacting one. A load goes through fetchAd to the local
 * service, and the answer becomes an AdInfo that waits in its kind's slot until a show uses it up.
 * Outcomes come back through the callbacks registered for that kind. Call setListener before load
 * or show: both read the callbacks when they start, and without any the outcome is dropped
 * silently.
 */
import { settings } from '@/core/settings.ts';
import { postToCollector } from '../collector/post-to-collector.ts';
import type { AdError, AdInfo, AdKind, AdsSdk, AdsSdkConfiguration, AdSdkCallbacks } from './ads-sdk.ts';
import { showDevelopmentAdPage } from './development-ad-page.ts';

const REWARD_AFTER_MS = 5000;

/**
 * The service's JSON is not checked on arrival, so each field stays unknown until fetchAd tests
 * its type.
 */
interface LoadAnswer {
  network?: unknown;
  revenue?: unknown;
  code?: unknown;
  message?: unknown;
}

/**
 * The development SDK: calls are reported to the local service's collector, a load asks the local
 * service for an ad (a scenario can make it fail), and a show puts up our own full-screen ad page.
 */
export class DevelopmentAdsSdk implements AdsSdk {
  private readonly callbacks: Partial<Record<AdKind, AdSdkCallbacks>> = {};
  /**
   * One slot per kind, not per ad unit: a second load of the same kind replaces the waiting ad.
   */
  private readonly loaded: Partial<Record<AdKind, AdInfo>> = {};

  constructor(private readonly origin: string = settings.serviceOrigin) {}

  async initialize(sdkKey: string): Promise<AdsSdkConfiguration> {
    postToCollector('ads', 'initialize', { sdkKey });
    return { countryCode: 'US', testMode: true };
  }
  setVerboseLogging(enabled: boolean): void {
    postToCollector('ads', 'setVerboseLogging', { enabled });
  }
  setCreativeDebuggerEnabled(enabled: boolean): void {
    postToCollector('ads', 'setCreativeDebuggerEnabled', { enabled });
  }
  setUserId(userId: string): void {
    postToCollector('ads', 'setUserId', { userId });
  }
  async isConsentFlowSupported(): Promise<boolean> {
    return false;
  }
  async showConsentFlowForExistingUser(): Promise<AdError | null> {
    return null;
  }
  setListener(kind: AdKind, callbacks: AdSdkCallbacks): void {
    this.callbacks[kind] = callbacks;
  }

  load(kind: AdKind, adUnitId: string): void {
    postToCollector('ads', 'load', { kind, adUnitId });
    void this.fetchAd(kind, adUnitId);
  }

  async isReady(kind: AdKind): Promise<boolean | null> {
    return this.loaded[kind] !== undefined;
  }

  show(kind: AdKind, adUnitId: string, placement: string): void {
    postToCollector('ads', 'show', { kind, adUnitId, placement });
    const callbacks = this.callbacks[kind];
    const ready = this.loaded[kind];
    // A loaded ad keeps the unit it was loaded with; the adUnitId passed here only fills the blank
    // ad of a failed show.
    const ad: AdInfo = { ...(ready ?? blankAd(adUnitId)), placement };
    if (!ready) {
      // Deferred so that show has returned before the failure callback runs.
      setTimeout(() =>
        callbacks?.onAdDisplayFailed(ad, { code: -24, message: 'Ad not ready', waterfall: '' }),
      );
      return;
    }
    // Emptied before the page opens, so one load allows one show and isReady answers false until
    // the next load succeeds.
    delete this.loaded[kind];
    showDevelopmentAdPage({
      kind,
      rewardAfterMs: kind === 'rewarded' ? REWARD_AFTER_MS : undefined,
      onShown: () => {
        callbacks?.onAdDisplayed(ad);
        callbacks?.onAdRevenuePaid(ad);
      },
      onClick: () => callbacks?.onAdClicked(ad),
      onReward: () => callbacks?.onAdReceivedReward?.(ad, { label: 'coins', amount: 1 }),
      onClose: () => callbacks?.onAdHidden(ad),
    });
  }

  private async fetchAd(kind: AdKind, adUnitId: string): Promise<void> {
    // Read before the request: a listener set while it is in flight does not hear about this load.
    const callbacks = this.callbacks[kind];
    let answer: LoadAnswer;
    let ok = false;
    try {
      const response = await fetch(`${this.origin}/dev/ads/load?kind=${kind}`, { credentials: 'omit' });
      ok = response.ok;
      // A JSON null becomes an empty answer, which leaves the fallbacks below to fill in.
      answer = ((await response.json()) as LoadAnswer | null) ?? {};
    } catch (error) {
      answer = { code: -1009, message: error instanceof Error ? error.message : String(error) };
    }
    if (!ok) {
      // An error status with the body {} reports -1 and "load failed"; a request that never got
      // through reports -1009 and the error's own text.
      const code = typeof answer.code === 'number' ? answer.code : -1;
      const message = typeof answer.message === 'string' ? answer.message : 'load failed';
      callbacks?.onAdLoadFailed(adUnitId, { code, message, waterfall: `dev/${kind}` });
      return;
    }
    const ad: AdInfo = {
      ...blankAd(adUnitId),
      networkName: typeof answer.network === 'string' ? answer.network : 'DevNetwork',
      revenue: typeof answer.revenue === 'number' ? answer.revenue : 0,
    };
    // Stored before onAdLoaded fires, so a callback that calls show at once finds the ad.
    this.loaded[kind] = ad;
    callbacks?.onAdLoaded(ad);
  }
}

function blankAd(adUnitId: string): AdInfo {
  return {
    adUnitId,
    networkName: '',
    revenue: 0,
    revenuePrecision: 'exact',
    creativeId: 'dev-creative',
    dspName: '',
    placement: '',
    waterfall: '',
  };
}
