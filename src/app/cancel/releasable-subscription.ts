import type { Cancellable } from './cancellable.ts';

/** A subscription, or anything with a cancel, that is cancelled on the first call only. */
export class ReleasableSubscription implements Cancellable {
  private released = false;

  constructor(private readonly subscription: { cancel(): void } | (() => void)) {}

  get isCancelled(): boolean {
    return this.released;
  }

  cancel(): void {
    if (this.released) return;
    this.released = true;
    if (typeof this.subscription === 'function') this.subscription();
    else this.subscription.cancel();
  }
}
