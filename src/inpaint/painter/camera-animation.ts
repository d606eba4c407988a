/*
 * Each frame books the next one until the value reaches 1, and progress comes from the elapsed
 * time, so slow frames shorten nothing. Stopping drops the listener without a last call.
 */
import type { Ticker } from '@/editor/engine/ticker.ts';

/** A value from 0 to 1 over a duration, on the view's clock; one run at a time. */
export class CameraAnimation {
  value = 0;
  duration = 0;
  private listener: ((value: number) => void) | undefined;
  private cancelFrame: (() => void) | undefined;
  private startedAt = 0;

  constructor(private readonly ticker: Ticker) {}

  get isAnimating(): boolean {
    return this.cancelFrame !== undefined;
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.listener = undefined;
  }

  reset(): void {
    this.value = 0;
  }

  start(duration: number, listener: (value: number) => void): void {
    this.stop();
    this.duration = duration;
    this.listener = listener;
    this.startedAt = this.ticker.now();
    this.schedule();
  }

  private schedule(): void {
    this.cancelFrame = this.ticker.nextFrame((time) => {
      this.value = Math.min(1, (time - this.startedAt) / this.duration);
      // Taken before stop clears it, so the final 1 is still delivered. The call comes last, which
      // lets a listener start a new run without having it cancelled here.
      const listener = this.listener;
      if (this.value >= 1) this.stop();
      else this.schedule();
      listener?.(this.value);
    });
  }
}
