import type { Milliseconds } from '../device/duration-from-milliseconds.ts';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request values the hooks read ("increaseConnectTime", the cache options...). */
    extra?: Record<string, unknown>;
    /** How long to wait for the response headers; there is never a total timeout. */
    connectTimeout?: Milliseconds;
  }
}

export const INCREASE_CONNECT_TIME = 'increaseConnectTime';
export const EXTRA_KEY_CONNECT_TIME = 'extraKeyConnectTime';
export const DEFAULT_EXTENDED_CONNECT_TIMEOUT: Milliseconds = 10_000;

/** Options of one request on either client. */
export interface RequestOptions {
  readonly extra?: Readonly<Record<string, unknown>>;
  readonly headers?: Readonly<Record<string, string>>;
  /** How the body is decoded: "json" (a JSON value, or the text when it is not JSON) by default. */
  readonly responseType?: 'json' | 'text' | 'arraybuffer';
}

/** The options with "increaseConnectTime" = true and "extraKeyConnectTime" = `ms` added to their extras. */
export function withExtendedConnectTimeout(
  options: RequestOptions = {},
  ms: Milliseconds = DEFAULT_EXTENDED_CONNECT_TIMEOUT,
): RequestOptions {
  return {
    ...options,
    extra: { ...options.extra, [INCREASE_CONNECT_TIME]: true, [EXTRA_KEY_CONNECT_TIME]: ms },
  };
}

/** The connect timeout a request asks for through its extras, or undefined to keep the client's. */
export function requestedConnectTimeout(
  extra: Readonly<Record<string, unknown>> | undefined,
): Milliseconds | undefined {
  if (extra?.[INCREASE_CONNECT_TIME] !== true) return undefined;
  const ms = extra[EXTRA_KEY_CONNECT_TIME];
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : undefined;
}
