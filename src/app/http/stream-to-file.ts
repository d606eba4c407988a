import { files } from '@/platform/files/current-files.ts';
import type { FileSink } from '@/platform/files/files.ts';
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
 * (a cancellation as a cancellation); a file that cannot be written (storage full, a refused handle)
 * fails with the file layer's own error, since retrying the transfer would not mend it. On any failure
 * the file at the path is left as it was before.
 */
export async function streamToFile(
  address: string,
  savePath: string,
  options: StreamToFileOptions = {},
): Promise<void> {
  const { body, total } = await openDownload(address, options);
  let sink: FileSink;
  try {
    sink = await files().openWrite(savePath);
  } catch (error) {
    if (body) await ignoreFailure(body.cancel(), 'cancelling the unwritable body');
    throw error;
  }
  let received = 0;
  try {
    if (body) {
      const reader = body.getReader();
      for (;;) {
        const { done, value } = await readChunk(reader, options.cancelToken);
        if (done) break;
        try {
          await sink.write(value);
        } catch (error) {
          // The rest of the body has nowhere to go; the connection goes with it.
          await ignoreFailure(reader.cancel(), 'cancelling the unwritten body');
          throw error;
        }
        received += value.length;
        options.onReceiveProgress?.(received, total);
      }
    }
    if (total >= 0 && received !== total)
      throw transferError(
        new Error(`the body ended after ${received} of ${total} bytes`),
        options.cancelToken,
      );
    await sink.close();
  } catch (error) {
    await ignoreFailure(sink.abort(), 'aborting the partial file');
    throw error;
  }
}

/** Opens the answer's body: only a 200 is taken; `total` is the announced length, or -1. */
async function openDownload(address: string, options: StreamToFileOptions) {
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
  return { body, total, response };
}

async function readChunk(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  cancelToken: HttpCancelToken | undefined,
): Promise<ReadableStreamReadResult<Uint8Array>> {
  try {
    return await reader.read();
  } catch (error) {
    throw transferError(error, cancelToken);
  }
}

/** A failure of the body on its way in: a cancellation when the caller asked for one, else the connection's. */
function transferError(error: unknown, cancelToken: HttpCancelToken | undefined): HttpClientError {
  if (cancelToken?.isCancelled)
    return new HttpClientError('cancel', 'the download was cancelled', { cause: error });
  if (error instanceof HttpClientError) return error;
  return new HttpClientError('connection', 'the download broke off', { cause: error });
}

/** A download held in memory, with the file being written beside it. */
export interface KeptDownload {
  /** The whole body, as soon as it has arrived. */
  readonly bytes: Blob;
  /**
   * Settles once the file is in place; fails with the file layer's own error when it cannot be written,
   * leaving the path as it was before.
   */
  readonly written: Promise<void>;
}

/**
 * GETs an address like `streamToFile` and also keeps the body, so that a picture can be decoded from
 * the bytes it arrived with rather than read back from the disk. The file is opened and written while
 * the body streams in, without holding the reads up, and closed after the bytes are handed over. The
 * answer fails as `streamToFile`'s does for the transfer; a file that cannot be written fails only
 * `written`, since the bytes in hand are whole.
 */
export async function streamToFileKeepingBytes(
  address: string,
  savePath: string,
  options: StreamToFileOptions = {},
): Promise<KeptDownload> {
  const { body, total, response } = await openDownload(address, options);
  const type = response.headers['content-type'];
  const opened = files().openWrite(savePath);
  let writes: Promise<unknown> = opened;
  const watched = <T>(step: Promise<T>): Promise<T> => {
    // Looked at once the body is in; until then a failed write must not count as unhandled.
    step.catch(() => {});
    return step;
  };
  watched(writes);
  const abort = () =>
    void writes
      .catch(() => {})
      .then(() => opened)
      .then(
        (sink) => ignoreFailure(sink.abort(), 'aborting the partial file'),
        () => {},
      );
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  try {
    if (body) {
      const reader = body.getReader();
      for (;;) {
        const { done, value } = await readChunk(reader, options.cancelToken);
        if (done) break;
        chunks.push(value as Uint8Array<ArrayBuffer>);
        writes = watched(writes.then(() => opened.then((sink: FileSink) => sink.write(value))));
        received += value.length;
        options.onReceiveProgress?.(received, total);
      }
    }
    if (total >= 0 && received !== total)
      throw transferError(
        new Error(`the body ended after ${received} of ${total} bytes`),
        options.cancelToken,
      );
  } catch (error) {
    abort();
    throw error;
  }
  const written = (async () => {
    try {
      await writes;
      await (await opened).close();
    } catch (error) {
      abort();
      throw error;
    }
  })();
  return { bytes: new Blob(chunks, typeof type === 'string' && type ? { type } : {}), written };
}
