/*
 * Exercises the download caches against a local HTTP service and real files in the temporary
 * folder. Request counts show when a cache went to the network, folder listings show what it left
 * on disk, and a second DownloadCache on the same key shows what survives in the index. Tests that
 * build their own cache use a key of their own, which keeps their folders apart. Where age or
 * order of use matters, a clock is passed in.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceRoute } from '../../../service/src/build-service.ts';
import { files } from '@/platform/files/current-files.ts';
import { DownloadCache, isFileInfo } from './download-cache.ts';
import { CompanionImageCache, StickerImageCache, VideoFileCache } from './download-caches.ts';
import { startLocalService } from '@/test/local-service.ts';

const picture = Buffer.alloc(10_000, 3);
const picturesRoute: ServiceRoute = (app) => {
  app.get('/pics/:name', async (_request, reply) => reply.type('image/jpeg').send(picture));
};

const svc = startLocalService({ routes: [picturesRoute] });

/**
 * Paths come without the query, so `cover.jpg?v=2` shows as `/pics/cover.jpg`. The expectations
 * below count only the requests of the test at hand.
 */
const gets = async () => (await svc.requests()).map((r) => r.path);

async function namesUnder(folder: string): Promise<string[]> {
  return (await files().list(folder)).map((e) => e.name).sort();
}

describe('the download caches', () => {
  it('fetches an address once per cache; the three caches share nothing', async () => {
    const url = `${svc.baseUrl}/pics/cover.jpg?v=2`;
    const a = await CompanionImageCache.instance.getSingleFile(url);
    expect(await CompanionImageCache.instance.getSingleFile(url)).toBe(a);
    const b = await StickerImageCache.instance.getSingleFile(url);
    expect(b).not.toBe(a);
    // Three calls but two requests: the repeat in the first cache was answered from disk, and the
    // second cache had to fetch for itself.
    expect(await gets()).toEqual(['/pics/cover.jpg', '/pics/cover.jpg']);
    expect(Buffer.from(await files().readBytes(b)).equals(picture)).toBe(true);
    // A lookup with getFileFromCache never downloads; a miss is undefined.
    expect(await VideoFileCache.instance.getFileFromCache(url)).toBeUndefined();

    const tmp = (await files().folder('temporary')) as string;
    // File names on disk must give away nothing of the address except its extension.
    for (const name of await namesUnder(`${tmp}/cached_image_data_companions`)) {
      expect(name).not.toContain('cover');
      expect(name).toMatch(/^([0-9a-f]{40}\.jpg|index\.jsonl)$/);
    }
  });

  it('shares one download between callers asking at once', async () => {
    const cache = new DownloadCache('shared_test');
    const url = `${svc.baseUrl}/pics/one.jpg`;
    // All three calls are made before any can finish, so the later two have no stored file to find
    // and must join the download under way.
    const paths = await Promise.all([
      cache.getSingleFile(url),
      cache.getSingleFile(url),
      cache.getSingleFile(url),
    ]);
    expect(new Set(paths).size).toBe(1);
    expect(await gets()).toEqual(['/pics/one.jpg']);
  });

  it('evicts the least recently used file when the 201st arrives', async () => {
    let clock = 1_000_000;
    // Every reading of the clock is one higher than the last, so no two entries tie on when they
    // were last used.
    const cache = new DownloadCache('evict_test', { now: () => clock++ });
    for (let i = 0; i < 200; i++) await cache.putFile(`https://cdn.example/p/${i}.jpg`, new Uint8Array([i]));
    // Using file 0 makes file 1 the oldest, so file 1 has to go when number 200 is put in.
    // Eviction by order of arrival would drop file 0 instead.
    await cache.getFileFromCache('https://cdn.example/p/0.jpg');
    await cache.putFile('https://cdn.example/p/200.jpg', new Uint8Array([1]));
    const urls = await cache.urls();
    expect(urls).toHaveLength(200);
    expect(urls).not.toContain('https://cdn.example/p/1.jpg');
    expect(urls).toContain('https://cdn.example/p/0.jpg');
    const folder = `${await files().folder('temporary')}/evict_test`;
    // 200 pictures plus the index.
    expect((await namesUnder(folder)).length).toBe(201);
  });

  it('downloads again after 30 days, and treats a damaged file as a miss that it deletes', async () => {
    let clock = 0;
    const cache = new DownloadCache('stale_test', { now: () => clock });
    const url = `${svc.baseUrl}/pics/s.jpg`;
    const path = await cache.getSingleFile(url);
    // One day past the 30-day limit, so the file still on disk no longer counts.
    clock = 31 * 24 * 60 * 60 * 1000;
    await cache.getSingleFile(url);
    expect(await gets()).toEqual(['/pics/s.jpg', '/pics/s.jpg']);

    // Three bytes now stand where 10,000 were stored. This relies on the second download having
    // reused the first one's path; otherwise the lookup would find an intact file.
    await files().writeBytes(path, 'cut');
    expect(await cache.getFileFromCache(url)).toBeUndefined();
    expect(await files().exists(path)).toBe(false);
  });

  it('streams progress before the file when asked', async () => {
    const cache = new DownloadCache('stream_test');
    const seen = [];
    for await (const response of cache.getFileStream(`${svc.baseUrl}/pics/p.jpg`, { withProgress: true }))
      seen.push(response);
    const last = seen.at(-1);
    expect(last && isFileInfo(last) && last.source).toBe('online');
    // The item just before the file is the final progress report, with all 10,000 bytes counted.
    expect(seen.slice(0, -1).at(-1)).toMatchObject({ downloaded: picture.length, totalSize: picture.length });
  });

  // The second index has one line that is not JSON and one that parses but points outside the
  // cache folder with `../../`. Neither may become an entry.
  it.each([
    ['an earlier version', 'index.json', '{not json'],
    ['this version', 'index.jsonl', `garbage\n{"url":"https://h/x.jpg","file":"../../support/x","size":1}\n`],
  ])(
    'starts empty from a damaged index of %s and removes the files it can no longer name',
    async (_, indexName, text) => {
      const key = `damaged_${indexName.replace('.', '_')}`;
      const folder = `${await files().folder('temporary')}/${key}`;
      await files().writeBytes(`${folder}/${indexName}`, text);
      // The name has the form the cache gives its own files, 40 hex digits and an extension, but
      // no index entry leads to it.
      await files().writeBytes(`${folder}/${'a'.repeat(40)}.jpg`, 'orphan');
      const cache = new DownloadCache(key);
      expect(await cache.urls()).toEqual([]);
      // A fresh `index.jsonl` may or may not be there, so it is left out of the comparison; the
      // old `index.json` must be gone.
      expect((await namesUnder(folder)).filter((name) => name !== 'index.jsonl')).toEqual([]);
    },
  );
});

