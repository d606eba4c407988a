import { DrawStatus } from './draw-status.ts';
import { DrawingProgress } from './drawing-progress.ts';
import type { StatusPair } from './progress-merger.ts';

/** One round of the simulated ticker: the sample it emits (if any), the value it stores, its wait. */
export interface TickerRound {
  readonly sample: DrawingProgress | undefined;
  /** Written to the shown progress after the sample, without telling the listeners. */
  readonly store: number | undefined;
  readonly waitMs: number;
}

const GROUP_CAP = 1.0;
const SINGLE_CAP = 0.9;
const QUEUED_HOLD = 0.3;
const RENDERING_FLOOR = 0.7;
const STEP = 0.01;

const tick = (progress: number): DrawingProgress => new DrawingProgress(progress);

/**
 * The next round of the ticker that moves the bar between answers, or undefined when it stops (the bar
 * passed the cap). Pure: the caller emits the sample, stores the value and waits.
 */
export function tickerRound(
  shown: number,
  statuses: StatusPair,
  isGroupShot: boolean,
): TickerRound | undefined {
  if (shown > (isGroupShot ? GROUP_CAP : SINGLE_CAP)) return undefined;
  if (!isGroupShot) return { sample: tick(shown + STEP), store: undefined, waitMs: 1000 };
  const { current, previous } = statuses;
  if (current === undefined)
    return shown >= QUEUED_HOLD
      ? { sample: tick(QUEUED_HOLD), store: QUEUED_HOLD, waitMs: 1000 }
      : { sample: tick(shown + STEP), store: undefined, waitMs: 1000 };
  if (current === DrawStatus.waiting) {
    if (previous === undefined) return { sample: tick(QUEUED_HOLD), store: QUEUED_HOLD, waitMs: 1000 };
    return {
      sample: shown < RENDERING_FLOOR ? tick(shown + STEP) : undefined,
      store: undefined,
      waitMs: 1000,
    };
  }
  if (current === DrawStatus.rendering) {
    const value = shown < RENDERING_FLOOR ? RENDERING_FLOOR : shown + STEP;
    return { sample: tick(value), store: value, waitMs: 2000 };
  }
  if (current === DrawStatus.fixing) {
    if (shown === 1.0) return { sample: tick(0.05), store: 0.05, waitMs: 500 };
    const written = shown.toFixed(2);
    if (written === '0.06') return { sample: tick(RENDERING_FLOOR), store: RENDERING_FLOOR, waitMs: 1000 };
    if (written === '0.90') return { sample: tick(0.9), store: undefined, waitMs: 1000 };
    return { sample: tick(shown + STEP), store: undefined, waitMs: 1000 };
  }
  // The statuses above are the only ones a draw keeps as current; a final one ends the draw instead.
  return { sample: tick(shown + STEP), store: undefined, waitMs: 1000 };
}
