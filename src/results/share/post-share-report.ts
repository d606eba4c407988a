import { apiClient } from '@/app/http/api-client.ts';
import { ApiResponse } from '@/app/http/errors/api-response.ts';

function linkText(data: unknown): string | null {
  if (data === null || data === undefined) return null;
  if (typeof data !== 'string') throw new TypeError('/draw/share: the link is not a text');
  return data;
}

/**
 * POST "/draw/share": the share link of one picture of a draw; null when the answer carries none. A
 * bare JSON text is taken as the link too.
 */
export async function postShareReport(drawRequestId: string, imageIndex: number): Promise<string | null> {
  const response = await apiClient().post('/draw/share', {
    body: { draw_request_id: drawRequestId, image_index: imageIndex },
  });
  const json = response.data;
  if (typeof json === 'string') return json;
  return ApiResponse.fromJson(json, linkText).data;
}
