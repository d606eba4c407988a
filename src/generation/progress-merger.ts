import { DrawStatus } from './draw-status.ts';
import type { DrawingProgress } from './drawing-progress.ts';
import { UNKNOWN } from './drawing-progress.ts';

/** What the progress listeners are shown. Negative in line and time left mean "not known yet". */
export interface ShownProgress {
  readonly progress: number;
  readonly inLine: number;
  readonly timeLeft: number;
}

/** What a draw shows before any sample. */
export const INITIAL_SHOWN_PROGRESS: ShownProgress = Object.freeze({
  progress: 0.05,
  inLine: -2,
  timeLeft: -2,
});

/** The statuses the merger looks at: the last two answers that were not final. */
export interface StatusPair {
  readonly current: DrawStatus | undefined;
  readonly previous: DrawStatus | undefined;
}

const SINGLE_CAP = 0.99;
const DETAIL_CAP = 0.9;
const DETAIL_DONE_TIME_LEFT = 10;

/** Known values only fall; an unknown sample never hides a known value. */
function mergeCount(shown: number, sample: number): number {
  return shown >= 0 && sample >= 0 ? Math.min(shown, sample) : Math.max(shown, sample);
}

/**
 * One step of the progress shown for a draw. A single draw never shows more than 0.99 before its
 * pictures are in, and never goes back. A group shot has phases: it stands at 1.0 when the details phase
 * begins, then restarts for that phase, where the service's value may go down, capped at 0.9 with ten
 * seconds left shown.
 */
export function mergeProgress(
  shown: ShownProgress,
  sample: DrawingProgress,
  statuses: StatusPair,
  isGroupShot: boolean,
): ShownProgress {
  let progress = shown.progress;
  let timeLeft = shown.timeLeft;
  if (!isGroupShot) {
    progress = Math.min(SINGLE_CAP, Math.max(progress, sample.progress));
  } else if (statuses.previous === DrawStatus.rendering && statuses.current === DrawStatus.fixing) {
    progress = 1.0;
  } else if (statuses.current === DrawStatus.fixing && sample.progress !== UNKNOWN) {
    progress = Math.min(sample.progress, DETAIL_CAP);
    if (progress === DETAIL_CAP) timeLeft = DETAIL_DONE_TIME_LEFT;
  } else if (sample.progress !== UNKNOWN) {
    progress = Math.min(1.0, Math.max(progress, sample.progress));
  }
  return {
    progress,
    inLine: mergeCount(shown.inLine, sample.inLine),
    timeLeft: mergeCount(timeLeft, sample.timeLeftInSeconds),
  };
}

/** "drawing progress: 0.42 [inLine=3, timeLeftInSeconds=20]" */
export function progressLogLine(shown: ShownProgress): string {
  return `drawing progress: ${shown.progress.toFixed(2)} [inLine=${shown.inLine}, timeLeftInSeconds=${shown.timeLeft}]`;
}
