/*
 * Runs the ad managers against an in-memory SDK and network under fake timers, so minutes of
 * back-off pass at once. Tests that count loads first advance the clock by 0 ms, which lets the
 * load scheduled at start fire before the baseline is taken. They then play the SDK's part by
 * calling the callbacks the managers registered, and read the effect from the number of loads
 * requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testAd, testAdError } from '@/platform/ads/memory-ads-sdk.ts';
import { AdUnitId } from './ads-config.ts';
import { setUpAds, TEST_ADS_CONFIG, type AdsKit } from './ads-test-kit.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The delays between the failed loads, as the timer schedules them. */
async function retryDelays(kit: AdsKit, failures: number): Promise<number[]> {
  const delays: number[] = [];
  const sdk = kit.sdk.sdk('rewarded');
  for (let i = 0; i < failures; i++) {
    sdk.onAdLoadFailed('reward-unit', testAdError());
    const before = kit.sdk.loads('rewarded');
    let waited = 0;
    // The clock moves in 1 s steps until one more load is requested, so a delay is measured to the
    // second: after a third failure in a row the count grows at 8000 ms and 8 is pushed. The loop
    // ends only if a retry really comes.
    while (kit.sdk.loads('rewarded') === before) {
      await vi.advanceTimersByTimeAsync(1000);
      waited += 1000;
    }
    delays.push(waited / 1000);
  }
  return delays;
}

describe('AdManager', () => {
  it('initialises the SDK under the device id and asks for the first ad twice', async () => {
    const kit = await setUpAds();
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.sdk.calls.slice(0, 4)).toEqual([
      'initialize:test-key',
      'verbose:false',
      'creativeDebugger:false',
      'userId:device-1',
    ]);
    // One load is requested directly when the manager is started, the other by the zero-delay
    // timer that init sets.
    expect(kit.sdk.loads('rewarded')).toBe(2);
    expect(kit.sdk.loads('interstitial')).toBe(2);
  });

  it('retries failed loads after 2, 4, 8, 16, 32, 64, 64 s and a success resets the back-off', async () => {
    const kit = await setUpAds();
    await vi.advanceTimersByTimeAsync(0);
    // The seventh failure raises attempts to 7, but the exponent stops at 6, so the last delay
    // stays at 64 s.
    expect(await retryDelays(kit, 7)).toEqual([2, 4, 8, 16, 32, 64, 64]);
    kit.sdk.sdk('rewarded').onAdLoaded(testAd());
    expect(kit.ads.rewarded?.attempts).toBe(0);
    expect(await retryDelays(kit, 1)).toEqual([2]);
  });

  it('a load failure while a load is pending does not start a second timer', async () => {
    const kit = await setUpAds();
    await vi.advanceTimersByTimeAsync(0);
    const sdk = kit.sdk.sdk('rewarded');
    sdk.onAdLoadFailed('reward-unit', testAdError());
    // This failure raises attempts to 2, yet the 2 s timer of the first one stays in place. Ten
    // seconds would also reveal a second timer of 4 s.
    sdk.onAdLoadFailed('reward-unit', testAdError());
    const before = kit.sdk.loads('rewarded');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(kit.sdk.loads('rewarded')).toBe(before + 1);
  });

  it('going offline cancels the pending retry; coming back reloads at once with attempts reset', async () => {
    const kit = await setUpAds();
    await vi.advanceTimersByTimeAsync(0);
    const manager = kit.ads.rewarded!;
    kit.sdk.sdk('rewarded').onAdLoadFailed('reward-unit', testAdError());
    kit.sdk.sdk('rewarded').onAdLoadFailed('reward-unit', testAdError());
    expect(manager.attempts).toBe(2);
    kit.network.set('none');
    expect(manager.hasPendingLoad).toBe(false);
    const before = kit.sdk.loads('rewarded');
    // Two minutes outlast the longest back-off of 64 s, so a surviving retry would show up here.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(kit.sdk.loads('rewarded')).toBe(before);
    kit.network.set('mobile');
    // The reset happens inside the connectivity callback itself; the load waits for a zero-delay
    // timer, hence the advance before the next count.
    expect(manager.attempts).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.sdk.loads('rewarded')).toBe(before + 1);
  });

  it('reloads after a close only when no next ad is ready', async () => {
    const kit = await setUpAds();
    await vi.advanceTimersByTimeAsync(0);
    const before = kit.sdk.loads('interstitial');
    kit.sdk.ready.interstitial = true;
    kit.sdk.sdk('interstitial').onAdHidden(testAd());
    // The readiness check answers through a promise and the reload through a timer; this advance
    // lets both finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.sdk.loads('interstitial')).toBe(before);
    kit.sdk.ready.interstitial = false;
    kit.sdk.sdk('interstitial').onAdHidden(testAd());
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.sdk.loads('interstitial')).toBe(before + 1);
  });

  it('with an empty rewarded unit id leaves only the interstitial manager', async () => {
    const kit = await setUpAds({ ...TEST_ADS_CONFIG, rewardedUnitId: new AdUnitId('') });
    expect(kit.ads.rewarded).toBeUndefined();
    expect(kit.ads.interstitial).toBeDefined();
    await expect(kit.ads.showRewardedForScene('{"scene":"DRAW"}')).rejects.toThrow('no rewarded ad manager');
  });
});
