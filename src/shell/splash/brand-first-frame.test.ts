/*
 * Checks that work handed to `whenShown` runs once, at the mark or at its time limit, and not
 * after it is cancelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrandFirstFrame } from './brand-first-frame.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BrandFirstFrame.whenShown', () => {
  it.each([
    ['at the first frame', 100, 1],
    ['at the latest when no frame comes', undefined, 1],
  ])('runs the work once, %s', async (_when, markAtMs, runs) => {
    const first = new BrandFirstFrame();
    const work = vi.fn();
    first.whenShown(work, 2000);
    if (markAtMs !== undefined) {
      await vi.advanceTimersByTimeAsync(markAtMs);
      expect(work).not.toHaveBeenCalled();
      first.mark();
      first.mark();
    }
    // Advancing by 0 ms only lets the promise settled by `mark` call the work. Without a mark,
    // 1999 ms stops just short of the 2000 ms limit, which the next advance passes.
    await vi.advanceTimersByTimeAsync(markAtMs === undefined ? 1999 : 0);
    expect(work).toHaveBeenCalledTimes(markAtMs === undefined ? 0 : runs);
    await vi.advanceTimersByTimeAsync(5000);
    expect(work).toHaveBeenCalledTimes(runs);
  });

  it('runs nothing once cancelled, as a root mounted twice cancels its first wait', async () => {
    const first = new BrandFirstFrame();
    const work = vi.fn();
    // The trailing call cancels this wait at once, so the single run comes from the second one.
    first.whenShown(work, 2000)();
    first.whenShown(work, 2000);
    first.mark();
    await vi.advanceTimersByTimeAsync(5000);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
