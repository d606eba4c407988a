/*
 * Plays GIFs made by sharp through `playAnimatedImageOnce` and `prefetchAnimatedImage`, and checks
 * the order and the timing of what happens. The fake decoder and the fake surface write to one
 * shared log, so decoding, drawing and closing can be compared as a single sequence. With the fake
 * decoder, frame times come from `durationsUs` and not from the file, whose own delays count only
 * where no decoder is given. The clock is faked, so playback moves on only as a test advances it,
 * while fetching and encoding run in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import sharp from 'sharp';
import {
  playAnimatedImageOnce,
  prefetchAnimatedImage,
  type PlaybackSurface,
} from './animated-image-playback.ts';

async function gifDataUrl(delays: number[]): Promise<string> {
  const [w, h] = [4, 4];
  const pixels = Buffer.alloc(w * h * delays.length * 4);
  // The strip stacks the frames vertically, 64 bytes to a 4 by 4 frame, so `i / 64` rounded down
  // is the frame number. Red becomes 0, 80, 160 and so on, which keeps neighbouring frames
  // different.
  for (let i = 0; i < pixels.length; i += 4) pixels.set([Math.floor(i / (w * h * 4)) * 80, 0, 0, 255], i);
  const gif = await sharp(pixels, {
    raw: { width: w, height: h * delays.length, channels: 4, pageHeight: h },
  })
    .gif({ delay: delays, loop: 1 })
    .toBuffer();
  return `data:image/gif;base64,${gif.toString('base64')}`;
}

/**
 * A frame decoder in memory, behaving like Chromium's: frames with microsecond durations, the selected
 * track known only once the track list is ready, a while after the data has completed, and each frame
 * taking `decodeMs` to decode, off the caller's thread.
 */