describe('the download index', () => {
  // One string per journal line; the filter drops the empty piece after the final line break.
  const journal = async (key: string) =>
    (await files().readText(`${await files().folder('temporary')}/${key}/index.jsonl`))
      .split('\n')
      .filter(Boolean);

  it('appends one line per download and per use, and a new cache reads the same entries back', async () => {
    let clock = 5_000;
    const cache = new DownloadCache('journal_test', { now: () => clock++ });
    for (const name of ['a', 'b', 'c']) await cache.getSingleFile(`${svc.baseUrl}/pics/${name}.jpg`);
    expect(await journal('journal_test')).toHaveLength(3);
    await cache.getFileFromCache(`${svc.baseUrl}/pics/a.jpg`);
    // The line for a use may be written after the lookup has answered, hence the poll.
    await expect.poll(async () => (await journal('journal_test')).length).toBe(4);

    const reopened = new DownloadCache('journal_test', { now: () => clock });
    // Entries come back least recently used first: `a` was downloaded first, but its later use
    // moves it to the end.
    expect((await reopened.urls()).map((u) => u.split('/').pop())).toEqual(['b.jpg', 'c.jpg', 'a.jpg']);
    expect(await reopened.getSingleFile(`${svc.baseUrl}/pics/b.jpg`)).toMatch(/[0-9a-f]{40}\.jpg$/);
    // Still three requests, so the reopened cache served `b` from disk.
    expect(await gets()).toEqual(['/pics/a.jpg', '/pics/b.jpg', '/pics/c.jpg']);
  });

  it('writes the journal anew once superseded lines pile up, keeping every entry', async () => {
    const cache = new DownloadCache('compact_test');
    const url = 'https://cdn.example/p/kept.jpg';
    await cache.putFile(url, new Uint8Array([1, 2]));
    // One put and 80 uses would make 81 lines if the journal were only appended to; fewer than 40
    // proves that it was rewritten.
    for (let i = 0; i < 80; i++) await cache.getFileFromCache(url);
    await expect.poll(async () => (await journal('compact_test')).length).toBeLessThan(40);
    expect(await new DownloadCache('compact_test').urls()).toEqual([url]);
  });

  it('takes over the whole-list index of an earlier version', async () => {
    const folder = `${await files().folder('temporary')}/legacy_test`;
    const url = 'https://cdn.example/p/old.jpg';
    // A file's name follows from its address, so storing the same address in a scratch cache
    // reveals the name the old index must carry.
    const seed = new DownloadCache('seed_test');
    const path = await seed.putFile(url, new Uint8Array([7, 7, 7]));
    const file = path.split('/').pop() ?? '';
    await files().writeBytes(`${folder}/${file}`, new Uint8Array([7, 7, 7]));
    // `size` has to match the three bytes written above, and `validTill` must still lie ahead at
    // the lookup, since this cache runs on the real clock.
    const entry = { url, file, validTill: Date.now() + 1000, touched: Date.now(), size: 3 };
    await files().writeBytes(`${folder}/index.json`, JSON.stringify([entry]));

    const cache = new DownloadCache('legacy_test');
    expect((await cache.getFileFromCache(url))?.path).toBe(`${folder}/${file}`);
    // The old index is replaced by a journal while the picture stays, so the next cache can only
    // learn the entry from the journal.
    await expect.poll(() => namesUnder(folder)).toEqual([file, 'index.jsonl'].sort());
    expect(await new DownloadCache('legacy_test').urls()).toEqual([url]);
  });
});

