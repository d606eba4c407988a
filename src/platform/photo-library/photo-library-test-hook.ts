import { files } from '../files/current-files.ts';
import { basename } from '../files/file-path.ts';
import { photoLibrary } from './current-photo-library.ts';
import { APP_ALBUM, PHOTO_ACCESS_STATUSES, type PhotoAccessStatus } from './photo-library.ts';

/** A picture for the gallery: a file of the app's folders, or a name with its bytes. */
export type TestPhoto = string | { readonly name: string; readonly bytes: readonly number[] };

/** The answer the user gives from now on, and the status until then. */
export async function setPhotoAccess(status: PhotoAccessStatus): Promise<void> {
  if (!PHOTO_ACCESS_STATUSES.includes(status)) throw new TypeError(`not an access status: ${String(status)}`);
  await photoLibrary().setAccessStatus(status);
}

/** Brings pictures into the gallery as the system picker would, oldest first; answers their ids. */
export async function importPhotos(photos: readonly TestPhoto[]): Promise<string[]> {
  const chosen: File[] = [];
  for (const photo of photos) {
    if (typeof photo === 'string') {
      const bytes = await files().readBytes(photo);
      chosen.push(new File([bytes as Uint8Array<ArrayBuffer>], basename(photo)));
    } else {
      chosen.push(new File([new Uint8Array(photo.bytes)], photo.name));
    }
  }
  return (await photoLibrary().importPictures(chosen)).map((entry) => entry.id);
}

/** The files of the pictures the app saved to its album, newest first. */
export async function savedPicturePaths(): Promise<string[]> {
  return (await photoLibrary().listAlbum(APP_ALBUM)).map((entry) => entry.path);
}
