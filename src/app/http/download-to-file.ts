import { files } from '@/platform/files/current-files.ts';
import { debugPrint } from '@/core/logging/app-logger.ts';
import { settings } from '@/core/settings.ts';
import type { HttpCancelToken } from './http-cancel-token.ts';
import type { ProgressCallback } from './http-client.ts';
import { stripQuery } from './safe-address.ts';
import { streamToFile } from './stream-to-file.ts';
import { ignoreFailure } from '@/core/logging/ignore-failure.ts';

/**
 * Downloads a generated file into the save path and answers the path. A status other than 200 fails with
 * `ServerException`; errors of the download itself pass unchanged. On every failure the file at the save
 * path is deleted first, so that no partial or stale file is left there.
 */
export async function downloadToFile(
  address: string,
  savePath: string,
  onReceiveProgress?: ProgressCallback,
  cancelToken?: HttpCancelToken,
): Promise<string> {
  // Signed addresses carry their signature in the query; release builds print the address without it.
  debugPrint(`download[${settings.isRelease ? stripQuery(address) : address}] save to [${savePath}]`);
  try {
    await streamToFile(address, savePath, { onReceiveProgress, cancelToken });
  } catch (error) {
    await ignoreFailure(files().delete(savePath), 'deleting the partial download');
    throw error;
  }
  return savePath;
}
