/*
 * Asks the service about updates without passing cache options; a failed request rejects, and the
 * caller has to handle it.
 */
import { apiClient } from '@/app/http/api-client.ts';
import { CheckUpdateConfig } from '../models/check-update-config.ts';

export const CHECK_UPDATE_PATH = '/check_update';

/** Whether a newer version exists; never cached. */
export async function fetchUpdateInfo(client = apiClient()): Promise<CheckUpdateConfig> {
  const response = await client.get(CHECK_UPDATE_PATH);
  return CheckUpdateConfig.fromJson(response.data);
}
