import { getTemporaryDir } from '../app/storage/app-storage-dir.ts';
import { files } from '../platform/files/current-files.ts';
import { joinPath } from '../platform/files/file-path.ts';

/** Empties the inpainting working folder of the temporary folder, keeping the folder itself. */
export async function clearInpaintsFolder(): Promise<void> {
  await clearTemporaryFolder('inpaints');
}

/** Empties the eraser's working folder of the temporary folder, sub-folders and all. */
export async function clearEraserFolder(): Promise<void> {
  await clearTemporaryFolder('eraser');
}

async function clearTemporaryFolder(name: string): Promise<void> {
  const folder = joinPath(await getTemporaryDir(), name);
  const fs = files();
  if (!(await fs.exists(folder))) return;
  for (const entry of await fs.list(folder)) await fs.delete(entry.path, { recursive: true });
}
