import { HttpClientError } from '../app/http/http-client-error.ts';
import { settings } from '../core/settings.ts';
import type { PollLimits } from './poll-deadline.ts';

/** The poll waits and limits of a draw, in ms; a benchmark scales them down, the app never does. */
export interface PollTimings extends PollLimits {
  /** 1 in the app; a benchmark's fraction, which also applies to a Retry-After the service gives. */
  readonly scale: number;
  readonly intervalMs: number;
  /** The shortest interval after an HTTP 429. */
  readonly backoffFloorMs: number;
  /** No wait after a 429 is longer, whatever the service asks. */
  readonly backoffCeilingMs: number;
}

export const POLL_TIMINGS: PollTimings = Object.freeze({
  scale: 1,
  intervalMs: settings.pollIntervalMs,
  backoffFloorMs: 5000,
  backoffCeilingMs: 60_000,
  limitMs: settings.pollLimitMs,
  tooManyRequestsLimitMs: settings.pollTooManyRequestsLimitMs,
});

export function scaledPollTimings(scale: number): PollTimings {
  return {
    scale,
    intervalMs: POLL_TIMINGS.intervalMs * scale,
    backoffFloorMs: POLL_TIMINGS.backoffFloorMs * scale,
    backoffCeilingMs: POLL_TIMINGS.backoffCeilingMs * scale,
    limitMs: POLL_TIMINGS.limitMs * scale,
    tooManyRequestsLimitMs: POLL_TIMINGS.tooManyRequestsLimitMs * scale,
  };
}

/** After a 429: the new interval, and how long to wait before the next poll. */
export interface Backoff {
  readonly intervalMs: number;
  readonly waitMs: number;
}

/**
 * The interval at least doubles (to no less than the floor, no more than the ceiling), and the next poll
 * waits for it, or for the answer's Retry-After when that is longer; never beyond the ceiling. Polling
 * again at once, as a bare doubling would, turns a lasting 429 into a tight loop of requests.
 */
export function backoffAfterTooManyRequests(
  intervalMs: number,
  retryAfterMs: number | undefined,
  timings: PollTimings,
): Backoff {
  const interval = Math.min(Math.max(2 * intervalMs, timings.backoffFloorMs), timings.backoffCeilingMs);
  const wait = Math.min(Math.max(interval, retryAfterMs ?? 0), timings.backoffCeilingMs);
  return { intervalMs: interval, waitMs: wait };
}

/** Retry-After as ms: delta seconds, or an HTTP date from now; undefined when absent or unreadable. */
export function retryAfterMs(error: HttpClientError, now: number = Date.now()): number | undefined {
  const value = error.response?.headers['retry-after']?.trim();
  if (!value) return undefined;
  if (/^\d+$/.test(value)) return Number(value) * 1000;
  const at = Date.parse(value);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

export function isTooManyRequests(error: unknown): error is HttpClientError {
  return error instanceof HttpClientError && error.kind === 'badResponse' && error.status === 429;
}
