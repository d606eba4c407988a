/*
 * Steps through the two ways the callback can be scheduled, with frames and timers both under the
 * test's control. Stubbed frames queue up in an array until the test runs them.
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
    ['the document is hidden, so no frame comes', false],
  ])('runs after the task that follows the next frame, or after a plain task: %s', async (_, drawn) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new array length, which serves as the numeric frame handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('document', { visibilityState: drawn ? 'visible' : 'hidden' });
    let settled = false;
    afterNextPaint(() => (settled = true));
    if (drawn) {
      // Without a frame no timer exists yet, so even 500 ms must not run the callback.
      await vi.advanceTimersByTimeAsync(500);
      expect(settled).toBe(false);
      for (const frame of frames.splice(0)) frame(0);
      await Promise.resolve();
      // The frame's own callbacks run before it is drawn: the work waits for the task after it.
      expect(settled).toBe(false);
    } else {
      expect(frames).toEqual([]);
    }
    // Advancing by 0 ms runs the zero-delay task, whichever branch queued it.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });
});
