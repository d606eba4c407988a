import { apiClient } from '@/app/http/api-client.ts';

/**
 * POST "/draw/save_image_report": tells the service which slots of a draw were saved. Query only, no
 * body; the answer is not read. The API client adds the installation's "uid" to every query.
 */
export async function postSaveImageReport(drawRequestId: string, saveBits: string): Promise<void> {
  await apiClient().post('/draw/save_image_report', {
    query: { draw_request_id: drawRequestId, save_images_bin: saveBits },
  });
}
