/*
 * Runs the loader with hooks that act at once and with a download cache that records its requests
 * instead of using the network. The tests cover a failing picture, the choice of addresses fetched
 * ahead, and the order between a comparison's own pictures and the rest. The loader starts its
 * work in a timer and goes on in promises, so the tests wait for results instead of reading them
 * straight after mount.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLogger, provideAppLogger } from '@/core/logging/app-logger.ts';
import { DownloadCache } from '@/app/storage/download-cache.ts';
import { files } from '@/platform/files/current-files.ts';
import type { DecodedPictureCache } from '../image/decoded-picture-cache.ts';
import type { PictureHandle } from '../image/decoded-picture.ts';
import { BeforeAfterLoader, beforeAfterSourceFor } from './before-after-loader.ts';
import { CompanionPrecache } from './companion-precache.ts';

function precacheCounting(failing: string[] = []) {
  // The address is noted before the failure is thrown, so failed attempts are counted too.
  const fetched: string[] = [];
  const cache = new DownloadCache('precache_test', {
    fetch: async (url, path) => {
      fetched.push(url);
      if (failing.includes(url)) throw new Error('HTTP 404');
      await files().writeBytes(path, new Uint8Array([1]));
    },
  });
  return { fetched, precache: new CompanionPrecache(() => cache) };
}

describe('BeforeAfterLoader', () => {
  it('reads "assets/" outside "assets/images/" as a file, fails, logs and shows the cover', async () => {
    const lines: string[] = [];
    provideAppLogger(new AppLogger({ release: false, output: (line) => lines.push(line) }));
    // The key shows the rule's choice: a file source, decoded 100 wide with no height given. Only
    // the decision is checked here; the reading fails later, in the load.
    expect(beforeAfterSourceFor('assets/a.png', 100).key).toBe('file:assets/a.png@100x-');
    const rebuild = vi.fn();
    const { precache } = precacheCounting();
    const loader = new BeforeAfterLoader(
      { rebuild, shouldDefer: () => false, afterFrame: (run) => run() },
      undefined,
      () => precache,
    );
    loader.mount({
      keyText: 'model_1',
      beforeAddress: 'assets/a.png',
      afterAddress: 'assets/b.png',
      precacheAddresses: [],
      decodeWidth: 100,
    });
    await vi.waitFor(() => expect(loader.failed).toBe(true));
    expect(rebuild).toHaveBeenCalled();
    expect(lines.join('\n')).toContain('before/after picture failed: assets/');
  });

  // Of the seven addresses the loader skips its own after picture, the undefined and the empty
  // one. The repeated address is fetched once and the local path not at all, which leaves two
  // requests.
  it('pre-fetches the other web addresses of a style once each, skipping its own two', async () => {
    const { fetched, precache } = precacheCounting(['http://h/broken.jpg']);
    const loader = new BeforeAfterLoader(
      { rebuild: () => {}, shouldDefer: () => false, afterFrame: (run) => run() },
      undefined,
      () => precache,
    );
    // The before file does not exist, yet the others are still fetched: each failure is handled
    // within its own promise, so the pair counts as settled either way.
    loader.mount({
      keyText: 'model_2',
      beforeAddress: '/nowhere/before.jpg',
      afterAddress: 'http://127.0.0.1:9/after.jpg',
      precacheAddresses: [
        'http://127.0.0.1:9/after.jpg',
        undefined,
        '',
        'https://h/3.jpg',
        'https://h/3.jpg',
        '/files/x.jpg',
        'http://h/broken.jpg',
      ],
      decodeWidth: 64,
    });
    await vi.waitFor(() => expect(fetched).toHaveLength(2));
    // The broken download must have ended before it is asked for again, or the second request
    // could join the one in flight.
    await vi.waitFor(() => expect(precache.inFlight.size).toBe(0));
    expect(fetched.sort()).toEqual(['http://h/broken.jpg', 'https://h/3.jpg']);
    // A failed address is not remembered as done: asking again makes a third request.
    await precache.fetch('http://h/broken.jpg');
    expect(fetched).toHaveLength(3);
    loader.unmount();
  });

  it('fetches the other pictures only once its own two have arrived', async () => {
    const { fetched, precache } = precacheCounting();
    // Holds one resolver per requested picture, so the test decides when each arrives.
    const arrivals: (() => void)[] = [];
    const cache = {
      // Nothing counts as decoded yet, so the other picture is not skipped for that reason.
      containsKey: () => false,
      resolve: () =>
        new Promise<PictureHandle>((resolve) =>
          arrivals.push(() => resolve({ picture: {} as PictureHandle['picture'], dispose: () => {} })),
        ),
    } as unknown as DecodedPictureCache;
    const loader = new BeforeAfterLoader(
      { rebuild: () => {}, shouldDefer: () => false, afterFrame: (run) => run() },
      () => cache,
      () => precache,
    );
    loader.mount({
      keyText: 'model_3',
      beforeAddress: 'https://h/before.jpg',
      afterAddress: 'https://h/after.jpg',
      precacheAddresses: ['https://h/other.jpg'],
      decodeWidth: 64,
    });
    await vi.waitFor(() => expect(arrivals).toHaveLength(2));
    arrivals[0]?.();
    // An absence cannot be waited for, so a short real pause gives a too early fetch time to show.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fetched).toEqual([]);
    arrivals[1]?.();
    await vi.waitFor(() => expect(fetched).toEqual(['https://h/other.jpg']));
    loader.unmount();
  });
});
