import { files } from '@/platform/files/current-files.ts';
import { basename } from '@/platform/files/file-path.ts';
import type { HttpCancelToken } from '../http-cancel-token.ts';
import type { ProgressCallback } from '../http-client.ts';
import { plainClient } from '../plain-client.ts';
import { checkTransferAddress } from '../safe-address.ts';
import type { UploadTarget } from './upload-target.ts';

const fieldText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'object' && value !== null
      ? JSON.stringify(value)
      : String(value);

/** The storage form's default answer to a stored file. */
const STORED_STATUS = 204;

/** The host answered, but not that it stored the file (a page of a proxy or portal, an error in a 200). */
export class UploadNotStoredError extends Error {
  constructor(readonly status: number) {
    super(`the upload host answered ${status}, not ${STORED_STATUS}: the file was not stored`);
    this.name = 'UploadNotStoredError';
  }
}

/**
 * Posts the file to the upload host as a multipart form: every field of the target in its order, then
 * "file" named by the path's last segment. The host must be https (or http to this machine, where the
 * local service runs); any other address fails before a request is made. Only the storage's 204 means
 * stored: any other answer, a 200 with a body or an HTML page included, fails with `UploadNotStoredError`.
 */
export async function uploadFileToHost(
  target: UploadTarget,
  filePath: string,
  cancelToken: HttpCancelToken,
  onSendProgress?: ProgressCallback,
): Promise<void> {
  checkTransferAddress(target.host);
  const form = new FormData();
  for (const [name, value] of Object.entries(target.fields)) form.append(name, fieldText(value));
  form.append('file', await files().readBlob(filePath), basename(filePath));
  // Progress is always watched: the first bytes accepted are what ends the connect timeout of an upload,
  // whose answer may come long after.
  const answer = await plainClient().post(target.host, {
    body: form,
    cancelToken,
    onSendProgress: onSendProgress ?? (() => {}),
  });
  if (answer.status !== STORED_STATUS) throw new UploadNotStoredError(answer.status);
}
