import { apiClient } from '@/app/http/api-client.ts';
import { refreshForceCacheOptions } from '@/app/http/cache-options.ts';
import { withExtendedConnectTimeout } from '@/app/http/request-options.ts';
import { logWarning } from '@/core/logging/app-logger.ts';
import { asJsonMap } from '@/core/fields/field-reader.ts';
import { HomeModelConfig } from '../models/home-model-config.ts';
import { readHomeFallback } from './shipped-fallbacks.ts';

export const HOME_CONFIG_PATH = '/config/v2';

/**
 * The home configuration: the service's answer (network first, a stored answer up to 365 days old when
 * the request fails), or the shipped one when neither arrives or the answer does not read. Fails only
 * when the shipped file itself cannot be read.
 */
export async function fetchHomeConfig(client = apiClient()): Promise<HomeModelConfig> {
  try {
    const response = await client.get(HOME_CONFIG_PATH, {
      options: withExtendedConnectTimeout(refreshForceCacheOptions()),
    });
    return HomeModelConfig.fromJson(asJsonMap(response.data, HOME_CONFIG_PATH));
  } catch (error) {
    logWarning(`${HOME_CONFIG_PATH} unavailable, using the shipped configuration`, { error });
    return readHomeFallback();
  }
}
