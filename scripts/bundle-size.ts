import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The scripts the release page loads before its first render: the entry module and everything
 * index.html preloads with it, as paths inside `distDir`. Lazily imported chunks are not among them. */
export function startupScripts(distDir: string): string[] {
  const html = readFileSync(resolve(distDir, 'index.html'), 'utf8');
  const refs = new Set<string>();
  for (const m of html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)) refs.add(m[1] ?? '');
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) refs.add(m[1] ?? '');
  return [...refs].filter((ref) => ref !== '').map((ref) => ref.replace(/^\.?\//, ''));
}

/** Gzip size in kB of the start-up scripts. */
export function mainGzipKb(distDir: string): number {
  let bytes = 0;
  for (const file of startupScripts(distDir)) bytes += gzipSync(readFileSync(resolve(distDir, file))).length;
  return Math.round((bytes / 1024) * 10) / 10;
}
