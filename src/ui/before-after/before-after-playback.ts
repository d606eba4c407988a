import type { ListIndex, ScrollIndexTracker } from './scroll-index-tracker.ts';

const FULLY_VISIBLE = 0.9999;
const HIDDEN = 0.0001;

/** The controller as the playback rule drives it. */
export interface SweepController {
  value: number;
  readonly isAnimating: boolean;
  readonly isCompleted: boolean;
  forward(): void;
  stop(): void;
}

let nextScrollKeyId = 1;

/** Each new animation takes the next id of one process-wide counter. */
export function takeScrollKeyId(): number {
  return nextScrollKeyId++;
}

/**
 * When a comparison sweeps: only while wholly on screen (and let in by its list's tracker); half out of
 * view it skips ahead to its last two sweeps, and out of view it starts over.
 */
export class BeforeAfterPlayback {
  readonly scrollKeyId = takeScrollKeyId();
  private lastFraction = 0;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly controller: SweepController,
    private readonly cycles: number,
    public listIndex: ListIndex | undefined,
    private readonly tracker: ScrollIndexTracker | undefined,
  ) {}

  onVisibilityChanged(fraction: number): void {
    this.lastFraction = fraction;
    const c = this.controller;
    if (fraction >= FULLY_VISIBLE) {
      if (c.isCompleted || c.isAnimating) return;
      if (this.tracker && !this.tracker.tryPlay(this.scrollKeyId, this.listIndex)) {
        this.stopListening ??= this.tracker.onFreed(() => this.retry());
        return;
      }
      this.stopListening?.();
      this.stopListening = undefined;
      c.forward();
      return;
    }
    this.tracker?.unregister(this.scrollKeyId);
    if (fraction > HIDDEN) {
      if (c.value === 0) return;
      if (!c.isAnimating) {
        c.value = 0;
        return;
      }
      const v = c.value;
      if (v >= this.cycles - 2) return;
      const sweep = Math.floor(v);
      // Same parity, so the divider keeps its direction; only the last two sweeps and the settle remain.
      c.value = v - sweep + this.cycles - 2 + (sweep % 2);
      return;
    }
    if (c.isAnimating) {
      c.stop();
      c.value = 0;
    }
  }

  setListIndex(listIndex: ListIndex | undefined): void {
    this.listIndex = listIndex;
  }

  /** The view was given another key text: start over. */
  restart(): void {
    this.controller.value = 0;
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.tracker?.unregister(this.scrollKeyId);
  }

  private retry(): void {
    if (this.lastFraction >= FULLY_VISIBLE) this.onVisibilityChanged(this.lastFraction);
  }
}
