import { downloadToFile } from '@/app/http/download-to-file.ts';
import { logDebug } from '@/core/logging/app-logger.ts';
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { openScreenImageKey } from '@/app/store/pref-keys.ts';
import { files } from '@/platform/files/current-files.ts';
import type { OpenScreenListModel } from '../models/open-screen-list-model.ts';
import {
  openScreenOriginKey,
  openScreenPicturePath,
  type OpenScreenPictureKind,
} from './open-screen-picture.ts';

/**
 * Caches one open-screen picture under its version key. It is skipped only when the preference
 * holds the key and the file is still there, so a picture the system cleared from the temporary
 * folder is fetched again. A failed download leaves the preference as it was and no file.
 */
export async function cacheOpenScreenImage(
  slot: number,
  kind: OpenScreenPictureKind,
  address: string,
  key: string,
): Promise<void> {
  const preference = openScreenImageKey(slot, kind);
  const path = openScreenPicturePath(await getTemporaryDir(), slot, kind, key);
  const store = AppStore.instance;
  if (store.getString(preference) === key && (await files().exists(path))) return;
  // The file layer writes beside the target and puts the file in place whole on success, and the
  // download deletes what it wrote on failure; that is the temporary file and rename of the design.
  await downloadToFile(address, path);
  await store.setString(preference, key);
}

/** What the loop started: settles once every picture has been cached or has failed. */
export interface OpenScreenCaching {
  readonly done: Promise<void>;
}

/**
 * Starts caching the pictures of every card side by side: the "composite" picture under its blur
 * hash and, when the card has one, the "origin" picture under the digest of its address. One
 * picture's failure stops neither the others nor the caller; only errors of the loop itself (no
 * temporary folder) reach the caller. The downloads begin once `after` has settled (the first
 * screen's own pictures), without holding the caller up.
 */
export async function cacheOpenScreenPictures(
  cards: readonly OpenScreenListModel[] | undefined,
  after: Promise<void> = Promise.resolve(),
): Promise<OpenScreenCaching> {
  if (!cards) return { done: Promise.resolve() };
  await getTemporaryDir();
  const started: Promise<void>[] = [];
  const start = (slot: number, kind: OpenScreenPictureKind, address: string, key: string) =>
    started.push(
      after
        .then(() => cacheOpenScreenImage(slot, kind, address, key))
        .catch((error: unknown) => logDebug(`open screen ${slot} ${kind} not cached: ${String(error)}`)),
    );
  cards.forEach((card, slot) => {
    start(slot, 'composite', card.coverImageUrl, card.coverImageBlurHash);
    const original = card.originalCoverImageUrl;
    if (original !== undefined) start(slot, 'origin', original, openScreenOriginKey(original));
  });
  return { done: Promise.all(started).then(() => undefined) };
}
