/*
 * Drives `afterNextPaint` with animation frames run by hand and a fake clock, so that each row
 * decides whether a frame comes or only the 500 ms timeout is left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after-next-paint.ts';

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['a frame is drawn', true],
    ['no frame comes', false],
  ])('settles after the task that follows the next frame, or by the timeout: %s', async (_, drawn) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    let settled = false;
    void afterNextPaint(500).then(() => (settled = true));
    // Without a frame the clock stops at 499 ms, one short of the timeout, and the 1 ms step
    // further down reaches it.
    await vi.advanceTimersByTimeAsync(drawn ? 0 : 499);
    expect(settled).toBe(false);
    if (drawn) {
      for (const frame of frames.splice(0)) frame(0);
      await Promise.resolve();
      // The frame's own callbacks run before it is drawn: the work waits for the task after it.
      expect(settled).toBe(false);
      // Advancing by 0 ms runs the zero-delay timer that the frame queued.
      await vi.advanceTimersByTimeAsync(0);
    } else {
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(settled).toBe(true);
  });
});
