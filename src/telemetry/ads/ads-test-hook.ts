/*
 * Exposes the ads service to outside test drivers through the shared test hook, and does nothing
 * when there is no hook. Shows of both kinds append to one event list, which is never emptied,
 * while the managers are looked up at each call.
 */
import { errorText } from '@/app/http/errors/draw-exception.ts';
import { testHook } from '@/core/test-hook.ts';
import { adPlacementOf } from './ad-scene.ts';
import type { AdService } from './ad-service.ts';
import type { AdsEvent } from './ads-event.ts';

/** Lets e2e tests and the benchmark show an ad as a draw would, and read what the ad did. */
export function installAdsTestHook(ads: AdService): void {
  const hook = testHook();
  if (!hook) return;
  const events: AdsEvent[] = [];
  // Returns a copy, so the caller cannot alter the recorded list.
  hook.adEvents = () => [...events];
  hook.adReady = async (kind) =>
    (await (kind === 'rewarded' ? ads.rewarded : ads.interstitial)?.isReady()) ?? false;
  hook.showAd = async (kind) => {
    const placement = adPlacementOf('DRAW');
    try {
      const stream = await (kind === 'rewarded'
        ? ads.showRewardedForScene(placement)
        : ads.showInterstitialForScene(placement));
      stream.listen((event) => events.push(event));
      return 'DISPLAYED';
    } catch (error) {
      // Failures are returned as text and not thrown, so the caller tells success by the value
      // 'DISPLAYED'.
      return error instanceof Error ? `${error.name}: ${error.message}` : errorText(error);
    }
  };
}
