import { deviceInfo } from '@/platform/device-info/current-device-info.ts';
import type { CancelRegistry } from '@/app/cancel/cancel-registry.ts';
import { sha1HexOfFile } from '@/app/storage/digest.ts';
import { apiClient } from '../api-client.ts';
import type { HttpCancelToken } from '../http-cancel-token.ts';
import { withExtendedConnectTimeout } from '../request-options.ts';
import { isTokenAnswer, UploadTokenError, type TokenAnswer } from './upload-target.ts';
import { registeredCancelToken } from './registered-cancel-token.ts';

/** What the upload steps need of a generation job: its style, its registry and its cached object keys. */
export interface UploadJob {
  readonly modelId: number;
  readonly cancelRegistry: CancelRegistry;
  cachedImageKey: string | undefined;
  cachedMaskKey: string | undefined;
}

/** The generation road names every picture "<sha-1 hex>.jpeg", whatever the file's own extension. */
export async function imageContentName(filePath: string): Promise<string> {
  return `${await sha1HexOfFile(filePath)}.jpeg`;
}

/** GET "/app_token/v2" for one content name; after a first failed attempt with the longer connect timeout. */
export async function fetchAppToken(
  contentName: string,
  modelId: number,
  cancelToken: HttpCancelToken,
  extendedTimeout: boolean,
): Promise<TokenAnswer> {
  const response = await apiClient().get('/app_token/v2', {
    query: {
      cropped_image_hash: contentName,
      model_id: modelId,
      version: deviceInfo().packageInfo().version,
    },
    options: extendedTimeout ? withExtendedConnectTimeout() : undefined,
    cancelToken,
  });
  if (!isTokenAnswer(response.data)) throw new UploadTokenError('the token answer is not a JSON object');
  return response.data;
}

/** Hashes the file while it streams, then asks for its upload token under a token the job can cancel. */
export async function requestUploadToken(
  job: UploadJob,
  attempt: number,
  filePath: string,
): Promise<TokenAnswer> {
  const contentName = await imageContentName(filePath);
  const cancelToken = registeredCancelToken(job.cancelRegistry);
  return fetchAppToken(contentName, job.modelId, cancelToken, attempt !== 0);
}
