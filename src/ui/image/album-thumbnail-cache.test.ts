/*
 * Checks how the thumbnail cache counts holds, picks its thumbnail size and prunes entries. The
 * sources are file paths built from id and edge, so a key reveals which size was requested.
 * Pruning is also checked in the shared decoded picture cache, from which the thumbnail cache
 * evicts.
 */
import { describe, expect, it } from 'vitest';
import { AlbumThumbnailCache, type AlbumAsset } from './album-thumbnail-cache.ts';
import { DecodedPictureCache } from './decoded-picture-cache.ts';
import { FileImageSource } from './image-source.ts';

const asset = (id: string, isFavorite = false): AlbumAsset => ({
  id,
  isFavorite,
  thumbnailSource: (edge) => new FileImageSource(`/thumbs/${id}-${edge}.jpg`),
});

describe('AlbumThumbnailCache', () => {
  it('counts holds per asset, never below 0, and ignores assets it never gave out', () => {
    const cache = new AlbumThumbnailCache(200);
    const a = asset('a');
    const source = cache.acquire(a);
    expect(source.key).toBe('file:/thumbs/a-200.jpg');
    // A separate object with the same id and favourite mark finds the same entry, raising its
    // count to 2.
    expect(cache.acquire(asset('a'))).toBe(source);
    expect(cache.countOf(a)).toBe(2);
    cache.release(a);
    cache.release(a);
    cache.release(a);
    // The third release is ignored, and the entry remains with a count of 0 until pruned.
    expect(cache.countOf(a)).toBe(0);
    cache.release(asset('never'));
    expect(cache.countOf(asset('never'))).toBeUndefined();
    // The favourite mark is part of the key, so this makes a new entry despite the identical path.
    expect(cache.acquire(asset('a', true))).not.toBe(source);
  });
});

describe('AlbumThumbnailCache pruning', () => {
  // The larger size needs a width strictly above 960, so 960 itself still takes 160.
  it.each([
    [961, 200],
    [960, 160],
    [720, 160],
  ])('a screen %i physical pixels wide takes %i-pixel thumbnails', (width, edge) => {
    const cache = new AlbumThumbnailCache();
    cache.init(width);
    expect(cache.acquire(asset('a')).key).toBe(`file:/thumbs/a-${edge}.jpg`);
  });

  it('releaseUnused drops only unheld entries and their decoded pictures; clear drops all', async () => {
    const cache = new AlbumThumbnailCache(160);
    const held = asset('held');
    const loose = asset('loose');
    const heldSource = cache.acquire(held);
    const looseSource = cache.acquire(loose);
    cache.release(loose);
    const pictures = DecodedPictureCache.instance;
    // Decodes fail without files; entries still appear while pending, which is all eviction needs.
    void pictures.resolve(heldSource).catch(() => undefined);
    void pictures.resolve(looseSource).catch(() => undefined);
    cache.releaseUnused();
    // Undefined, unlike 0, means the entry itself is gone.
    expect(cache.countOf(loose)).toBeUndefined();
    expect(cache.countOf(held)).toBe(1);
    expect(pictures.containsKey(looseSource)).toBe(false);
    expect(pictures.containsKey(heldSource)).toBe(true);
    cache.clear();
    expect(cache.size).toBe(0);
    expect(pictures.containsKey(heldSource)).toBe(false);
  });
});
