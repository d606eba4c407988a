import { afterEach, beforeEach, vi } from 'vitest';

/**
 * Node has no animation frames. For a file whose models run animations (a result page's action strip),
 * frames come from a 16 ms timer, which a test's fake clock moves like any other. Animations run on the
 * fake clock only: one left running on the real clock would tick after its test has given the frames back.
 */
export function runFramesOnTimers(): void {
  beforeEach(() => {
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      setTimeout(() => callback(performance.now()), 16),
    );
    vi.stubGlobal('cancelAnimationFrame', (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
}
