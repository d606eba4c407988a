import { files } from '@/platform/files/current-files.ts';
import { joinPath } from '@/platform/files/file-path.ts';
import { FolderLookupError } from '@/platform/files/temporary-folder.ts';

export { FolderLookupError, getTemporaryDir } from '@/platform/files/temporary-folder.ts';

/** The sub-folders of the storage folder that the app names. */
export const COMPOSITED_SAVED_DIR = 'composited_saved';
export const DIY_LAB_FACES_DIR = 'diy_lab_faces';

/**
 * The application storage folder: the app's folder on the external storage, or the support folder where
 * the device has none. With a sub-folder name, that folder inside it, created (with its parents) before
 * the answer, so a caller can write into it at once.
 */
export async function getAppStorageDir(subFolder?: string): Promise<string> {
  const layer = files();
  const base = (await layer.folder('external')) ?? (await layer.folder('support'));
  if (base === undefined) throw new FolderLookupError('the application storage folder');
  if (subFolder === undefined) return base;
  if (subFolder === '' || subFolder.split('/').some((s) => s === '..' || s === '.'))
    throw new Error(`not a sub-folder name: ${subFolder}`);
  const folder = joinPath(base, subFolder);
  await layer.createFolder(folder);
  return folder;
}
