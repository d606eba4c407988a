/*
 * Checks the draw-wait timer and the online-minutes tracker against the in-memory services, mostly
 * on a fake clock. Each test sets up its own kit, moves time or lifecycle states by hand, then
 * compares the recorded operations, tokens and stored count. Fake timers are installed before the
 * set-up and the tracker's start, because both the interval and `Date.now` must follow the same
 * clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState } from '@/platform/app-lifecycle/app-lifecycle.ts';
import { TapEventState } from '../events/analytics-enumerations.ts';
import { setUpTelemetry } from '../testing/telemetry-test-kit.ts';
import { DrawWaitTimer, onLifecycleForDrawWaitTimer } from './draw-wait-timer.ts';
import {
  OnlineMinutesTracker,
  onLifecycleForAdjust,
  startOnlineMinutesTracker,
} from './online-minutes-tracker.ts';

// Runs after failed tests too, so a fake clock does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('draw-wait timer', () => {
  it('records one "draw_wait" of the time waited in the foreground, then flushes', async () => {
    vi.useFakeTimers();
    const { sensors, lifecycle } = await setUpTelemetry();
    const remove = lifecycle.addObserver(onLifecycleForDrawWaitTimer);
    DrawWaitTimer.onPhase(TapEventState.start);
    vi.advanceTimersByTime(40_000);
    // The hook reacts to paused and resumed alone; inactive here and hidden below must leave no
    // operation in the list checked at the end.
    lifecycle.emit(AppLifecycleState.inactive);
    lifecycle.emit(AppLifecycleState.paused);
    // Five minutes in the background, which must not appear in the duration.
    vi.advanceTimersByTime(5 * 60_000);
    lifecycle.emit(AppLifecycleState.hidden);
    lifecycle.emit(AppLifecycleState.resumed);
    vi.advanceTimersByTime(20_000);
    DrawWaitTimer.onPhase(TapEventState.END);
    remove();

    const waits = sensors.tracked('draw_wait');
    expect(waits).toHaveLength(1);
    // 40 s before the pause and 20 s after it make 60; a precision of 0 digits accepts a
    // difference below half a second.
    expect(waits[0]!.properties.event_duration).toBeCloseTo(60, 0);
    // The order matters: "track" is the event recorded by ending the timer, and the flush must
    // follow it for the upload to include it.
    expect(sensors.ops()).toEqual([
      'trackTimerStart',
      'trackTimerPause',
      'trackTimerResume',
      'trackTimerEnd',
      'track',
      'flush',
    ]);
  });
});

describe('online minutes', () => {
  it('sends the 3-minute token at tick 3, nothing at 4, the 5-minute token at 5, and prints each count', async () => {
    vi.useFakeTimers();
    const { attribution, store } = await setUpTelemetry();
    const printed: string[] = [];
    const tracker = new OnlineMinutesTracker({ print: (line) => printed.push(line) });
    startOnlineMinutesTracker(tracker);

    // Three ticks run inside this call, at 60, 120 and 180 seconds, taking the count from 0 to 3.
    vi.advanceTimersByTime(3 * 60_000);
    expect(attribution.tokens()).toEqual(['online_3']);
    vi.advanceTimersByTime(60_000);
    expect(attribution.tokens()).toEqual(['online_3']);
    vi.advanceTimersByTime(60_000);
    expect(attribution.tokens()).toEqual(['online_3', 'online_5']);
    expect(printed.at(-1)).toBe('Adjust:minutes:5');
    // Read without an await, so the store must show a new count as soon as `setInt` is called.
    expect(store.getInt('online')).toBe(5);
    tracker.stop();
  });

  it('from 60 minutes writes 61 at the first tick, sends nothing and stops', async () => {
    vi.useFakeTimers();
    // One below the first count that stops the tracker: the tick makes 61, which is stored and
    // printed before the limit is checked, and the token lookup is not reached.
    const { attribution, store } = await setUpTelemetry({ online: { kind: 'int', value: 60 } });
    const printed: string[] = [];
    const tracker = new OnlineMinutesTracker({ print: (line) => printed.push(line) });
    startOnlineMinutesTracker(tracker);
    // Time for five ticks; the single printed line shows that the interval was cleared at the
    // first.
    vi.advanceTimersByTime(5 * 60_000);
    expect(store.getInt('online')).toBe(61);
    expect(printed).toEqual(['Adjust:minutes:61']);
    expect(attribution.tokens()).toEqual([]);
    expect(tracker.isRunning).toBe(false);
  });

  it('stops without counting once a day of process time has passed', async () => {
    vi.useFakeTimers();
    const { store } = await setUpTelemetry();
    const tracker = new OnlineMinutesTracker({ print: () => {} });
    startOnlineMinutesTracker(tracker);
    // Moves the clock without firing the interval. The 60,000 ms advanced next bring the one tick
    // to 86,400,001 ms after the start, a millisecond more than a day.
    vi.setSystemTime(Date.now() + 86_400_001 - 60_000);
    vi.advanceTimersByTime(60_000);
    expect(tracker.isRunning).toBe(false);
    // The age check comes before the count, so the last tick adds nothing.
    expect(store.getInt('online')).toBe(0);
  });

  it('pauses and resumes the attribution session only on paused and resumed', async () => {
    const { attribution } = await setUpTelemetry();
    // Feeds in every state once, in the enum's own order, where resumed comes before paused; hence
    // `onResume` is expected first.
    for (const state of Object.values(AppLifecycleState)) onLifecycleForAdjust(state);
    expect(attribution.ops()).toEqual(['onResume', 'onPause']);
  });
});
