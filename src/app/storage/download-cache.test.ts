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
    expect(await gets()).toEqual(['/pics/cover.jpg', '/pics/cover.jpg']);
    expect(Buffer.from(await files().readBytes(b)).equals(picture)).toBe(true);
    expect(await VideoFileCache.instance.getFileFromCache(url)).toBeUndefined();

    const tmp = (await files().folder('temporary')) as string;
    for (const name of await namesUnder(`${tmp}/cached_image_data_companions`)) {
      expect(name).not.toContain('cover');
      expect(name).toMatch(/^([0-9a-f]{40}\.jpg|index\.json)$/);
    }
  });

  it('shares one download between callers asking at once', async () => {
    const cache = new DownloadCache('shared_test');
    const url = `${svc.baseUrl}/pics/one.jpg`;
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
    const cache = new DownloadCache('evict_test', { now: () => clock++ });
    for (let i = 0; i < 200; i++) await cache.putFile(`https://cdn.example/p/${i}.jpg`, new Uint8Array([i]));
    await cache.getFileFromCache('https://cdn.example/p/0.jpg');
    await cache.putFile('https://cdn.example/p/200.jpg', new Uint8Array([1]));
    const urls = await cache.urls();
    expect(urls).toHaveLength(200);
    expect(urls).not.toContain('https://cdn.example/p/1.jpg');
    expect(urls).toContain('https://cdn.example/p/0.jpg');
    const folder = `${await files().folder('temporary')}/evict_test`;
    expect((await namesUnder(folder)).length).toBe(201);
  });

  it('downloads again after 30 days, and treats a damaged file as a miss that it deletes', async () => {
    let clock = 0;
    const cache = new DownloadCache('stale_test', { now: () => clock });
    const url = `${svc.baseUrl}/pics/s.jpg`;
    const path = await cache.getSingleFile(url);
    clock = 31 * 24 * 60 * 60 * 1000;
    await cache.getSingleFile(url);
    expect(await gets()).toEqual(['/pics/s.jpg', '/pics/s.jpg']);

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
    expect(seen.slice(0, -1).at(-1)).toMatchObject({ downloaded: picture.length, totalSize: picture.length });
  });

  it('starts empty from a damaged index and removes the files it can no longer name', async () => {
    const folder = `${await files().folder('temporary')}/damaged_test`;
    await files().writeBytes(`${folder}/index.json`, '{not json');
    await files().writeBytes(`${folder}/${'a'.repeat(40)}.jpg`, 'orphan');
    const cache = new DownloadCache('damaged_test');
    expect(await cache.urls()).toEqual([]);
    expect(await namesUnder(folder)).toEqual([]);
  });
});
