import { HttpClientError } from '../http-client-error.ts';
import { ServerException } from './server-exception.ts';

/**
 * The rule every caller of the service follows for a failed call: a cancellation stays a cancellation,
 * an error that is not the HTTP client's passes unchanged, and every other HTTP error (bad status,
 * timeout, connection) becomes a `ServerException` filled from the service's error body.
 */
export function mapRequestError(error: unknown): unknown {
  if (!(error instanceof HttpClientError)) return error;
  if (error.kind === 'cancel') return error;
  return new ServerException(error);
}
