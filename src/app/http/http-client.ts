import {
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
} from 'axios';
import type { HttpCancelToken } from './http-cancel-token.ts';
import { toHttpClientError } from './http-client-error.ts';
import type { RequestOptions } from './request-options.ts';

export type QueryValue = string | number | boolean | null | undefined;

/** Bytes done and the total (-1 when the total is not known). */
export type ProgressCallback = (done: number, total: number) => void;

export interface HttpRequest {
  readonly query?: Readonly<Record<string, QueryValue>>;
  /** A JSON value, or a FormData for a multipart body. */
  readonly body?: unknown;
  readonly options?: RequestOptions;
  readonly cancelToken?: HttpCancelToken;
  readonly onSendProgress?: ProgressCallback;
  readonly onReceiveProgress?: ProgressCallback;
}

export interface HttpResponse<T = unknown> {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: T;
}

const progress = (callback: ProgressCallback | undefined) =>
  callback && ((event: AxiosProgressEvent) => callback(event.loaded, event.total ?? -1));

function headerRecord(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(headers as AxiosHeaders).toJSON()))
    if (value !== undefined && value !== null) out[name.toLowerCase()] = String(value);
  return out;
}

/**
 * One of the app's two HTTP clients. A response outside 200-299 fails, and every failure is an
 * `HttpClientError` (kind cancel, connect timeout, bad response or connection).
 */
export class HttpClient {
  constructor(
    readonly axios: AxiosInstance,
    private readonly streamAdapter?: AxiosAdapter,
  ) {}

  get<T = unknown>(url: string, request: HttpRequest = {}): Promise<HttpResponse<T>> {
    return this.send<T>({ method: 'get', url }, request);
  }

  post<T = unknown>(url: string, request: HttpRequest = {}): Promise<HttpResponse<T>> {
    return this.send<T>({ method: 'post', url }, request);
  }

  /**
   * A GET whose body is left to the caller as a stream; it answers as soon as the headers are in, with
   * any status. The body's own read errors are the caller's to map.
   */
  openStream(
    url: string,
    request: HttpRequest = {},
  ): Promise<HttpResponse<ReadableStream<Uint8Array> | null>> {
    return this.send<ReadableStream<Uint8Array> | null>(
      { method: 'get', url, responseType: 'stream', validateStatus: () => true, adapter: this.streamAdapter },
      request,
    );
  }

  private async send<T>(base: AxiosRequestConfig, request: HttpRequest): Promise<HttpResponse<T>> {
    const config: AxiosRequestConfig = {
      responseType: request.options?.responseType,
      ...base,
      params: request.query,
      data: request.body,
      extra: request.options?.extra ? { ...request.options.extra } : undefined,
      headers: request.options?.headers ? { ...request.options.headers } : undefined,
      signal: request.cancelToken?.signal,
      onUploadProgress: progress(request.onSendProgress),
      onDownloadProgress: progress(request.onReceiveProgress),
    };
    try {
      const response = await this.axios.request<T>(config);
      return {
        status: response.status,
        statusText: response.statusText,
        headers: headerRecord(response.headers),
        data: response.data,
      };
    } catch (error) {
      throw toHttpClientError(error);
    }
  }
}
