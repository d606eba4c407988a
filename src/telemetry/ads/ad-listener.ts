import type { AdError, AdInfo, AdReward } from '@/platform/ads/ads-sdk.ts';

/** One party told the SDK's callbacks of a manager; it sets only those it handles. */
export interface AdListener {
  onLoaded?(ad: AdInfo): void;
  onLoadFailed?(adUnitId: string, error: AdError): void;
  onDisplayed?(ad: AdInfo): void;
  onDisplayFailed?(ad: AdInfo, error: AdError): void;
  onClicked?(ad: AdInfo): void;
  onHidden?(ad: AdInfo): void;
  onRewarded?(ad: AdInfo, reward: AdReward): void;
  onRevenuePaid?(ad: AdInfo): void;
}
