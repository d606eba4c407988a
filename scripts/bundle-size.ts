import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Gzip size in kB of the scripts the release page loads before its first render: the entry
 * module and everything index.html preloads with it. Lazily imported chunks do not count. */
export function mainGzipKb(distDir: string): number {
  const html = readFileSync(resolve(distDir, 'index.html'), 'utf8');
  const refs = new Set<string>();
  for (const m of html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)) refs.add(m[1] ?? '');
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) refs.add(m[1] ?? '');
  let bytes = 0;
  for (const ref of refs) {
    if (!ref) continue;
    bytes += gzipSync(readFileSync(resolve(distDir, ref.replace(/^\.?\//, '')))).length;
  }
  return Math.round((bytes / 1024) * 10) / 10;
}
