/*
 * Turns the age of a render into the status a client sees, as a pure calculation with no clock or
 * stored state. Ages below 1500 ms are waiting, those below 4500 ms are rendering, and only after
 * that does the scripted ending count.
 */
import type { RenderEnding } from './render-script.ts';

export const RENDER_WAITING_MS = 1500;
export const RENDER_RENDERING_MS = 3000;
const QUEUE = 3;

export interface RenderPhase {
  status: string;
  process: number;
  inLine: number;
  timeLeft: number;
  /** The finished video may be given. */
  finished: boolean;
}

/**
 * Caps t at 1 but not at 0, so callers must not pass a negative t.
 */
const rising = (from: number, to: number, t: number): number => from + (to - from) * Math.min(1, t);

/** The service's pace: queued with the place in line falling, rendering with progress rising, then done. */
export function renderPhase(elapsedMs: number, ending: RenderEnding | undefined): RenderPhase {
  const totalS = (RENDER_WAITING_MS + RENDER_RENDERING_MS) / 1000;
  if (elapsedMs < RENDER_WAITING_MS) {
    // The place is 0-based: at 0 ms ceil(3) - 1 = 2, at 1400 ms ceil(0.2) - 1 = 0.
    const inLine = Math.max(0, Math.ceil(QUEUE * (1 - elapsedMs / RENDER_WAITING_MS)) - 1);
    return {
      status: 'WAITING',
      process: 0,
      inLine,
      timeLeft: Math.ceil(totalS - elapsedMs / 1000),
      finished: false,
    };
  }
  const rendering = elapsedMs - RENDER_WAITING_MS;
  if (rendering < RENDER_RENDERING_MS) {
    const t = rendering / RENDER_RENDERING_MS;
    return {
      status: 'RENDERING',
      process: Math.round(rising(0.1, 0.95, t) * 100) / 100,
      inLine: 0,
      timeLeft: Math.max(1, Math.ceil((RENDER_RENDERING_MS - rendering) / 1000)),
      finished: false,
    };
  }
  const status =
    ending === 'FAILED'
      ? 'FAILED'
      : ending === 'NSFW'
        ? 'NSFW'
        : ending === 'UNKNOWN_STATUS'
          ? 'LOST'
          : 'SUCCEED';
  // Only an unscripted render is finished; NO_ADDRESS therefore ends as SUCCEED with finished
  // false.
  return { status, process: 1, inLine: 0, timeLeft: 0, finished: ending === undefined };
}
