/*
 * Builds the setting the ad tests run in: in-memory SDK, network and telemetry, with the real
 * AdService started on top. The kit returns the fakes beside the service, so a test can trigger
 * callbacks or network changes and inspect the result.
 */
import { provideAdsSdk } from '@/platform/ads/current-ads-sdk.ts';
import { MemoryAdsSdk } from '@/platform/ads/memory-ads-sdk.ts';
import { provideConnectivity } from '@/platform/connectivity/current-connectivity.ts';
import { MemoryConnectivity } from '@/platform/connectivity/memory-connectivity.ts';
import { setDeviceId } from '../identity/device-id.ts';
import { setUpTelemetry, type TelemetryKit } from '../testing/telemetry-test-kit.ts';
import type { PrefEntry } from '@/platform/prefs/pref-value.ts';
import { AdService } from './ad-service.ts';
import { AdUnitId, type AdsConfig } from './ads-config.ts';

export interface AdsKit extends TelemetryKit {
  readonly sdk: MemoryAdsSdk;
  readonly network: MemoryConnectivity;
  readonly ads: AdService;
}

export const TEST_ADS_CONFIG: AdsConfig = {
  sdkKey: 'test-key',
  interstitialUnitId: new AdUnitId('inter-unit'),
  rewardedUnitId: new AdUnitId('reward-unit'),
};

/** In-memory ads SDK, connectivity and telemetry; the ads initialised with the given config. */
export async function setUpAds(
  config: AdsConfig = TEST_ADS_CONFIG,
  seed: Record<string, PrefEntry> = {},
  sdk: MemoryAdsSdk = new MemoryAdsSdk(),
): Promise<AdsKit> {
  const telemetry = await setUpTelemetry(seed);
  const network = new MemoryConnectivity('wifi');
  // The fakes and the device id must be in place before initializeAds, which fetches the SDK,
  // subscribes to connectivity and passes the id on.
  provideAdsSdk(sdk);
  provideConnectivity(network);
  setDeviceId('device-1');
  const ads = AdService.instance;
  // On return each manager has requested one load; its second waits on a zero-delay timer.
  await ads.initializeAds(config);
  return { ...telemetry, sdk, network, ads };
}
