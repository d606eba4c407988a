/*
 * Checks both ways `waitOnTime` can wait: through a stubbed global scheduler whose options are
 * recorded, and through a timer on a fake clock when the scheduler is undefined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitOnTime } from './wait-on-time.ts';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('waitOnTime', () => {
  it('asks the task scheduler for a user-blocking task after the wait', async () => {
    const asked: unknown[] = [];
    vi.stubGlobal('scheduler', {
      // Runs the callback at once whatever the delay, so this test needs no fake clock and checks
      // only the options.
      postTask: (run: () => void, options: unknown) => (asked.push(options), Promise.resolve(run())),
    });
    await waitOnTime(500);
    expect(asked).toEqual([{ delay: 500, priority: 'user-blocking' }]);
  });

  it('falls back to a timer of the same length without one', async () => {
    vi.stubGlobal('scheduler', undefined);
    vi.useFakeTimers();
    let done = false;
    void waitOnTime(500).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
