/*
 * Drives a move between two edits by booking one ticker frame at a time. `start` replaces a
 * running move, and each tick turns elapsed time into eased progress and hands the tween's value
 * to `onValue`. A pending `cancelFrame` is what counts as running.
 */
import { editorCurve, type CubicCurve } from './cubic-curve.ts';
import type { Edit, EditTween } from './edit.ts';
import type { Ticker } from './ticker.ts';

/** Runs one `EditTween` forward from 0 over a fixed duration, one value per frame. */
export class EditAnimation {
  private tween: EditTween | undefined;
  private startedAt = 0;
  private cancelFrame: (() => void) | undefined;
  private disposed = false;

  constructor(
    private readonly ticker: Ticker,
    private readonly onValue: (edit: Edit) => void,
    readonly durationMs = 400,
    private readonly curve: CubicCurve = editorCurve,
  ) {}

  get isAnimating(): boolean {
    return this.cancelFrame !== undefined;
  }

  /** The value the running tween ends at. */
  get target(): Edit | undefined {
    return this.isAnimating ? this.tween?.end : undefined;
  }

  start(tween: EditTween): void {
    if (this.disposed) return;
    this.stop();
    this.tween = tween;
    this.startedAt = this.ticker.now();
    this.schedule();
  }

  /**
   * Leaves the picture at the last value handed out; it does not jump to the end.
   */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private schedule(): void {
    this.cancelFrame = this.ticker.nextFrame((time) => this.tick(time));
  }

  private tick(time: number): void {
    const t = Math.min(1, Math.max(0, (time - this.startedAt) / this.durationMs));
    // Booked before the value goes out, so that `onValue` can still stop or replace the move. On
    // the last tick the animation already counts as finished.
    if (t < 1) this.schedule();
    else this.cancelFrame = undefined;
    const value = this.tween?.transform(this.curve.transform(t));
    if (value) this.onValue(value);
  }
}
