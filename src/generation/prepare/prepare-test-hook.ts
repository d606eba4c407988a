import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { DrawModel } from '@/catalogue/models/draw-model.ts';
import { files } from '@/platform/files/current-files.ts';
import { joinPath } from '@/platform/files/file-path.ts';

let imported = 0;

/** Puts a picture into the temporary folder, as the photo page's pick would; answers its path. */
export async function importTestPicture(bytes: readonly number[]): Promise<string> {
  imported += 1;
  const path = joinPath(await getTemporaryDir(), `test_picture_${imported}_${Date.now()}.jpg`);
  await files().writeBytes(path, Uint8Array.from(bytes));
  return path;
}

/** A file's bytes, or null when there is none. */
export async function readTestFile(path: string): Promise<number[] | null> {
  if (!(await files().exists(path))) return null;
  return [...(await files().readBytes(path))];
}

/** A catalogue style from its JSON, for route arguments that need the record itself. */
export function drawModelOf(json: unknown): DrawModel {
  return DrawModel.fromJson(json);
}
