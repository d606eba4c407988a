/*
 * Sorts a thrown draw error into one kind and pairs it with the two analytics reasons reported for
 * it; a second function digs a readable message out of a server error. The class tests run from
 * top to bottom and the first match wins, so a class that extends another one tested here has to
 * be tested above it.
 */
import { ServerException } from '@/app/http/errors/server-exception.ts';
import { UploadFailedException } from '@/app/http/errors/upload-failed-exception.ts';
import {
  DrawCancelledException,
  NeedWatchAdException,
  SensitiveContentException,
} from '../draw-exceptions.ts';
import { AdNotReadyException } from '@/telemetry/ads/ad-not-ready-exception.ts';
import {
  TabBasic$NetworkErrReason,
  TapArgDrawFailedReason,
} from '@/telemetry/events/analytics-enumerations.ts';

/**
 * The cancelled case carries no reasons, so a caller has to narrow on `kind` before it reads
 * `network` or `draw`.
 */
export type FailureClass =
  | { kind: 'cancelled' }
  | {
      kind: 'upload' | 'sensitive' | 'needAd' | 'server' | 'noAds' | 'other';
      network: TabBasic$NetworkErrReason;
      draw: TapArgDrawFailedReason;
    };

/** Which failure a draw error is, with its network and draw reasons. */
export function classifyDrawFailure(error: unknown): FailureClass {
  const { OTHERS, SERVER_REJECT } = TapArgDrawFailedReason;
  if (error instanceof DrawCancelledException) return { kind: 'cancelled' };
  if (error instanceof UploadFailedException)
    return {
      kind: 'upload',
      network: TabBasic$NetworkErrReason.UPLOAD_FAILED,
      draw: TapArgDrawFailedReason.UPLOAD_FAILED,
    };
  if (error instanceof SensitiveContentException)
    return { kind: 'sensitive', network: TabBasic$NetworkErrReason.SENSITIVE_PIC, draw: SERVER_REJECT };
  // Both reasons equal those of the server case below, so only `kind` tells the two apart.
  if (error instanceof NeedWatchAdException)
    return { kind: 'needAd', network: TabBasic$NetworkErrReason.SERVER_REJECT, draw: SERVER_REJECT };
  if (error instanceof ServerException)
    return { kind: 'server', network: TabBasic$NetworkErrReason.SERVER_REJECT, draw: SERVER_REJECT };
  if (error instanceof AdNotReadyException)
    return { kind: 'noAds', network: TabBasic$NetworkErrReason.OTHERS, draw: TapArgDrawFailedReason.NO_ADS };
  return { kind: 'other', network: TabBasic$NetworkErrReason.OTHERS, draw: OTHERS };
}

/** The "error_msg" of "error_others": the HTTP error's message, else what it wraps, else "empty". */
export function serverErrorMessage(error: ServerException): string {
  const http = error.httpError;
  if (http && http.message !== '') return http.message;
  // An HTTP error with an empty message that wraps Error('timeout') answers 'timeout'; a cause
  // that is not an Error is passed over.
  const cause: unknown = http?.cause;
  if (cause instanceof Error && cause.message !== '') return cause.message;
  return 'empty';
}
