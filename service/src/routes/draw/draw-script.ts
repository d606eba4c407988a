/** The statuses a draw can report, as they go on the wire. */
export const WIRE_STATUSES = ['SUCCEED', 'FAILED', 'NSFW', 'WAITING', 'RENDERING', 'DETAIL_FIXING'] as const;
export type WireStatus = (typeof WIRE_STATUSES)[number];

/** One phase of a scripted draw, from `at` on: ms since the draw was created, or a poll number. */
export interface DrawStep {
  at: number;
  status: WireStatus;
  process?: number;
  inLine?: number;
  timeLeft?: number;
  /** How many of the draw's addresses the answers carry in this phase (all of them at SUCCEED). */
  addresses?: number;
}

/** An answer that replaces the draw's own at one poll: a 429, a 500 with a body, a cut connection... */
export interface PollFault {
  /** The poll of this draw it answers, counting from 1. */
  poll: number;
  status?: number;
  body?: unknown;
  rawBody?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  drop?: boolean;
}

/**
 * How one draw behaves, posted as the "script" of a scenario for "/draw" (or "/highres/photo") and
 * taken by the next draws created (as many as the scenario's count).
 */
export interface DrawScript {
  /** "time": steps start at ms since creation; "polls": at the n-th poll (0 is the creating answer). */
  clock: 'time' | 'polls';
  steps?: DrawStep[];
  drawNum?: number;
  randomModelIds?: boolean;
  /** The default timeline with a DETAIL_FIXING phase, as group shots have. */
  group?: boolean;
  faults: PollFault[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isWhole = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

function refuseUnknown(record: Record<string, unknown>, known: readonly string[], what: string): void {
  const unknown = Object.keys(record).filter((key) => !known.includes(key));
  if (unknown.length > 0) throw new Error(`${what}: unknown fields ${unknown.join(', ')}`);
}

function readStep(raw: unknown, index: number, previousAt: number): DrawStep {
  const what = `steps[${index}]`;
  if (!isRecord(raw)) throw new Error(`${what} must be an object`);
  refuseUnknown(raw, ['at', 'status', 'process', 'inLine', 'timeLeft', 'addresses'], what);
  const { at, status, process, inLine, timeLeft, addresses } = raw;
  if (!isWhole(at, 0, 3_600_000)) throw new Error(`${what}.at must be a whole number from 0`);
  if (at < previousAt) throw new Error(`${what}.at must not come before the step above it`);
  if (typeof status !== 'string' || !(WIRE_STATUSES as readonly string[]).includes(status))
    throw new Error(`${what}.status must be one of ${WIRE_STATUSES.join(', ')}`);
  const step: DrawStep = { at, status: status as WireStatus };
  if (process !== undefined) {
    if (typeof process !== 'number' || !Number.isFinite(process) || process < -1 || process > 1)
      throw new Error(`${what}.process must be a number from -1 to 1`);
    step.process = process;
  }
  if (inLine !== undefined) {
    if (!isWhole(inLine, -1, 100_000)) throw new Error(`${what}.inLine must be a whole number from -1`);
    step.inLine = inLine;
  }
  if (timeLeft !== undefined) {
    if (!isWhole(timeLeft, -1, 100_000)) throw new Error(`${what}.timeLeft must be a whole number from -1`);
    step.timeLeft = timeLeft;
  }
  if (addresses !== undefined) {
    if (!isWhole(addresses, 0, 16)) throw new Error(`${what}.addresses must be a whole number from 0 to 16`);
    step.addresses = addresses;
  }
  return step;
}

function readFault(raw: unknown, index: number): PollFault {
  const what = `faults[${index}]`;
  if (!isRecord(raw)) throw new Error(`${what} must be an object`);
  refuseUnknown(raw, ['poll', 'status', 'body', 'rawBody', 'headers', 'delayMs', 'drop'], what);
  const { poll, status, rawBody, headers, delayMs, drop } = raw;
  if (!isWhole(poll, 1, 100_000)) throw new Error(`${what}.poll must be a whole number from 1`);
  const fault: PollFault = { poll };
  if (status !== undefined) {
    if (!isWhole(status, 200, 599)) throw new Error(`${what}.status must be an HTTP status`);
    fault.status = status;
  }
  if (Object.hasOwn(raw, 'body')) fault.body = raw.body;
  if (rawBody !== undefined) {
    if (typeof rawBody !== 'string') throw new Error(`${what}.rawBody must be a text`);
    if (Object.hasOwn(raw, 'body')) throw new Error(`${what}: give body or rawBody, not both`);
    fault.rawBody = rawBody;
  }
  if (headers !== undefined) {
    if (!isRecord(headers) || !Object.values(headers).every((v) => typeof v === 'string'))
      throw new Error(`${what}.headers must be an object of texts`);
    fault.headers = headers as Record<string, string>;
  }
  if (delayMs !== undefined) {
    if (!isWhole(delayMs, 0, 300_000)) throw new Error(`${what}.delayMs must be a whole number of ms`);
    fault.delayMs = delayMs;
  }
  if (drop !== undefined) {
    if (typeof drop !== 'boolean') throw new Error(`${what}.drop must be true or false`);
    fault.drop = drop;
  }
  return fault;
}

/** Checks a posted draw script; the message of what it throws goes back in the 400 answer. */
export function readDrawScript(raw: Record<string, unknown>): DrawScript {
  refuseUnknown(raw, ['clock', 'steps', 'drawNum', 'randomModelIds', 'group', 'faults'], 'script');
  const { clock, steps, drawNum, randomModelIds, group, faults } = raw;
  if (clock !== undefined && clock !== 'time' && clock !== 'polls')
    throw new Error('clock must be "time" or "polls"');
  const script: DrawScript = { clock: clock ?? 'time', faults: [] };
  if (steps !== undefined) {
    if (!Array.isArray(steps) || steps.length === 0) throw new Error('steps must be a list of steps');
    let previousAt = 0;
    script.steps = steps.map((step, index) => {
      const read = readStep(step, index, previousAt);
      previousAt = read.at;
      return read;
    });
  }
  if (drawNum !== undefined) {
    if (!isWhole(drawNum, 1, 16)) throw new Error('drawNum must be a whole number from 1 to 16');
    script.drawNum = drawNum;
  }
  if (randomModelIds !== undefined) {
    if (typeof randomModelIds !== 'boolean') throw new Error('randomModelIds must be true or false');
    script.randomModelIds = randomModelIds;
  }
  if (group !== undefined) {
    if (typeof group !== 'boolean') throw new Error('group must be true or false');
    script.group = group;
  }
  if (faults !== undefined) {
    if (!Array.isArray(faults)) throw new Error('faults must be a list');
    script.faults = faults.map(readFault);
  }
  return script;
}
