/** How a job's answers end: the picture, a failed job, or no end at all. */
export const HIGHRES_ENDS = ['SUCCEED', 'FAILED', 'NSFW', 'never'] as const;
export type HighresEnd = (typeof HIGHRES_ENDS)[number];

import { STORED_PICTURE_FAULTS } from '../../pictures/faulty-picture.ts';

/**
 * How the HD copy of a job that succeeds is served: whole, not at all (404), or replaced by one of the
 * stored faults (header and garbage, 0 bytes, a huge picture).
 */
export const HIGHRES_PICTURES = ['whole', 'missing', ...STORED_PICTURE_FAULTS] as const;
export type HighresPicture = (typeof HIGHRES_PICTURES)[number];

/**
 * How the next HD job behaves, posted as the "script" of a scenario for "/highres": `pending` answers
 * without an address (status RENDERING, with `process` as their progress when given), then the end;
 * `picture` says what its address then serves ("whole" by default).
 */
export interface HighresScript {
  pending: number;
  process?: number;
  end: HighresEnd;
  picture?: HighresPicture;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Checks a posted script; the message of what it throws goes back in the 400 answer. */
export function readHighresScript(raw: Record<string, unknown>): HighresScript {
  if (!isRecord(raw)) throw new Error('script must be an object');
  const unknown = Object.keys(raw).filter((key) => !['pending', 'process', 'end', 'picture'].includes(key));
  if (unknown.length > 0) throw new Error(`unknown fields ${unknown.join(', ')}`);
  const { pending, process, end, picture } = raw;
  const script: HighresScript = { pending: 0, end: 'SUCCEED' };
  if (pending !== undefined) {
    if (typeof pending !== 'number' || !Number.isInteger(pending) || pending < 0 || pending > 100_000)
      throw new Error('pending must be a whole number from 0');
    script.pending = pending;
  }
  if (process !== undefined) {
    if (typeof process !== 'number' || !Number.isFinite(process) || process < 0 || process > 2)
      throw new Error('process must be a number from 0 to 2');
    script.process = process;
  }
  if (end !== undefined) {
    if (typeof end !== 'string' || !(HIGHRES_ENDS as readonly string[]).includes(end))
      throw new Error(`end must be one of ${HIGHRES_ENDS.join(', ')}`);
    script.end = end as HighresEnd;
  }
  if (picture !== undefined) {
    if (typeof picture !== 'string' || !(HIGHRES_PICTURES as readonly string[]).includes(picture))
      throw new Error(`picture must be one of ${HIGHRES_PICTURES.join(', ')}`);
    script.picture = picture as HighresPicture;
  }
  return script;
}
