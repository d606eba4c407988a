import { apiClient } from '@/app/http/api-client.ts';
import { forceCacheOptions } from '@/app/http/cache-options.ts';
import { DiyLabConfig } from '../models/diy-lab-config.ts';

export const DIY_CONFIG_PATH = '/config/diy';
const MAX_STALE_MS = 3 * 60 * 60 * 1000;

/** The DIY lab's styles and themes, answered from the cache for three hours. */
export async function fetchDiyConfig(client = apiClient()): Promise<DiyLabConfig> {
  const response = await client.get(DIY_CONFIG_PATH, { options: forceCacheOptions(MAX_STALE_MS) });
  return DiyLabConfig.fromJson(response.data);
}
