import { ServerException } from '../app/http/errors/server-exception.ts';
import { UploadFailedException } from '../app/http/errors/upload-failed-exception.ts';
import {
  TabBasic$NetworkErrReason,
  TapArgDrawFailedReason,
} from '../telemetry/events/analytics-enumerations.ts';
import { DrawCancelledException, SensitiveContentException } from './draw-exceptions.ts';

export interface DrawFailureReasons {
  readonly drawReason: TapArgDrawFailedReason;
  readonly networkReason: TabBasic$NetworkErrReason;
}

/**
 * The reasons analytics reports for the error that ended a draw; nothing for a cancellation, which is
 * not a failure. Errors of the ad flow (no ad could be shown) are classified by the ads' own listener.
 */
export function drawFailureReasons(error: unknown): DrawFailureReasons | undefined {
  if (error instanceof DrawCancelledException) return undefined;
  if (error instanceof UploadFailedException)
    return {
      drawReason: TapArgDrawFailedReason.UPLOAD_FAILED,
      networkReason: TabBasic$NetworkErrReason.UPLOAD_FAILED,
    };
  if (error instanceof SensitiveContentException)
    return {
      drawReason: TapArgDrawFailedReason.SERVER_REJECT,
      networkReason: TabBasic$NetworkErrReason.SENSITIVE_PIC,
    };
  if (error instanceof ServerException)
    return {
      drawReason: TapArgDrawFailedReason.SERVER_REJECT,
      networkReason: TabBasic$NetworkErrReason.SERVER_REJECT,
    };
  return { drawReason: TapArgDrawFailedReason.OTHERS, networkReason: TabBasic$NetworkErrReason.OTHERS };
}
