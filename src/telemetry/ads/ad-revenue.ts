/*
 * Turns each paid impression into an Adjust revenue record, a Firebase event and a set of step
 * tokens. The impression is added to the stored lifetime total, and each step compares how often
 * it fits into that total with the count it has already sent. The launch time decides which step
 * tables apply: both on the first day, only the weekly one until day seven, none after that. The
 * total is saved in every case.
 */
import { logDebug } from '@/core/logging/app-logger.ts';
import { AppStore } from '@/app/store/app-store.ts';
import type { AdInfo } from '@/platform/ads/ads-sdk.ts';
import { attribution } from '@/platform/attribution/current-attribution.ts';
import { firebaseAnalytics } from '@/platform/firebase/current-firebase.ts';
import { DAY_MS, getFirstLaunchTime, isFirstDay } from '../attribution/attribution-windows.ts';
import { trackAttributionToken } from '../attribution/track-attribution-event.ts';
import {
  FIRST_DAY_REVENUE_STEPS,
  FIRST_WEEK_REVENUE_STEPS,
  ONCE_REVENUE_TOKENS,
  SHARED_STEP_TOKENS,
  type RevenueStepKey,
} from './ad-revenue-tokens.ts';
import { trackAdjustTokenOnce } from './track-adjust-token-once.ts';

const WEEK_MS = 7 * DAY_MS;
// A total of exactly 0.30 over a step of 0.10 divides to 2.9999999999999996; the nudge keeps such
// quotients on the multiple they stand for.
const STEP_TOLERANCE = 1e-9;

export function readTotalAdRevenue(): number {
  return AppStore.instance.getDouble('TotalALLCache');
}

export function saveTotalAdRevenue(total: number): Promise<boolean> {
  return AppStore.instance.setDouble('TotalALLCache', total);
}

export function reportAdRevenueToAdjust(ad: AdInfo): void {
  attribution().trackAdRevenueNew({
    source: 'applovin_max_sdk',
    revenue: ad.revenue,
    currency: 'USD',
    adRevenueNetwork: ad.networkName,
    adRevenueUnit: ad.adUnitId,
    adRevenuePlacement: ad.placement,
    callbackParameters: {},
    partnerParameters: {},
  });
}

export function logAdImpressionToFirebase(networkName: string, adUnitId: string, revenue: number): void {
  firebaseAnalytics().logEvent('ad_impression', {
    ad_platform: 'appLovin',
    ad_source: networkName,
    ad_unit_name: adUnitId,
    value: revenue,
    currency: 'USD',
  });
}

/**
 * Reports a paid impression and sends the revenue-step events its new lifetime total passes. The step
 * runs and the save start one after another; each step works on its own key.
 */
export async function reportAdRevenueAttribution(ad: AdInfo, now: number = Date.now()): Promise<void> {
  reportAdRevenueToAdjust(ad);
  logAdImpressionToFirebase(ad.networkName, ad.adUnitId, ad.revenue);
  const total = readTotalAdRevenue() + ad.revenue;
  // Both windows are judged from the same launch time and overlap on day one. A total of 0.50 then
  // counts for both tables, whose keys '0.50f' and '0.500f' keep their counters apart.
  const launch = getFirstLaunchTime();
  const runs: Promise<unknown>[] = [];
  if (isFirstDay(now, launch)) {
    for (const { step, key, token } of FIRST_DAY_REVENUE_STEPS)
      runs.push(reportRevenueThreshold(total, step, key, token));
    // Every amount at or below the total is handed over on each impression; trackAdjustTokenOnce
    // keeps a token from going out twice.
    for (const { amount, token } of ONCE_REVENUE_TOKENS)
      if (total >= amount) runs.push(trackAdjustTokenOnce(token));
  }
  if (now < launch + WEEK_MS)
    for (const { step, key, token } of FIRST_WEEK_REVENUE_STEPS)
      runs.push(reportRevenueThreshold(total, step, key, token));
  // Nothing is awaited between reading the total and starting this save, so another report cannot
  // slip in between the two.
  runs.push(saveTotalAdRevenue(total));
  await Promise.all(runs);
}

export async function reportRevenueThreshold(
  total: number,
  step: number,
  key: RevenueStepKey,
  token: string,
): Promise<void> {
  if (total < step) return;
  // For a total of 0.031 and a step of 0.01 the quotient is about 3.1, giving 3 multiples. With 1
  // already sent, the loop below runs twice, so one large impression catches up on all the steps
  // it passes.
  const multiples = Math.floor(total / step + STEP_TOLERANCE);
  const store = AppStore.instance;
  const sent = store.getInt(key);
  logDebug(`count::${multiples}, anInt::${sent}, remain::${multiples - sent}`);
  const shared = SHARED_STEP_TOKENS[key];
  for (let i = 0; i < multiples - sent; i++) {
    // Steps such as 0.45 have no own token and send only the shared one; where both exist, the own
    // token goes first.
    if (token !== '') trackAttributionToken(token);
    if (shared !== undefined) trackAttributionToken(shared);
  }
  // Stores the number of multiples reached, not the number just sent, so the next report sends
  // only what lies beyond it.
  await store.setInt(key, multiples);
}
