/*
 * Decides which attribution tokens a launch, a generation, a first-day draw or a save sends. Each
 * report compares a count or the time since the first launch with fixed milestones and windows,
 * then hands the matching tokens to the tracking functions. The launch, generation and first-day
 * draw reports load the preferences before they read the first launch time. Failures end in a
 * warning, so callers need no error handling of their own.
 */
import { logWarning } from '@/core/logging/app-logger.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { eventFlagKey } from '@/app/store/pref-keys.ts';
import {
  logNewUserAllDrawX2Event,
  logNewUserAllDrawX3Event,
  logNewUserAllDrawX5Event,
} from '../events/counter-events.ts';
import { ATTRIBUTION_TOKENS, tokenForCount } from './attribution-tokens.ts';
import { getFirstLaunchTime, isFirstDay, retentionDay } from './attribution-windows.ts';
import { trackAttributionEventOnce, trackAttributionToken } from './track-attribution-event.ts';

const tokens = ATTRIBUTION_TOKENS;

/**
 * The first launch time is read synchronously from the store, so the preferences must be loaded
 * before a window is tested.
 */
async function loadedStore(): Promise<AppStore> {
  const store = AppStore.instance;
  await store.loadPreferences();
  return store;
}

const onFirstDay = (): boolean => isFirstDay(Date.now(), getFirstLaunchTime());

/** Each launch: "freetryret_5d" once on the first day; on days 2 to 5 the retention token three times per run. */
export async function reportLaunchRetentionAttribution(): Promise<void> {
  try {
    const store = await loadedStore();
    const now = Date.now();
    // A missing launch time reads as 0, which puts now far beyond the windows below, so nothing is
    // sent.
    const launchTime = getFirstLaunchTime();
    if (isFirstDay(now, launchTime)) {
      await trackAttributionEventOnce('freetryret_5d', tokens.retention);
      return;
    }
    const day = retentionDay(now, launchTime);
    // At 25 hours the day is 2 and the flag looked up is that of tapUserLogin_2; at exactly 48
    // hours the day is null and no flag is read.
    if (day === null || store.getBool(eventFlagKey(`tapUserLogin_${day}`))) return;
    // No flag is written here, so the next run inside the same window sends three more.
    for (let i = 0; i < 3; i++) trackAttributionToken(tokens.retention);
  } catch (error) {
    logWarning('launch retention attribution not sent', { error });
  }
}

interface DrawMilestone {
  readonly firstDay: boolean;
  readonly allTime: boolean;
  readonly event?: () => void;
}

/**
 * A token needs both a true flag here and an entry for the count in its token table, so a new
 * milestone has to be added in both places. Count 3, for example, has a first-day token and an
 * event but no all-time token.
 */
const DRAW_MILESTONES: Readonly<Record<number, DrawMilestone>> = Object.freeze({
  1: { firstDay: true, allTime: true },
  2: { firstDay: false, allTime: false, event: logNewUserAllDrawX2Event },
  3: { firstDay: true, allTime: false, event: logNewUserAllDrawX3Event },
  5: { firstDay: true, allTime: true, event: logNewUserAllDrawX5Event },
  10: { firstDay: true, allTime: true },
  15: { firstDay: true, allTime: true },
  20: { firstDay: true, allTime: true },
  30: { firstDay: true, allTime: true },
  50: { firstDay: false, allTime: true },
  75: { firstDay: false, allTime: true },
  100: { firstDay: false, allTime: true },
});

/** After each counted generation, with the render count after the increment. */
export async function reportDrawCountAttribution(renderCount: number): Promise<void> {
  try {
    await loadedStore();
    trackAttributionToken(tokens.drawEach);
    // Milestones match exactly: a count of 4 finds no row and stops after the per-generation
    // token.
    const milestone = Object.hasOwn(DRAW_MILESTONES, renderCount) ? DRAW_MILESTONES[renderCount] : undefined;
    if (!milestone) return;
    // The event does not depend on the day, so a third generation two days after launch still logs
    // it.
    milestone.event?.();
    const firstDayToken = tokenForCount(tokens.drawFirstDay, renderCount);
    if (milestone.firstDay && firstDayToken !== undefined && onFirstDay())
      trackAttributionToken(firstDayToken);
    const allTimeToken = tokenForCount(tokens.drawAllTime, renderCount);
    if (milestone.allTime && allTimeToken !== undefined) trackAttributionToken(allTimeToken);
  } catch (error) {
    logWarning('generation attribution not sent', { error });
  }
}

/** First-day draws: one A or B event for a count of 1, else the pair A, B count times. */
export async function reportFirstDayDrawAttribution(count: number, firstVariant = false): Promise<void> {
  try {
    await loadedStore();
    if (!onFirstDay()) return;
    if (count === 1) {
      trackAttributionToken(firstVariant ? tokens.firstDayDrawA : tokens.firstDayDrawB);
      return;
    }
    // A count of 2 sends A, B, A, B; a count of 0 sends nothing. firstVariant has no effect here.
    for (let i = 0; i < count; i++) {
      trackAttributionToken(tokens.firstDayDrawA);
      trackAttributionToken(tokens.firstDayDrawB);
    }
  } catch (error) {
    logWarning('first-day draw attribution not sent', { error });
  }
}

/** After each save, with the day's save count. */
export async function reportActionCountAttribution(saveCount: number): Promise<void> {
  trackAttributionToken(tokens.saveEach);
  const milestone = tokenForCount(tokens.saveMilestone, saveCount);
  if (milestone !== undefined) trackAttributionToken(milestone);
  // The tenth save also counts as one first-day draw of variant B, which the called report drops
  // once the first day is over.
  if (saveCount === 10) await reportFirstDayDrawAttribution(1, false);
}
