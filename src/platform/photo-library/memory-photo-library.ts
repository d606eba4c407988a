/*
 * Holds a photo library in an array, so that tests can run the gallery's behaviour without a
 * database. Seeding goes straight to `store`, while saves and imports go through `add`, which also
 * measures the picture and sends a notice. The picker methods all read through `visible`, which
 * applies the access status, the size filter and the newest-first order on each call. Bytes stay
 * in memory, and a real file is written only when a caller asks for a path.
 */
import { getTemporaryDir } from '../files/temporary-folder.ts';
import { readAndroidDeviceInfo } from '../device-info/read-android-device-info.ts';
import { files } from '../files/current-files.ts';
import { joinPath } from '../files/file-path.ts';
import { PhotoChangeNotifier } from './photo-change-notifier.ts';
import {
  APP_ALBUM,
  importDayAlbum,
  isImageAsset,
  isPhotoAccessAllowed,
  PICKER_FILTER,
  RECENT_ALBUM,
  type ListAlbumsOptions,
  type PhotoAccessStatus,
  type PhotoAlbum,
  type PhotoAsset,
  type PhotoChangeCallback,
  type PhotoEntry,
  type ImportOptions,
  type PhotoFilter,
  type PhotoLibrary,
  type PhotoPermission,
  type SaveImageOptions,
} from './photo-library.ts';
import { PICTURE_HEAD_BYTES, readPictureSize } from '../native-imaging/picture-size.ts';
import { sniffPictureType } from './picture-type.ts';
import { renderSquareThumbnail, ThumbnailCache } from './square-thumbnail.ts';

/** Below Android 10 an app needs the storage permission to write into the shared pictures. */
const SCOPED_STORAGE_SDK = 29;

/** A picture a test puts in the library. Without bytes its file is empty (fine where nothing decodes it). */
export interface SeedPicture {
  readonly width: number;
  readonly height: number;
  readonly createdMs?: number;
  readonly title?: string;
  readonly album?: string;
  readonly mimeType?: string;
  readonly bytes?: Uint8Array;
  /** Seen under limited access. */
  readonly inLimited?: boolean;
}

/**
 * One picture with its two outward views, `entry` and `asset`, which share an id. Only `inLimited`
 * and `file` change after it is stored; `file` stays null until a path is first asked for.
 */
interface StoredPicture {
  readonly entry: PhotoEntry;
  readonly asset: PhotoAsset;
  readonly bytes: Uint8Array;
  inLimited: boolean;
  file: string | null;
}

export interface MemoryPhotoLibraryOptions {
  /** The answer so far; "unasked" reads as `denied` until the first request, which answers `granted`. */
  readonly access?: PhotoAccessStatus | 'unasked';
  readonly pictures?: readonly SeedPicture[];
}

/**
 * The gallery for Node tests: seeded pictures in memory, with the browser library's access model, filter,
 * albums, paging and notices. A picture's file is written to the temporary folder when first asked for;
 * thumbnails go through the JPEG encoder the test provides.
 */
export class MemoryPhotoLibrary implements PhotoLibrary {
  private readonly pictures: StoredPicture[] = [];
  private readonly notifier = new PhotoChangeNotifier();
  private readonly thumbnails = new ThumbnailCache();
  /**
   * Keeps "unasked" apart from `denied`, because only an unasked library turns to `granted` on a
   * request.
   */
  private access: PhotoAccessStatus | 'unasked';
  private nextId = 1;
  /** Each permission asked for, in order. */
  readonly permissionRequests: PhotoPermission[] = [];
  /** What `presentLimited` adds: the files the user would choose, set by the test. */
  limitedChoice: File[] = [];
  presentLimitedCalls = 0;

  constructor(options: MemoryPhotoLibraryOptions = {}) {
    this.access = options.access ?? 'unasked';
    // The field initialisers have run by now, so `pictures` and `nextId` are ready for seeding.
    this.seed(options.pictures ?? []);
  }

