/** How the next renders end, posted as the "script" of a scenario for "/render". */
export type RenderEnding = 'FAILED' | 'NSFW' | 'UNKNOWN_STATUS' | 'NO_ADDRESS';

export interface RenderScript {
  ending: RenderEnding;
}

/**
 * The run-time twin of the RenderEnding type. The compiler rejects a wrong entry but not a missing
 * one, so a new ending must be added in both places.
 */
const ENDINGS: readonly RenderEnding[] = ['FAILED', 'NSFW', 'UNKNOWN_STATUS', 'NO_ADDRESS'];

/**
 * A script without an ending throws too: ordinary success comes from having no script.
 */
export function readRenderScript(script: Record<string, unknown>): RenderScript {
  const unknown = Object.keys(script).filter((key) => key !== 'ending');
  if (unknown.length > 0) throw new Error(`render script: unknown fields ${unknown.join(', ')}`);
  const { ending } = script;
  if (typeof ending !== 'string' || !(ENDINGS as readonly string[]).includes(ending))
    throw new Error(`render script: ending must be one of ${ENDINGS.join(', ')}`);
  return { ending: ending as RenderEnding };
}
