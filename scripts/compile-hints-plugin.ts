import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Asks the engine to compile every function of a script while it streams the file in, on its own
 * thread, rather than each function on the page's thread the first time it runs. A chunk of this app
 * is fetched only when its page or start-up task is about to run it, so nearly all its functions are
 * called soon after; compiled lazily, they cost a throttled phone over 100 ms of the first screen.
 * Engines without the hint read a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The script with the hint as its first line, which is the only place the engine reads it. */
export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : `${COMPILE_HINT}\n${code}`;
}

/** A source map of the script moved one generated line down, past the hint. */
export function mapPastCompileHint(map: { mappings: string }): { mappings: string } {
  return { ...map, mappings: `;${map.mappings}` };
}

/**
 * Writes the hint into every script chunk once the bundle is on disk: the build's own last steps put
 * the preload list in front of the code, and the hint must come before it.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'vistrel-compile-hints',
    apply: 'build',
    enforce: 'post',
    writeBundle(options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const file = resolve(options.dir ?? '', output.fileName);
        const code = readFileSync(file, 'utf8');
        if (code.startsWith(COMPILE_HINT)) continue;
        writeFileSync(file, withCompileHint(code));
        const mapFile = `${file}.map`;
        if (existsSync(mapFile)) {
          const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
          writeFileSync(mapFile, JSON.stringify(mapPastCompileHint(map)));
        }
      }
    },
  };
}
