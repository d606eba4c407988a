import { setting, settings } from '@/core/settings.ts';

/** An ad unit id; empty when the build has none for that kind. */
export class AdUnitId {
  constructor(readonly value: string) {}
  get isEmpty(): boolean {
    return this.value === '';
  }
  toString(): string {
    return this.value;
  }
}

/** The ads SDK key and the two ad unit ids of this build. */
export interface AdsConfig {
  readonly sdkKey: string;
  readonly interstitialUnitId: AdUnitId;
  readonly rewardedUnitId: AdUnitId;
}

// Development defaults are readable stand-ins; the local fake SDK accepts anything.
export function adsConfigFromSettings(samsungStoreBuild: boolean = settings.isSamsungStoreBuild): AdsConfig {
  const store = samsungStoreBuild ? 'SAMSUNG' : 'PLAY';
  return {
    sdkKey: setting('VITE_ADS_SDK_KEY', 'dev_ads_sdk_key'),
    interstitialUnitId: new AdUnitId(
      setting(`VITE_ADS_${store}_INTERSTITIAL_UNIT`, `dev${store.toLowerCase()}inter`),
    ),
    rewardedUnitId: new AdUnitId(
      setting(`VITE_ADS_${store}_REWARDED_UNIT`, `dev${store.toLowerCase()}reward`),
    ),
  };
}
