import { apiClient } from '@/app/http/api-client.ts';
import { refreshForceCacheOptions } from '@/app/http/cache-options.ts';
import { SearchConfig } from '../models/search-config.ts';

export const SEARCH_CONFIG_PATH = '/filter_search';

/** The search configuration: network first, a stored answer when the request fails. */
export async function fetchSearchConfig(client = apiClient()): Promise<SearchConfig> {
  const response = await client.get(SEARCH_CONFIG_PATH, { options: refreshForceCacheOptions() });
  return SearchConfig.fromJson(response.data);
}
