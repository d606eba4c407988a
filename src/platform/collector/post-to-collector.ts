import { service } from '@/core/services.ts';
import { settings } from '@/core/settings.ts';

/** Sends one posted body; rejects or resolves, and gives up by itself within `timeoutMs`. */
export type CollectorSend = (url: string, body: string, timeoutMs: number) => Promise<unknown>;

// A collector that is slow or gone must cost only the call at hand: each post waits at most this
// long, and calls beyond the waiting room are dropped rather than kept.
const POST_TIMEOUT_MS = 5000;
const MAX_WAITING = 256;
// Browsers refuse keepalive bodies beyond 64 KiB in flight; a batch stops short of that.
const KEEPALIVE_LIMIT = 60_000;
// Calls made within this long of one another go out as one post: a start-up makes some fifty, and a
// request each cost the page more than the calls themselves.
const BATCH_WINDOW_MS = 200;

interface TaskScheduler {
  postTask(run: () => void, options: { delay: number; signal?: AbortSignal }): Promise<unknown>;
}

/**
 * Runs `run` after `ms` of real time; answers the means to cancel it. A browser test that holds the
 * page's clock still (to step through timed rules) still reads the calls from the collector: the delay
 * of the task scheduler keeps running there, where the timers the page sees stand still. Elsewhere it is
 * a plain timer.
 */
function afterRealTime(ms: number, run: () => void): () => void {
  const tasks = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof tasks?.postTask === 'function') {
    const cancel = new AbortController();
    tasks.postTask(run, { delay: ms, signal: cancel.signal }).catch(() => undefined);
    return () => cancel.abort();
  }
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
}

// The give-up timer goes with its post: one left to fire after every post that was answered would wake
// a page at rest for nothing.
const fetchSend: CollectorSend = async (url, body, timeoutMs) => {
  const giveUp = new AbortController();
  const cancel = afterRealTime(timeoutMs, () =>
    giveUp.abort(new DOMException('the collector did not answer in time', 'TimeoutError')),
  );
  try {
    return await fetch(url, {
      method: 'POST',
      // text/plain keeps the post a simple request, so no preflight doubles the traffic.
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      body,
      keepalive: body.length <= KEEPALIVE_LIMIT,
      credentials: 'omit',
      signal: giveUp.signal,
    });
  } finally {
    cancel();
  }
};

export interface CollectorPosterOptions {
  readonly send?: CollectorSend;
  readonly maxWaiting?: number;
  readonly windowMs?: number;
}

/**
 * Fire-and-forget posting of development SDK calls to the local service. The calls of a short window
 * go out together as one list, one post at a time, so that the collector records them in the order
 * they were made (parallel requests may arrive out of order); nothing here ever throws at the caller.
 */
export class CollectorPoster {
  private readonly waiting: string[] = [];
  private readonly send: CollectorSend;
  private readonly maxWaiting: number;
  private readonly windowMs: number;
  /** The window under way, if any: a number that a later window or a flush replaces. */
  private window: number | undefined;
  private windows = 0;
  private sending = false;
  /** Calls given up: unserialisable arguments or a full waiting room. */
  dropped = 0;

  constructor(
    private readonly url: string,
    options: CollectorPosterOptions = {},
  ) {
    this.send = options.send ?? fetchSend;
    this.maxWaiting = options.maxWaiting ?? MAX_WAITING;
    this.windowMs = options.windowMs ?? BATCH_WINDOW_MS;
  }

  post(channel: string, op: string, args: unknown): void {
    let entry: string;
    try {
      entry = JSON.stringify({ channel, op, args: args ?? null });
    } catch {
      // circular or BigInt arguments: not worth a crash of the caller
      this.dropped += 1;
      return;
    }
    if (this.waiting.length >= this.maxWaiting) {
      this.dropped += 1;
      return;
    }
    this.waiting.push(entry);
    if (!this.sending) this.schedule();
  }

  /** How many calls are waiting for their post. */
  get backlog(): number {
    return this.waiting.length;
  }

  /** Sends what waits at once, as the page goes away: its keepalive post outlives the page. */
  flush(): void {
    if (this.window === undefined || this.sending) return;
    this.window = undefined;
    void this.drain();
  }

  private schedule(): void {
    if (this.window !== undefined || this.waiting.length === 0) return;
    const window = ++this.windows;
    this.window = window;
    afterRealTime(this.windowMs, () => {
      if (this.window !== window) return;
      this.window = undefined;
      void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.sending = true;
    try {
      await this.postBatch();
    } finally {
      this.sending = false;
      // What came in meanwhile waits for its own window.
      this.schedule();
    }
  }

  /** Posts the waiting calls from the oldest on, as many as fit one keepalive body. */
  private async postBatch(): Promise<void> {
    let size = 2;
    let count = 0;
    for (const entry of this.waiting) {
      if (count > 0 && size + entry.length + 1 > KEEPALIVE_LIMIT) break;
      size += entry.length + 1;
      count += 1;
    }
    const batch = this.waiting.splice(0, count);
    if (batch.length === 0) return;
    try {
      await this.send(this.url, `[${batch.join(',')}]`, POST_TIMEOUT_MS);
    } catch {
      // a refused, failed or timed-out post is dropped; the next one still goes
    }
  }
}

export function collectorPoster(): CollectorPoster {
  return service('CollectorPoster', () => {
    const poster = new CollectorPoster(settings.collectorUrl);
    if (typeof window !== 'undefined') window.addEventListener('pagehide', () => poster.flush());
    return poster;
  });
}

/** Records one call of a development SDK layer: channel is the layer's folder name, op the operation. */
export function postToCollector(channel: string, op: string, args: unknown): void {
  collectorPoster().post(channel, op, args);
}
