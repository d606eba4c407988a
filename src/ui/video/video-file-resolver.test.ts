/*
 * Checks the resolver over a real DownloadCache whose fetch is replaced by one that records
 * addresses and can fail on demand. Counting the recorded fetches shows whether a request was
 * shared, answered from memory or downloaded again.
 */
import { describe, expect, it } from 'vitest';
import { DownloadCache } from '@/app/storage/download-cache.ts';
import { files } from '@/platform/files/current-files.ts';
import { VideoFileResolver } from './video-file-resolver.ts';

function resolverWith(failFirst: number) {
  const fetched: string[] = [];
  let failures = failFirst;
  const cache = new DownloadCache('video_resolver_test', {
    fetch: async (url, path) => {
      fetched.push(url);
      // The count is compared before it drops: with 1, the first fetch throws and the second
      // writes the file. Failed attempts are recorded too.
      if (failures-- > 0) throw new Error('connection reset');
      await files().writeBytes(path, new Uint8Array([1, 2, 3]));
    },
  });
  return { resolver: new VideoFileResolver(() => cache), fetched };
}

/**
 * Listening is what starts the lookup, so each call here is a separate request.
 */
const next = (resolver: VideoFileResolver, address: string) =>
  new Promise<string>((resolve, reject) => resolver.resolve(address).listen(resolve, reject));

describe('VideoFileResolver.resolve', () => {
  it('shares one download between requests at once and answers later ones from memory', async () => {
    const { resolver, fetched } = resolverWith(0);
    // Both requests start before the download ends, so the second finds the first one's pending
    // promise.
    const [a, b] = await Promise.all([next(resolver, 'https://h/v.mp4'), next(resolver, 'https://h/v.mp4')]);
    expect(a).toBe(b);
    expect(await files().readBytes(a)).toEqual(new Uint8Array([1, 2, 3]));
    expect(await next(resolver, 'https://h/v.mp4')).toBe(a);
    expect(fetched).toEqual(['https://h/v.mp4']);
  });

  it('downloads again after a failure instead of repeating it', async () => {
    const { resolver, fetched } = resolverWith(1);
    await expect(next(resolver, 'https://h/v.mp4')).rejects.toThrow('connection reset');
    expect(await next(resolver, 'https://h/v.mp4')).toMatch(/\.mp4$/);
    expect(fetched).toHaveLength(2);
  });

  it('tells a cancelled listener nothing', async () => {
    const { resolver } = resolverWith(0);
    const heard: string[] = [];
    const cancel = resolver.resolve('https://h/w.mp4').listen((path) => heard.push(path));
    cancel();
    // This joins the same pending download, so once it resolves, the cancelled listener's turn has
    // already passed.
    await next(resolver, 'https://h/w.mp4');
    expect(heard).toEqual([]);
  });
});
