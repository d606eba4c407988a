import { formatLocalDate } from '@/core/format/format-local-date.ts';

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
/** The album of the pictures the app saved. */
export const APP_ALBUM = 'Vistrel';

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

/** One picture of the library, as the picker shows it. */
export interface PhotoAsset {
  readonly id: string;
  readonly title: string;
  readonly width: number;
  readonly height: number;
  readonly createdMs: number;
  readonly mimeType: string;
  /** Always false: the platform keeps no favourites. */
  readonly isFavorite: boolean;
  /** Always true: every picture is on the device. */
  readonly isLocal: boolean;
}

export interface PhotoAlbum {
  readonly id: string;
  readonly name: string;
  /** The album of every picture ("Recent"). */
  readonly isAll: boolean;
}

/** Which pictures an album lists, by size in pixels (both bounds included). */
export interface PhotoFilter {
  readonly minWidth: number;
  readonly minHeight: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** The pickers' filter: pictures of at least 100 × 100; images only, newest first. */
export const PICKER_FILTER: PhotoFilter = Object.freeze({
  minWidth: 100,
  minHeight: 100,
  maxWidth: 100_000,
  maxHeight: 100_000,
});

export interface ListAlbumsOptions {
  /** Whether "Recent" is listed; true when absent. */
  readonly includeAll?: boolean;
  /** Only "Recent"; false when absent. */
  readonly onlyAll?: boolean;
}

/** What changed in the library; the platform's own notice shape. */
export interface PhotoChangeNotice {
  readonly platform: 'android';
  readonly uri: string;
  readonly type: 'insert' | 'delete' | 'update';
}

export interface ImportOptions {
  /**
   * A picture the library holds already (same name and size) keeps its one entry, and joins the limited
   * set when brought in under a limited access: for a picture picked from the phone's own gallery.
   */
  readonly skipExisting?: boolean;
}

export type PhotoChangeCallback = (notice: PhotoChangeNotice) => void;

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

  /** The albums holding at least one picture the filter lets through; "Recent" first. */
  listAlbums(filter: PhotoFilter, options?: ListAlbumsOptions): Promise<PhotoAlbum[]>;
  albumAssetCount(album: PhotoAlbum): Promise<number>;
  /** One page (zero-based) of the album's pictures, newest first, filtered as the album was listed. */
  albumAssets(album: PhotoAlbum, page: number, size: number): Promise<PhotoAsset[]>;
  /** A square JPEG of `edge` × `edge` pixels from the picture's centre; null when it cannot be read. */
  thumbnail(asset: PhotoAsset, edge: number): Promise<Blob | null>;
  /** A path of the picture's file readable through `files()`, or null when it has gone. */
  assetFile(asset: PhotoAsset, original?: boolean): Promise<string | null>;
  /** The picker that adds pictures to a limited access; resolves when the user is done. */
  presentLimited(): Promise<void>;
  /** Pictures the user brought in (system picker, camera); answers their entries. */
  importPictures(files: readonly File[], options?: ImportOptions): Promise<PhotoEntry[]>;
  /** Saves a copy of the video at `path` into the gallery; null when there is no such file. */
  saveVideo(path: string, options: SaveImageOptions): Promise<PhotoEntry | null>;
  /** Deletes a picture; false when there was none with the id. */
  deleteAsset(id: string): Promise<boolean>;
  /** Whether the gallery still holds the entry (the user may have deleted it outside the app). */
  assetExists(id: string): Promise<boolean>;
  /** The file of a saved video by its entry's id; null when the entry or its file is gone. */
  videoFile(id: string): Promise<string | null>;
  addChangeCallback(callback: PhotoChangeCallback): void;
  removeChangeCallback(callback: PhotoChangeCallback): void;
  /** Notices reach the callbacks only between `startChangeNotify` and `stopChangeNotify`. */
  startChangeNotify(): void;
  stopChangeNotify(): void;
}

/** The album of the pictures brought in on one local day, named by the date ("2026-12-21"). */
export function importDayAlbum(createdMs: number): string {
  return formatLocalDate(new Date(createdMs), 'yyyy-MM-dd');
}

export function isImageAsset(mimeType: string): boolean {
  return mimeType.startsWith('image/');
}
