import { files } from '@/platform/files/current-files.ts';
import { isInsideFolder } from '@/platform/files/file-path.ts';
import { getTemporaryDir } from './app-storage-dir.ts';
import { ignoreFailure } from '@/core/logging/ignore-failure.ts';

/**
 * Deletes an owner's working file when it lies inside the temporary folder (any depth), comparing
 * normalised paths segment by segment: a sibling folder whose name merely starts with the same text is
 * outside. The deletion is started, not awaited, and its failure is not reported.
 */
export async function deleteIfInTemporaryFolder(path: string): Promise<void> {
  const temporary = await getTemporaryDir();
  if (!isInsideFolder(path, temporary) || isInsideFolder(temporary, path)) return;
  void ignoreFailure(files().delete(path), 'deleting a temporary file');
}
