/** "No value" in a progress sample: the progress, the place in line or the time left is not known. */
export const UNKNOWN = -1;

/** One progress sample of a draw, from a poll or from the simulated ticker. */
export class DrawingProgress {
  constructor(
    /** A fraction from 0 to 1, or -1 when the sample carries none. */
    readonly progress: number,
    readonly inLine: number = UNKNOWN,
    readonly timeLeftInSeconds: number = UNKNOWN,
  ) {}

  toString(): string {
    return `_DrawingProgress{progress: ${this.progress.toFixed(2)}, inLine: ${this.inLine}, timeLeftInSeconds: ${this.timeLeftInSeconds}}`;
  }
}
