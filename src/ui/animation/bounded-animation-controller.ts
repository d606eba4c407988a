/** The frame clock a controller runs on; tests give their own. */
export interface FrameScheduler {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const animationFrames: FrameScheduler = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * A value moving linearly from a lower to an upper bound over a duration, one frame at a time. Running
 * forward continues from the current value, so a jump ahead shortens what is left.
 */
export class BoundedAnimationController {
  private current: number;
  private frame: number | undefined;
  private lastTick = 0;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    readonly lower: number,
    readonly upper: number,
    readonly durationMs: number,
    private readonly frames: FrameScheduler = animationFrames,
  ) {
    this.current = lower;
  }

  get value(): number {
    return this.current;
  }

  /** Sets the value without stopping a running animation, as a jump ahead does. */
  set value(v: number) {
    this.current = Math.min(this.upper, Math.max(this.lower, v));
    this.notify();
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  get isCompleted(): boolean {
    return this.current >= this.upper && !this.isAnimating;
  }

  forward(): void {
    if (this.disposed || this.isAnimating || this.current >= this.upper) return;
    const perMs = (this.upper - this.lower) / this.durationMs;
    this.lastTick = this.frames.now();
    const tick = () => {
      const now = this.frames.now();
      this.current = Math.min(this.upper, this.current + (now - this.lastTick) * perMs);
      this.lastTick = now;
      this.frame = this.current >= this.upper ? undefined : this.frames.request(tick);
      this.notify();
    };
    this.frame = this.frames.request(tick);
  }

  stop(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
