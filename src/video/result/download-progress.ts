/** The simulated progress: this much more every tick until the transfer reports its own. */
export const SIMULATED_STEP = 0.03;
export const SIMULATED_TICK_MS = 500;
export const SIMULATED_CEILING = 0.6;

/**
 * The result page's download progress: a simulated climb to 0.6, then, from the first report of the
 * transfer, the rest of the way in proportion to what has arrived. A transfer of unknown length keeps
 * the simulated value rather than going negative or past 1.
 */
export class DownloadProgress {
  value = 0;
  private base: number | undefined;

  /** One tick of the simulation; false once it should stop. */
  tick(): boolean {
    if (this.base !== undefined || this.value >= SIMULATED_CEILING) return false;
    this.value = Math.min(SIMULATED_CEILING, this.value + SIMULATED_STEP);
    return this.value < SIMULATED_CEILING;
  }

  get simulating(): boolean {
    return this.base === undefined;
  }

  /** A transfer report; the first fixes the simulated value the rest climbs from. */
  report(received: number, total: number): number {
    this.base ??= this.value;
    const v = this.base;
    if (total > 0 && received >= 0) this.value = v + (1 - v) * Math.min(1, received / total);
    return this.value;
  }
}