function memoryDecoder(durationsUs: number[], log: string[], decodeMs = 0): typeof ImageDecoder {
  class MemoryImageDecoder {
    static isTypeSupported = async (type: string) => type === 'image/gif';
    completed = Promise.resolve();
    tracks = {
      selectedTrack: null as { frameCount: number } | null,
      ready: new Promise<void>((ready) =>
        setTimeout(() => {
          // Runs from a timer, after the constructor has finished, so `this.tracks` is already
          // assigned. A player that read the track before awaiting `ready` would find null here
          // and count no frames.
          this.tracks.selectedTrack = { frameCount: durationsUs.length };
          ready();
        }, 0),
      ),
    };
    async decode({ frameIndex }: { frameIndex: number }) {
      // Logged before the delay, so the log shows when a decode was started, not when it finished.
      log.push(`decode ${frameIndex}`);
      if (decodeMs > 0) await new Promise((decoded) => setTimeout(decoded, decodeMs));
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

// `setImmediate` stays real so that tests can let fetches and imports proceed without moving the
// clock. `performance` has to be faked along with the timers, because the player works out each
// wait from `performance.now()`.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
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
    // The two frames last 30 + 200 = 230 ms, so at 229 ms the playback must still be pending and
    // one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(229);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await played;
    expect(log).toEqual(['decode 0', 'decode 1', 'draw 0', 'close 0', 'draw 1', 'close 1', 'decoder closed']);
  });

  // The first frame starts the clock; the animation then lasts its frames' time. At 50 ms a decode,
  // each frame after the first is drawn 10 ms late and takes that off its own wait.
  it.each([
    { decodeMs: 30, framesMs: [40, 40, 40], endsAt: 30 + 120 },
    { decodeMs: 50, framesMs: [40, 40, 40, 40], endsAt: 50 + 160 },
  ])(
    'decodes the next frame while one is shown ($decodeMs ms a frame, ends at $endsAt ms)',
    async ({ decodeMs, framesMs, endsAt }) => {
      const log: string[] = [];
      let endedAt = -1;
      const played = playAnimatedImageOnce(
        await gifDataUrl([50]),
        surface(log),
        new AbortController().signal,
        memoryDecoder(
          framesMs.map((ms) => ms * 1000),
          log,
          decodeMs,
        ),
      ).then(() => (endedAt = performance.now() - startedAt));
      // The callback above reads this only when playback ends, by which time it is set. The GIF
      // has been encoded before this line, so that work is not counted.
      const startedAt = performance.now();
      await vi.advanceTimersByTimeAsync(2000);
      await played;
      // With 50 ms decodes the frames are drawn at 50, 100, 150 and 200 ms. Their times run out at
      // 90, 130, 170 and 210 ms, so the last wait is only 10 ms and the end is 50 + 160. With 30
      // ms decodes each next frame is ready in time, and the end is 30 + 120.
      expect(endedAt).toBe(endsAt);
      expect(log.filter((line) => line.startsWith('draw'))).toEqual(framesMs.map((_, i) => `draw ${i}`));
    },
  );

  it('lets every decoded frame go when it is stopped, the one decoded ahead too', async () => {
    const log: string[] = [];
    const stop = new AbortController();
    const played = playAnimatedImageOnce(
      await gifDataUrl([50]),
      surface(log),
      stop.signal,
      memoryDecoder([40_000, 40_000, 40_000], log, 10),
    );
    // The rejection handler is attached before the abort, so the failure is never left unhandled.
    const stopped = expect(played).rejects.toBeDefined();
    // Frame 0 is ready at 10 ms, drawn and closed, and frame 1 starts decoding then. At 15 ms
    // frame 1 is still under way, which is the case to be cleaned up.
    await vi.advanceTimersByTimeAsync(15);
    stop.abort(new Error('gone'));
    await stopped;
    // Frame 1 finishes decoding at 20 ms, after the playback has already rejected, and can only be
    // closed then.
    await vi.advanceTimersByTimeAsync(100);
    // The trailing space in the prefix keeps "decoder closed" out of the list.
    const decoded = log.filter((line) => line.startsWith('decode ')).map((line) => line.slice(7));
    const closed = log.filter((line) => line.startsWith('close ')).map((line) => line.slice(6));
    expect([decoded.length, closed]).toEqual([2, decoded]);
  });

  it('decodes a prefetched first frame before any playback, for the first playback only', async () => {
    const log: string[] = [];
    const Memory = memoryDecoder([40_000, 40_000], log);
    const Counted = class extends (Memory as unknown as new (init: ImageDecoderInit) => ImageDecoder) {
      constructor(init: ImageDecoderInit) {
        super(init);
        log.push('opened');
      }
    } as unknown as typeof ImageDecoder;
    Object.assign(Counted, { isTypeSupported: Memory.isTypeSupported });
    const src = await gifDataUrl([60, 60]);
    prefetchAnimatedImage(src, Counted);
    for (let turn = 0; turn < 50 && !log.includes('decode 0'); turn++)
      await new Promise((next) => setImmediate(next));
    // `splice(0)` empties the log in place and returns what it held. The decoder and the surface
    // keep writing to the same array, so a new one would miss their lines.
    const beforePlay = log.splice(0);
    const play = async () => {
      const played = playAnimatedImageOnce(src, surface(log), new AbortController().signal, Counted);
      await vi.advanceTimersByTimeAsync(100);
      await played;
    };
    await play();
    const first = log.splice(0);
    await play();
    // The first playback starts at "decode 1" because it takes over the prefetched decoder and its
    // frame 0. The second finds the bytes but no decoder left, so it opens one itself.
    expect([beforePlay, first.slice(0, 2), log.filter((line) => line === 'opened')]).toEqual([
      ['opened', 'decode 0'],
      ['decode 1', 'draw 0'],
      ['opened'],
    ]);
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
    // The delays' reader loads with a chunk of its own first; the image's time counts from its showing.
    while (log.length === 0) await new Promise((turn) => setImmediate(turn));
    // The file's delays add up to 40 + 250 = 290 ms. The player sets its timer in the same step
    // that logs "image", so the full time is still ahead when the loop above ends.
    await vi.advanceTimersByTimeAsync(289);
    expect([log, done]).toEqual([['image'], false]);
    await vi.advanceTimersByTimeAsync(1);
    await played;
  });

  it('fails at once on bytes that are no animation', async () => {
    // The URL claims to be a GIF, so the refusal has to come from the bytes. No timer is advanced
    // here: the rejection must not depend on one.
    const bytes = `data:image/gif;base64,${Buffer.from('<html>404</html>').toString('base64')}`;
    await expect(
      playAnimatedImageOnce(bytes, surface([]), new AbortController().signal, undefined),
    ).rejects.toThrow();
  });
});
