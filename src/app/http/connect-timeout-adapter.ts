import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { Milliseconds } from '../device/duration-from-milliseconds.ts';

// A browser cannot time the connect itself. The nearest it can watch is the first sign of life from the
// other side: the response headers (fetch resolves), or for an upload the first bytes accepted. A request
// that shows none within its connect timeout fails; once it has, it may take as long as it needs.

const ON_CONNECTED = 'onConnected';

/** Adapter names or functions, as axios takes them. */
export type AdapterChoice = Parameters<typeof axios.getAdapter>[0];

type ConnectAwareInit = RequestInit & { [ON_CONNECTED]?: () => void };

/** The client's own "User-Agent" default: a header that a browser may send and then must ask CORS for. */
function withoutClientAgent(input: RequestInfo | URL): RequestInfo | URL {
  if (!(input instanceof Request) || !input.headers.get('user-agent')?.startsWith('axios/')) return input;
  const headers = new Headers(input.headers);
  headers.delete('user-agent');
  return new Request(input, { headers });
}

async function connectAwareFetch(input: RequestInfo | URL, init?: ConnectAwareInit): Promise<Response> {
  input = withoutClientAgent(input);
  const onConnected = init?.[ON_CONNECTED];
  let rest: RequestInit | undefined;
  if (init) {
    const copy: ConnectAwareInit = { ...init };
    delete copy[ON_CONNECTED];
    rest = copy;
  }
  const response = await fetch(input, rest);
  onConnected?.();
  return response;
}

export function connectTimeoutAdapter(adapters: AdapterChoice, defaultTimeout: Milliseconds): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const ms = config.connectTimeout ?? defaultTimeout;
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const forward = () => controller.abort(outer?.reason);
    if (outer?.aborted) forward();
    else outer?.addEventListener?.('abort', forward, { once: true });

    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
      timedOut = true;
      controller.abort(
        new AxiosError(`no response within the connect timeout of ${ms} ms`, AxiosError.ETIMEDOUT, config),
      );
    }, ms);
    const connected = () => {
      if (timer === undefined) return;
      clearTimeout(timer);
      timer = undefined;
    };
    const watch = (listener: ((event: AxiosProgressEvent) => void) | undefined) =>
      listener &&
      ((event: AxiosProgressEvent) => {
        connected();
        listener(event);
      });

    const watched: InternalAxiosRequestConfig = {
      ...config,
      signal: controller.signal,
      onUploadProgress: watch(config.onUploadProgress),
      onDownloadProgress: watch(config.onDownloadProgress),
      fetchOptions: { ...config.fetchOptions, [ON_CONNECTED]: connected },
      // One shared function, so that the fetch adapter built for it is made once, not per request.
      env: { ...config.env, fetch: connectAwareFetch },
    };
    try {
      return await axios.getAdapter(adapters, watched)(watched);
    } catch (error) {
      // Some transports report every abort as a plain cancellation; the timer knows better.
      if (timedOut && outer?.aborted !== true)
        throw new AxiosError(
          `no response within the connect timeout of ${ms} ms`,
          AxiosError.ETIMEDOUT,
          config,
        );
      throw error;
    } finally {
      connected();
      // A reused cancel token would otherwise collect one listener per request. A streamed body
      // is still being read after this returns, so its cancellation must keep reaching it.
      if (config.responseType !== 'stream') outer?.removeEventListener?.('abort', forward);
    }
  };
}
