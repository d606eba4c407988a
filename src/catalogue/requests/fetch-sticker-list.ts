/*
 * Fetches the sticker catalogue through the cache and parses it, under the same stale limit as the
 * template list. There is no shipped fallback, so a failed request rejects.
 */
import { apiClient } from '@/app/http/api-client.ts';
import { forceCacheOptions } from '@/app/http/cache-options.ts';
import { parseStickerBean, type StickerBean } from '@/editor/templates/sticker-bean.ts';
import { EDITOR_LIST_MAX_STALE_MS } from './fetch-template-list.ts';

export const STICKER_LIST_PATH = '/config/stickers';

/** The sticker catalogue, answered from the cache for eight hours. */
export async function fetchStickerList(client = apiClient()): Promise<StickerBean[]> {
  const response = await client.get(STICKER_LIST_PATH, {
    options: forceCacheOptions(EDITOR_LIST_MAX_STALE_MS),
  });
  return parseStickerBean(response.data);
}
