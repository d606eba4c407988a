/**
 * Moves a number to 0 or 1 and tells two sets of listeners, one about values and one about status.
 * Starting a run cancels the one before it, notes the present value and time, and requests a
 * frame; a frame works out the value from the time gone by, so late frames do not lengthen the
 * run. At the end the value listeners hear the exact target before the status listeners hear of
 * the rest.
 */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value running between 0 and 1 over a fixed duration on animation frames. `forward` and
 * `reverse` continue from the current value, so a restart mid-way takes only the remaining time.
 */
export class AnimationController {
  private current: number;
  private state: AnimationStatus;
  private frame: number | undefined;
  private startedAt = 0;
  private startValue = 0;
  private target = 1;
  private readonly valueListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;

  constructor(
    readonly durationMs: number,
    initialValue = 0,
  ) {
    this.current = clamp01(initialValue);
    this.state = this.current === 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  forward(from?: number): void {
    if (from !== undefined) this.setValue(from);
    this.run(1, 'forward', 'completed');
  }

  reverse(): void {
    this.run(0, 'reverse', 'dismissed');
  }

  /** Stops any run and stands at 0 at once. */
  reset(): void {
    this.stop();
    this.setValue(0);
    this.setStatus('dismissed');
  }

  /**
   * A run stopped midway keeps its value and its `forward` or `reverse` status; `isAnimating` is
   * what turns false.
   */
  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  addListener(listener: () => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private setValue(value: number): void {
    this.current = clamp01(value);
    this.notify();
  }

  private run(target: number, running: AnimationStatus, done: AnimationStatus): void {
    if (this.disposed) return;
    this.stop();
    this.target = target;
    this.startValue = this.current;
    this.startedAt = performance.now();
    this.setStatus(running);
    // With no distance to cover it finishes within the call, which also keeps `total` below from
    // being 0.
    if (this.current === target || this.durationMs <= 0) {
      this.finish(done);
      return;
    }
    const tick = () => {
      // The time shrinks with the distance: from 0.25 to 1 at 800 ms takes 600 ms.
      const total = this.durationMs * Math.abs(this.target - this.startValue);
      const t = Math.min(1, (performance.now() - this.startedAt) / total);
      this.current = this.startValue + (this.target - this.startValue) * t;
      if (t >= 1) {
        // Cleared before the listeners hear of the end, so they find `isAnimating` false.
        this.frame = undefined;
        this.finish(done);
        return;
      }
      this.notify();
      this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  private finish(done: AnimationStatus): void {
    this.current = this.target;
    this.notify();
    this.setStatus(done);
  }

  private setStatus(status: AnimationStatus): void {
    if (this.state === status) return;
    this.state = status;
    // The loop goes over a copy, so a listener may add or remove listeners while it runs.
    for (const l of [...this.statusListeners]) l(status);
  }

  private notify(): void {
    for (const l of [...this.valueListeners]) l();
  }
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}
