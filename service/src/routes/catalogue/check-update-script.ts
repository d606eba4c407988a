/*
 * Turns a posted scenario script into a typed record, and that record into the JSON answer of
 * "/check_update". The reader throws on bad input, so the answer builder maps the fields without
 * checking them again.
 */
import type { ScriptReader } from '../../scenario.ts';

export type UpdateKind = 'none' | 'optional' | 'forced';

/** What "/check_update" answers while a scenario's script holds. */
export interface CheckUpdateScript {
  readonly kind: UpdateKind;
  readonly latestVersion: string;
  readonly updateDesc: string;
}

const KINDS: readonly UpdateKind[] = ['none', 'optional', 'forced'];
/**
 * Names as posted, in snake case; the record uses camel case instead. A key outside this set makes
 * the reader throw.
 */
const FIELDS = new Set(['kind', 'latest_version', 'update_desc']);

export const NO_UPDATE: CheckUpdateScript = { kind: 'none', latestVersion: '1.0.0', updateDesc: '' };

/** Reads a script {kind: "none" | "optional" | "forced", latest_version?, update_desc?}. */
export const readCheckUpdateScript: ScriptReader<CheckUpdateScript> = (script) => {
  const unknown = Object.keys(script).filter((key) => !FIELDS.has(key));
  if (unknown.length > 0) throw new Error(`unknown fields: ${unknown.join(', ')}`);
  // The defaults replace only undefined: a null latest_version stays null and is refused below.
  const {
    kind,
    latest_version: latest = '9.9.9',
    update_desc: desc = 'New styles and faster drawing',
  } = script;
  if (typeof kind !== 'string' || !KINDS.includes(kind as UpdateKind))
    throw new Error('kind must be "none", "optional" or "forced"');
  if (typeof latest !== 'string') throw new Error('latest_version must be a text');
  if (typeof desc !== 'string') throw new Error('update_desc must be a text');
  return { kind: kind as UpdateKind, latestVersion: latest, updateDesc: desc };
};

/** The "/check_update" answer for a script. */
export function checkUpdateAnswer(script: CheckUpdateScript): Record<string, unknown> {
  // "forced" sets both flags, "optional" sets is_update alone and "none" sets neither.
  return {
    is_update: script.kind !== 'none',
    force_update: script.kind === 'forced',
    latest_version: script.latestVersion,
    update_desc: script.updateDesc,
  };
}