  /** Adds pictures without notices, as if they were on the phone already. */
  seed(pictures: readonly SeedPicture[]): PhotoEntry[] {
    return pictures.map((picture, i) => {
      // `store` raises `nextId` for each picture, so later seeds get later default times. In a
      // fresh library the first gets 1,700,000,001,000 and the second 1,700,000,002,001, which
      // makes the last one seeded the newest.
      const createdMs = picture.createdMs ?? 1_700_000_000_000 + this.nextId * 1000 + i;
      return this.store(picture.bytes ?? new Uint8Array(), {
        width: picture.width,
        height: picture.height,
        createdMs,
        title: picture.title ?? `picture ${this.nextId}`,
        album: picture.album ?? importDayAlbum(createdMs),
        mimeType: picture.mimeType ?? 'image/jpeg',
        inLimited: picture.inLimited ?? false,
      });
    });
  }

  async saveImage(path: string, options: SaveImageOptions): Promise<PhotoEntry | null> {
    if (!(await files().exists(path))) return null;
    // The permission matters only below SDK 29, and `current` makes an unasked library count as
    // denied here.
    if ((await readAndroidDeviceInfo()).sdkInt < SCOPED_STORAGE_SDK && !isPhotoAccessAllowed(this.current()))
      return null;
    const bytes = await files().readBytes(path);
    return this.add(bytes, options.title, options.relativePath, sniffPictureType(bytes).mimeType, true);
  }

  async saveVideo(path: string, options: SaveImageOptions): Promise<PhotoEntry | null> {
    if (!(await files().exists(path))) return null;
    return this.add(await files().readBytes(path), options.title, options.relativePath, 'video/mp4', true);
  }

  /**
   * Handles the files one by one, and each is in the library before the next is looked at. Files
   * that are not pictures are skipped without a word.
   */
  async importPictures(chosen: readonly File[], options: ImportOptions = {}): Promise<PhotoEntry[]> {
    const inLimited = this.access === 'limited';
    const entries: PhotoEntry[] = [];
    for (const file of chosen) {
      const bytes = new Uint8Array(await file.arrayBuffer());
      const type = sniffPictureType(bytes);
      if (!isImageAsset(type.mimeType)) continue;
      // With `skipExisting`, a picture is the same when its full file name and byte length match;
      // the contents are not compared. One added earlier in this very call is found as well.
      const same =
        options.skipExisting !== true
          ? undefined
          : this.pictures.find((p) => p.entry.title === file.name && p.bytes.byteLength === bytes.byteLength);
      if (same) {
        // Choosing a known picture under limited access makes it visible there; choosing it again
        // under another status does not take that away.
        same.inLimited ||= inLimited;
        entries.push(same.entry);
        continue;
      }
      entries.push(
        this.add(bytes, file.name, `DCIM/${importDayAlbum(Date.now())}`, type.mimeType, inLimited),
      );
    }
    return entries;
  }

  async assetExists(id: string): Promise<boolean> {
    return this.pictures.some((p) => p.entry.id === id);
  }

  async videoFile(id: string): Promise<string | null> {
    const found = this.pictures.find((p) => p.entry.id === id);
    if (!found || !found.entry.mimeType.startsWith('video/')) return null;
    // The path is fixed at the first request and shared with `assetFile`. The check that follows
    // writes the bytes again if the temporary file has since disappeared.
    found.file ??= joinPath(await getTemporaryDir(), 'memory-photo-library', `${id}.mp4`);
    if (!(await files().exists(found.file))) await files().writeBytes(found.file, found.bytes);
    return found.file;
  }