describe('a picture download', () => {
  it('hands its bytes over before the file is written, and records the file once it is', async () => {
    let finish: (() => void) | undefined;
    const fetched: string[] = [];
    const cache = new DownloadCache('bytes_test', {
      fetchKeepingBytes: async (url, path) => {
        fetched.push(url);
        const bytes = new Blob([new Uint8Array([4, 5, 6])]);
        // The promise callback runs at once, so `finish` is set before the bytes are returned. The
        // file is written only after the test calls it.
        const written = new Promise<void>((done) => (finish = done)).then(() =>
          files().writeBytes(path, new Uint8Array([4, 5, 6])),
        );
        return { bytes, written };
      },
    });
    const url = 'https://cdn.example/p/fresh.jpg';
    const bytes = await cache.getSingleBlob(url);
    expect(Array.from(new Uint8Array(await bytes.arrayBuffer()))).toEqual([4, 5, 6]);
    // The bytes are already out, but the entry must wait for the file; recording it sooner would
    // point at a file that does not exist.
    expect(await cache.getFileFromCache(url)).toBeUndefined();
    // Both calls start while the write is held back and must share the pending download, which is
    // why `fetched` ends with one address.
    const file = cache.getSingleFile(url);
    const again = cache.getSingleBlob(url);
    finish?.();
    expect(await files().readBytes(await file)).toEqual(new Uint8Array([4, 5, 6]));
    expect(await (await again).arrayBuffer()).toEqual(await bytes.arrayBuffer());
    expect(fetched).toEqual([url]);
  });

  it('keeps the bytes of a real answer and leaves the same bytes in the file, in one request', async () => {
    const cache = new DownloadCache('kept_test');
    const url = `${svc.baseUrl}/pics/kept.jpg`;
    const bytes = await cache.getSingleBlob(url);
    expect(Buffer.from(await bytes.arrayBuffer()).equals(picture)).toBe(true);
    const path = await cache.getSingleFile(url);
    expect(Buffer.from(await files().readBytes(path)).equals(picture)).toBe(true);
    expect(await gets()).toEqual(['/pics/kept.jpg']);
  });

  it('leaves neither file nor entry when the answer is refused', async () => {
    const cache = new DownloadCache('refused_test');
    // No route serves this path, so the service answers 404. The empty folder below shows that not
    // even an index was begun.
    await expect(cache.getSingleBlob(`${svc.baseUrl}/missing.jpg`)).rejects.toMatchObject({ status: 404 });
    expect(await cache.urls()).toEqual([]);
    expect(await namesUnder(`${await files().folder('temporary')}/refused_test`)).toEqual([]);
  });
});
