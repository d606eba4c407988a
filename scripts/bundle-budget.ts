import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { mainGzipKb, startupScripts } from './bundle-size.ts';
import { CHUNK_MODULES_FILE, type ChunkModules } from './chunk-modules-plugin.ts';
import { COMPILE_HINT } from './compile-hints-plugin.ts';
import { RENDERER_MODULE } from './preload-renderer-plugin.ts';
import { LAZY_CONTROLLERS, unwantedAtStartup } from './startup-modules.ts';

const LIMIT_KB = 180;
const dist = resolve(import.meta.dirname, '../dist');
let failed = false;

const kb = mainGzipKb(dist);
process.stderr.write(`bundle: main scripts ${kb} kB gzip (limit ${LIMIT_KB} kB)\n`);
if (kb > LIMIT_KB) {
  process.stderr.write('bundle: over budget\n');
  failed = true;
}

const chunks = JSON.parse(readFileSync(resolve(dist, CHUNK_MODULES_FILE), 'utf8')) as ChunkModules;
const early = unwantedAtStartup(chunks, startupScripts(dist), LAZY_CONTROLLERS);
for (const hit of early) process.stderr.write(`bundle: loaded before the first render: ${hit}\n`);
if (early.length > 0) failed = true;

// The renderer streams in beside the start-up script, not inside it, and not only when it is asked for.
const [entry, ...besides] = startupScripts(dist);
const holdsRenderer = (file: string | undefined) =>
  (chunks[file ?? ''] ?? []).some((id) => RENDERER_MODULE.test(id));
if (holdsRenderer(entry) || !besides.some(holdsRenderer)) {
  process.stderr.write('bundle: the renderer is not a start-up script of its own\n');
  failed = true;
}

// Without its compile hint on the first line, the start-up script compiles on the page's thread again.
for (const file of startupScripts(dist))
  if (!readFileSync(resolve(dist, file), 'utf8').startsWith(COMPILE_HINT)) {
    process.stderr.write(`bundle: ${file} does not begin with its compile hint\n`);
    failed = true;
  }

if (failed) process.exit(1);
