import { files } from '@/platform/files/current-files.ts';
import { ServerException } from './errors/server-exception.ts';
import type { HttpCancelToken } from './http-cancel-token.ts';
import { HttpClientError } from './http-client-error.ts';
import type { HttpClient, ProgressCallback } from './http-client.ts';
import { plainClient } from './plain-client.ts';
import { checkTransferAddress } from './safe-address.ts';
import { ignoreFailure } from '@/core/logging/ignore-failure.ts';

export interface StreamToFileOptions {
  readonly onReceiveProgress?: ProgressCallback;
  readonly cancelToken?: HttpCancelToken;
  readonly client?: HttpClient;
}

/**
 * GETs an address straight into a file, chunk by chunk. Only an answer 200 is written: any other status
 * fails with a `ServerException` holding that status. A body that breaks off fails as a connection error
 * (a cancellation as a cancellation); the file at the path is then left as it was before.
 */
export async function streamToFile(
  address: string,
  savePath: string,
  options: StreamToFileOptions = {},
): Promise<void> {
  checkTransferAddress(address);
  const client = options.client ?? plainClient();
  const response = await client.openStream(address, { cancelToken: options.cancelToken });
  const body = response.data;
  if (response.status !== 200) {
    if (body) await ignoreFailure(body.cancel(), 'cancelling the refused body');
    throw new ServerException(response.statusText || `HTTP ${response.status}`, { status: response.status });
  }
  const announced = Number(response.headers['content-length']);
  const total = Number.isFinite(announced) && announced >= 0 ? announced : -1;
  const sink = await files().openWrite(savePath);
  let received = 0;
  try {
    if (body) {
      const reader = body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await sink.write(value);
        received += value.length;
        options.onReceiveProgress?.(received, total);
      }
    }
    if (total >= 0 && received !== total)
      throw new Error(`the body ended after ${received} of ${total} bytes`);
  } catch (error) {
    await ignoreFailure(sink.abort(), 'aborting the partial file');
    if (options.cancelToken?.isCancelled)
      throw new HttpClientError('cancel', 'the download was cancelled', { cause: error });
    if (error instanceof HttpClientError) throw error;
    throw new HttpClientError('connection', 'the download broke off', { cause: error });
  }
  await sink.close();
}
