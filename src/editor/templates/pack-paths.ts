import { md5Hex, sha1Hex } from '@/app/storage/digest.ts';
import { isInsideFolder, joinPath, segmentsBelow } from '@/platform/files/file-path.ts';

export class UnsafePackPathError extends Error {
  constructor(what: string) {
    super(`unsafe pack path: ${what}`);
    this.name = 'UnsafePackPathError';
  }
}

// Addresses are digested one byte per character, as the pack names of earlier installs were made.
const latin1 = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);

/** The memory cache's key of a pack address. */
export const packMemoryKey = (address: string): string => md5Hex(latin1(address));

/** The digest part of a pack's local names. */
export const packCacheName = (address: string): string => `vistrel_${sha1Hex(latin1(address))}`;

/**
 * A template's name as one file-name token: every character outside [A-Za-z0-9._-] becomes "_" (so a
 * name with "/" or ".." in it cannot climb out of the pack root), an absent name is "null", and the
 * names "." and ".." are refused.
 */
export function packNameToken(name: string | undefined): string {
  const token = (name ?? 'null').replace(/[^A-Za-z0-9._-]/g, '_');
  if (token === '' || token === '.' || token === '..') throw new UnsafePackPathError(`name ${name}`);
  return token;
}

/** A path below the pack root, checked before anything is written or deleted there. */
export function insideRoot(root: string, path: string): string {
  if (!isInsideFolder(path, root) || segmentsBelow(path, root) === undefined)
    throw new UnsafePackPathError(path);
  return path;
}

/** The folder of a downloaded pack under the root. */
export const packFolderPath = (root: string, name: string | undefined, address: string): string =>
  insideRoot(root, joinPath(root, `${packNameToken(name)}_${packCacheName(address)}`));

/** The pack's zip beside its folder. */
export const packZipPath = (root: string, name: string | undefined, address: string): string =>
  `${packFolderPath(root, name, address)}.zip`;

/**
 * The file of an element's picture, which must lie inside its pack folder: an "image" of
 * "../../a.png" names nothing.
 */
export function packImagePath(folder: string, image: string | undefined): string {
  if (image === undefined || image === '' || image.startsWith('/') || image.includes('\\'))
    throw new UnsafePackPathError(`image ${image}`);
  const path = joinPath(folder, image);
  const below = segmentsBelow(`${folder}/${image}`, folder);
  if (below === undefined || below.length === 0 || !isInsideFolder(path, folder))
    throw new UnsafePackPathError(`image ${image}`);
  return path;
}
