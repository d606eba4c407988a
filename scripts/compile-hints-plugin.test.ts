/*
 * Checks the hint and the source map shift on plain strings, without running a build.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, mapPastCompileHint, withCompileHint } from './compile-hints-plugin.ts';

describe('compile hint', () => {
  it('comes first, once, and the source map follows the code down a line', () => {
    const code = 'const __deps=["a.js"];\nexport const x = 1;';
    const hinted = withCompileHint(code);
    expect(hinted.split('\n')).toEqual([COMPILE_HINT, ...code.split('\n')]);
    expect(withCompileHint(hinted)).toBe(hinted);
    // A `;` ends one generated line, so the leading one leaves the hint's line unmapped.
    expect(mapPastCompileHint({ mappings: 'AAAA;AACA' }).mappings).toBe(';AAAA;AACA');
  });
});
