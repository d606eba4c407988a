/*
 * Drives showAdFlow through the ads kit, with a fake SDK whose callbacks each test fires by hand
 * and with fake timers for the load wait. A test starts a show, advances the clock so that the
 * flow registers its listener, then reports what the SDK would report. The checks cover the events
 * on the stream, the error of a failed show, and the manager's listener set, which a finished or
 * cancelled show must leave as it found it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testAd, testAdError } from '@/platform/ads/memory-ads-sdk.ts';
import type { AdEventStream } from './ad-event-stream.ts';
import { adPlacementOf } from './ad-scene.ts';
import { AdShowException, type AdsEvent } from './ads-event.ts';
import { setUpAds } from './ads-test-kit.ts';
import { AdLoadException, AdLoadTimeoutException } from './show-ad-flow.ts';

const placement = adPlacementOf('DRAW');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The returned array is live: events that arrive after this call still show up in it, so a test
 * may collect first and fire callbacks later.
 */
function collect(stream: AdEventStream): { events: AdsEvent[]; done: () => boolean } {
  const events: AdsEvent[] = [];
  let ended = false;
  stream.listen(
    (event) => events.push(event),
    () => (ended = true),
  );
  return { events, done: () => ended };
}

describe('showAd', () => {
  it('a rewarded ad watched to the end yields DISPLAYED, REWARD, HIDDEN, then ends', async () => {
    const kit = await setUpAds();
    kit.sdk.ready.rewarded = true;
    const shown = kit.ads.showRewardedForScene(placement);
    // Advancing by 0 ms runs the pending promise steps. The flow awaits isReady before it adds its
    // listener, so a callback fired without this step would reach nobody.
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.sdk.calls).toContain(`show:rewarded:reward-unit:${placement}`);
    const sdk = kit.sdk.sdk('rewarded');
    sdk.onAdDisplayed(testAd());
    // DISPLAYED was added before anyone listened, so its place in the expected list also proves
    // that the stream keeps early events for its listener.
    const { events, done } = collect(await shown);
    sdk.onAdReceivedReward?.(testAd(), { label: 'coins', amount: 1 });
    sdk.onAdHidden(testAd());
    expect(events).toEqual(['DISPLAYED', 'REWARD', 'HIDDEN']);
    expect(done()).toBe(true);
  });

  it('with no ad and no load report fails 3 s after the reload, leaving the listeners as before', async () => {
    const kit = await setUpAds();
    const manager = kit.ads.rewarded!;
    const before = [...manager.listeners];
    const loadsBefore = kit.sdk.loads('rewarded');
    // The catch is attached at once because the rejection happens while the clock is being
    // advanced, before the test awaits the result.
    const result = kit.ads.showRewardedForScene(placement).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.sdk.loads('rewarded')).toBe(loadsBefore + 1);
    // At 2999 ms the show still waits and holds its one extra listener; the next millisecond
    // reaches the 3000 ms limit.
    await vi.advanceTimersByTimeAsync(2999);
    expect(manager.listeners.size).toBe(before.length + 1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeInstanceOf(AdLoadTimeoutException);
    // Comparing the contents and not just the size shows that the show removed its own listener
    // and nobody else's.
    expect([...manager.listeners]).toEqual(before);
  });

  it('a display failure gives AdShowException "code - message"', async () => {
    const kit = await setUpAds();
    kit.sdk.ready.interstitial = true;
    const result = kit.ads.showInterstitialForScene(placement).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(0);
    // The failure arrives after the show call, so it travels through the "shown" signal: false
    // makes the flow throw with the text stored by the listener.
    kit.sdk
      .sdk('interstitial')
      .onAdDisplayFailed(testAd(), testAdError(-23, 'Fullscreen ad already showing'));
    const error = await result;
    expect(error).toBeInstanceOf(AdShowException);
    expect((error as AdShowException).errorText).toBe('-23 - Fullscreen ad already showing');
  });

  it('an ad that loads within the wait is shown once, and a late load failure breaks nothing', async () => {
    const kit = await setUpAds();
    const sdk = kit.sdk.sdk('rewarded');
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const first = kit.ads.showRewardedForScene(placement);
      await vi.advanceTimersByTimeAsync(100);
      sdk.onAdLoaded(testAd());
      // The first report moved the state from pending to loaded and showed the ad; this repeat and
      // the failure below find it no longer pending and do nothing.
      sdk.onAdLoaded(testAd());
      expect(() => sdk.onAdLoadFailed('reward-unit', testAdError())).not.toThrow();
      expect(kit.sdk.calls.filter((c) => c.startsWith('show:rewarded'))).toHaveLength(1);
      sdk.onAdDisplayed(testAd());
      const firstEvents = collect(await first).events;

      // A second show on the same manager still hears the SDK's callbacks.
      const second = kit.ads.showRewardedForScene(placement).catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(100);
      // The first show is still registered, since it was never hidden, and hears this failure too;
      // its state is already loaded, so just the second show rejects.
      sdk.onAdLoadFailed('reward-unit', testAdError(204, 'No fill'));
      const error = await second;
      expect(error).toBeInstanceOf(AdLoadException);
      expect((error as Error).message).toBe('204 - No fill');
      // Five seconds outlast the 3 s wait of both shows, so a timer left running would have fired
      // by now.
      await vi.advanceTimersByTimeAsync(5000);
      expect(firstEvents).toEqual(['DISPLAYED']);
      expect(unhandled).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the process-wide handler does not leak into later
      // tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('cancelling the subscription after DISPLAYED removes the show from the manager', async () => {
    const kit = await setUpAds();
    kit.sdk.ready.rewarded = true;
    const manager = kit.ads.rewarded!;
    const before = manager.listeners.size;
    const shown = kit.ads.showRewardedForScene(placement);
    await vi.advanceTimersByTimeAsync(0);
    kit.sdk.sdk('rewarded').onAdDisplayed(testAd());
    const stream = await shown;
    const events: AdsEvent[] = [];
    // No await separates listen from cancel, so the early DISPLAYED has to be handed over
    // synchronously to be in the list.
    stream.listen((event) => events.push(event)).cancel();
    kit.sdk.sdk('rewarded').onAdClicked(testAd());
    expect(events).toEqual(['DISPLAYED']);
    expect(manager.listeners.size).toBe(before);
  });
});
