import { apiClient } from '@/app/http/api-client.ts';
import { ForUGroup } from '../models/for-u-group.ts';

export const FOR_YOU_PATH = '/foru/models';

/** The personalised styles; never cached, so without network it fails at once. */
export async function fetchForYouModels(client = apiClient()): Promise<ForUGroup> {
  const response = await client.get(FOR_YOU_PATH);
  return ForUGroup.fromJson(response.data);
}
