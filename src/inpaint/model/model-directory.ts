import { files } from '@/platform/files/current-files.ts';
import { FolderLookupError } from '@/platform/files/temporary-folder.ts';
import { joinPath } from '@/platform/files/file-path.ts';

export const MODEL_FOLDER = 'model_eraser';

/** The inpainting model's folder in the support folder; the first download creates it. */
export async function modelDirectory(): Promise<string> {
  const support = await files().folder('support');
  if (support === undefined) throw new FolderLookupError('the support folder');
  return joinPath(support, MODEL_FOLDER);
}
