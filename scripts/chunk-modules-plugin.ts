import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

/** Where the build writes, for each output chunk, the modules it holds (relative to the output folder). */
export const CHUNK_MODULES_FILE = '.vite/chunk-modules.json';

/**
 * Output chunk file name to the ids of the modules it carries code of: project-relative paths, or the
 * ids of virtual modules.
 */
export type ChunkModules = Record<string, string[]>;

/** What the plugin reads of the bundle. */
export type BundleOutputs = Record<
  string,
  { type: 'asset' } | { type: 'chunk'; modules: Record<string, { renderedLength: number }> }
>;

export function chunkModulesOf(bundle: BundleOutputs, root: string): ChunkModules {
  const chunks: ChunkModules = {};
  for (const [fileName, output] of Object.entries(bundle)) {
    if (output.type !== 'chunk') continue;
    // A module whose code was all shaken off is listed with the chunk but carries nothing.
    chunks[fileName] = Object.entries(output.modules)
      .filter(([, module]) => module.renderedLength > 0)
      .map(([id]) => {
        const path = id.split('?')[0] ?? id;
        return path.startsWith(root + sep) ? relative(root, path).split(sep).join('/') : id;
      });
  }
  return chunks;
}

/**
 * Lets the budget check which modules the first screen's scripts carry. The file is written once the
 * bundle is out, so it is no part of the bundle the app-shell worker precaches.
 */
export function chunkModulesPlugin(): Plugin {
  let root = process.cwd();
  let outDir = resolve(root, 'dist');
  return {
    name: 'vistrel-chunk-modules',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle(options, bundle) {
      const file = resolve(options.dir ?? outDir, CHUNK_MODULES_FILE);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, JSON.stringify(chunkModulesOf(bundle, root), null, 1));
    },
  };
}
