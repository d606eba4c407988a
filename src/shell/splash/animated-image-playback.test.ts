import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import sharp from 'sharp';
import { playAnimatedImageOnce, type PlaybackSurface } from './animated-image-playback.ts';

async function gifDataUrl(delays: number[]): Promise<string> {
  const [w, h] = [4, 4];
  const pixels = Buffer.alloc(w * h * delays.length * 4);
  for (let i = 0; i < pixels.length; i += 4) pixels.set([Math.floor(i / (w * h * 4)) * 80, 0, 0, 255], i);
  const gif = await sharp(pixels, {
    raw: { width: w, height: h * delays.length, channels: 4, pageHeight: h },
  })
    .gif({ delay: delays, loop: 1 })
    .toBuffer();
  return `data:image/gif;base64,${gif.toString('base64')}`;
}

/**
 * A frame decoder in memory, behaving like Chromium's: frames with microsecond durations, and the
 * selected track known only once the track list is ready, a while after the data has completed.
 */
function memoryDecoder(durationsUs: number[], log: string[]): typeof ImageDecoder {
  class MemoryImageDecoder {
    static isTypeSupported = async (type: string) => type === 'image/gif';
    completed = Promise.resolve();
    tracks = {
      selectedTrack: null as { frameCount: number } | null,
      ready: new Promise<void>((ready) =>
        setTimeout(() => {
          this.tracks.selectedTrack = { frameCount: durationsUs.length };
          ready();
        }, 0),
      ),
    };
    async decode({ frameIndex }: { frameIndex: number }) {
      const image = {
        duration: durationsUs[frameIndex],
        close: () => log.push(`close ${frameIndex}`),
        index: frameIndex,
      };
      return { image, complete: true };
    }
    close() {
      log.push('decoder closed');
    }
  }
  return MemoryImageDecoder as unknown as typeof ImageDecoder;
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

function surface(log: string[]): PlaybackSurface {
  return {
    drawFrame: (frame) => log.push(`draw ${(frame as unknown as { index: number }).index}`),
    showImage: () => log.push('image'),
  };
}

describe('playAnimatedImageOnce', () => {
  it('draws each decoded frame for its own duration, then ends', async () => {
    const log: string[] = [];
    let done = false;
    const played = playAnimatedImageOnce(
      await gifDataUrl([50, 50]),
      surface(log),
      new AbortController().signal,
      memoryDecoder([30_000, 200_000], log),
    ).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(229);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await played;
    expect(log).toEqual(['draw 0', 'close 0', 'draw 1', 'close 1', 'decoder closed']);
  });

  it('times the browser-animated image by its frame delays when there is no frame decoder', async () => {
    const log: string[] = [];
    let done = false;
    const played = playAnimatedImageOnce(
      await gifDataUrl([40, 250]),
      surface(log),
      new AbortController().signal,
      undefined,
    ).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(289);
    expect([log, done]).toEqual([['image'], false]);
    await vi.advanceTimersByTimeAsync(1);
    await played;
  });

  it('fails at once on bytes that are no animation', async () => {
    const bytes = `data:image/gif;base64,${Buffer.from('<html>404</html>').toString('base64')}`;
    await expect(
      playAnimatedImageOnce(bytes, surface([]), new AbortController().signal, undefined),
    ).rejects.toThrow();
  });
});
