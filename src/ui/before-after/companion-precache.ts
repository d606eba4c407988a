import { logError } from '@/core/logging/app-logger.ts';
import { service } from '@/core/services.ts';
import type { DownloadCache } from '@/app/storage/download-cache.ts';
import { companionImageCache } from '@/app/storage/download-caches.ts';

/** Fetches the other pictures of a style into the companion cache ahead of time, each once at a time. */
export class CompanionPrecache {
  static get instance(): CompanionPrecache {
    return service('CompanionPrecache', () => new CompanionPrecache());
  }

  private readonly fetching = new Set<string>();

  constructor(private readonly cache: () => DownloadCache = companionImageCache) {}

  get inFlight(): ReadonlySet<string> {
    return this.fetching;
  }

  fetch(address: string): Promise<void> {
    if (!address.startsWith('https://') && !address.startsWith('http://')) return Promise.resolve();
    if (this.fetching.has(address)) return Promise.resolve();
    this.fetching.add(address);
    return (async () => {
      try {
        for await (const _ of this.cache().getFileStream(address)) {
          // the last answer is the file; nothing is done with it here
        }
      } catch (error) {
        logError(`pre-fetch of ${address} failed`, { error });
      } finally {
        this.fetching.delete(address);
      }
    })();
  }
}
