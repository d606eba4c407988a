/** Calls its callback on every animation frame while started, with the time since `start`. */
export class FrameTicker {
  private frame: number | undefined;
  private startedAt = 0;
  private disposed = false;

  constructor(
    private readonly onTick: (elapsedMs: number) => void,
    private readonly onDispose: (ticker: FrameTicker) => void = () => {},
  ) {}

  get isActive(): boolean {
    return this.frame !== undefined;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  start(): void {
    if (this.disposed) throw new Error('a disposed ticker cannot start');
    // A second start restarts the clock; without this stop, two frame loops would run side by
    // side.
    this.stop();
    this.startedAt = performance.now();
    const tick = (now: number): void => {
      // The next frame is requested before the callback runs, so a callback that calls stop or
      // dispose cancels it and ends the loop.
      this.frame = requestAnimationFrame(tick);
      // A frame's timestamp can lie slightly before startedAt; the clamp keeps the first elapsed
      // time from being negative.
      this.onTick(Math.max(0, now - this.startedAt));
    };
    this.frame = requestAnimationFrame(tick);
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.disposed = true;
    this.onDispose(this);
  }
}
