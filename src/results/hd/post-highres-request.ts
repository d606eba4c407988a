import { apiClient } from '@/app/http/api-client.ts';
import type { HttpCancelToken } from '@/app/http/http-cancel-token.ts';
import { service } from '@/core/services.ts';
import { deviceInfo } from '@/platform/device-info/current-device-info.ts';
import { HighResResponse } from './high-res-response.ts';

// The package information does not change while the process runs: read once.
function cachedPackageName(): string {
  return service('HighresPackageName', () => ({ name: deviceInfo().packageInfo().packageName })).name;
}

/** POST "/highres" with its four values in the query and no body. */
export async function postHighresRequest(
  imageIndex: number,
  drawRequestId: string,
  highresType: number,
  cancelToken: HttpCancelToken,
): Promise<HighResResponse> {
  const response = await apiClient().post('/highres', {
    query: {
      draw_request_id: drawRequestId,
      image_index: imageIndex,
      package_name: cachedPackageName(),
      highres_type: highresType,
    },
    cancelToken,
  });
  return HighResResponse.fromApiAnswer(response.data);
}
