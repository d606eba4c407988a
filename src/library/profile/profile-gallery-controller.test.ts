/*
 * Runs the gallery controller over an in-memory photo library and in-memory app settings, then
 * checks the pictures, flags and page reads it ends with. One helper fills the library, provides
 * both as the current ones and returns the controller, so tests call it first. Change notices
 * start page loads that nobody awaits, which is why some tests let timers run before they look.
 * Tests whose controller came to watch the library dispose it at the end.
 */
import sharp from 'sharp';
import { beforeEach, describe, expect, it } from 'vitest';
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { provideAppSettings } from '@/platform/app-settings/current-app-settings.ts';
import { MemoryAppSettings } from '@/platform/app-settings/memory-app-settings.ts';
import { files } from '@/platform/files/current-files.ts';
import { providePhotoLibrary } from '@/platform/photo-library/current-photo-library.ts';
import { MemoryPhotoLibrary } from '@/platform/photo-library/memory-photo-library.ts';
import { APP_ALBUM, type PhotoAlbum, type PhotoAsset } from '@/platform/photo-library/photo-library.ts';
import {
  deleteWithIds,
  ProfileGalleryController,
  type MediaChangeNotice,
} from './profile-gallery-controller.ts';

/** The memory library, counting the page reads the tab makes. */
class CountingLibrary extends MemoryPhotoLibrary {
  pageReads = 0;
  refuseDeletes = false;

  override async albumAssets(album: PhotoAlbum, page: number, size: number): Promise<PhotoAsset[]> {
    this.pageReads++;
    return super.albumAssets(album, page, size);
  }

  override async deleteAsset(id: string): Promise<boolean> {
    // A refusal is an answer of false, not a thrown error, so `deleteWithIds` leaves the id out
    // without logging.
    return this.refuseDeletes ? false : super.deleteAsset(id);
  }
}

let library: CountingLibrary;
let settings: MemoryAppSettings;

/**
 * Each picture is a second newer than the one before it, so of 45 "saved 44" is the newest and
 * "saved 0" the last listed.
 */
const savedPictures = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    width: 1600,
    height: 1200,
    album: APP_ALBUM,
    createdMs: 1_700_000_000_000 + i * 1000,
    title: `saved ${i}`,
  }));

function make(pictures = 0, access: 'granted' | 'denied' = 'granted'): ProfileGalleryController {
  library = new CountingLibrary({ access, pictures: savedPictures(pictures) });
  providePhotoLibrary(library);
  settings = new MemoryAppSettings();
  provideAppSettings(settings);
  // The answer is fixed by `access` here; changing the library's status later does not change what
  // `askAccess` says.
  return new ProfileGalleryController({ askAccess: async () => access === 'granted' });
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives an unawaited page
 * load time to finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  library = new CountingLibrary();
});

describe('paging', () => {
  it('lists 45 saved pictures newest first over three pages, then asks no more', async () => {
    const gallery = make(45);
    await gallery.start();
    expect(gallery.pictures.map((p) => p.title).slice(0, 2)).toEqual(['saved 44', 'saved 43']);
    // One page of 20 is less than 45, so more is left; after page 3 the sum is 60 and `hasMore`
    // turns false.
    expect([gallery.pictures.length, gallery.hasMore, gallery.empty]).toEqual([20, true, false]);

    await gallery.loadPage(gallery.page + 1);
    await gallery.loadPage(gallery.page + 1);
    expect([gallery.pictures.length, gallery.page, gallery.hasMore]).toEqual([45, 3, false]);
    expect(gallery.pictures.at(-1)?.title).toBe('saved 0');

    // Page 4 is turned away by `hasMore` before it reaches the library, so the reads stay at
    // three.
    await gallery.loadPage(gallery.page + 1);
    expect([library.pageReads, gallery.pictures.length]).toEqual([3, 45]);
    gallery.dispose();
  });

  it('does nothing when asked for a page while one is loading', async () => {
    const gallery = make(45);
    // Left unawaited on purpose: `loading` is set before the first await, so the two calls below
    // return at once and only one page is read.
    const first = gallery.loadPage(1);
    await gallery.loadPage(1);
    await gallery.loadPage(2);
    await first;
    expect([library.pageReads, gallery.page]).toEqual([1, 1]);
    gallery.dispose();
  });

  it('shows a missing album as empty', async () => {
    const gallery = make(0);
    await gallery.start();
    expect([gallery.empty, gallery.noPermission, gallery.pictures.length]).toEqual([true, false, 0]);
    gallery.dispose();
  });
});

