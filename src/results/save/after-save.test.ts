/*
 * Runs the steps after a save on a faked day, with the preferences, the telemetry and the review
 * layer replaced by test versions that can be read back. A test first calls dayWith, which sets
 * the clock and fills the shared kit and review, then saves and moves the timers forward by hand
 * to reach the delayed prompt. The cases cover when the prompt appears, which form it takes and
 * what telemetry a save sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrawType } from '@/generation/draw-type.ts';
import { MemoryReview } from '@/platform/review/memory-review.ts';
import { provideReview } from '@/platform/review/current-review.ts';
import type { PrefEntry } from '@/platform/prefs/pref-value.ts';
import { setUpTelemetry, type TelemetryKit } from '@/telemetry/testing/telemetry-test-kit.ts';
import { runAfterSave } from './after-save.ts';
import { readDailySaveCount } from './daily-save-count.ts';
import { REVIEW_ATTRIBUTION_TOKEN, REVIEW_DELAY_MS } from './review-prompt.ts';

const TODAY_KEY = 'composite_img_save_count_20261221';
/**
 * An older day's key, there to show that it neither adds to today's count nor outlives the next
 * save.
 */
const YESTERDAY_KEY = 'composite_img_save_count_20261220';

let kit: TelemetryKit;
let review: MemoryReview;

/**
 * savedToday is the count before the save under test, so 2 makes that save the third; sheet tells
 * whether the review sheet is available.
 */
async function dayWith(
  savedToday: number,
  extra: Record<string, PrefEntry> = {},
  sheet = true,
): Promise<void> {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December and the day matches TODAY_KEY.
  vi.setSystemTime(new Date(2026, 11, 21, 10, 0));
  kit = await setUpTelemetry({
    [TODAY_KEY]: { kind: 'int', value: savedToday },
    [YESTERDAY_KEY]: { kind: 'int', value: 7 },
    ...extra,
  });
  review = new MemoryReview(sheet);
  provideReview(review);
  // Timeouts become fake only now, after the set-up has run on real ones; from here the review
  // delay passes only when a test advances it.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
}

beforeEach(() => {
  vi.useRealTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const normal = { sourceKind: DrawType.normal };

describe('after a save', () => {
  it('at the third save of the day asks for a review a second later, once per install', async () => {
    await dayWith(2);
    expect(await runAfterSave(normal)).toBe(3);
    // At 999 ms nothing may have been asked; the one millisecond after it completes the delay.
    await vi.advanceTimersByTimeAsync(REVIEW_DELAY_MS - 1);
    expect(review.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(review.calls).toEqual(['isAvailable', 'request']);
    expect(kit.store.getBool('sp_key_reviewed')).toBe(true);
    expect(await readDailySaveCount()).toBe(3);
    expect([kit.store.prefs.containsKey(TODAY_KEY), kit.store.prefs.containsKey(YESTERDAY_KEY)]).toEqual([
      true,
      false,
    ]);
    expect(kit.attribution.tokens()).toContain(REVIEW_ATTRIBUTION_TOKEN);

    // The fourth save is not a count that prompts; the reviewed mark on its own is tested by the
    // last row of the table below.
    expect(await runAfterSave(normal)).toBe(4);
    await vi.advanceTimersByTimeAsync(5 * REVIEW_DELAY_MS);
    expect(review.calls).toEqual(['isAvailable', 'request']);
    expect(kit.sensors.tracked('AInewuser_rate')).toHaveLength(1);
  });

  it.each([
    ['the sixth save', 5, {}, ['isAvailable', 'request']],
    ['the fourth save', 3, {}, []],
    ['the third save of a reviewed install', 2, { sp_key_reviewed: { kind: 'bool', value: true } }, []],
  ] as const)('%s: review calls %j', async (_, savedToday, extra, expected) => {
    await dayWith(savedToday, extra);
    await runAfterSave(normal);
    await vi.advanceTimersByTimeAsync(2 * REVIEW_DELAY_MS);
    expect(review.calls).toEqual(expected);
  });

  it('opens the store listing where the review sheet is not available', async () => {
    await dayWith(2, {}, false);
    // A group result here, since the prompt depends on the day's count and not on the kind of
    // result.
    await runAfterSave({ sourceKind: DrawType.group });
    await vi.advanceTimersByTimeAsync(REVIEW_DELAY_MS);
    expect(review.calls).toEqual(['isAvailable', 'openStoreListing']);
  });

  it('sends the save-count attribution and, for normal results, the save events', async () => {
    await dayWith(0);
    await runAfterSave({ sourceKind: DrawType.normal, paintModeText: 'Free', paintExtraId: 402 });
    // Raises the day's count to 2 but skips the save-success events, which are for normal results.
    await runAfterSave({ sourceKind: DrawType.couple });
    await vi.advanceTimersByTimeAsync(10);
    expect(kit.attribution.tokens().filter((t) => t.startsWith('save'))).toEqual([
      'save_each',
      'save_1',
      'save_each',
      'save_2',
    ]);
    const names = kit.sensors.tracked().map((e) => e.eventName);
    // Both saves log this event, yet one is expected, because how often an event goes out follows
    // from its name.
    expect(names.filter((n) => n === 'AInewuser_savePic')).toHaveLength(1);
    expect(names.filter((n) => n.includes('savesuccess')).sort()).toEqual([
      'AIDAUuser_savesuccess',
      'AInewuser_savesuccess',
    ]);
    expect(kit.sensors.tracked('magicbrush_save').map((e) => e.properties)).toEqual([
      { model_id: 402, paintmodel_id: 'Free' },
    ]);
  });
});
