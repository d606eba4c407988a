import { DrawException } from '../app/http/errors/draw-exception.ts';
import { ServerErrorBody } from '../app/http/errors/server-error-body.ts';
import { ServerException } from '../app/http/errors/server-exception.ts';
import { HttpClientError } from '../app/http/http-client-error.ts';

// The errors that end a draw. Each keeps its type name for the text form, as class names do not survive
// minification.

/** The draw cannot start: the session is disposed, or another draw of it is running. */
export class DrawStateException extends DrawException {
  constructor(message: string) {
    super(null, message);
  }
  override get name(): string {
    return 'DrawStateException';
  }
}

export const DISPOSED_MESSAGE = 'isDisposed';
/** "Another task is running, cancel it first." */
export const BUSY_MESSAGE = '正在处理其他任务，请先取消';

/** Work that was stopped on purpose; nobody reports it as a failure. */
export class CancelledException extends DrawException {
  constructor(error: unknown = null, message: string | null = null) {
    super(error, message);
  }
  override get name(): string {
    return 'CancelledException';
  }
}

/** The job was finished or disposed while it ran (or its HTTP request was cancelled, the cause). */
export class DrawCancelledException extends CancelledException {
  override get name(): string {
    return 'DrawCancelledException';
  }
}

/** The draw request was refused: code and message from the error body, the status from it or the answer. */
export class DrawRejectedException extends ServerException {
  constructor(error: unknown) {
    const http = error instanceof HttpClientError ? error : undefined;
    const body = ServerErrorBody.tryParse(http?.response?.data);
    super(error, {
      code: body?.code ?? undefined,
      status: body?.status ?? http?.status,
      message: body?.message ?? undefined,
    });
  }
  override get name(): string {
    return 'DrawRejectedException';
  }
}

/** The service wants an advertisement watched before it draws (HTTP 429 with code 40003). */
export class NeedWatchAdException extends DrawRejectedException {
  override get name(): string {
    return 'NeedWatchAdException';
  }
}

export const NEED_WATCH_AD_CODE = 40003;

/** The photo or the result was refused as sensitive (status NSFW). */
export class SensitiveContentException extends ServerException {
  constructor(error: unknown = 'NSFW') {
    super(error);
  }
  override get name(): string {
    return 'SensitiveContentException';
  }
}

/** A draw error that pollers pass on at once instead of asking again. */
export class DrawRetryException extends DrawException {
  override get name(): string {
    return 'DrawRetryException';
  }
}

export const DRAWING_FAILED = 'Drawing failed';

/** The service gave up on the draw ("Drawing failed"). */
export function drawingFailed(): ServerException {
  return new ServerException(DRAWING_FAILED);
}

export const DRAWING_TIMED_OUT = 'Drawing timed out';

/** The draw polled past its time limit without a final status. */
export function drawingTimedOut(): ServerException {
  return new ServerException(DRAWING_TIMED_OUT);
}

/** Errors that asking again cannot mend; pollers and the retry rule pass them on at once. */
export function isFinalDrawError(error: unknown): boolean {
  return error instanceof SensitiveContentException || error instanceof NeedWatchAdException;
}

/** What the pollers never ask again for (the video poller shares this rule). */
export function isUnretriableDrawError(error: unknown): boolean {
  return isFinalDrawError(error) || error instanceof DrawRetryException;
}
