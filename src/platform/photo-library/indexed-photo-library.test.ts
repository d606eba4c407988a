/*
 * Exercises IndexedPhotoLibrary over an in-memory SQL driver and share, with pictures written as
 * real bytes to the temporary folder. Building a second library over the same driver plays the
 * part of a restart, since what it knows must then come from the index. Some tests also open the
 * index directly to plant values or older tables before asking the library about them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { files } from '../files/current-files.ts';
import { provideShare } from '../share/current-share.ts';
import { MemoryShare } from '../share/memory-share.ts';
import { provideSqlDriver } from '../sqlite/current-sql-driver.ts';
import { MemorySqlDriver } from '../sqlite/memory-sql-driver.ts';
import { IndexedPhotoLibrary } from './indexed-photo-library.ts';
import { PICKER_FILTER } from './photo-library.ts';
import { CREATE_ACCESS, CREATE_ASSET } from './photo-library-schema.ts';

let library: IndexedPhotoLibrary;
let driver: MemorySqlDriver;
let shared: MemoryShare;

// The driver and the share are provided before the library is built, so it finds these and not the
// ones of an earlier test.
beforeEach(() => {
  driver = new MemorySqlDriver();
  provideSqlDriver(driver);
  shared = new MemoryShare();
  provideShare(shared);
  library = new IndexedPhotoLibrary();
});
// Restored here and not in the test that fakes the date, so a failing expectation cannot leave the
// clock faked.
afterEach(() => {
  vi.useRealTimers();
});

async function picture(name: string, head: number[]): Promise<string> {
  const path = `${await getTemporaryDir()}/${name}`;
  // The head decides the picture's type, whatever the name says; the zeros only give it a body.
  await files().writeBytes(path, new Uint8Array([...head, 0, 0, 0, 0, 0, 0, 0, 0]));
  return path;
}

describe('the photo library', () => {
  it('keeps the access it was given across starts; unknown stored values count as denied', async () => {
    expect(await library.permissionStatus('photos')).toBe('denied');
    expect(await library.requestPermission('photos')).toBe('granted');
    expect(await new IndexedPhotoLibrary().permissionStatus('photos')).toBe('granted');
    await library.setAccessStatus('limited');
    const next = new IndexedPhotoLibrary();
    expect(await next.requestPermission('photos')).toBe('limited');
    const index = await driver.open('photo-library.db');
    // The same library answered limited just before, so a denied answer shows that the stored
    // status is read again and not remembered.
    await index.update('access', { status: 'restricted' });
    expect(await next.permissionStatus('storage')).toBe('denied');
  });

  it('refuses a folder that climbs out of the shared storage', async () => {
    const path = await picture('a.png', [0x89, 0x50, 0x4e, 0x47]);
    await expect(
      library.saveImage(path, { title: 't', description: '', relativePath: 'Pictures/../..' }),
    ).rejects.toThrow(TypeError);
  });
});

it.each([
  ['result.png', [0xff, 0xd8, 0xff], 'image/jpeg', 'Vistrel 1.jpg'],
  ['photo.jpg', [0x89, 0x50, 0x4e, 0x47], 'image/png', 'Vistrel 1.png'],
  ['clip.webp', [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50], 'image/webp', 'Vistrel 1.webp'],
])('keeps %s by its bytes as %s and hands it over as %s', async (name, head, type, handedName) => {
  // The slashes at both ends give empty parts, which albumOf drops: the path becomes
  // Pictures/Vistrel and its last part, Vistrel, the album.
  const entry = await library.saveImage(await picture(name, head), {
    title: 'Vistrel 1',
    description: 'd',
    relativePath: '/Pictures/Vistrel/',
  });
  expect(entry).toMatchObject({ mimeType: type, album: 'Vistrel', relativePath: 'Pictures/Vistrel' });
  await expect.poll(() => shared.handedOver.map((f) => [f.name, f.type])).toEqual([[handedName, type]]);
});

it('names the handed-over file safely whatever the title', async () => {
  await library.saveImage(await picture('x.png', [0xff, 0xd8, 0xff]), {
    title: '../../etc/pass wd',
    description: '',
    relativePath: 'Pictures/Vistrel',
  });
  // Slashes become underscores, giving .._.._etc_pass wd; then the leading dots go, and the
  // extension follows the JPEG bytes, not x.png.
  await expect.poll(() => shared.handedOver[0]?.name).toBe('_.._etc_pass wd.jpg');
});

it('moves an index file of random bytes aside and keeps saving into a new index', async () => {
  // Only Date is faked, so real timers keep running while the time in the set-aside file's name is
  // fixed.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-03-04T05:06:07Z') });
  // A fixed pattern starting 13, 252, which is no SQLite header, and repeatable so the set-aside
  // copy can be compared byte for byte.
  const junk = Uint8Array.from({ length: 8192 }, (_, i) => (i * 7919 + 13) & 255);
  await driver.importDatabase('photo-library.db', junk);
  const entry = await library.saveImage(await picture('r.png', [0x89, 0x50, 0x4e, 0x47]), {
    title: 'Vistrel 2',
    description: '',
    relativePath: 'Pictures/Vistrel',
  });
  expect(entry).not.toBeNull();
  expect((await new IndexedPhotoLibrary().listAlbum('Vistrel')).map((e) => e.title)).toEqual(['Vistrel 2']);
  expect(await driver.exportFile('photo-library.db.damaged-20250304-050607')).toEqual(junk);
});

it('brings a first-version index up with sizes, its old rows kept but left out of the pickers', async () => {
  const old = await driver.open('photo-library.db');
  // Version 1 tells the library that these tables still need bringing up; the row below therefore
  // has no width, height or in_limited.
  await old.batch([{ sql: CREATE_ASSET }, { sql: CREATE_ACCESS }, { sql: 'PRAGMA user_version = 1' }]);
  await old.insert('asset', {
    file_path: '/support/photo-library/old.jpg',
    title: 'old',
    description: '',
    relative_path: 'Pictures/Vistrel',
    album: 'Vistrel',
    mime_type: 'image/jpeg',
    size: 1,
    created_ms: 1,
  });
  await library.setAccessStatus('granted');
  expect((await library.listAlbum('Recent')).map((e) => e.title)).toEqual(['old']);
  // Access is granted and the type is image/jpeg, so in visibleAssets only the width and height
  // bounds can leave the old row out.
  expect(await library.listAlbums(PICKER_FILTER)).toEqual([]);
});
