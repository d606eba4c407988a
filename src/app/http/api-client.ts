import axios from 'axios';
import type { Milliseconds } from '../device/duration-from-milliseconds.ts';
import { service } from '@/core/services.ts';
import { settings } from '@/core/settings.ts';
import { API_CONNECT_TIMEOUT, AppInterceptor } from './app-interceptor.ts';
import { cacheAdapter } from './cache-adapter.ts';
import { connectTimeoutAdapter } from './connect-timeout-adapter.ts';
import { HttpClient } from './http-client.ts';

/**
 * The client of the maker's API: JSON, a connect timeout of 5000 ms and no other timeout, the request hook
 * (identity headers, "uid", the chosen server) and then the response cache, which caches nothing unless a
 * request's options ask.
 */
export function buildApiClient(
  options: { interceptor?: AppInterceptor; connectTimeout?: Milliseconds } = {},
): HttpClient {
  const interceptor = options.interceptor ?? new AppInterceptor();
  const connectTimeout = options.connectTimeout ?? API_CONNECT_TIMEOUT;
  const instance = axios.create({
    baseURL: settings.apiHostRelease,
    headers: { 'Content-Type': 'application/json' },
    responseType: 'json',
    connectTimeout,
    adapter: cacheAdapter(connectTimeoutAdapter(['fetch'], connectTimeout)),
  });
  instance.interceptors.request.use((config) => interceptor.onRequest(config));
  return new HttpClient(instance);
}

export type ApiClient = HttpClient;

/** The process's API client, made on first use. */
export function apiClient(): HttpClient {
  return service('ApiClient', () => buildApiClient());
}
