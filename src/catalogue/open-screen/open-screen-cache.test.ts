/*
 * Runs the open-screen cache against a local service and checks the files in the temporary folder,
 * the stored preferences and the requests received. Some tests go through the catalogue's refresh
 * and then wait for the caching it started; the others call the single-picture function directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { sha1Hex } from '@/app/storage/digest.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { openScreenImageKey } from '@/app/store/pref-keys.ts';
import { files } from '@/platform/files/current-files.ts';
import { isInsideFolder, joinPath } from '@/platform/files/file-path.ts';
import { CatalogueService, provideFirstScreenWork } from '../service/catalogue-service.ts';
import { cacheOpenScreenImage } from './cache-open-screen-image.ts';
import { pointAppAt, startLocalService } from '@/test/local-service.ts';

const svc = startLocalService();
// Stored keys decide whether a download is skipped, so each test begins with no preferences.
beforeEach(() => pointAppAt(svc, { preferences: {} }));

const picture = (name: string) => `${svc.baseUrl}/storage/catalogue/${name}.jpg`;
/**
 * Only picture downloads count; the requests for the catalogue itself have other paths.
 */
const storageGets = async () => (await svc.requests()).filter((r) => r.path.startsWith('/storage/'));
const pref = (slot: number, kind: string) => AppStore.instance.getString(openScreenImageKey(slot, kind));

describe('the open-screen picture cache', () => {
  it("keeps each card's pictures under the digest of their keys after a refresh, the raw keys in preferences", async () => {
    const catalogue = CatalogueService.instance;
    await catalogue.refreshHome();
    // The refresh returns before the downloads end. This promise also settles when one fails, so a
    // missing picture shows up in the file checks below.
    await catalogue.openScreenCaching?.done;
    const cards = catalogue.lastHomeModelConfig?.openScreenList ?? [];
    expect(cards).toHaveLength(2);
    const folder = joinPath(await getTemporaryDir(), 'open_screen');
    const [first, second] = cards;
    // The origin key is already a digest of the address, and the file name hashes it once more;
    // the preference holds the single digest.
    const originKey = sha1Hex(first?.originalCoverImageUrl ?? '');

    const expected = [
      joinPath(folder, '0', `composite_${sha1Hex(first?.coverImageBlurHash ?? '')}.jpg`),
      joinPath(folder, '0', `origin_${sha1Hex(originKey)}.jpg`),
      joinPath(folder, '1', `composite_${sha1Hex(second?.coverImageBlurHash ?? '')}.jpg`),
    ];
    for (const path of expected) expect(await files().exists(path)).toBe(true);
    expect((await files().list(joinPath(folder, '1'))).map((e) => e.name)).toHaveLength(1);
    expect(pref(0, 'composite')).toBe(first?.coverImageBlurHash);
    expect(pref(0, 'origin')).toBe(originKey);
    expect(pref(1, 'origin')).toBeUndefined();
  });

  it.each([
    ['once they have arrived', true],
    ['or a few seconds at most', false],
  ])("waits for the first screen's pictures %s, without holding the refresh up", async (_, arrive) => {
    const catalogue = CatalogueService.instance;
    let arrived: (() => void) | undefined;
    let asked: unknown;
    // Keeping the resolve function lets the test decide when the first screen's pictures have
    // arrived. In the second case they never do.
    provideFirstScreenWork((tabs) => {
      asked = tabs;
      return new Promise<void>((resolve) => (arrived = resolve));
    });
    await catalogue.refreshHome();
    expect(asked).toBe(await catalogue.tabs);
    // The pause gives downloads that began too early time to reach the service; checking at once
    // could miss them.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await storageGets()).toEqual([]);
    if (arrive) arrived?.();
    await catalogue.openScreenCaching?.done;
    // Two pictures for the first card and one for the second, whether the wait ended by arrival or
    // by the time limit.
    expect(await storageGets()).toHaveLength(3);
  });

  it('skips a picture whose key is unchanged and whose file is there, and fetches it again once the file is gone', async () => {
    await cacheOpenScreenImage(0, 'composite', picture('open_screen_1_after'), 'hash-1');
    await cacheOpenScreenImage(0, 'composite', picture('open_screen_1_after'), 'hash-1');
    expect(await storageGets()).toHaveLength(1);

    const path = joinPath(await getTemporaryDir(), 'open_screen', '0', `composite_${sha1Hex('hash-1')}.jpg`);
    // The preference still holds "hash-1", so only the missing file can cause the next download.
    await files().delete(path);
    await cacheOpenScreenImage(0, 'composite', picture('open_screen_1_after'), 'hash-1');
    expect(await storageGets()).toHaveLength(2);
    expect(await files().exists(path)).toBe(true);

    // The new key differs from the stored one, so the count goes from 2 to 3.
    await cacheOpenScreenImage(0, 'composite', picture('open_screen_2_after'), 'hash-2');
    expect(await storageGets()).toHaveLength(3);
    expect(pref(0, 'composite')).toBe('hash-2');
  });

  it('keeps a blur hash that climbs folders inside "/open_screen"', async () => {
    // Used raw, this key would lead out of the slot's folder; its digest contains no separators.
    await cacheOpenScreenImage(0, 'composite', picture('open_screen_1_after'), '../../x');
    const folder = joinPath(await getTemporaryDir(), 'open_screen');
    const [entry] = await files().list(joinPath(folder, '0'));
    expect(entry?.name).toBe(`composite_${sha1Hex('../../x')}.jpg`);
    expect(isInsideFolder(entry?.path ?? '', folder)).toBe(true);
    // The raw key is stored because the skip check compares the preference with the key as given.
    expect(pref(0, 'composite')).toBe('../../x');
  });

  it('leaves the preference and no file when a download fails', async () => {
    await AppStore.instance.setString(openScreenImageKey(1, 'composite'), 'before');
    // The single-picture function passes the failure on; cacheOpenScreenPictures is what catches
    // and logs it.
    await expect(cacheOpenScreenImage(1, 'composite', picture('missing'), 'after')).rejects.toThrow();
    expect(pref(1, 'composite')).toBe('before');
    const folder = joinPath(await getTemporaryDir(), 'open_screen', '1');
    // An empty folder shows that neither the picture nor a partly written file stayed behind.
    expect(await files().list(folder)).toEqual([]);
  });
});
