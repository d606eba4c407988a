/*
 * Carries ad events from a producer to one listener, whichever of the two comes first. `add` calls
 * the listener directly or fills the buffer, `listen` empties that buffer, and `close` and
 * `listen` both end in `finish`, so the done callback runs from the later of the two.
 */
import type { AdsEvent } from './ads-event.ts';

export interface AdEventSubscription {
  cancel(): void;
}

/**
 * A single-listener stream of ad states: events added before anyone listens are kept and handed over
 * when the listener comes; after `close` the listener hears `onDone` once.
 */
export class AdEventStream {
  private readonly buffer: AdsEvent[] = [];
  private closed = false;
  private listener: ((event: AdsEvent) => void) | undefined;
  private done: (() => void) | undefined;
  private listened = false;
  private cancelled = false;
  onCancel: (() => void) | undefined;

  add(event: AdsEvent): void {
    if (this.closed || this.cancelled) return;
    if (this.listener) this.listener(event);
    else this.buffer.push(event);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.listener) this.finish();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  listen(onEvent: (event: AdsEvent) => void, onDone?: () => void): AdEventSubscription {
    // Tests `listened` rather than `listener`, so a second call throws even after the first
    // listener has cancelled or finished.
    if (this.listened) throw new Error('the ad stream has a listener already');
    this.listened = true;
    this.listener = onEvent;
    this.done = onDone;
    for (const event of this.buffer.splice(0)) if (!this.cancelled) onEvent(event);
    if (this.closed) this.finish();
    return {
      // A second cancel does nothing, but a first one still calls `onCancel` after the stream has
      // finished.
      cancel: () => {
        if (this.cancelled) return;
        this.cancelled = true;
        this.listener = undefined;
        this.onCancel?.();
      },
    };
  }

  private finish(): void {
    // Taken out and cleared before the call, so `done` cannot run twice.
    const done = this.done;
    this.listener = undefined;
    this.done = undefined;
    if (!this.cancelled) done?.();
  }
}