  async deleteAsset(id: string): Promise<boolean> {
    const at = this.pictures.findIndex((p) => p.entry.id === id);
    // The test for -1 is needed because `splice(-1, 1)` would remove the last picture when the id
    // is unknown.
    const [gone] = at < 0 ? [] : this.pictures.splice(at, 1);
    if (!gone) return false;
    // There is a file to delete only if someone has asked for its path before.
    if (gone.file !== null) await files().delete(gone.file);
    this.thumbnails.forget(id);
    this.notifier.notify('delete', id, gone.entry.mimeType);
    return true;
  }

  async permissionStatus(_permission: PhotoPermission): Promise<PhotoAccessStatus> {
    return this.current();
  }

  private current(): PhotoAccessStatus {
    return this.access === 'unasked' ? 'denied' : this.access;
  }

  async requestPermission(permission: PhotoPermission): Promise<PhotoAccessStatus> {
    this.permissionRequests.push(permission);
    // Only the first request changes the status; after that each request repeats the current one,
    // even a refusal.
    if (this.access === 'unasked') this.access = 'granted';
    return this.access;
  }

  async setAccessStatus(status: PhotoAccessStatus): Promise<void> {
    this.access = status;
  }

  /**
   * Lists videos and hidden pictures too, since the access status and the size filter are not
   * consulted.
   */
  async listAlbum(album: string): Promise<PhotoEntry[]> {
    return this.newestFirst()
      .filter((p) => album === RECENT_ALBUM || p.entry.album === album)
      .map((p) => p.entry);
  }

  async listAlbums(filter: PhotoFilter, options: ListAlbumsOptions = {}): Promise<PhotoAlbum[]> {
    const visible = this.visible(filter);
    const albums: PhotoAlbum[] = [];
    if (options.includeAll !== false && visible.length > 0)
      albums.push({ id: RECENT_ALBUM, name: RECENT_ALBUM, isAll: true });
    if (options.onlyAll === true) return albums;
    // A Set keeps the order of first appearance and `visible` is sorted newest first, so albums
    // come out by their newest visible picture.
    const names = [...new Set(visible.map((p) => p.entry.album))];
    return [...albums, ...names.map((name) => ({ id: name, name, isAll: false }))];
  }

  async albumAssetCount(album: PhotoAlbum): Promise<number> {
    return this.inAlbum(album).length;
  }

  async albumAssets(album: PhotoAlbum, page: number, size: number): Promise<PhotoAsset[]> {
    if (!Number.isSafeInteger(page) || page < 0 || !Number.isSafeInteger(size) || size < 1)
      throw new RangeError(`not a page: ${page} of ${size}`);
    // Page 1 of size 20 takes positions 20 to 39. `slice` stops at the end of the array, so a last
    // page may be short and a later one empty.
    return this.inAlbum(album)
      .slice(page * size, (page + 1) * size)
      .map((p) => p.asset);
  }

  thumbnail(asset: PhotoAsset, edge: number): Promise<Blob | null> {
    return this.thumbnails.get(asset.id, edge, async () => {
      const found = this.pictures.find((p) => p.entry.id === asset.id);
      // A seed without bytes has nothing to decode, so it gets null instead of a decoding error.
      if (!found || found.bytes.byteLength === 0) return null;
      return renderSquareThumbnail(new Blob([found.bytes as Uint8Array<ArrayBuffer>]), asset, edge);
    });
  }

  async assetFile(asset: PhotoAsset, _original?: boolean): Promise<string | null> {
    const found = this.pictures.find((p) => p.entry.id === asset.id);
    if (!found) return null;
    if (found.file === null) {
      // The extension follows the bytes and not the recorded MIME type, which a seed may set to
      // anything.
      const extension = sniffPictureType(found.bytes).extension;
      found.file = joinPath(await getTemporaryDir(), 'memory-photo-library', `${asset.id}.${extension}`);
      await files().writeBytes(found.file, found.bytes);
    }
    return found.file;
  }

  async presentLimited(): Promise<void> {
    // Counted before the import, so a test sees the call even when `limitedChoice` is empty. The
    // choice is not cleared, and a second call imports the same files again.
    this.presentLimitedCalls += 1;
    await this.importPictures(this.limitedChoice);
  }

