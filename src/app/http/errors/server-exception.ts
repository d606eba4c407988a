import { HttpClientError } from '../http-client-error.ts';
import { DrawException, errorText } from './draw-exception.ts';
import { ServerErrorBody } from './server-error-body.ts';

/** A failed call to the service, with the service's own error code, status and message when it sent them. */
export class ServerException extends DrawException {
  code: number | null;
  status: number | null;

  constructor(error: unknown, fields: { code?: number; status?: number; message?: string } = {}) {
    super(error, fields.message ?? null);
    this.code = fields.code ?? null;
    this.status = fields.status ?? null;
    this.readResponseBody();
  }

  override get name(): string {
    return 'ServerException';
  }

  /** Fills the fields from the error body of the HTTP error it wraps; anything else leaves them as given. */
  readResponseBody(): void {
    if (!(this.error instanceof HttpClientError)) return;
    const response = this.error.response;
    const body = ServerErrorBody.tryParse(response?.data);
    if (!body) return;
    this.code ??= body.code;
    this.status ??= body.status ?? response?.status ?? null;
    this.message = body.message;
  }

  /** The underlying HTTP client error, when the failure was one. */
  get httpError(): HttpClientError | undefined {
    return this.error instanceof HttpClientError ? this.error : undefined;
  }

  override toString(): string {
    return `ServerException{code: ${this.code ?? 'null'}, message: ${this.message ?? 'null'}, error: ${errorText(this.error)}}`;
  }
}
