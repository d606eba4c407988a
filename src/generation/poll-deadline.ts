/** How long polling may go on without an end, in ms. */
export interface PollLimits {
  /** From the first poll, while no answer is final. */
  readonly limitMs: number;
  /** While every answer is an HTTP 429, from the first of the run. */
  readonly tooManyRequestsLimitMs: number;
}

/** Why polling gives up: it went on too long, or the service kept answering 429. */
export type PollExpiry = 'time' | 'tooManyRequests';

/**
 * The two limits of one job's polling. A wait page cannot be left by the user while its draw runs, so a
 * draw that never ends, or a service that only ever answers 429, must end the draw itself. Any answer
 * other than a 429 starts the 429 run afresh; the overall limit counts from the start.
 */
export class PollDeadline {
  private readonly startedAt: number;
  private tooManySince: number | undefined;

  constructor(
    private readonly limits: PollLimits,
    private readonly now: () => number,
  ) {
    this.startedAt = now();
  }

  /** An answer came that was not a 429 (a failure counts too). */
  answered(): void {
    this.tooManySince = undefined;
  }

  /** The service answered 429. */
  tooManyRequests(): void {
    this.tooManySince ??= this.now();
  }

  /** Why polling must end now, or undefined while it may go on. */
  expired(): PollExpiry | undefined {
    const now = this.now();
    if (this.tooManySince !== undefined && now - this.tooManySince >= this.limits.tooManyRequestsLimitMs)
      return 'tooManyRequests';
    if (now - this.startedAt >= this.limits.limitMs) return 'time';
    return undefined;
  }

  /** A wait cut so that the next poll comes no later than the nearer limit, where it is decided. */
  capWait(waitMs: number): number {
    const now = this.now();
    let left = this.startedAt + this.limits.limitMs - now;
    if (this.tooManySince !== undefined)
      left = Math.min(left, this.tooManySince + this.limits.tooManyRequestsLimitMs - now);
    return Math.max(0, Math.min(waitMs, left));
  }
}
