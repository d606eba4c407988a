import { service } from '@/core/services.ts';
import { DownloadCache } from './download-cache.ts';

/** A process-wide cache under its key, made on first use. */
function cacheUnder(key: string): { readonly key: string; readonly instance: DownloadCache } {
  return Object.freeze({
    key,
    get instance(): DownloadCache {
      return service(`DownloadCache:${key}`, () => new DownloadCache(key));
    },
  });
}

/** Cover pictures of styles and banners, and the open-screen pictures. */
export const CompanionImageCache = cacheUnder('cached_image_data_companions');
/** Sticker and template pictures. */
export const StickerImageCache = cacheUnder('cached_image_data_sticker');
/** Preview videos of styles. */
export const VideoFileCache = cacheUnder('cached_video_data');

export const companionImageCache = (): DownloadCache => CompanionImageCache.instance;
export const stickerImageCache = (): DownloadCache => StickerImageCache.instance;
export const videoFileCache = (): DownloadCache => VideoFileCache.instance;
