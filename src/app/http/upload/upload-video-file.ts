import { extname } from '@/platform/files/file-path.ts';
import type { CancelRegistry } from '@/app/cancel/cancel-registry.ts';
import { logDebug } from '@/core/logging/app-logger.ts';
import { sha1HexOfFile } from '@/app/storage/digest.ts';
import { apiClient } from '../api-client.ts';
import { errorText } from '../errors/draw-exception.ts';
import { UploadFailedException, VIDEO_UPLOAD_FAIL_MESSAGE } from '../errors/upload-failed-exception.ts';
import { isHttpCancel } from '../http-client-error.ts';
import { registeredCancelToken } from './registered-cancel-token.ts';
import { uploadFileToHost } from './upload-file-to-host.ts';
import { isTokenAnswer, UploadTokenError, uploadTargetOf, type TokenAnswer } from './upload-target.ts';

/** The video render flow's part in an upload. */
export interface VideoUploadFlow {
  readonly modelId: number;
  readonly cancelRegistry: CancelRegistry;
}

/** What the upload reports to analytics (the telemetry's video events). */
export interface VideoUploadEvents {
  /** "AInewuser_video_uploadsuccess" (once per install) and "video_uploadsuccess". */
  uploadSucceeded(): void;
  /** "video_uploadfail" with "reason": "cancel", or the error's text form. */
  uploadFailed(reason: string): void;
}

/**
 * The video road's upload: content name = SHA-1 hex + the file's own extension, GET "/app_token/video",
 * no key reuse and no progress output. Answers the token answer without "upload_host".
 */
export async function uploadVideoFile(
  flow: VideoUploadFlow,
  filePath: string,
  events: VideoUploadEvents,
): Promise<TokenAnswer> {
  try {
    const contentName = `${await sha1HexOfFile(filePath)}${extname(filePath)}`;
    const response = await apiClient().get('/app_token/video', {
      query: { cropped_video_hash: contentName, model_id: flow.modelId },
      cancelToken: registeredCancelToken(flow.cancelRegistry),
    });
    if (!isTokenAnswer(response.data)) throw new UploadTokenError('the token answer is not a JSON object');
    // "key" and the render's other fields are read by the render step, which fails without them.
    const target = uploadTargetOf(response.data);
    await uploadFileToHost(target, filePath, registeredCancelToken(flow.cancelRegistry));
    events.uploadSucceeded();
    return target.fields;
  } catch (error) {
    if (isHttpCancel(error)) {
      events.uploadFailed('cancel');
      throw error;
    }
    logDebug(`upload::${errorText(error)}`);
    events.uploadFailed(errorText(error));
    throw new UploadFailedException(error, VIDEO_UPLOAD_FAIL_MESSAGE);
  }
}
