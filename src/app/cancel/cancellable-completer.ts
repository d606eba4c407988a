import type { Cancellable } from './cancellable.ts';

/**
 * One completion signal that completes once: cancelling completes it, and whoever awaits `signal` (a delay
 * between two polls, a clean-up hook) wakes at that moment.
 */
export class CancellableCompleter implements Cancellable {
  private completed = false;
  private resolveSignal: () => void = () => {};
  private current: Promise<void> = this.fresh();

  /** Gives it a fresh, not yet completed signal (a job does this when it starts). */
  init(): void {
    this.current = this.fresh();
  }

  get signal(): Promise<void> {
    return this.current;
  }

  get isCancelled(): boolean {
    return this.completed;
  }

  cancel(): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveSignal();
  }

  /** Waits `ms`, or less when the completer is cancelled first; answers whether the full time passed. */
  async delay(ms: number): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const elapsed = new Promise<boolean>((done) => (timer = setTimeout(() => done(true), ms)));
    try {
      return await Promise.race([elapsed, this.current.then(() => false)]);
    } finally {
      clearTimeout(timer);
    }
  }

  private fresh(): Promise<void> {
    this.completed = false;
    return new Promise<void>((resolve) => (this.resolveSignal = resolve));
  }
}
