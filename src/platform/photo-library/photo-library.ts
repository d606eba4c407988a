/** The access statuses of the phone's permissions; the platform's other values count as `denied`. */
export type PhotoAccessStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export const PHOTO_ACCESS_STATUSES: readonly PhotoAccessStatus[] = Object.freeze([
  'granted',
  'limited',
  'denied',
  'permanentlyDenied',
]);

/** The photos permission (Android 13 and later) or the storage permission (earlier versions). */
export type PhotoPermission = 'photos' | 'storage';

/** The album of every picture, newest first. */
export const RECENT_ALBUM = 'Recent';

export function isPhotoAccessAllowed(status: PhotoAccessStatus): boolean {
  return status === 'granted' || status === 'limited';
}

export interface SaveImageOptions {
  readonly title: string;
  readonly description: string;
  /** The folder under the shared storage ("Pictures/Vistrel"); its last part is the album's name. */
  readonly relativePath: string;
}

/** One picture of the phone's gallery. */
export interface PhotoEntry {
  readonly id: string;
  /** Where the library keeps the picture's file. */
  readonly path: string;
  readonly title: string;
  readonly description: string;
  readonly relativePath: string;
  /** The album it belongs to besides "Recent". */
  readonly album: string;
  readonly mimeType: string;
  readonly size: number;
  /** When it entered the gallery, ms since the epoch. */
  readonly createdMs: number;
}

/** The phone's gallery, as the app reaches it: saving a picture, and the modelled access to it. */
export interface PhotoLibrary {
  /**
   * Saves a copy of the picture at `path` into the gallery; answers the new entry, or null when there is
   * no such file or the save was refused.
   */
  saveImage(path: string, options: SaveImageOptions): Promise<PhotoEntry | null>;
  /** The status without asking the user. */
  permissionStatus(permission: PhotoPermission): Promise<PhotoAccessStatus>;
  /** Asks the user; answers what they allowed. */
  requestPermission(permission: PhotoPermission): Promise<PhotoAccessStatus>;
  /** Sets the access the user gives from now on (kept across starts); for tests and the test build. */
  setAccessStatus(status: PhotoAccessStatus): Promise<void>;
  /** An album's pictures, newest first; "Recent" holds every picture. */
  listAlbum(album: string): Promise<PhotoEntry[]>;
}
