import { getTemporaryDir } from '../files/temporary-folder.ts';
import { files } from '../files/current-files.ts';
import { joinPath } from '../files/file-path.ts';

/** A name from outside reduced to letters, digits, ".", "_" and "-", never empty or a dot name. */
export function safeFileName(name: string, fallback = 'picture.jpg'): string {
  const last = name.split('/').at(-1) ?? '';
  const reduced = last.replace(/[^A-Za-z0-9._-]/g, '_').slice(-100);
  return /^\.*$/.test(reduced) ? fallback : reduced;
}

/**
 * The picker's own copy of a picture, in a folder of its own under the temporary folder, as the phone's
 * image picker leaves one; the caller moves or deletes it.
 */
export async function writePickedFile(picture: Blob, name: string): Promise<string> {
  const folder = crypto.getRandomValues(new Uint32Array(2)).reduce((s, n) => s + n.toString(16), '');
  const path = joinPath(await getTemporaryDir(), 'image_picker', folder, safeFileName(name));
  await files().writeBytes(path, new Uint8Array(await picture.arrayBuffer()));
  return path;
}
