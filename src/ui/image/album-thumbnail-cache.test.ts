import { describe, expect, it } from 'vitest';
import { AlbumThumbnailCache, type AlbumAsset } from './album-thumbnail-cache.ts';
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
    expect(cache.acquire(asset('a'))).toBe(source);
    expect(cache.countOf(a)).toBe(2);
    cache.release(a);
    cache.release(a);
    cache.release(a);
    expect(cache.countOf(a)).toBe(0);
    cache.release(asset('never'));
    expect(cache.countOf(asset('never'))).toBeUndefined();
    expect(cache.acquire(asset('a', true))).not.toBe(source);
  });
});
