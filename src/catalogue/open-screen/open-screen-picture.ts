import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { sha1Hex } from '@/app/storage/digest.ts';
import { isInsideFolder, joinPath } from '@/platform/files/file-path.ts';

/** The folder of the open-screen pictures inside the temporary folder. */
export const OPEN_SCREEN_FOLDER = 'open_screen';

export type OpenScreenPictureKind = 'origin' | 'composite';

/**
 * The file-name token of a picture's version key. Keys are outside text (a blur hash may hold "/" or
 * ".."), so the name is their SHA-1 in hex; the preference keeps the raw key.
 */
export function openScreenFileToken(key: string): string {
  return sha1Hex(key);
}

/** The version key of a card's "origin" picture: the SHA-1 hex of its address. */
export function openScreenOriginKey(address: string): string {
  return sha1Hex(address);
}

/**
 * Where the picture of a kind of the card in a slot is kept: temporary folder + "/open_screen/" + slot +
 * "/" + kind + "_" + token + ".jpg". The open-screen page looks the files up through this too.
 */
export function openScreenPicturePath(
  temporaryDir: string,
  slot: number,
  kind: OpenScreenPictureKind,
  key: string,
): string {
  if (!Number.isSafeInteger(slot) || slot < 0) throw new RangeError(`not a card slot: ${slot}`);
  const folder = joinPath(temporaryDir, OPEN_SCREEN_FOLDER);
  const path = joinPath(folder, String(slot), `${kind}_${openScreenFileToken(key)}.jpg`);
  if (!isInsideFolder(path, folder)) throw new Error(`open-screen picture outside its folder: ${path}`);
  return path;
}

/** The same path under the platform's temporary folder. */
export async function openScreenPictureFile(
  slot: number,
  kind: OpenScreenPictureKind,
  key: string,
): Promise<string> {
  return openScreenPicturePath(await getTemporaryDir(), slot, kind, key);
}
