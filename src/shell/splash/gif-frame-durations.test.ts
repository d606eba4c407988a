/*
 * Checks the delay reader against GIFs encoded by sharp, and its refusal of bytes it cannot read
 * through.
 */
import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { gifFrameDurations } from './gif-frame-durations.ts';

async function gif(delays: number[]): Promise<Buffer> {
  const [w, h] = [8, 8];
  const pixels = Buffer.alloc(w * h * delays.length * 4);
  // Every frame differs, or the encoder merges them.
  for (let i = 0; i < pixels.length; i += 4) pixels.set([Math.floor(i / (w * h * 4)) * 60, 40, 200, 255], i);
  return sharp(pixels, { raw: { width: w, height: h * delays.length, channels: 4, pageHeight: h } })
    .gif({ delay: delays, loop: 1 })
    .toBuffer();
}

describe('gifFrameDurations', () => {
  it('reads each frame delay, showing too short delays for 100 ms as browsers do', async () => {
    // Delays under 20 ms are replaced, so 0 and 10 both become 100, while 40 and 250 stay.
    expect(gifFrameDurations(await gif([40, 250, 0, 10]))).toEqual([40, 250, 100, 100]);
  });

  it.each([
    ['not a GIF', new TextEncoder().encode('<html>not found</html>')],
    ['a cut GIF', new Uint8Array([71, 73, 70, 56, 57, 97, 1, 0, 1, 0])],
  ])('refuses %s', (_what, bytes) => {
    // The text fails the signature check; the ten-byte array runs out just after the reader's
    // first skip.
    expect(() => gifFrameDurations(bytes)).toThrow();
  });
});
