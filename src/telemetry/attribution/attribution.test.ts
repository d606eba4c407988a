/*
 * Checks the attribution rules against a telemetry kit whose recorded tokens and events can be
 * read back. Each test places the clock at a chosen distance from a fixed first launch, runs a
 * report and compares the exact list sent, order and repeats included. The expected tokens are
 * role names such as "draw_day1_3", which is what a token falls back to when its build setting is
 * unset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PrefEntry } from '@/platform/prefs/pref-value.ts';
import { setUpTelemetry, settle, type TelemetryKit } from '../testing/telemetry-test-kit.ts';
import {
  reportActionCountAttribution,
  reportDrawCountAttribution,
  reportFirstDayDrawAttribution,
  reportLaunchRetentionAttribution,
} from './attribution-rules.ts';
import { DAY_MS, retentionDay } from './attribution-windows.ts';
import { trackAttributionEventOnce } from './track-attribution-event.ts';

/**
 * Months count from 0, so this is 10 March at 09:00 local time. The tests add elapsed milliseconds
 * to it, so the time zone does not affect the windows.
 */
const LAUNCH = new Date(2024, 2, 10, 9, 0).getTime();
const HOUR = 3_600_000;

beforeEach(() => {
  // Just Date is faked; real timers keep running, so asynchronous work that waits on one can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

async function installedAt(elapsedMs: number, extra: Record<string, PrefEntry> = {}): Promise<TelemetryKit> {
  // The clock is set before the kit is built, so whatever reads the time during setup already sees
  // the chosen moment.
  vi.setSystemTime(LAUNCH + elapsedMs);
  return setUpTelemetry({ sp_key_launch_time: { kind: 'int', value: LAUNCH }, ...extra });
}

describe('launch retention', () => {
  it('sends "freetryret_5d" once on the first day, with its Firebase event', async () => {
    // One minute short of 24 hours is still the first day. The second report finds the flag stored
    // by the first and sends nothing.
    const { attribution, firebase } = await installedAt(23 * HOUR + 59 * 60_000);
    await reportLaunchRetentionAttribution();
    await reportLaunchRetentionAttribution();
    expect(attribution.tokens()).toEqual(['retention']);
    expect(firebase.loggedEvents()).toEqual(['freetryret_5d']);
  });

  it('sends the retention token three times on every run inside a return day', async () => {
    const { attribution, firebase } = await installedAt(25 * HOUR);
    await reportLaunchRetentionAttribution();
    vi.setSystemTime(LAUNCH + 26 * HOUR);
    await reportLaunchRetentionAttribution();
    // Two runs of three tokens each give six, since a return day stores no flag between runs.
    expect(attribution.tokens()).toEqual(Array(6).fill('retention'));
    expect(firebase.loggedEvents()).toEqual([]);
  });

  // Two days exactly falls between the open windows of days 2 and 3. Two days and an hour lies
  // inside day 3, so there it is the stored flag that stops the send. The last case is one
  // millisecond past the end of day 5.
  it.each([
    ['exactly two days after the launch', 2 * DAY_MS, {}],
    [
      'on day 3 once its login flag is set',
      2 * DAY_MS + HOUR,
      { es_tapUserLogin_3: { kind: 'bool', value: true } },
    ],
    ['after day 5', 5 * DAY_MS + 1, {}],
  ] satisfies [string, number, Record<string, PrefEntry>][])(
    'sends nothing %s',
    async (_, elapsed, extra) => {
      const { attribution } = await installedAt(elapsed, extra);
      await reportLaunchRetentionAttribution();
      expect(attribution.tokens()).toEqual([]);
    },
  );

  // The edges belong to no day: at exactly three days, day 3 has already ended and day 4 has not
  // begun, while one millisecond later it is day 4.
  it.each([
    [DAY_MS + 1, 2],
    [3 * DAY_MS, null],
    [3 * DAY_MS + 1, 4],
    [5 * DAY_MS - 1, 5],
  ])('places launch + %i ms in day %s', (elapsed, day) => {
    expect(retentionDay(LAUNCH + elapsed, LAUNCH)).toBe(day);
  });
});

describe('generation count', () => {
  // Counts 4, 6 and 11 sit right beside milestones and prove that a match is exact, not "at
  // least". The 50th on day one shows that a count can lack a first-day token even inside the
  // window.
  it.each([
    ['the first on day one', 0, 1, ['draw_each', 'draw_day1_1', 'draw_total_1'], []],
    ['the fifth on day one', 0, 5, ['draw_each', 'draw_day1_5', 'draw_total_5'], ['AInewuser_AllDraw_x5']],
    ['the third after day one', 2 * DAY_MS, 3, ['draw_each'], ['AInewuser_AllDraw_x3']],
    ['the second', 0, 2, ['draw_each'], ['AInewuser_AllDraw_x2']],
    ['the 50th on day one', 0, 50, ['draw_each', 'draw_total_50'], []],
    ['the 30th after day one', 2 * DAY_MS, 30, ['draw_each', 'draw_total_30'], []],
    ['the 4th', 0, 4, ['draw_each'], []],
    ['the 6th', 0, 6, ['draw_each'], []],
    ['the 11th', 0, 11, ['draw_each'], []],
  ])('%s sends its tokens', async (_, elapsed, count, tokens, events) => {
    const { attribution, sensors } = await installedAt(elapsed);
    await reportDrawCountAttribution(count);
    // The report calls the counter event without awaiting it, so pending work has to finish before
    // the tracked events are read.
    await settle();
    expect(attribution.tokens()).toEqual(tokens);
    expect(sensors.tracked().map((e) => e.eventName)).toEqual(events);
  });
});

describe('saves and first-day draws', () => {
  it('sends the per-save, 10-saves and first-day B tokens for the tenth save on day one', async () => {
    const { attribution } = await installedAt(HOUR);
    await reportActionCountAttribution(10);
    expect(attribution.tokens()).toEqual(['save_each', 'save_10', 'first_day_draw_b']);
  });

  it('sends only the per-save token for a count that is no milestone, and no first-day draw after day one', async () => {
    // Two days after launch the tenth save still earns its milestone, but the first-day draw it
    // triggers is dropped, so no B token follows.
    const { attribution } = await installedAt(2 * DAY_MS);
    await reportActionCountAttribution(4);
    await reportActionCountAttribution(10);
    expect(attribution.tokens()).toEqual(['save_each', 'save_each', 'save_10']);
  });

  it('sends A for one first-variant draw and the pair A, B count times for more', async () => {
    const { attribution } = await installedAt(HOUR);
    await reportFirstDayDrawAttribution(1, true);
    // With a count above 1 the variant argument plays no part: two draws give A, B, A, B.
    await reportFirstDayDrawAttribution(2);
    expect(attribution.tokens()).toEqual([
      'first_day_draw_a',
      ...Array(2).fill(['first_day_draw_a', 'first_day_draw_b']).flat(),
    ]);
  });
});

it('sends a once-only attribution event unsent when its flag cannot be stored', async () => {
  const { attribution, backend } = await installedAt(HOUR);
  // Writes fail from here on, after the kit has stored the launch time. The flag is written before
  // the event is sent, so a refused write means no send, and the call still resolves.
  backend.failWrites = true;
  await expect(trackAttributionEventOnce('freetryret_5d', 'retention')).resolves.toBeUndefined();
  expect(attribution.tokens()).toEqual([]);
});
