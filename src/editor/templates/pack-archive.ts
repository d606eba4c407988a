import { unzipSync } from 'fflate';
import { segmentsBelow } from '@/platform/files/file-path.ts';

export interface PackEntry {
  /** The entry's path below the pack folder, "/"-separated, without a trailing "/". */
  readonly path: string;
  readonly kind: 'file' | 'folder';
  readonly bytes: Uint8Array;
}

export class PackArchiveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PackArchiveError';
  }
}

/**
 * The entries of a zip, each checked before the caller writes any of them: an absolute path, a
 * back-slash, or one whose ".." steps leave the folder fails the whole archive. An unreadable archive
 * fails too.
 */
export function readPackArchive(zip: Uint8Array): PackEntry[] {
  let raw: Record<string, Uint8Array>;
  try {
    raw = unzipSync(zip);
  } catch (error) {
    throw new PackArchiveError(
      `unreadable archive: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  const entries: PackEntry[] = [];
  for (const [name, bytes] of Object.entries(raw)) {
    const folder = name.endsWith('/');
    const path = folder ? name.slice(0, -1) : name;
    const below = path.startsWith('/') || path.includes('\\') ? undefined : segmentsBelow(`/p/${path}`, '/p');
    if (below === undefined || below.length === 0)
      throw new PackArchiveError(`entry outside the pack: ${name}`);
    entries.push({ path: below.join('/'), kind: folder ? 'folder' : 'file', bytes });
  }
  return entries;
}
