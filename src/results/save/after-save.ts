import { logDebug } from '@/core/logging/app-logger.ts';
import { DrawType } from '@/generation/draw-type.ts';
import { reportActionCountAttribution } from '@/telemetry/attribution/attribution-rules.ts';
import { incrementDailySaveCount } from './daily-save-count.ts';
import { maybeAskReview } from './review-prompt.ts';
import { logNewUserSavePicEvent, logSaveSuccessEvents } from './save-events.ts';

export interface AfterSaveInput {
  readonly sourceKind: DrawType;
  /** The paint mode of a magic-brush result; absent for other results. */
  readonly paintModeText?: string | null;
  readonly paintExtraId?: number | null;
}

/**
 * Run once when the share page opens after a save: the save events, the day's count and its attribution,
 * and the review prompt. Answers the day's count after this save.
 */
export async function runAfterSave(input: AfterSaveInput): Promise<number> {
  logNewUserSavePicEvent();
  if (input.sourceKind === DrawType.normal) {
    const paint =
      input.paintModeText == null
        ? null
        : { modeText: input.paintModeText, extraId: input.paintExtraId ?? null };
    logSaveSuccessEvents(paint);
  }
  const count = await incrementDailySaveCount();
  try {
    await reportActionCountAttribution(count);
  } catch (error) {
    // The prompt still gets its chance when an attribution send fails.
    logDebug(`save count attribution failed: ${String(error)}`);
  }
  await maybeAskReview();
  return count;
}
