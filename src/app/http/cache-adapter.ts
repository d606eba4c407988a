/*
 * Wraps a transport so that answers can be stored and given back under the request's address. A
 * force-cached request may be answered before the transport is called; otherwise a success is
 * stored if the policy allows, and a failure may be replaced by a stored answer that is not stale.
 * Bodies are stored as the text the transport delivered, and axios parses them after this adapter
 * returns, so stored and fresh answers take the same path.
 */
import axios, {
  AxiosHeaders,
  isAxiosError,
  isCancel,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { cacheOptionsOf, CachePolicy, type CacheOptions } from './cache-options.ts';
import { isStale, type CachedResponse } from './response-cache-store.ts';
import { ignoreFailure } from '@/core/logging/ignore-failure.ts';

function headerRecord(headers: unknown): Record<string, string> {
  const plain = AxiosHeaders.from(headers as AxiosHeaders).toJSON();
  const out: Record<string, string> = {};
  // Values that are not a single text, such as a list of cookies, are left out of the entry.
  for (const [name, value] of Object.entries(plain))
    if (typeof value === 'string') out[name.toLowerCase()] = value;
  return out;
}

function answer(entry: CachedResponse, config: InternalAxiosRequestConfig): AxiosResponse {
  return {
    data: entry.content,
    status: entry.status,
    statusText: entry.statusText,
    headers: AxiosHeaders.from(entry.headers),
    config,
    request: undefined,
  };
}

function fallbackAllowed(error: unknown, options: CacheOptions): boolean {
  // Whoever cancelled wants no answer, not even a stored one. A failure without a status, such as
  // a timeout, may fall back.
  if (isCancel(error)) return false;
  const status = isAxiosError(error) ? error.response?.status : undefined;
  return status === undefined || !options.hitCacheOnErrorExcept.includes(status);
}

/**
 * The response cache in front of the transport. It runs after the request hook, so its key is the final
 * address: base address, path and every query parameter.
 */
export function cacheAdapter(inner: AxiosAdapter, now: () => number = Date.now): AxiosAdapter {
  return async (config) => {
    const options = cacheOptionsOf(config.extra);
    const method = (config.method ?? 'get').toLowerCase();
    if (method === 'post' && !options.allowPostMethod) return inner(config);
    const key = axios.getUri(config);
    const store = options.store;

    if (options.policy === CachePolicy.forceCache) {
      const entry = await store.get(key);
      if (entry && !isStale(entry, now())) return answer(entry, config);
    }
    let response: AxiosResponse;
    try {
      response = await inner(config);
    } catch (error) {
      if (fallbackAllowed(error, options)) {
        // A store failure here is set aside so that the transport's own error is the one thrown.
        const entry = await ignoreFailure(store.get(key), 'reading the stale cached answer');
        if (entry && !isStale(entry, now())) return answer(entry, config);
      }
      throw error;
    }
    if (options.policy !== CachePolicy.noCache && typeof response.data === 'string') {
      // Read once, so that the expiry is exactly `maxStale` after the stored date.
      const date = now();
      await ignoreFailure(
        store.set({
          key,
          status: response.status,
          statusText: response.statusText,
          headers: headerRecord(response.headers),
          content: response.data,
          date,
          maxStaleDate: options.maxStale === undefined ? null : date + options.maxStale,
          priority: options.priority,
        }),
        'caching the answer',
      );
    }
    return response;
  };
}
