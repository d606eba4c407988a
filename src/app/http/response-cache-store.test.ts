/*
 * Exercises ResponseCacheStore on the current file layer with a fixed clock passed in as a
 * function. Staleness is produced by opening a second store on the same folder with a later clock,
 * so no test has to wait.
 */
import { describe, expect, it } from 'vitest';
import { files } from '@/platform/files/current-files.ts';
import { ResponseCacheStore, type CachedResponse } from './response-cache-store.ts';

const entry = (
  key: string,
  maxStaleDate: number | null,
  priority: CachedResponse['priority'] = 'normal',
): CachedResponse => ({
  key,
  status: 200,
  statusText: 'OK',
  headers: { 'content-type': 'application/json' },
  content: `{"key":"${key}"}`,
  date: 0,
  maxStaleDate,
  priority,
});

describe('ResponseCacheStore', () => {
  it('keeps one file per key across priorities and reads it back', async () => {
    const folder = async () => `${await files().folder('support')}/cache`;
    const store = new ResponseCacheStore(folder, () => 100);
    await store.set(entry('https://api/x?a=1', 1000, 'low'));
    // The same key under another priority has to replace the low entry, not add a second file; the
    // one-name list below shows that.
    await store.set(entry('https://api/x?a=1', 2000, 'high'));
    expect(await store.get('https://api/x?a=1')).toMatchObject({ maxStaleDate: 2000, priority: 'high' });
    expect(await store.fileNames()).toEqual([expect.stringMatching(/^high\/[0-9a-f]{40}\.json$/)]);
    await store.delete('https://api/x?a=1');
    expect(await store.get('https://api/x?a=1')).toBeUndefined();
  });

  it('removes stale entries when it is created, and treats a damaged file as a miss it deletes', async () => {
    const folder = async () => `${await files().folder('support')}/cache`;
    const first = new ResponseCacheStore(folder, () => 0);
    await first.set(entry('old', 500));
    await first.set(entry('fresh', 5000));

    const later = new ResponseCacheStore(folder, () => 1000);
    // At 1000 the entry with limit 500 is stale and the one with 5000 is not. The wait lets the
    // clean-up finish before files are counted.
    await later.whenCleaned();
    expect(await later.fileNames()).toHaveLength(1);
    expect(await later.get('fresh')).toMatchObject({ key: 'fresh' });

    const [name] = await later.fileNames();
    // JSON cut off in the middle makes the file unreadable.
    await files().writeBytes(`${await folder()}/${name}`, '{"key": "fresh", "status"');
    expect(await later.get('fresh')).toBeUndefined();
    expect(await later.fileNames()).toEqual([]);
  });
});
