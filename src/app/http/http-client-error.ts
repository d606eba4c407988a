import { AxiosError, isAxiosError, isCancel } from 'axios';

/** How a request failed. A browser cannot tell a slow connect from a slow server, so "connectTimeout" means
 * that no response headers arrived within the request's connect timeout. */
export type HttpErrorKind = 'cancel' | 'connectTimeout' | 'badResponse' | 'connection';

const KIND_TEXT: Record<HttpErrorKind, string> = {
  cancel: 'request cancelled',
  connectTimeout: 'connection timeout',
  badResponse: 'bad response',
  connection: 'connection error',
};

export interface HttpErrorResponse {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The decoded body: a JSON value when the body was JSON, otherwise its text. */
  readonly data: unknown;
}

/** The one error of both HTTP clients. */
export class HttpClientError extends Error {
  readonly kind: HttpErrorKind;
  readonly response: HttpErrorResponse | undefined;
  /** What failed underneath (the transport's own error), when there is one. */
  override readonly cause: unknown;

  constructor(
    kind: HttpErrorKind,
    message: string,
    options: { response?: HttpErrorResponse; cause?: unknown } = {},
  ) {
    super(message);
    this.name = 'HttpClientError';
    this.kind = kind;
    this.response = options.response;
    this.cause = options.cause;
  }

  get status(): number | undefined {
    return this.response?.status;
  }

  override toString(): string {
    const status = this.response ? ` (status ${this.response.status})` : '';
    return `HttpClientError [${KIND_TEXT[this.kind]}]: ${this.message}${status}`;
  }
}

export const isHttpClientError = (error: unknown): error is HttpClientError =>
  error instanceof HttpClientError;

export const isHttpCancel = (error: unknown): boolean =>
  error instanceof HttpClientError && error.kind === 'cancel';

function headersOf(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof headers !== 'object' || headers === null) return out;
  const plain =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  for (const [name, value] of Object.entries(plain))
    if (value !== undefined) out[name.toLowerCase()] = String(value);
  return out;
}

/** The client error for anything the transport threw; other errors are answered unchanged. */
export function toHttpClientError(error: unknown): unknown {
  if (error instanceof HttpClientError) return error;
  if (isCancel(error) || (isAxiosError(error) && error.code === AxiosError.ERR_CANCELED))
    return new HttpClientError('cancel', 'the request was cancelled', { cause: error });
  if (!isAxiosError(error)) return error;
  if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED)
    return new HttpClientError('connectTimeout', error.message, { cause: error });
  if (error.response) {
    const { status, statusText, headers, data } = error.response;
    return new HttpClientError('badResponse', error.message, {
      response: { status, statusText, headers: headersOf(headers), data },
      cause: error,
    });
  }
  return new HttpClientError('connection', error.message, { cause: error });
}
