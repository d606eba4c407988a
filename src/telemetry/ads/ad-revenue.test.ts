/*
 * Checks which attribution tokens are sent as ad revenue and rewarded views add up. Each test
 * seeds the launch time and the stored total, reports against the fixed NOW, and reads the
 * recorded trackEvent calls in order. The expected tokens are readable role names such as
 * revenue_0.01, which stand in when no build setting provides a token. Counters and totals are
 * read back from the store, since later reports build on them.
 */
import { describe, expect, it } from 'vitest';
import { AppStore } from '@/app/store/app-store.ts';
import { testAd } from '@/platform/ads/memory-ads-sdk.ts';
import { DAY_MS } from '../attribution/attribution-windows.ts';
import { setUpTelemetry, type TelemetryKit } from '../testing/telemetry-test-kit.ts';
import { reportAdRevenueAttribution, reportRevenueThreshold } from './ad-revenue.ts';
import { reportRewardedAdCountAttribution } from './rewarded-count.ts';

const NOW = Date.UTC(2026, 5, 1, 12);

async function kitAt(dayOffset: number, total = 0): Promise<TelemetryKit> {
  // The extra second puts the launch just past a whole number of days: offset 0 is one second
  // after the launch, and offset 7 is one second outside the first week.
  return setUpTelemetry({
    sp_key_launch_time: { kind: 'int', value: NOW - dayOffset * DAY_MS - 1000 },
    TotalALLCache: { kind: 'double', value: total },
  });
}

const tokens = (kit: TelemetryKit): string[] =>
  kit.attribution.calls
    .filter((call) => call.op === 'trackEvent')
    .map((call) => (call.args as { eventToken: string }).eventToken);

describe('ad revenue steps', () => {
  it('on day 1 a total from 0.009 to 0.031 sends three 0.01 steps, one 0.03 step and the 0.03 token', async () => {
    const kit = await kitAt(0, 0.009);
    // 0.009 + 0.022 = 0.031 holds three whole steps of 0.01 and one of 0.03, and passes only the
    // 0.03 once-only amount. The first-week steps begin at 0.5 and stay silent.
    await reportAdRevenueAttribution(testAd({ revenue: 0.022 }), NOW);
    expect(tokens(kit).filter((t) => t === 'revenue_0.01')).toHaveLength(3);
    expect(tokens(kit).filter((t) => t === 'revenue_0.03')).toHaveLength(1);
    expect(tokens(kit)).toContain('revenue_once_0.03');
    expect(AppStore.instance.getInt('0.01f')).toBe(3);
    expect(AppStore.instance.getDouble('TotalALLCache')).toBeCloseTo(0.031, 12);
    const adjustRevenue = kit.attribution.calls.find((call) => call.op === 'trackAdRevenueNew');
    expect(adjustRevenue?.args).toMatchObject({
      source: 'applovin_max_sdk',
      revenue: 0.022,
      currency: 'USD',
    });

    kit.attribution.calls.length = 0;
    // The total becomes 0.036, still three steps of 0.01 and one of 0.03, so the stored counters
    // leave nothing to send.
    await reportAdRevenueAttribution(testAd({ revenue: 0.005 }), NOW);
    expect(tokens(kit).filter((t) => t === 'revenue_0.01')).toEqual([]);
    expect(tokens(kit)).not.toContain('revenue_once_0.03');
  });

  it('a total of exactly 0.30 counts three 0.10 steps', async () => {
    await kitAt(0);
    await reportRevenueThreshold(0.1 + 0.2, 0.1, '0.10f', 'revenue_0.10');
    expect(AppStore.instance.getInt('0.10f')).toBe(3);
  });

  it.each([
    ['0.45f' as const, 0.45, '', ['revenue_shared_s1']],
    ['0.800f' as const, 0.8, 'revenue_0.800', ['revenue_0.800', 'revenue_shared_s1']],
  ])('the %s step sends its own token, then its shared one', async (key, step, own, sent) => {
    const kit = await kitAt(0);
    // The total equals the step, giving exactly one multiple. The 0.45 row has an empty own token,
    // so only the shared one goes out.
    await reportRevenueThreshold(step, step, key, own);
    expect(tokens(kit)).toEqual(sent);
  });

  it.each([
    [1, ['revenue_0.500']],
    [7, []],
  ])('%i days after the first launch a 0.60 total sends %j', async (days, sent) => {
    // After one day only the first-week steps apply, and 0.6 / 0.5 gives one repeat. After seven
    // days neither window is open, yet the impression is still logged and the total still saved.
    const kit = await kitAt(days);
    await reportAdRevenueAttribution(testAd({ revenue: 0.6 }), NOW);
    expect(tokens(kit)).toEqual(sent);
    expect(kit.firebase.calls.map((call) => call.op)).toContain('logEvent');
    expect(AppStore.instance.getDouble('TotalALLCache')).toBe(0.6);
  });
});

describe('rewarded ad count', () => {
  it('on day 1 the second ad sends nothing and the third two tokens; the hundredth one', async () => {
    const kit = await kitAt(0, 0);
    await reportRewardedAdCountAttribution(NOW);
    await reportRewardedAdCountAttribution(NOW);
    // The first-day counts include 1 but the all-time counts begin at 3, so the first ad sends one
    // token and the third sends two.
    expect(tokens(kit)).toEqual(['reward_day1_1']);
    await reportRewardedAdCountAttribution(NOW);
    expect(tokens(kit)).toEqual(['reward_day1_1', 'reward_day1_3', 'reward_total_3']);
    // The next ad is number 100. The first-day counts end at 20, so only the all-time token is
    // due, although it is still day 1.
    await AppStore.instance.setInt('sp_key_reward_count', 99);
    kit.attribution.calls.length = 0;
    await reportRewardedAdCountAttribution(NOW);
    expect(tokens(kit)).toEqual(['reward_total_100']);
  });
});
