/*
 * Keeps a running count of rewarded ads in the stored preferences and turns each new count into
 * attribution tokens. The report raises and stores the count first, then looks that one number up
 * in a first-day table and an all-time table, so a single ad can send two tokens, one or none.
 */
import { AppStore } from '@/app/store/app-store.ts';
import { getFirstLaunchTime, isFirstDay } from '../attribution/attribution-windows.ts';
import { tokenForCount } from '../attribution/attribution-tokens.ts';
import { trackAttributionToken } from '../attribution/track-attribution-event.ts';
import { REWARDED_ALL_TIME_TOKENS, REWARDED_FIRST_DAY_TOKENS } from './ad-revenue-tokens.ts';

/** "sp_key_reward_count" + 1, written before it is answered. */
export async function incrementRewardedAdCount(): Promise<number> {
  const store = AppStore.instance;
  const count = store.getInt('sp_key_reward_count') + 1;
  await store.setInt('sp_key_reward_count', count);
  return count;
}

/** The milestone tokens of displayed rewarded ads; the first-day token goes first. */
export async function reportRewardedAdCountAttribution(now: number = Date.now()): Promise<void> {
  const count = await incrementRewardedAdCount();
  // The default for now was read when the call began, so a slow store write cannot push an ad past
  // the end of the first day.
  const firstDay = isFirstDay(now, getFirstLaunchTime());
  const dayToken = firstDay ? tokenForCount(REWARDED_FIRST_DAY_TOKENS, count) : undefined;
  const allTimeToken = tokenForCount(REWARDED_ALL_TIME_TOKENS, count);
  if (dayToken !== undefined) trackAttributionToken(dayToken);
  if (allTimeToken !== undefined) trackAttributionToken(allTimeToken);
}
