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

/** The gzip size in kB of a body, to one decimal. */
export function gzipKb(bytes: Uint8Array): number {
  return Math.round((gzipSync(bytes).length / 1024) * 10) / 10;
}

export interface FetchedFile {
  readonly url: string;
  readonly kind: 'script' | 'worker' | 'wasm' | 'other';
  readonly bytes: Uint8Array;
}

export interface FirstRowBundle {
  /** The page's own scripts. */
  readonly scriptsKb: number;
  /** Worker scripts and WebAssembly (the database's worker and its module). */
  readonly workersAndWasmKb: number;
  /** Each file by its name, for the log. */
  readonly parts: readonly { readonly name: string; readonly kind: string; readonly kb: number }[];
}

/** What the page fetched of code before its first row, gzip sizes; each address counted once. */
export function firstRowBundle(fetched: readonly FetchedFile[]): FirstRowBundle {
  const seen = new Set<string>();
  const parts: { name: string; kind: string; kb: number }[] = [];
  let scripts = 0;
  let others = 0;
  for (const file of fetched) {
    if (file.kind === 'other' || seen.has(file.url)) continue;
    seen.add(file.url);
    const kb = gzipKb(file.bytes);
    parts.push({ name: new URL(file.url).pathname.split('/').pop() ?? file.url, kind: file.kind, kb });
    if (file.kind === 'script') scripts += kb;
    else others += kb;
  }
  const round = (kb: number) => Math.round(kb * 10) / 10;
  return { scriptsKb: round(scripts), workersAndWasmKb: round(others), parts };
}
