/*
 * Fetches the DIY-lab templates and falls back to the shipped list on failure. Request and reading
 * share one try, so a service list that arrives but does not read is replaced as a whole; an error
 * from the shipped list itself reaches the caller.
 */
import { apiClient } from '@/app/http/api-client.ts';
import { refreshForceCacheOptions } from '@/app/http/cache-options.ts';
import { logWarning } from '@/core/logging/app-logger.ts';
import type { DiyLabTemplate } from '../models/diy-lab-template.ts';
import { readDiyTemplateList, readDiyTemplatesFallback } from './shipped-fallbacks.ts';

export const DIY_TEMPLATES_PATH = '/config/diy/template';

/** The DIY-lab templates: the service's list (or a stored one), else the shipped list. */
export async function fetchDiyTemplates(client = apiClient()): Promise<DiyLabTemplate[]> {
  try {
    const response = await client.get(DIY_TEMPLATES_PATH, { options: refreshForceCacheOptions() });
    return readDiyTemplateList(response.data, DIY_TEMPLATES_PATH);
  } catch (error) {
    logWarning(`${DIY_TEMPLATES_PATH} unavailable, using the shipped templates`, { error });
    return readDiyTemplatesFallback();
  }
}
