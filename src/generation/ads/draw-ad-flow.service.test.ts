/*
 * Runs the ad step of a draw against an in-memory ads SDK, and in the last case through a whole
 * DrawSession against a local service. The flow's events land in one shared array, while stored
 * flags such as ad_showing show what state it left behind. Where an ad comes up, the test calls
 * the SDK's displayed and hidden callbacks itself, in that order, to move the flow from waiting to
 * showing to closed. The last case uses an SDK that fires them on timers, because the session
 * decides when the ad is shown.
 */
import sharp from 'sharp';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppStore } from '@/app/store/app-store.ts';
import { DrawSession } from '../draw-session.ts';
import type { DrawingEvent } from '../drawing-event.ts';
import { MemoryAdsSdk, testAd } from '@/platform/ads/memory-ads-sdk.ts';
import type { AdKind } from '@/platform/ads/ads-sdk.ts';
import { files } from '@/platform/files/current-files.ts';
import { AdNotReadyException } from '@/telemetry/ads/ad-not-ready-exception.ts';
import { AdUnitId } from '@/telemetry/ads/ads-config.ts';
import { setUpAds, TEST_ADS_CONFIG } from '@/telemetry/ads/ads-test-kit.ts';
import { DrawAdFlow, DRAW_AD_DELAY_MS, DRAW_AD_FLAG } from './draw-ad-flow.ts';
import { pointAppAt, startLocalService } from '@/test/local-service.ts';

/** An SDK whose shown ads come up and are closed by the user a moment later. */
class WatchedAdsSdk extends MemoryAdsSdk {
  /**
   * Both callbacks come after show has returned, and the 5 and 30 ms delays keep the close behind
   * the display.
   */
  override show(kind: AdKind, adUnitId: string, placement: string): void {
    super.show(kind, adUnitId, placement);
    const ad = testAd({ adUnitId, placement });
    setTimeout(() => this.sdk(kind).onAdDisplayed(ad), 5);
    setTimeout(() => this.sdk(kind).onAdHidden(ad), 30);
  }
}

const svc = startLocalService();
let png: Buffer;
// The 64 by 64 picture matches the size that the last case hands to DrawSession.
beforeAll(async () => {
  png = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#808080' } })
    .png()
    .toBuffer();
});

beforeEach(() => pointAppAt(svc));

const events: DrawingEvent[] = [];
const names = (list: DrawingEvent[]) => list.map((event) => event.toString());
/**
 * Empties the shared array, so call it once per test and before the first action; a second call
 * would wipe the events already collected.
 */
const flow = () => {
  events.length = 0;
  return new DrawAdFlow((event) => events.push(event));
};

describe('the draw ad step', () => {
  it('with bit 0x10 waits 2000 ms and then shows the rewarded ad for DRAW', async () => {
    const kit = await setUpAds();
    kit.sdk.ready.rewarded = true;
    const waits: number[] = [];
    // Does nothing until the step asks for its delay; then it becomes that promise's resolve, and
    // release(true) means the full wait has passed.
    let release: (full: boolean) => void = () => {};
    const step = flow().waitAndShowDrawAd(DRAW_AD_FLAG, (ms) => {
      waits.push(ms);
      return new Promise((resolve) => (release = resolve));
    });
    // The pause gives an ad shown too early the time to appear in the SDK's calls.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(waits).toEqual([DRAW_AD_DELAY_MS]);
    expect(kit.sdk.calls.some((call) => call.startsWith('show:'))).toBe(false);
    release(true);
    // showAdForScene imports the ad service on demand, so the show call comes some turns after the
    // release.
    await new Promise((resolve) => setTimeout(resolve, 10));
    kit.sdk.sdk('rewarded').onAdDisplayed(testAd());
    await step;
    expect(kit.sdk.calls).toContain('show:rewarded:reward-unit:{"scene":"DRAW"}');
    expect(names(events)).toEqual(['DrawingEventAdShowing{_type: Rewarded}']);
    expect(AppStore.instance.getBool('ad_showing')).toBe(true);
  });

  it('with both kinds failing uses the pass once, then fails with AdNotReadyException', async () => {
    await setUpAds({ sdkKey: 'k', interstitialUnitId: new AdUnitId(''), rewardedUnitId: new AdUnitId('') });
    const ads = flow();
    await ads.showAdForScene('DRAW');
    // Both kinds failed, but the pass was still set: the call cleared it and resolved without an
    // ad.
    expect(AppStore.instance.getBool('ad_fail_can_skip_free')).toBe(false);
    expect(ads.adFlowClosed).toBe(true);
    // With the pass spent, the same two failures end in a rejection. Each call emitted one event
    // per kind, hence four in all.
    await expect(ads.showAdForScene('DRAW')).rejects.toBeInstanceOf(AdNotReadyException);
    expect(names(events)).toEqual([
      'DrawingEventAdNotReady{_type: Rewarded}',
      'DrawingEventAdNotReady{_type: Interstitial}',
      'DrawingEventAdNotReady{_type: Rewarded}',
      'DrawingEventAdNotReady{_type: Interstitial}',
    ]);
  });

  it('a failure while the ad is up is reported after the close, as an ad that completed', async () => {
    const kit = await setUpAds();
    kit.sdk.ready.rewarded = true;
    const ads = flow();
    const shown = ads.showAdForScene('DRAW');
    await new Promise((resolve) => setTimeout(resolve, 10));
    kit.sdk.sdk('rewarded').onAdDisplayed(testAd());
    await shown;
    let reported = false;
    // Started but not awaited, because it stays pending until onAdHidden ends the wait.
    const failure = ads.beforeFailure().then(() => (reported = true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(reported).toBe(false);
    kit.sdk.sdk('rewarded').onAdHidden(testAd());
    await failure;
    // The event is logged without being awaited, so it gets a moment to reach the tracker.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(kit.sensors.tracked('error_ad_complete_but_fail')).toHaveLength(1);
    expect(ads.adFlowClosed).toBe(true);
    expect(AppStore.instance.getBool('ad_fail_can_skip_free')).toBe(true);
  });

  it('a draw the service answers 40003 once shows the ad, then posts again after it closes', async () => {
    const sdk = new WatchedAdsSdk();
    sdk.ready.rewarded = true;
    await setUpAds(TEST_ADS_CONFIG, {}, sdk);
    // The 429 answer serves one post only, so the repeated post falls through to the script that
    // succeeds.
    await svc.scenario([
      { path: '/draw', status: 429, body: { code: 40003 }, count: 1 },
      { path: '/draw', script: { clock: 'polls', steps: [{ at: 0, status: 'SUCCEED' }] } },
    ]);
    const path = `${await files().folder('temporary')}/.cropped_1700000000001.png`;
    await files().writeBytes(path, png);
    const session = new DrawSession(path, 12, { width: 64, height: 64 }, undefined, { timeScale: 0.01 });
    const addresses = await session.draw('', 50);
    expect(addresses.length).toBeGreaterThan(0);
    expect(await svc.requests('/draw')).toHaveLength(2);
    expect(sdk.calls.filter((call) => call.startsWith('show:rewarded'))).toHaveLength(1);
    expect(AppStore.instance.getBool('ad_showing')).toBe(false);
    session.dispose();
  });
});
