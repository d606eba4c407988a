import { COMPOSITED_SAVED_DIR, getAppStorageDir } from '@/app/storage/app-storage-dir.ts';

/** The folder of saved composites under the application storage folder, created when missing. */
export function compositeSavedDirectory(): Promise<string> {
  return getAppStorageDir(COMPOSITED_SAVED_DIR);
}
