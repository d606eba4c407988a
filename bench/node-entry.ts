import { resolve } from 'node:path';
import { runnerImport } from 'vite';
import { appDefines } from '../scripts/build-constants.ts';
import { sourceAlias } from '../scripts/source-alias.ts';

/**
 * Loads the app's modules into this Node process through Vite, so that the build constants and settings
 * resolve as in the app. One entry module gives every export, so that they share one services
 * container. `exports`: each exported name and the source file (from the root) that exports it.
 */
export async function importAppModules<T>(
  root: string,
  name: string,
  exports: Readonly<Record<string, string>>,
): Promise<T> {
  const entry = `virtual:${name}`;
  const { module } = await runnerImport<T>(entry, {
    root,
    configFile: false,
    resolve: { alias: sourceAlias(root) },
    logLevel: 'warn',
    define: appDefines('development'),
    plugins: [
      {
        name: `${name}-entry`,
        resolveId: (id) => (id === entry ? `\0${entry}` : undefined),
        load: (id) =>
          id === `\0${entry}`
            ? Object.entries(exports)
                .map(([name, path]) => `export { ${name} } from ${JSON.stringify(resolve(root, path))};`)
                .join('\n')
            : undefined,
      },
    ],
  });
  return module;
}

/** A seeded stream of numbers in [0, 1), so every run measures the same input. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}
