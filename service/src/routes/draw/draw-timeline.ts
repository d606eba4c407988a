import type { DrawScript, DrawStep, WireStatus } from './draw-script.ts';

/** What a draw reports at one moment. */
export interface DrawPhase {
  status: WireStatus;
  process: number;
  inLine: number;
  timeLeft: number;
  /** How many of the draw's addresses go out with this answer. */
  addresses: number;
}

const WAITING_MS = 1500;
const RENDERING_MS = 3000;
const FIXING_MS = 2000;
const HIGHRES_WAITING_MS = 600;
const HIGHRES_RENDERING_MS = 1400;

const FINAL: readonly WireStatus[] = ['SUCCEED', 'FAILED', 'NSFW'];

export const isFinalStatus = (status: WireStatus): boolean => FINAL.includes(status);

const rising = (from: number, to: number, done: number): number =>
  Math.round((from + (to - from) * Math.min(1, Math.max(0, done))) * 100) / 100;

/**
 * The service's own pace: queued for 1.5 s with the place in line falling, then rendering for 3 s with
 * the progress rising (a group shot then refines details for 2 s), then done with every picture.
 */
export function defaultDrawPhase(elapsedMs: number, drawNum: number, group: boolean): DrawPhase {
  const total = WAITING_MS + RENDERING_MS + (group ? FIXING_MS : 0);
  const timeLeft = Math.max(0, Math.ceil((total - elapsedMs) / 1000));
  if (elapsedMs < WAITING_MS) {
    const inLine = Math.max(1, 3 - Math.floor(elapsedMs / 500));
    return { status: 'WAITING', process: 0, inLine, timeLeft, addresses: 0 };
  }
  const rendering = elapsedMs - WAITING_MS;
  if (rendering < RENDERING_MS)
    return {
      status: 'RENDERING',
      process: rising(0.1, 0.95, rendering / RENDERING_MS),
      inLine: 0,
      timeLeft,
      addresses: 0,
    };
  const fixing = rendering - RENDERING_MS;
  if (group && fixing < FIXING_MS)
    return {
      status: 'DETAIL_FIXING',
      process: rising(0.1, 0.9, fixing / FIXING_MS),
      inLine: 0,
      timeLeft,
      addresses: 0,
    };
  return { status: 'SUCCEED', process: 1, inLine: 0, timeLeft: 0, addresses: drawNum };
}

/** The photo enhancer's pace: a short queue, a short render, then its one picture. */
export function defaultHighresPhase(elapsedMs: number): DrawPhase {
  const total = HIGHRES_WAITING_MS + HIGHRES_RENDERING_MS;
  const timeLeft = Math.max(0, Math.ceil((total - elapsedMs) / 1000));
  if (elapsedMs < HIGHRES_WAITING_MS)
    return { status: 'WAITING', process: 0, inLine: 1, timeLeft, addresses: 0 };
  const rendering = elapsedMs - HIGHRES_WAITING_MS;
  if (rendering < HIGHRES_RENDERING_MS)
    return {
      status: 'RENDERING',
      process: rising(0.1, 0.95, rendering / HIGHRES_RENDERING_MS),
      inLine: 0,
      timeLeft,
      addresses: 0,
    };
  return { status: 'SUCCEED', process: 1, inLine: 0, timeLeft: 0, addresses: 1 };
}

const DEFAULT_PROCESS: Readonly<Record<WireStatus, number>> = {
  WAITING: 0,
  RENDERING: 0.5,
  DETAIL_FIXING: 0.5,
  SUCCEED: 1,
  FAILED: 0,
  NSFW: 0,
};

function phaseOfStep(step: DrawStep, drawNum: number): DrawPhase {
  const final = isFinalStatus(step.status);
  return {
    status: step.status,
    process: step.process ?? DEFAULT_PROCESS[step.status],
    inLine: step.inLine ?? (step.status === 'WAITING' ? 1 : 0),
    timeLeft: step.timeLeft ?? (final ? 0 : 5),
    addresses: Math.min(drawNum, step.addresses ?? (step.status === 'SUCCEED' ? drawNum : 0)),
  };
}

/** The scripted step in force at `clock` (ms or polls, as the script counts); before the first, the first. */
export function scriptedPhase(steps: readonly DrawStep[], clock: number, drawNum: number): DrawPhase {
  let current = steps[0];
  for (const step of steps) if (step.at <= clock) current = step;
  if (!current) throw new Error('a script without steps has no phase');
  return phaseOfStep(current, drawNum);
}

/** The phase of a draw at its age and poll count, by its script when it has steps. */
export function drawPhase(
  script: DrawScript | undefined,
  moment: { elapsedMs: number; polls: number },
  drawNum: number,
  road: 'draw' | 'highres',
): DrawPhase {
  if (script?.steps)
    return scriptedPhase(script.steps, script.clock === 'polls' ? moment.polls : moment.elapsedMs, drawNum);
  return road === 'highres'
    ? defaultHighresPhase(moment.elapsedMs)
    : defaultDrawPhase(moment.elapsedMs, drawNum, script?.group ?? false);
}
