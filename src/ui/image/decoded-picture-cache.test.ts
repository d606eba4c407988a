import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DecodedPictureCache } from './decoded-picture-cache.ts';
import type { Bitmap } from './decoded-picture.ts';
import { ImageSource } from './image-source.ts';

class FakeBitmap implements Bitmap {
  closed = false;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  close(): void {
    this.closed = true;
  }
}

class CountingSource extends ImageSource {
  decodes = 0;
  readonly bitmaps: FakeBitmap[] = [];
  constructor(
    readonly key: string,
    private readonly side = 16,
    private readonly fail = false,
  ) {
    super();
  }
  async decode(): Promise<Bitmap> {
    this.decodes++;
    if (this.fail) throw new Error('not a picture');
    const bitmap = new FakeBitmap(this.side, this.side);
    this.bitmaps.push(bitmap);
    return bitmap;
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DecodedPictureCache', () => {
  it('shares one decode between views asking at once, and answers later ones from memory', async () => {
    const cache = new DecodedPictureCache();
    const source = new CountingSource('a');
    const [one, two] = await Promise.all([cache.resolve(source), cache.resolve(source)]);
    expect(cache.containsKey(source)).toBe(true);
    const three = await cache.resolve(new CountingSource('a'));
    expect(source.decodes).toBe(1);
    expect(one.picture).toBe(two.picture);
    expect(three.picture).toBe(one.picture);
    expect(cache.currentSizeBytes).toBe(16 * 16 * 4);
  });

  it('evicts the least recently used past its byte limit, freeing pixels only when the last holder lets go', async () => {
    const cache = new DecodedPictureCache();
    cache.maximumSizeBytes = 2 * 1024;
    const [a, b, c] = ['a', 'b', 'c'].map((k) => new CountingSource(k));
    const held = await cache.resolve(a!);
    (await cache.resolve(b!)).dispose();
    await cache.resolve(a!);
    (await cache.resolve(c!)).dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(cache.containsKey(b!)).toBe(false);
    expect(b!.bitmaps[0]?.closed).toBe(true);
    expect(cache.containsKey(a!)).toBe(true);

    cache.evict(a!);
    expect(a!.bitmaps[0]?.closed).toBe(false);
    held.dispose();
    expect(a!.bitmaps[0]?.closed).toBe(false);
  });

  it('forgets a failed decode so that the next view tries again', async () => {
    const cache = new DecodedPictureCache();
    const broken = new CountingSource('x', 16, true);
    await expect(cache.resolve(broken)).rejects.toThrow('not a picture');
    expect(cache.containsKey(broken)).toBe(false);
    await expect(cache.resolve(broken)).rejects.toThrow();
    expect(broken.decodes).toBe(2);
  });

  it('still delivers a picture larger than the whole limit', async () => {
    const cache = new DecodedPictureCache();
    cache.maximumSizeBytes = 10;
    const big = new CountingSource('big');
    const handle = await cache.resolve(big);
    await vi.advanceTimersByTimeAsync(0);
    expect(handle.picture.closed).toBe(false);
    expect(cache.containsKey(big)).toBe(false);
    handle.dispose();
    expect(big.bitmaps[0]?.closed).toBe(true);
  });
});
