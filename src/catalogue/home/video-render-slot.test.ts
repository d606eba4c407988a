/*
 * Checks that the slot refuses a dialog while another is open and takes a new one after a failure.
 */
import { describe, expect, it } from 'vitest';
import { VideoRenderSlot } from './video-render-slot.ts';

describe('VideoRenderSlot', () => {
  it('keeps a second video dialog back while one is up, and frees the slot when the first fails', async () => {
    const slot = new VideoRenderSlot();
    let close: (() => void) | undefined;
    // The promise body runs at once, so `close` is set and the slot taken before the next line.
    const first = slot.withDialog(() => new Promise<void>((resolve) => (close = resolve)));
    let secondShown = false;
    expect(await slot.withDialog(async () => void (secondShown = true))).toBe(false);
    expect(secondShown).toBe(false);
    close?.();
    expect(await first).toBe(true);

    await expect(slot.withDialog(() => Promise.reject(new Error('dialog failed')))).rejects.toThrow(
      'dialog failed',
    );
    expect(await slot.withDialog(async () => {})).toBe(true);
  });
});
