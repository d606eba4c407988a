import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { provideDeviceInfo } from '@/platform/device-info/current-device-info.ts';
import { MemoryDeviceInfo } from '@/platform/device-info/memory-device-info.ts';
import { files } from '@/platform/files/current-files.ts';
import { providePhotoLibrary } from '@/platform/photo-library/current-photo-library.ts';
import { IndexedPhotoLibrary } from '@/platform/photo-library/indexed-photo-library.ts';
import { provideShare } from '@/platform/share/current-share.ts';
import { MemoryShare } from '@/platform/share/memory-share.ts';
import { provideSqlDriver } from '@/platform/sqlite/current-sql-driver.ts';
import { MemorySqlDriver } from '@/platform/sqlite/memory-sql-driver.ts';
import { GallerySaver } from './gallery-saver.ts';

let library: IndexedPhotoLibrary;
let shared: MemoryShare;
let driver: MemorySqlDriver;

function phoneAt(sdkVersion: number): void {
  provideDeviceInfo(new MemoryDeviceInfo({ sdkVersion }));
}

/**
 * The content is JPEG although the name ends in .png, so the type and extension expected later can
 * only come from the bytes, not from the file name.
 */
async function jpegNamedPng(): Promise<string> {
  const path = `${await getTemporaryDir()}/result_1.png`;
  const jpeg = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#c04080' } })
    .jpeg()
    .toBuffer();
  await files().writeBytes(path, new Uint8Array(jpeg));
  return path;
}

beforeEach(() => {
  driver = new MemorySqlDriver();
  provideSqlDriver(driver);
  shared = new MemoryShare();
  provideShare(shared);
  library = new IndexedPhotoLibrary();
  providePhotoLibrary(library);
  // Only `Date` is faked; real timers keep running, so asynchronous work and polling go on as
  // usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('GallerySaver.saveImage', () => {
  // SDK 34 is not below the limit of 29, so no request is recorded, and the missing file alone
  // makes the save answer false.
  it('answers false for a missing file without asking for a permission at SDK 34', async () => {
    phoneAt(34);
    expect(await GallerySaver.saveImage(`${await getTemporaryDir()}/nothing.png`)).toBe(false);
    expect(library.permissionRequests).toEqual([]);
    expect(await library.listAlbum('Recent')).toEqual([]);
  });

  it('asks for the storage permission first at SDK 28, and a refusal is a failed save', async () => {
    phoneAt(28);
    const path = await jpegNamedPng();
    expect(await GallerySaver.saveImage(path)).toBe(true);
    expect(library.permissionRequests).toEqual(['storage']);

    // The saver asks before each save and ignores the answer, so a second request is recorded and
    // the false comes from the library refusing the entry. The album still holds the one picture
    // from the first save.
    await library.setAccessStatus('denied');
    expect(await GallerySaver.saveImage(path)).toBe(false);
    expect(library.permissionRequests).toEqual(['storage', 'storage']);
    expect(await library.listAlbum('Vistrel')).toHaveLength(1);
  });

  it('makes two "Vistrel" entries with different titles for two saves of one file, and hands both over', async () => {
    phoneAt(34);
    // Denied access does not matter here: at this level the saver skips the request and the
    // library takes the picture anyway.
    await library.setAccessStatus('denied');
    const path = await jpegNamedPng();
    expect(await GallerySaver.saveImage(path)).toBe(true);
    // Moves the clock by 250 ms; with the same time both entries would get the same title.
    vi.setSystemTime(1_700_000_000_250);
    expect(await GallerySaver.saveImage(path)).toBe(true);

    const saved = await library.listAlbum('Vistrel');
    // The album lists the newest entry first, whereas the hand-over below is in the order of
    // saving.
    expect(saved.map((e) => [e.title, e.description, e.relativePath, e.mimeType])).toEqual([
      ['1700000000250', '', 'Pictures/Vistrel', 'image/jpeg'],
      ['1700000000000', '', 'Pictures/Vistrel', 'image/jpeg'],
    ]);
    expect(await library.listAlbum('Recent')).toEqual(saved);
    expect(await files().readBytes(saved[0]?.path ?? '')).toEqual(await files().readBytes(path));
    // The hand-over is polled for, so the test does not assume it is complete when `saveImage`
    // resolves.
    await vi.waitFor(() =>
      expect(shared.handedOver.map((f) => [f.name, f.type])).toEqual([
        ['1700000000000.jpg', 'image/jpeg'],
        ['1700000000250.jpg', 'image/jpeg'],
      ]),
    );
  });
});
