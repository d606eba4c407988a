// Paths are plain '/'-separated strings. Every path the files layer takes must lie inside one of its
// folders; `..` may move within a folder but never out of the one the path starts in.

export class PathOutsideFolderError extends Error {
  constructor(readonly path: string) {
    super(`path leaves its folder: ${path}`);
    this.name = 'PathOutsideFolderError';
  }
}

/** Collapses repeated separators and "." segments and resolves "..", keeping a leading "/". */
export function normalizePath(path: string): string {
  const absolute = path.startsWith('/');
  const out: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (out.length > 0 && out[out.length - 1] !== '..') out.pop();
      else if (!absolute) out.push('..');
      continue;
    }
    out.push(segment);
  }
  const joined = out.join('/');
  return absolute ? `/${joined}` : joined === '' ? '.' : joined;
}

export function joinPath(base: string, ...segments: string[]): string {
  return normalizePath([base, ...segments].join('/'));
}

/** Whether `path` is `folder` itself or lies below it, comparing whole segments (not a text prefix). */
export function isInsideFolder(path: string, folder: string): boolean {
  const p = normalizePath(path);
  const f = normalizePath(folder);
  if (p === f) return true;
  return p.startsWith(f === '/' ? '/' : `${f}/`);
}

/**
 * The segments of `path` below `folder`, or undefined when the path does not start in that folder or its
 * ".." segments climb out of it on the way (so "/tmp/../support/x" is not inside "/tmp", even though it
 * names a real place).
 */
export function segmentsBelow(path: string, folder: string): string[] | undefined {
  const base = normalizePath(folder);
  const cleaned = path.split('/').filter((s) => s !== '' && s !== '.');
  const baseSegments = base.split('/').filter((s) => s !== '');
  if (!path.startsWith('/')) return undefined;
  for (let i = 0; i < baseSegments.length; i++) if (cleaned[i] !== baseSegments[i]) return undefined;
  const below: string[] = [];
  for (const segment of cleaned.slice(baseSegments.length)) {
    if (segment === '..') {
      if (below.length === 0) return undefined;
      below.pop();
    } else below.push(segment);
  }
  return below;
}

export function basename(path: string): string {
  const n = normalizePath(path);
  const i = n.lastIndexOf('/');
  return i < 0 ? n : n.slice(i + 1);
}

export function dirname(path: string): string {
  const n = normalizePath(path);
  const i = n.lastIndexOf('/');
  if (i < 0) return '.';
  return i === 0 ? '/' : n.slice(0, i);
}

/** The extension of the last segment including its dot (".mp4"), or "" when it has none. */
export function extname(path: string): string {
  const name = basename(path);
  const i = name.lastIndexOf('.');
  return i <= 0 ? '' : name.slice(i);
}
