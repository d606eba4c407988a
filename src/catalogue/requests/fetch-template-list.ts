/*
 * Fetches the template catalogue through the cache and parses it; a failed request rejects, with
 * no shipped list behind it.
 */
import { apiClient } from '@/app/http/api-client.ts';
import { forceCacheOptions } from '@/app/http/cache-options.ts';
import { parseDownloadBean, type DownloadBean } from '@/editor/templates/download-bean.ts';

export const TEMPLATE_LIST_PATH = '/config/templates';
/**
 * Also used by the sticker request, so a change here moves both limits.
 */
export const EDITOR_LIST_MAX_STALE_MS = 8 * 60 * 60 * 1000;

/** The template catalogue, answered from the cache for eight hours. */
export async function fetchTemplateList(client = apiClient()): Promise<DownloadBean[]> {
  const response = await client.get(TEMPLATE_LIST_PATH, {
    options: forceCacheOptions(EDITOR_LIST_MAX_STALE_MS),
  });
  return parseDownloadBean(response.data);
}
