import type { Milliseconds } from '../device/duration-from-milliseconds.ts';
import { service } from '@/core/services.ts';
import type { RequestOptions } from './request-options.ts';
import { CachePriority, ResponseCacheStore } from './response-cache-store.ts';

export const CachePolicy = Object.freeze({
  /** Nothing is stored, nothing is answered from the store (except a failed request's fallback). */
  noCache: 'noCache',
  /** A stored answer within max stale is answered without a request; otherwise the answer is stored. */
  forceCache: 'forceCache',
  /** Always sent; the answer is stored; a failure is answered from the store within max stale. */
  refreshForceCache: 'refreshForceCache',
} as const);
export type CachePolicy = (typeof CachePolicy)[keyof typeof CachePolicy];

export interface CacheOptions {
  readonly policy: CachePolicy;
  readonly maxStale: Milliseconds | undefined;
  /** Statuses whose failure is never answered from the store; empty: every failed status may be. */
  readonly hitCacheOnErrorExcept: readonly number[];
  readonly priority: CachePriority;
  readonly allowPostMethod: boolean;
  readonly store: ResponseCacheStore;
}

export const CACHE_OPTIONS_EXTRA_KEY = '@cache_options@';

const DAY: Milliseconds = 24 * 60 * 60 * 1000;
export const REFRESH_FORCE_MAX_STALE: Milliseconds = 365 * DAY;

/** The API client's own cache options: cache nothing unless a request asks. */
export function apiCacheOptions(): CacheOptions {
  return service<CacheOptions>('ApiCacheOptions', () =>
    Object.freeze({
      policy: CachePolicy.noCache,
      maxStale: undefined,
      hitCacheOnErrorExcept: [],
      priority: CachePriority.normal,
      allowPostMethod: false,
      store: new ResponseCacheStore(),
    }),
  );
}

function withCache(options: CacheOptions): RequestOptions {
  return { extra: { [CACHE_OPTIONS_EXTRA_KEY]: options } };
}

export function forceCacheOptions(maxStale: Milliseconds): RequestOptions {
  return withCache({ ...apiCacheOptions(), policy: CachePolicy.forceCache, maxStale });
}

export function refreshForceCacheOptions(): RequestOptions {
  return withCache({
    ...apiCacheOptions(),
    policy: CachePolicy.refreshForceCache,
    maxStale: REFRESH_FORCE_MAX_STALE,
  });
}

const isCacheOptions = (value: unknown): value is CacheOptions =>
  typeof value === 'object' && value !== null && (value as CacheOptions).store instanceof ResponseCacheStore;

export function cacheOptionsOf(extra: Readonly<Record<string, unknown>> | undefined): CacheOptions {
  const given = extra?.[CACHE_OPTIONS_EXTRA_KEY];
  return isCacheOptions(given) ? given : apiCacheOptions();
}
