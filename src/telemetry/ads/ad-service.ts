/*
 * Starts the ads SDK and then one manager for each ad kind that has a unit id. initializeAds
 * stores the configuration, waits for the SDK, sets its options and user id, and only then creates
 * the managers, which begin loading at once. Show requests go to the manager of their kind and are
 * rejected when there is none. The managers stay undefined until the SDK has started.
 */
import { logDebug, logWarning } from '@/core/logging/app-logger.ts';
import { service } from '@/core/services.ts';
import type { AdsSdkConfiguration } from '@/platform/ads/ads-sdk.ts';
import { adsSdk } from '@/platform/ads/current-ads-sdk.ts';
import { deviceId } from '../identity/device-id.ts';
import { InterstitialAdEventLogger, RewardedAdEventLogger } from './ad-event-loggers.ts';
import type { AdEventStream } from './ad-event-stream.ts';
import { InterstitialAdManager, RewardedAdManager, type AdManager } from './ad-manager.ts';
import { adsConfigFromSettings, type AdsConfig } from './ads-config.ts';
import { installAdsTestHook } from './ads-test-hook.ts';
import { scheduleConsentFlow } from './consent-flow.ts';

/** The process-wide holder of the ads configuration and one manager per ad kind. */
export class AdService {
  static get instance(): AdService {
    return service('AdService', () => new AdService());
  }

  private adsConfig: AdsConfig | undefined;
  rewarded: RewardedAdManager | undefined;
  interstitial: InterstitialAdManager | undefined;
  configuration: AdsSdkConfiguration | undefined;

  get config(): AdsConfig {
    // The create methods read the configuration through this getter, so initializeAds must store
    // it before calling them.
    if (!this.adsConfig) throw new Error('AdService: ads are not initialised yet');
    return this.adsConfig;
  }

  async initializeAds(config: AdsConfig): Promise<void> {
    this.adsConfig = config;
    const sdk = adsSdk();
    // If this rejects, the steps below are skipped: no manager is created by this call and no ad
    // is requested.
    this.configuration = await sdk.initialize(config.sdkKey);
    sdk.setVerboseLogging(false);
    sdk.setCreativeDebuggerEnabled(false);
    sdk.setUserId(deviceId());
    // Not awaited, so the first loads do not wait for the user's consent dialog. The flow catches
    // and logs its own failures.
    void scheduleConsentFlow();
    this.rewarded = this.createRewardedAdManager();
    this.interstitial = this.createInterstitialAdManager();
    logDebug(`Ads initialized: ${JSON.stringify(this.configuration)}`);
    installAdsTestHook(this);
  }

  showRewardedForScene(placement: string): Promise<AdEventStream> {
    return showOn(this.rewarded, 'rewarded', placement);
  }

  showInterstitialForScene(placement: string): Promise<AdEventStream> {
    return showOn(this.interstitial, 'interstitial', placement);
  }

  private createRewardedAdManager(): RewardedAdManager | undefined {
    const unitId = this.config.rewardedUnitId;
    // A missing unit id switches off this kind alone; the other manager is still created.
    if (unitId.isEmpty) {
      logWarning('rewarded ad unit id is empty: no rewarded ads');
      return undefined;
    }
    return startManager(new RewardedAdManager(), unitId.value, new RewardedAdEventLogger());
  }

  private createInterstitialAdManager(): InterstitialAdManager | undefined {
    const unitId = this.config.interstitialUnitId;
    if (unitId.isEmpty) {
      logWarning('interstitial ad unit id is empty: no interstitial ads');
      return undefined;
    }
    return startManager(new InterstitialAdManager(), unitId.value, new InterstitialAdEventLogger());
  }
}

function startManager<M extends AdManager>(
  manager: M,
  unitId: string,
  logger: RewardedAdEventLogger | InterstitialAdEventLogger,
): M {
  // init must come before addListener because it clears the listener set. It also leaves the
  // manager's own reload listener ahead of the logger.
  manager.init(unitId);
  // The bundle is built before the logger is added but still reaches it, since the listener set is
  // read at each callback.
  const callbacks = manager.sdkCallbacks();
  manager.addListener(logger);
  const sdk = adsSdk();
  // Registered before the load, so its result finds the callbacks in place. The timer set by init
  // requests a second load shortly afterwards.
  sdk.setListener(manager.kind, callbacks);
  sdk.load(manager.kind, unitId);
  logDebug(`${manager.typeName} first load: ${unitId}`);
  return manager;
}

function showOn(manager: AdManager | undefined, kind: string, placement: string): Promise<AdEventStream> {
  // A rejected promise instead of a throw lets callers handle a missing manager like any other
  // failed show.
  if (!manager) return Promise.reject(new Error(`no ${kind} ad manager`));
  return manager.showAd(placement);
}

/** Ads configuration and SDK start; the start-up task runs it in the background. */
export function initAds(): Promise<void> {
  return AdService.instance.initializeAds(adsConfigFromSettings());
}
