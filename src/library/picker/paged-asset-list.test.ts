/*
 * Checks the paged list on its own with small inline fetchers, then the picker's album queries
 * against a fake library that holds only photo counts. The fake makes up photo ids from their
 * position in the album, so an expected id such as Recent-40 proves which page was really read. It
 * also logs its listing and page requests, which lets a test check how the library was asked as
 * well as what came back.
 */
import { describe, expect, it } from 'vitest';
import {
  PICKER_FILTER,
  type PhotoAlbum,
  type PhotoAsset,
  type PhotoFilter,
} from '@/platform/photo-library/photo-library.ts';
import { listPickerAlbums, loadAlbumPage, loadAllPhotosPage, PLUS_ASSET_ID } from './album-pages.ts';
import { PagedAssetList, type PageResult } from './paged-asset-list.ts';

const photo = (id: string): PhotoAsset => ({
  id,
  title: id,
  width: 800,
  height: 600,
  createdMs: 0,
  mimeType: 'image/jpeg',
  isFavorite: false,
  isLocal: true,
});

/** A library of albums holding `count` photos each, recording what it was asked. */
class AlbumsOf {
  /**
   * Requests in the order they arrived; count lookups are not logged.
   */
  readonly asked: string[] = [];
  constructor(private readonly counts: Record<string, number>) {}
  private album(name: string): PhotoAlbum {
    return { id: name, name, isAll: name === 'Recent' };
  }
  /**
   * Logs whether the filter is the very PICKER_FILTER object, compared by identity, and whether
   * only the all-photos album was wanted.
   */
  listAlbums(filter: PhotoFilter, options: { includeAll?: boolean; onlyAll?: boolean } = {}) {
    this.asked.push(`list ${filter === PICKER_FILTER} ${options.onlyAll === true}`);
    const names = Object.keys(this.counts).filter((n) => (options.onlyAll ? n === 'Recent' : true));
    return Promise.resolve(names.map((n) => this.album(n)));
  }
  albumAssetCount(album: PhotoAlbum) {
    return Promise.resolve(this.counts[album.name] ?? 0);
  }
  /**
   * Pages count from 0 here, while the loaders under test count from 1. For 45 photos in pages of
   * 40, page 1 holds min(40, 45 - 40) = 5 photos, numbered 40 to 44; past the end the length is
   * held at 0.
   */
  albumAssets(album: PhotoAlbum, page: number, size: number) {
    this.asked.push(`${album.name} page ${page} size ${size}`);
    const count = this.counts[album.name] ?? 0;
    const ids = Array.from(
      { length: Math.max(0, Math.min(size, count - page * size)) },
      (_, i) => page * size + i,
    );
    return Promise.resolve(ids.map((i) => photo(`${album.name}-${i}`)));
  }
}

describe('PagedAssetList', () => {
  it('fetches once for two loads started together', async () => {
    const pages: number[] = [];
    const list = new PagedAssetList(async (page) => {
      pages.push(page);
      return { hasMore: true, items: [photo(`p${page}`)] };
    });
    // The first reload sets `loading` before it first awaits, so the other two calls find it set
    // and return without fetching.
    await Promise.all([list.reload(), list.reload(), list.loadMore()]);
    expect(pages).toEqual([1]);
    expect(list.items.map((a) => a.id)).toEqual(['p1']);
  });

  it('keeps its items after a failed page, asks for that page again, and starts over on reload', async () => {
    let fail = false;
    const pages: number[] = [];
    const list = new PagedAssetList(async (page): Promise<PageResult> => {
      pages.push(page);
      if (fail) throw new Error('gone');
      return { hasMore: page < 3, items: [photo(`p${page}`)] };
    });
    await list.reload();
    fail = true;
    // The rejection reaches the caller, but `loading` is reset on the way out; otherwise every
    // later load would be dropped.
    await expect(list.loadMore()).rejects.toThrow('gone');
    expect(list.loading).toBe(false);
    expect(list.items.map((a) => a.id)).toEqual(['p1']);
    fail = false;
    await list.loadMore();
    await list.loadMore();
    await list.loadMore();
    // Page 2 appears twice, once failed and once repeated. The last loadMore adds nothing, since
    // page 3 answered that no more follow.
    expect(pages).toEqual([1, 2, 2, 3]);
    expect(list.items.map((a) => a.id)).toEqual(['p1', 'p2', 'p3']);
    await list.reload();
    expect(list.items.map((a) => a.id)).toEqual(['p1']);
  });
});

describe('the picker queries', () => {
  // The third row is the edge case: an album of exactly 40 fills its first page and still has no
  // more, so a full page alone does not mean another follows. The last row asks past the end and
  // gets an empty page.
  it.each([
    [1, 45, true, 40],
    [2, 45, false, 5],
    [1, 40, false, 40],
    [3, 45, false, 0],
  ])('page %i of an album of %i has more: %s, holding %i', async (page, count, hasMore, size) => {
    const library = new AlbumsOf({ Trip: count });
    const result = await loadAlbumPage({ id: 'Trip', name: 'Trip', isAll: false }, page, library);
    expect(result.hasMore).toBe(hasMore);
    expect(result.items).toHaveLength(size);
  });

  it('lists only albums holding photos, in order, through the picker filter', async () => {
    const library = new AlbumsOf({ Recent: 3, Empty: 0, Trip: 2 });
    const albums = await listPickerAlbums(library);
    expect(albums.map((a) => [a.album.name, a.count])).toEqual([
      ['Recent', 3],
      ['Trip', 2],
    ]);
    // One listing is enough, made with the picker filter and without restricting it to the
    // all-photos album.
    expect(library.asked).toEqual(['list true false']);
  });

  // The plus tile comes on top of the 40 photos, hence 41 items, and does not shift the paging:
  // page 2 still starts at Recent-40. A library without albums gives an empty last page instead of
  // failing.
  it('puts the plus tile first on the first page of all photos only under limited access', async () => {
    const library = new AlbumsOf({ Recent: 45, Trip: 3 });
    const first = await loadAllPhotosPage(1, true, library);
    expect(first.items?.map((a) => a.id).slice(0, 2)).toEqual([PLUS_ASSET_ID, 'Recent-0']);
    expect(first.items).toHaveLength(41);
    const second = await loadAllPhotosPage(2, true, library);
    expect([second.hasMore, second.items?.[0]?.id]).toEqual([false, 'Recent-40']);
    expect((await loadAllPhotosPage(1, false, library)).items?.[0]?.id).toBe('Recent-0');
    expect(await loadAllPhotosPage(1, false, new AlbumsOf({}))).toEqual({ hasMore: false, items: [] });
  });
});
