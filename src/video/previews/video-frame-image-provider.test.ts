/*
 * Checks that frame requests are made once per picture and throttled. The held thumbnailer keeps
 * each request open until finishAll releases it, so requests pile up against the limit and its
 * counters show how many ran together.
 */
import { describe, expect, it } from 'vitest';
import type { VideoThumbnailRequest, VideoThumbnailer } from '@/platform/video-thumbnail/video-thumbnail.ts';
import { VideoFrameImageProvider } from './video-frame-image-provider.ts';

/** A thumbnailer whose frames finish when the test says, noting how many it made at once. */
class HeldThumbnailer implements VideoThumbnailer {
  asked: VideoThumbnailRequest[] = [];
  running = 0;
  most = 0;
  private readonly finish: (() => void)[] = [];
  async thumbnailFile(request: VideoThumbnailRequest): Promise<string> {
    this.asked.push(request);
    // Counts up before comparing, so the peak includes the request that just started.
    this.most = Math.max(this.most, ++this.running);
    await new Promise<void>((done) => this.finish.push(done));
    this.running--;
    return `/frames/${request.timeMs}.png`;
  }
  async finishAll(): Promise<void> {
    // Releases one frame per round, then yields a timer turn so a queued request can start and add
    // its own entry before the loop looks again.
    while (this.finish.length > 0 || this.running > 0) {
      this.finish.shift()?.();
      await new Promise((r) => setTimeout(r, 0));
    }
  }
}

describe('VideoFrameImageProvider', () => {
  it('asks for a PNG frame once per file, time and width, a few at a time, in the order asked', async () => {
    const thumbnailer = new HeldThumbnailer();
    const times = [0, 1250, 2500, 3750, 5000, 6250];
    const frames = times.map((t) => new VideoFrameImageProvider('/clip.mp4', t, 105).load(thumbnailer));
    const again = new VideoFrameImageProvider('/clip.mp4', 0, 105);
    expect(again.equals(new VideoFrameImageProvider('/clip.mp4', 0, 105))).toBe(true);
    expect(again.equals(new VideoFrameImageProvider('/clip.mp4', 0, 70))).toBe(false);
    // The first request for this key is still unfinished here, so the repeat must share its
    // promise; a second call would make seven entries in asked.
    const repeat = again.load(thumbnailer);
    await thumbnailer.finishAll();
    expect(await Promise.all(frames)).toEqual(times.map((t) => `/frames/${t}.png`));
    expect(await repeat).toBe('/frames/0.png');
    expect(thumbnailer.asked.map((r) => r.timeMs)).toEqual(times);
    expect(thumbnailer.asked[0]).toMatchObject({ format: 'png', maxWidth: 105, maxHeight: 0, quality: 10 });
    expect(thumbnailer.most).toBeGreaterThan(1);
    expect(thumbnailer.most).toBeLessThan(times.length);
  });
});
