import type { ChunkModules } from './chunk-modules-plugin.ts';

/** Page controllers whose code loads with their page's chunk, never with the first screen. */
export const LAZY_CONTROLLERS = Object.freeze([
  'src/generation/prepare/prepare-controller.ts',
  'src/generation/wait/draw-wait-controller.ts',
  'src/generation/wait/group-draw-wait-controller.ts',
  'src/library/photo-choose/photo-choose-controller.ts',
  'src/results/result-controller.ts',
]);

/** "chunk: module" for every module of `unwanted` that a start-up script carries. */
export function unwantedAtStartup(
  chunks: ChunkModules,
  startup: readonly string[],
  unwanted: readonly string[],
): string[] {
  const found: string[] = [];
  for (const file of startup) {
    const modules = chunks[file];
    if (!modules) throw new Error(`${file} is loaded at start-up but no chunk of the build has that name`);
    for (const id of unwanted) if (modules.includes(id)) found.push(`${file}: ${id}`);
  }
  return found;
}
