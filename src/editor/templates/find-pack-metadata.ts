import { files } from '@/platform/files/current-files.ts';
import { joinPath } from '@/platform/files/file-path.ts';

export const PACK_METADATA = 'metadata.json';

/** The template document of a pack folder, when the folder has one. */
export async function findPackMetadata(folder: string): Promise<string | undefined> {
  const path = joinPath(folder, PACK_METADATA);
  const stat = await files().stat(path);
  return stat?.kind === 'file' ? path : undefined;
}
