/*
 * Keeps the distinct style ids in the store as one comma-separated text and sends a token when
 * their count lands on a milestone.
 */
import { logWarning, standardPrint } from '@/core/logging/app-logger.ts';
import { setting } from '@/core/settings.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { trackAdjustTokenOnce } from '@/telemetry/ads/track-adjust-token-once.ts';

const STYLE_COUNT_MILESTONES = [2, 3, 4, 5, 7, 10] as const;

const styleCountToken = (count: number): string =>
  setting(`VITE_ADJUST_TOKEN_STYLES_${count}`, `styles_${count}`);

/** Adds the style to the used-styles list once; some counts of distinct styles send a once-only token. */
export async function recordStyleUse(styleId: number): Promise<void> {
  try {
    const store = AppStore.instance;
    const old = store.getString('styles');
    // Splitting an empty text gives one blank id, which would make the count one too high.
    const ids = old === '' ? [] : old.split(',');
    if (ids.includes(String(styleId))) return;
    standardPrint(`styles:${old}`);
    ids.push(String(styleId));
    await store.setString('styles', ids.join(','));
    standardPrint(`styles:count:${ids.length}`);
    // A call adds at most one id, so an exact match is enough: the sixth style sends nothing, the
    // seventh does.
    if ((STYLE_COUNT_MILESTONES as readonly number[]).includes(ids.length))
      await trackAdjustTokenOnce(styleCountToken(ids.length));
  } catch (error) {
    logWarning('used style not recorded', { error });
  }
}
