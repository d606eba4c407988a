/*
 * Exercises the saved composites from the store down to an in-memory SQL driver and the file
 * layer. Listeners count the notifications, and the listing shows what was really recorded.
 * keepSavedComposite writes through the same CompositeSavedStore.instance that the tests listen to
 * and list from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppStorageDir, getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { files } from '@/platform/files/current-files.ts';
import { provideSqlDriver } from '@/platform/sqlite/current-sql-driver.ts';
import { MemorySqlDriver } from '@/platform/sqlite/memory-sql-driver.ts';
import { CompositeSavedStore, keepSavedComposite } from './composite-saved-store.ts';

beforeEach(() => {
  // A new driver for each test, so that rows of one test do not show up in the next; the exact
  // listings below depend on it.
  provideSqlDriver(new MemorySqlDriver());
});

describe('CompositeSavedStore', () => {
  it('keeps one row per path with the first draw id, and tells the listeners both times', async () => {
    const store = CompositeSavedStore.instance;
    const heard = vi.fn();
    // The failing listener is added first, so the second one hears the change only if the store
    // catches the error and goes on.
    store.addListener(() => {
      throw new Error('a broken view');
    });
    store.addListener(heard);
    const id = await store.save('draw-1', '/external/composited_saved/a.png');
    // The path is known, so the first row's id comes back and draw-2 is dropped, yet the listeners
    // are told again.
    expect(await store.save('draw-2', '/external/composited_saved/a.png')).toBe(id);
    expect(heard).toHaveBeenCalledTimes(2);
    const [row, ...rest] = await store.list();
    expect(rest).toEqual([]);
    expect(row).toMatchObject({ id, drawId: 'draw-1', path: '/external/composited_saved/a.png' });
    // SQLite stamps the row in UTC.
    expect(row?.createAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('answers false for an unknown id and tells nobody; a real delete is heard', async () => {
    const store = CompositeSavedStore.instance;
    const id = await store.save('draw-1', '/external/composited_saved/a.png');
    const heard = vi.fn();
    store.addListener(heard);
    // The table holds one row, so id + 1 matches none.
    expect(await store.delete(id + 1)).toBe(false);
    expect(heard).not.toHaveBeenCalled();
    expect(await store.delete(id)).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    store.removeListener(heard);
    // This save comes after the removal, so the count has to stay at 1.
    await store.save('draw-3', '/external/composited_saved/b.png');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('keepSavedComposite', () => {
  it('records a same-named copy in "composited_saved" for a temporary file, and other files as they are', async () => {
    const temporary = `${await getTemporaryDir()}/result/merge_1.png`;
    await files().writeBytes(temporary, new Uint8Array([1, 2, 3]));
    // Listens before the composite is kept, since a notification sent earlier would be missed and
    // the await below would hang.
    const saved = new Promise<void>((resolve) => CompositeSavedStore.instance.addListener(resolve));
    const kept = await keepSavedComposite('draw-7', temporary);
    expect(kept).toBe(`${await getAppStorageDir()}/composited_saved/merge_1.png`);
    expect(await files().readBytes(kept)).toEqual(new Uint8Array([1, 2, 3]));
    // The file is copied, not moved: the temporary one is still there.
    expect(await files().exists(temporary)).toBe(true);
    await saved;
    expect((await CompositeSavedStore.instance.list()).map((r) => r.path)).toEqual([kept]);

    // This file is never created. The call succeeds because a path outside the temporary folder is
    // recorded without being opened.
    const outside = `${await getAppStorageDir()}/mine.png`;
    expect(await keepSavedComposite('draw-8', outside)).toBe(outside);
  });

  it('records nothing when the copy fails', async () => {
    const missing = `${await getTemporaryDir()}/gone.png`;
    // The copy rejects before the store is reached, so no row can point to a file that does not
    // exist.
    await expect(keepSavedComposite('draw-9', missing)).rejects.toThrow();
    expect(await CompositeSavedStore.instance.list()).toEqual([]);
  });
});
