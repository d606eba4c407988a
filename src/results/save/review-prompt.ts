import { setting } from '@/core/settings.ts';
import { review } from '@/platform/review/current-review.ts';
import { trackAttributionToken } from '@/telemetry/attribution/track-attribution-event.ts';
import { markReviewed, readDailySaveCount, readReviewed } from './daily-save-count.ts';
import { logNewUserRateEvent } from './save-events.ts';
import { ignoreFailure } from '@/core/logging/ignore-failure.ts';

/** The attribution event token of the review prompt, a build setting like the other tokens. */
export const REVIEW_ATTRIBUTION_TOKEN = setting('VITE_ADJUST_TOKEN_REVIEW', 'review');
export const REVIEW_DELAY_MS = 1000;
/** The day's save counts at which the prompt is offered. */
const REVIEW_COUNTS: readonly number[] = [3, 6];

/** Marks the install reviewed and asks for the store's review sheet, or opens the store's page. */
export async function askForReview(): Promise<void> {
  await markReviewed();
  trackAttributionToken(REVIEW_ATTRIBUTION_TOKEN);
  logNewUserRateEvent();
  const layer = review();
  if (await layer.isAvailable()) await layer.request();
  else await layer.openStoreListing();
}

/**
 * At the day's third or sixth save, when the install was never asked, asks for a review a second later.
 * The delayed prompt runs even when the page that scheduled it has gone. Answers whether one was scheduled.
 */
export async function maybeAskReview(
  schedule: (run: () => void, ms: number) => void = (run, ms) => setTimeout(run, ms),
): Promise<boolean> {
  const count = await readDailySaveCount();
  if (!REVIEW_COUNTS.includes(count) || (await readReviewed())) return false;
  schedule(() => void ignoreFailure(askForReview(), 'asking for a review'), REVIEW_DELAY_MS);
  return true;
}
