import { logDebug } from '@/core/logging/app-logger.ts';

/** What the cards show of a render: the fraction done, the place in line and the seconds left. */
export interface SmoothedProgress {
  readonly progress: number;
  readonly inLine: number;
  readonly timeLeft: number;
}

/** Both known: the smaller; otherwise the larger, so -1 (unknown) never replaces a known value. */
const combine = (last: number, next: number): number =>
  last >= 0 && next >= 0 ? Math.min(last, next) : Math.max(last, next);

/** Progress never goes back and starts at 0.05; the place in line and the time left only fall. */
export class RenderProgressSmoother {
  private progress = 0.05;
  private inLine = -1;
  private timeLeft = -1;

  next(process: number, inLine: number, timeLeft: number): SmoothedProgress {
    this.progress = Math.min(Math.max(this.progress, process), 1.0);
    this.inLine = combine(this.inLine, inLine);
    this.timeLeft = combine(this.timeLeft, timeLeft);
    logDebug(
      `drawing progress: ${this.progress.toFixed(2)} [inLine=${this.inLine}, timeLeftInSeconds=${this.timeLeft}]`,
    );
    return { progress: this.progress, inLine: this.inLine, timeLeft: this.timeLeft };
  }
}
