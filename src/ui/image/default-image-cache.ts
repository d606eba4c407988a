import { service } from '@/core/services.ts';
import { DownloadCache } from '@/app/storage/download-cache.ts';

const KEY = 'libCachedImageData';

/** The download cache that network pictures use when their view names none. */
export function defaultImageCache(): DownloadCache {
  return service(`DownloadCache:${KEY}`, () => new DownloadCache(KEY));
}
