/*
 * Turns the callbacks of interstitial and rewarded ads into analytics events, with one listener
 * class for each kind. Both build their properties from small helpers, and the events about
 * showing an ad take their scene number from its placement. The revenue callbacks also start an
 * attribution report, and the display of a rewarded ad starts the count report; none of these is
 * awaited.
 */
import type { AdError, AdInfo } from '@/platform/ads/ads-sdk.ts';
import { sendAnalyticsEvent } from '../pipeline/send-analytics-event.ts';
import type { AdListener } from './ad-listener.ts';
import { reportAdRevenueAttribution } from './ad-revenue.ts';
import { AdPlacementInfo } from './ad-scene.ts';
import { reportRewardedAdCountAttribution } from './rewarded-count.ts';

// A placement that names no scene throws out of the callback before its event; the app's own
// shows always carry one.
const sceneOf = (ad: AdInfo): number => AdPlacementInfo.fromPlacement(ad.placement).sceneNumber;

/**
 * Leaves the scene out, so a loaded ad whose placement names no scene can still be reported.
 */
const loaded = (ad: AdInfo) => ({ networkName: ad.networkName, revenue: ad.revenue, adUnitId: ad.adUnitId });

const failure = (error: AdError) => ({
  errorCode: String(error.code),
  message: error.message,
  failureInfo: error.waterfall,
});

/** The interstitial manager's analytics events. */
export class InterstitialAdEventLogger implements AdListener {
  onLoaded(ad: AdInfo): void {
    sendAnalyticsEvent('ai_interstitial_onAdLoaded', loaded(ad));
  }
  onLoadFailed(_unitId: string, error: AdError): void {
    sendAnalyticsEvent('ai_interstitial_onAdLoadFailed', failure(error));
  }
  onDisplayed(ad: AdInfo): void {
    sendAnalyticsEvent('ai_interstitial_onAdDisplayed', shown(ad));
  }
  /**
   * Takes no error argument: this event carries the scene alone, while the rewarded one adds the
   * error's fields.
   */
  onDisplayFailed(ad: AdInfo): void {
    sendAnalyticsEvent('ai_interstitial_onAdDisplayFailed', { inter_scence: sceneOf(ad) });
  }
  onClicked(ad: AdInfo): void {
    sendAnalyticsEvent('ai_interstitial_onAdClicked', shown(ad));
  }
  onHidden(ad: AdInfo): void {
    sendAnalyticsEvent('ai_interstitial_onAdHidden', shown(ad));
  }
  onRevenuePaid(ad: AdInfo): void {
    // Built before the attribution report starts: if the scene lookup throws, neither the report
    // nor the event goes out.
    const properties = shown(ad);
    void reportAdRevenueAttribution(ad);
    sendAnalyticsEvent('ai_interstitial_onAdRevenuePaid', properties);
  }
}

function shown(ad: AdInfo) {
  return {
    displayName: 'Interstitial',
    networkName: ad.networkName,
    inter_scence: sceneOf(ad),
    revenue: ad.revenue,
    adUnitId: ad.adUnitId,
  };
}

/** The rewarded manager's analytics events and the rewarded-count milestones. */
export class RewardedAdEventLogger implements AdListener {
  onLoaded(ad: AdInfo): void {
    // The name is added here because `loaded` is shared with the interstitial load event, which
    // goes without one.
    sendAnalyticsEvent('ai_reward_onAdLoaded', { displayName: 'Rewarded', ...loaded(ad) });
  }
  onLoadFailed(_unitId: string, error: AdError): void {
    sendAnalyticsEvent('ai_reward_onAdLoadFailed', failure(error));
  }
  onDisplayed(ad: AdInfo): void {
    // Started before the properties are built, so the count report begins even when the scene
    // lookup throws and both events below are lost.
    void reportRewardedAdCountAttribution();
    const properties = rewarded(ad);
    const { displayName, networkName, reward_scence, revenue, adUnitId } = properties;
    // One display sends two events. The fields are spelled out here to place a fresh `uuid`
    // between the scene and the revenue; the started event below carries no `uuid`.
    sendAnalyticsEvent('ai_reward_onAdDisplayed', {
      displayName,
      networkName,
      reward_scence,
      uuid: crypto.randomUUID(),
      revenue,
      adUnitId,
    });
    sendAnalyticsEvent('ai_reward_onRewardedVideoStarted', properties);
  }
  onDisplayFailed(ad: AdInfo, error: AdError): void {
    sendAnalyticsEvent('ai_reward_onAdDisplayFailed', { reward_scence: sceneOf(ad), ...failure(error) });
  }
  onClicked(ad: AdInfo): void {
    sendAnalyticsEvent('ai_reward_onAdClicked', rewarded(ad));
  }
  /**
   * The completed event follows from the ad being hidden, not from `onRewarded`, so by itself it
   * does not show that a reward was given.
   */
  onHidden(ad: AdInfo): void {
    const properties = rewarded(ad);
    sendAnalyticsEvent('ai_reward_onRewardedVideoCompleted', properties);
    sendAnalyticsEvent('ai_reward_onAdHidden', properties);
  }
  onRewarded(ad: AdInfo): void {
    sendAnalyticsEvent('ai_reward_onUserRewarded', rewarded(ad));
  }
  onRevenuePaid(ad: AdInfo): void {
    const properties = rewarded(ad);
    void reportAdRevenueAttribution(ad);
    sendAnalyticsEvent('ai_reward_onAdRevenuePaid', properties);
  }
}

/**
 * `onDisplayFailed` writes the `reward_scence` key itself, so a change to the key here has to be
 * made there too.
 */
function rewarded(ad: AdInfo) {
  return {
    displayName: 'Rewarded',
    networkName: ad.networkName,
    reward_scence: sceneOf(ad),
    revenue: ad.revenue,
    adUnitId: ad.adUnitId,
  };
}