describe('refused access', () => {
  it('marks the tab refused; the invitation asks again and opens the settings once', async () => {
    const gallery = make(3, 'denied');
    await gallery.start();
    // A refused start reads no page, and it leaves the settings closed because only `loadPage`
    // with its second argument true may open them.
    expect([gallery.noPermission, library.pageReads, settings.calls]).toEqual([true, 0, []]);

    await gallery.loadPage(1, true);
    expect([gallery.noPermission, settings.calls]).toEqual([true, ['openAppSettings']]);
  });

  it('loads the album once the invitation is answered with access', async () => {
    const gallery = make(3, 'denied');
    await gallery.start();
    // The status check now passes, so `loadPage` does not reach `askAccess`, which would still
    // refuse here.
    await library.setAccessStatus('granted');
    await gallery.loadPage(1, true);
    expect([gallery.noPermission, gallery.pictures.length, settings.calls]).toEqual([false, 3, []]);
    gallery.dispose();
  });
});

describe('media changes', () => {
  const uri = 'content://media/external/images/media/7';
  it.each<[string, MediaChangeNotice[], number]>([
    [
      'the same address twice',
      [
        { platform: 'android', uri, type: 'insert' },
        { platform: 'android', uri, type: 'insert' },
      ],
      1,
    ],
    ['a deletion', [{ platform: 'android', uri, type: 'delete' }], 0],
    ['an update list with an id', [{ update: ['x'] }], 1],
    ['an empty update list', [{ update: [] }], 0],
    ['a notice without its fields', [{ platform: 'android' }, { update: 'x' }], 0],
  ])('reloads page 1 for %s as often as it must', async (_, notices, reloads) => {
    const gallery = make(2);
    await gallery.start();
    // The start has read page 1 already; only the reads after it are counted.
    const before = library.pageReads;
    for (const notice of notices) {
      gallery.onMediaChange(notice);
      // Each notice settles before the next one. Otherwise the `loading` guard could drop a second
      // reload and the repeated address would seem to be filtered when it was not.
      await settled();
    }
    expect(library.pageReads - before).toBe(reloads);
    gallery.dispose();
  });

  it('shows the first save of a fresh install, made after the album was found missing', async () => {
    const gallery = make(0);
    await gallery.start();
    expect(gallery.empty).toBe(true);

    const path = `${await getTemporaryDir()}/result.jpg`;
    const jpeg = await sharp({ create: { width: 300, height: 200, channels: 3, background: '#836' } })
      .jpeg()
      .toBuffer();
    await files().writeBytes(path, new Uint8Array(jpeg));
    // The test asks for no reload itself: the picture can arrive only through the watch that
    // `start` set up before it looked for the album.
    await library.saveImage(path, { title: 'new', description: '', relativePath: 'Pictures/Vistrel' });
    await settled();
    await settled();
    expect([gallery.empty, gallery.pictures.map((p) => p.title)]).toEqual([false, ['new']]);

    gallery.dispose();
    // Disposing the only watcher must also switch the library's change notices off.
    expect(library.changeNotifyStarted).toBe(false);
  });
});

describe('deleting', () => {
  it('removes the cell only when the library confirms, and shows the album empty after the last', async () => {
    const gallery = make(2);
    await gallery.start();
    const [first, second] = gallery.pictures;

    library.refuseDeletes = true;
    // The refused id does not come back from `deleteWithIds`, so no cell is removed.
    await gallery.delete(first!);
    expect(gallery.pictures).toHaveLength(2);

    library.refuseDeletes = false;
    await gallery.delete(first!);
    await gallery.delete(second!);
    expect([gallery.pictures.length, gallery.empty]).toEqual([0, true]);
    expect(await library.listAlbum(APP_ALBUM)).toEqual([]);
    gallery.dispose();
  });

  it('answers only the ids the library deleted', async () => {
    // Called for the library it fills; the controller it returns is not needed.
    make(2);
    const ids = (await library.listAlbum(APP_ALBUM)).map((e) => e.id);
    // The unknown id in the middle is left out without ending the loop, so the id after it is
    // still deleted and the order is kept.
    expect(await deleteWithIds([ids[0]!, 'gone', ids[1]!], library)).toEqual([ids[0], ids[1]]);
  });
});
