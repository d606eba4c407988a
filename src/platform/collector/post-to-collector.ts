import { service } from '@/core/services.ts';
import { settings } from '@/core/settings.ts';

/** Sends one posted body; rejects or resolves, and gives up by itself within `timeoutMs`. */
export type CollectorSend = (url: string, body: string, timeoutMs: number) => Promise<unknown>;

// A collector that is slow or gone must cost only the call at hand: each post waits at most this
// long, and calls beyond the waiting room are dropped rather than kept.
const POST_TIMEOUT_MS = 5000;
const MAX_WAITING = 256;
// Browsers refuse keepalive bodies beyond 64 KiB in flight; larger ones go as ordinary posts.
const KEEPALIVE_LIMIT = 60_000;

const fetchSend: CollectorSend = (url, body, timeoutMs) =>
  fetch(url, {
    method: 'POST',
    // text/plain keeps the post a simple request, so no preflight doubles the traffic.
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    body,
    keepalive: body.length <= KEEPALIVE_LIMIT,
    credentials: 'omit',
    signal: AbortSignal.timeout(timeoutMs),
  });

/**
 * Fire-and-forget posting of development SDK calls to the local service. Posts go one at a time
 * so that the collector records calls in the order they were made (parallel requests may arrive
 * out of order); nothing here ever throws at the caller.
 */
export class CollectorPoster {
  private readonly waiting: string[] = [];
  private sending = false;
  /** Calls given up: unserialisable arguments or a full waiting room. */
  dropped = 0;

  constructor(
    private readonly url: string,
    private readonly send: CollectorSend = fetchSend,
    private readonly maxWaiting = MAX_WAITING,
  ) {}

  post(channel: string, op: string, args: unknown): void {
    let body: string;
    try {
      body = JSON.stringify({ channel, op, args: args ?? null });
    } catch {
      // circular or BigInt arguments: not worth a crash of the caller
      this.dropped += 1;
      return;
    }
    if (this.waiting.length >= this.maxWaiting) {
      this.dropped += 1;
      return;
    }
    this.waiting.push(body);
    if (!this.sending) void this.drain();
  }

  /** How many posts are waiting for their turn. */
  get backlog(): number {
    return this.waiting.length;
  }

  private async drain(): Promise<void> {
    this.sending = true;
    for (let body = this.waiting.shift(); body !== undefined; body = this.waiting.shift()) {
      try {
        await this.send(this.url, body, POST_TIMEOUT_MS);
      } catch {
        // a refused, failed or timed-out post is dropped; the next one still goes
      }
    }
    this.sending = false;
  }
}

export function collectorPoster(): CollectorPoster {
  return service('CollectorPoster', () => new CollectorPoster(settings.collectorUrl));
}

/** Records one call of a development SDK layer: channel is the layer's folder name, op the operation. */
export function postToCollector(channel: string, op: string, args: unknown): void {
  collectorPoster().post(channel, op, args);
}
