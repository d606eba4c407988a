/*
 * Asks the current file layer for its temporary folder and throws FolderLookupError when there is
 * none, so callers never handle undefined.
 */
import { files } from './current-files.ts';

export class FolderLookupError extends Error {
  constructor(what: string) {
    super(`the platform gives no path for ${what}`);
    this.name = 'FolderLookupError';
  }
}

/** The platform's temporary folder. */
export async function getTemporaryDir(): Promise<string> {
  const folder = await files().folder('temporary');
  if (folder === undefined) throw new FolderLookupError('the temporary folder');
  return folder;
}
