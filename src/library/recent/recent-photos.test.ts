/*
 * Runs the recent photos against a memory database, the current file store and made-up sample
 * assets. The tests fill the table through the same add functions the application uses, load the
 * list for a single or a group style, and compare paths or ids. They cover the order of used
 * photos and samples, the clearing of rows without a file, and loading without samples.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { files } from '@/platform/files/current-files.ts';
import { provideSqlDriver } from '@/platform/sqlite/current-sql-driver.ts';
import { MemorySqlDriver } from '@/platform/sqlite/memory-sql-driver.ts';
import { provideAssetBundle } from '../samples/asset-bytes.ts';
import { UsedPhotoHistoryTable } from '../tables/used-photo-history-table.ts';
import { SAMPLE_PHOTO_ID } from './recent-photo-ids.ts';
import { addRecentPhotoRecord, loadRecentPhotos } from './recent-photos.ts';

let temporary: string;

// A new database for each test leaves no used photos from the one before. Every asset's content is
// simply its own path as bytes.
beforeEach(async () => {
  provideSqlDriver(new MemorySqlDriver());
  provideAssetBundle({ bytes: async (path) => new TextEncoder().encode(path) });
  temporary = await getTemporaryDir();
});

/**
 * Writes a real file, since loading drops a row whose path does not exist.
 */
async function photo(name: string): Promise<string> {
  const path = `${temporary}/${name}`;
  await files().writeBytes(path, name);
  return path;
}

/**
 * Counts from 1 as the file names do, while the code picks samples by index: indexes 0 and 1 are
 * samples 1 and 2.
 */
const sample = (n: number) => ({
  id: SAMPLE_PHOTO_ID,
  path: `${temporary}/history_sample${n}.jpg`,
  usedAt: '',
});

describe('the recent photos', () => {
  it.each([
    [false, [1, 2]],
    [true, [2, 3, 4, 5]],
  ])('on a fresh install (group style %s) are the samples %j', async (group, samples) => {
    expect((await loadRecentPhotos(group)).map((e) => ({ ...e }))).toEqual(samples.map(sample));
  });

  it('leave out a used photo whose file has gone, and its row leaves the table', async () => {
    const table = new UsedPhotoHistoryTable();
    const kept = await photo('kept.jpg');
    const gone = await photo('gone.jpg');
    await table.add(kept);
    await table.add(gone);
    await files().delete(gone);
    const recent = await loadRecentPhotos(false);
    expect(recent.map((e) => e.path)).toEqual([kept, sample(1).path, sample(2).path]);
    // Loading does not wait for the row's deletion, so the table is asked repeatedly until the row
    // has gone.
    await expect.poll(async () => (await table.list()).map((e) => e.path)).toEqual([kept]);
  });

  it('show the used photos when the samples cannot be prepared', async () => {
    const path = await photo('used.jpg');
    await addRecentPhotoRecord(path);
    provideAssetBundle({
      bytes: async () => {
        throw new Error('asset gone');
      },
    });
    expect((await loadRecentPhotos(true)).map((e) => e.path)).toEqual([path]);
  });

  it('with ten used photos puts all ten before any sample', async () => {
    for (let i = 0; i < 10; i++) await addRecentPhotoRecord(await photo(`p${i}.jpg`));
    const recent = await loadRecentPhotos(false);
    // Table rows count from 1 and samples carry a negative id, so this tells the two apart.
    expect(recent.slice(0, 10).every((e) => e.id >= 1)).toBe(true);
    expect(new Set(recent.slice(0, 10).map((e) => e.path)).size).toBe(10);
    expect(recent.slice(10).map((e) => e.id)).toEqual([SAMPLE_PHOTO_ID, SAMPLE_PHOTO_ID]);
  });

  it('keep one row for a photo added twice', async () => {
    const path = await photo('again.jpg');
    expect(await addRecentPhotoRecord(path)).toBe(true);
    // A repeated add still counts as a change, which makes the host load the list again.
    expect(await addRecentPhotoRecord(path)).toBe(true);
    expect((await new UsedPhotoHistoryTable().list()).map((e) => e.path)).toEqual([path]);
  });
});
