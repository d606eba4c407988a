import { setting } from '@/core/settings.ts';

// Every revenue and rewarded-count token is a build setting "VITE_ADJUST_TOKEN_" + the role in
// capitals; unset, it is the readable role name, which the development layer reports as it is.
const token = (role: string): string => setting(`VITE_ADJUST_TOKEN_${role.toUpperCase()}`, role);

export type RevenueStepKey =
  | '0.01f'
  | '0.03f'
  | '0.05f'
  | '0.10f'
  | '0.15f'
  | '0.20f'
  | '0.25f'
  | '0.30f'
  | '0.45f'
  | '0.50f'
  | '0.75f'
  | '1.00f'
  | '0.500f'
  | '0.800f'
  | '1.000f'
  | '1.500f'
  | '2.000f';

export interface RevenueStep {
  readonly step: number;
  readonly key: RevenueStepKey;
  /** Empty for the steps that send only their shared token. */
  readonly token: string;
}

const step = (value: number, key: RevenueStepKey, own = true): RevenueStep => ({
  step: value,
  key,
  token: own ? token(`revenue_${key.replace('f', '')}`) : '',
});

export const FIRST_DAY_REVENUE_STEPS: readonly RevenueStep[] = Object.freeze([
  step(0.01, '0.01f'),
  step(0.03, '0.03f'),
  step(0.05, '0.05f'),
  step(0.1, '0.10f'),
  step(0.15, '0.15f'),
  step(0.2, '0.20f'),
  step(0.25, '0.25f'),
  step(0.3, '0.30f'),
  step(0.45, '0.45f', false),
  step(0.5, '0.50f'),
  step(0.75, '0.75f'),
  step(1, '1.00f'),
]);

export const FIRST_WEEK_REVENUE_STEPS: readonly RevenueStep[] = Object.freeze([
  step(0.5, '0.500f'),
  step(0.8, '0.800f'),
  step(1, '1.000f', false),
  step(1.5, '1.500f'),
  step(2, '2.000f'),
]);

const SHARED_S1 = token('revenue_shared_s1');
const SHARED_S2 = token('revenue_shared_s2');
const SHARED_S3 = token('revenue_shared_s3');

/** The step token two steps share, sent after the own token on every repeat. */
export const SHARED_STEP_TOKENS: Readonly<Partial<Record<RevenueStepKey, string>>> = Object.freeze({
  '0.45f': SHARED_S1,
  '0.800f': SHARED_S1,
  '0.50f': SHARED_S2,
  '1.000f': SHARED_S2,
  '0.75f': SHARED_S3,
  '2.000f': SHARED_S3,
});

/** First-day amounts whose once-only token goes when the lifetime total reaches them. */
export const ONCE_REVENUE_TOKENS: readonly { readonly amount: number; readonly token: string }[] =
  Object.freeze(
    [0.03, 0.05, 0.1, 0.15, 0.2, 0.3, 0.5, 1].map((amount) => ({
      amount,
      token: token(`revenue_once_${amount.toFixed(2)}`),
    })),
  );

const byCount = (role: string, counts: readonly number[]): Readonly<Record<number, string>> =>
  Object.freeze(Object.fromEntries(counts.map((count) => [count, token(`${role}_${count}`)])));

export const REWARDED_FIRST_DAY_TOKENS = byCount('reward_day1', [1, 3, 5, 10, 15, 20]);
export const REWARDED_ALL_TIME_TOKENS = byCount('reward_total', [3, 5, 10, 20, 30, 50, 75, 100]);