  addChangeCallback(callback: PhotoChangeCallback): void {
    this.notifier.add(callback);
  }

  removeChangeCallback(callback: PhotoChangeCallback): void {
    this.notifier.remove(callback);
  }

  startChangeNotify(): void {
    this.notifier.start();
  }

  stopChangeNotify(): void {
    this.notifier.stop();
  }

  /** Whether notices are being delivered now. */
  get changeNotifyStarted(): boolean {
    return this.notifier.isStarted;
  }

  private add(
    bytes: Uint8Array,
    title: string,
    relativePath: string,
    mimeType: string,
    inLimited: boolean,
  ): PhotoEntry {
    // Only the head of an image is read for its size. Videos and unreadable pictures are stored as
    // 0 by 0, so a filter with a minimum above 0 hides them.
    const size = isImageAsset(mimeType) ? readPictureSize(bytes.subarray(0, PICTURE_HEAD_BYTES)) : null;
    // The album is the last non-empty part of the path: "Pictures/Trip/" gives "Trip". An empty
    // path falls back to `APP_ALBUM`.
    const album = relativePath.split('/').filter(Boolean).at(-1) ?? APP_ALBUM;
    const entry = this.store(bytes, {
      width: size?.width ?? 0,
      height: size?.height ?? 0,
      createdMs: Date.now(),
      title,
      album,
      mimeType,
      inLimited,
      relativePath,
    });
    this.notifier.notify('insert', entry.id, mimeType);
    return entry;
  }

  private store(
    bytes: Uint8Array,
    p: Required<Omit<SeedPicture, 'bytes'>> & { relativePath?: string },
  ): PhotoEntry {
    // Ids count up and are not reused after a deletion, so an old id cannot come to mean another
    // picture.
    const id = String(this.nextId++);
    const entry: PhotoEntry = {
      id,
      path: `memory-photo-library/${id}`,
      title: p.title,
      description: '',
      relativePath: p.relativePath ?? `DCIM/${p.album}`,
      album: p.album,
      mimeType: p.mimeType,
      size: bytes.byteLength,
      createdMs: p.createdMs,
    };
    const asset: PhotoAsset = {
      id,
      title: p.title,
      width: p.width,
      height: p.height,
      createdMs: p.createdMs,
      mimeType: p.mimeType,
      isFavorite: false,
      isLocal: true,
    };
    this.pictures.push({ entry, asset, bytes, inLimited: p.inLimited, file: null });
    return entry;
  }

  private newestFirst(): StoredPicture[] {
    // Sorts a copy, because `sort` works in place and `pictures` should keep its order of adding.
    // Equal times fall back to the id, compared as a number since as text "10" would come before
    // "9".
    return [...this.pictures].sort(
      (a, b) => b.entry.createdMs - a.entry.createdMs || Number(b.entry.id) - Number(a.entry.id),
    );
  }

  private visible(filter: PhotoFilter): StoredPicture[] {
    // No access means an empty list, whatever the filter says. Under limited access only pictures
    // marked `inLimited` remain, and the filter's bounds are inclusive on both sides.
    if (this.access === 'unasked' || !isPhotoAccessAllowed(this.access)) return [];
    const limited = this.access === 'limited';
    return this.newestFirst().filter(
      ({ asset, inLimited }) =>
        isImageAsset(asset.mimeType) &&
        asset.width >= filter.minWidth &&
        asset.width <= filter.maxWidth &&
        asset.height >= filter.minHeight &&
        asset.height <= filter.maxHeight &&
        (!limited || inLimited),
    );
  }

  private inAlbum(album: PhotoAlbum): StoredPicture[] {
    // Album counts and pages both start from this list, so they agree with each other as long as
    // the pictures and the access stay the same.
    return this.visible(PICKER_FILTER).filter((p) => album.isAll || p.entry.album === album.name);
  }
}
