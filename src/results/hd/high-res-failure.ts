import { errorText } from '@/app/http/errors/draw-exception.ts';
import { ServerErrorBody } from '@/app/http/errors/server-error-body.ts';
import { HttpClientError } from '@/app/http/http-client-error.ts';

/** Why an HD job ended without a picture, as analytics gets it. */
export interface HighResFailure {
  readonly reason: string;
  readonly errorCode: number;
}

/** The service said the job itself failed ("FAILED", "NSFW"). */
export class HighResJobFailed extends Error {
  constructor(readonly drawStatus: string) {
    super(drawStatus);
    this.name = 'HighResJobFailed';
  }
}

/**
 * The reason and code of a failed round: the service's error body when an answer came back ("empty" when
 * it has no readable message), "cancel" for a cancelled request, the transport's message when no answer
 * came, else the error's text form with -1.
 */
export function highResFailureOf(error: unknown): HighResFailure {
  if (error instanceof HighResJobFailed) return { reason: error.drawStatus, errorCode: -1 };
  if (!(error instanceof HttpClientError)) return { reason: errorText(error), errorCode: -1 };
  if (error.kind === 'cancel') return { reason: 'cancel', errorCode: -1 };
  const response = error.response;
  if (response) {
    const body = ServerErrorBody.tryParse(response.data);
    return {
      reason: body?.message ?? 'empty',
      errorCode: body?.code ?? body?.status ?? response.status,
    };
  }
  const cause = error.cause;
  if (cause instanceof Error) return { reason: cause.message, errorCode: -1 };
  return { reason: cause === undefined ? errorText(error) : errorText(cause), errorCode: -1 };
}
