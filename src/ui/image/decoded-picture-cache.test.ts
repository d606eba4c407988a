/*
 * Runs the decoded picture cache against fake sources and bitmaps that count decodes and record
 * when pixels are closed. Most cases resolve a source, dispose or keep the handle, then compare
 * what the cache still lists with what is really freed, since an evicted picture stays open while
 * a view holds it. Trimming happens in a zero-delay timer, so cases about the byte limit advance
 * the fake clock before checking. The last case drives page closing through a navigator and the
 * shared cache instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testNavigator } from '@/test/test-navigator.ts';
import { DecodedPictureCache, pictureBudgetFor } from './decoded-picture-cache.ts';
import type { Bitmap } from './decoded-picture.ts';
import { ImageSource } from './image-source.ts';
import { releasePagePictures } from './release-page-pictures.ts';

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

/**
 * The cache matches sources by key, so two instances with one key count as the same picture. The
 * default side of 16 makes each picture 16 * 16 * 4 = 1024 bytes, the unit behind the sums below.
 */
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
    // Both calls run up to their first await before either decode settles: the first stores a
    // pending entry and the second finds it, so one decode serves both.
    const [one, two] = await Promise.all([cache.resolve(source), cache.resolve(source)]);
    expect(cache.containsKey(source)).toBe(true);
    const three = await cache.resolve(new CountingSource('a'));
    expect(source.decodes).toBe(1);
    expect(one.picture).toBe(two.picture);
    expect(three.picture).toBe(one.picture);
    expect(cache.currentSizeBytes).toBe(16 * 16 * 4);
  });

  it('shows a view the picture at once only while it is decoded and kept', async () => {
    const cache = new DecodedPictureCache();
    const source = new CountingSource('a');
    const pending = cache.resolve(source);
    expect(cache.peek(source)).toBeUndefined();
    const held = await pending;
    expect(cache.peek(new CountingSource('a'))).toBe(held.picture);
    // Eviction removes only the cache's own hold. The picture stays open through the test's
    // handle, yet peek no longer finds it because it looks only at cache entries.
    cache.evict(source);
    expect(cache.peek(source)).toBeUndefined();
    held.dispose();
    expect(source.decodes).toBe(1);
  });

  it('evicts the least recently used past its byte limit, freeing pixels only when the last holder lets go', async () => {
    const cache = new DecodedPictureCache();
    // Room for exactly two pictures of 1024 bytes, so the third one forces an eviction.
    cache.maximumSizeBytes = 2 * 1024;
    const [a, b, c] = ['a', 'b', 'c'].map((k) => new CountingSource(k));
    const held = await cache.resolve(a!);
    (await cache.resolve(b!)).dispose();
    // Asking again moves a behind b in the eviction order. With c the total is 3072 bytes against
    // 2048, so b goes first and trimming stops there. This handle is never disposed, which is why
    // a's pixels are still open at the end, even after the eviction and the dispose of the first
    // handle.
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
    // The handle is taken before the trim timer fires. The trim then drops the entry, as 1024
    // bytes exceed the limit of 10, and the handle alone keeps the pixels open.
    const handle = await cache.resolve(big);
    await vi.advanceTimersByTimeAsync(0);
    expect(handle.picture.closed).toBe(false);
    expect(cache.containsKey(big)).toBe(false);
    handle.dispose();
    expect(big.bitmaps[0]?.closed).toBe(true);
  });

  // A 64th of 1 GiB is 16 MiB, raised to the floor of 32; of 4 GiB it is 64 MiB, kept as it is; of
  // 8 GiB it is 128 MiB, cut to the ceiling of 100.
  it.each([
    ['no reading', undefined, 64],
    ['1 GiB', 1024 ** 3, 32],
    ['4 GiB', 4 * 1024 ** 3, 64],
    ['8 GiB', 8 * 1024 ** 3, 100],
  ])('keeps a byte budget for the phone: %s gives %i MiB', (_phone, memory, mib) => {
    expect(pictureBudgetFor(memory)).toBe(mib * 1024 * 1024);
  });

  it("lets a closed page's pictures go, but not those another open page shows, and a shown one when its view lets go", async () => {
    const cache = new DecodedPictureCache();
    const [result, home] = [{ name: 'result' }, { name: 'home' }];
    const [slot, thumb, cover, ahead] = ['slot', 'thumb', 'cover', 'ahead'].map((k) => new CountingSource(k));
    (await cache.resolve(slot!, result)).dispose();
    const shown = await cache.resolve(thumb!, result);
    (await cache.resolve(cover!, result)).dispose();
    (await cache.resolve(cover!, home)).dispose();
    // Resolved without a page, so no scope lists it; the release below reaches it only because it
    // is named there.
    (await cache.resolve(ahead!)).dispose();
    expect(cache.liveDecodedBytes).toBe(4 * 16 * 16 * 4);

    // The slot has no holder or other page and goes at once, the thumb is still held and is only
    // marked as leaving, and the cover stays because home uses it too.
    cache.releaseScope(result, [ahead!]);
    expect([slot, thumb, cover, ahead].map((s) => cache.containsKey(s!))).toEqual([false, true, true, false]);
    expect(slot!.bitmaps[0]?.closed).toBe(true);
    expect(ahead!.bitmaps[0]?.closed).toBe(true);
    // The leaving page's view asks again while it is still on screen: the picture stays its alone.
    const again = await cache.resolve(thumb!, result);
    shown.dispose();
    expect(thumb!.bitmaps[0]?.closed).toBe(false);
    // The last handle on a leaving entry drops it from the cache, which frees the pixels. Only the
    // cover's 1024 bytes remain live.
    again.dispose();
    expect([cache.containsKey(thumb!), thumb!.bitmaps[0]?.closed]).toEqual([false, true]);
    expect(cache.liveDecodedBytes).toBe(16 * 16 * 4);
  });

  it('counts pixels that only views still hold, and frees them with the last view', async () => {
    const cache = new DecodedPictureCache();
    const source = new CountingSource('held');
    const handle = await cache.resolve(source);
    cache.evict(source);
    expect([cache.currentSizeBytes, cache.liveDecodedBytes]).toEqual([0, 16 * 16 * 4]);
    handle.dispose();
    expect(cache.liveDecodedBytes).toBe(0);
  });

  it('lets the pictures of a popped, removed or replaced route go', async () => {
    const nav = testNavigator({ initialRoute: '/home', observers: [releasePagePictures] });
    // The observer is given no cache of its own, so the pictures are put in the shared instance.
    const cache = DecodedPictureCache.instance;
    const picture = (key: string) => new CountingSource(key);
    // The handle is given back at once, so closing the route drops the entry straight away instead
    // of waiting for a view.
    const hold = async (key: string) => (await cache.resolve(picture(key), nav.top)).dispose();
    await hold('home');
    void nav.push('/home/search');
    await hold('search');
    nav.pop();
    void nav.push('/home/search');
    await hold('removed');
    nav.removeRoute(nav.top!);
    void nav.push('/home/search');
    await hold('replaced');
    void nav.replace('/home/search');
    expect(['home', 'search', 'removed', 'replaced'].map((k) => cache.containsKey(picture(k)))).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});
