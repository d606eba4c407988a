import { debugPrint, logDebug } from '@/core/logging/app-logger.ts';
import { errorText } from '../errors/draw-exception.ts';
import { UploadFailedException } from '../errors/upload-failed-exception.ts';
import { isHttpCancel } from '../http-client-error.ts';
import { requestUploadToken, type UploadJob } from './request-upload-token.ts';
import { registeredCancelToken } from './registered-cancel-token.ts';
import { uploadFileToHost } from './upload-file-to-host.ts';
import { objectKeyOf, uploadTargetOf } from './upload-target.ts';

/** "upload raw image[0.50]: 512/1024" */
export function uploadProgressLine(sent: number, total: number): string {
  return `upload raw image[${(sent / total).toFixed(2)}]: ${sent}/${total}`;
}

/**
 * The generation road's upload of a picture or a mask for one job: a key the job already holds is
 * answered again without any request; otherwise the file's token is fetched, the file posted to the
 * token's host, and the answer's "key" kept by the job and answered. A cancellation passes through
 * unchanged; every other failure becomes `UploadFailedException` "Upload fail".
 */
export async function uploadDrawImage(
  job: UploadJob,
  attempt: number,
  filePath: string | undefined,
  mask = false,
): Promise<string | undefined> {
  if (filePath === undefined) return undefined;
  const cached = mask ? job.cachedMaskKey : job.cachedImageKey;
  if (cached !== undefined) {
    logDebug(`skip upload, cached ${mask ? 'mask' : 'image'} oss key: ${cached}`);
    return cached;
  }
  try {
    const answer = await requestUploadToken(job, attempt, filePath);
    const target = uploadTargetOf(answer);
    const key = objectKeyOf(answer);
    await uploadFileToHost(target, filePath, registeredCancelToken(job.cancelRegistry), (sent, total) => {
      if (total > 0) debugPrint(uploadProgressLine(sent, total));
    });
    if (mask) job.cachedMaskKey = key;
    else job.cachedImageKey = key;
    return key;
  } catch (error) {
    if (isHttpCancel(error)) throw error;
    logDebug(`upload::${errorText(error)}`);
    throw new UploadFailedException(error);
  }
}
