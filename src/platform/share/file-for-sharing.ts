import { files } from '../files/current-files.ts';
import { basename, extname } from '../files/file-path.ts';

const TYPES: Readonly<Record<string, string>> = Object.freeze({
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
});

/** The MIME type a share target is told, from the file's name; the fallback fits the content kind. */
export function mimeTypeOf(path: string, kind: 'image' | 'video'): string {
  return TYPES[extname(path).toLowerCase()] ?? (kind === 'video' ? 'video/mp4' : 'image/jpeg');
}

/** A file of the app's folders as the browser hands it on; fails when it cannot be read. */
export async function fileForSharing(path: string, kind: 'image' | 'video'): Promise<File> {
  const blob = await files().readBlob(path);
  return new File([blob], basename(path), { type: mimeTypeOf(path, kind) });
}
