/*
 * Keeps pictures and videos as files in one folder with a database row for each, and answers
 * album, paging and permission questions from those rows. Saves and imports both end in
 * `insertAll`, which writes the files, then the rows, then sends the insert notices. The picker
 * queries go through `visibleCondition`, which joins the stored access status with a size filter,
 * while lookups by id and `listAlbum` read the rows without it. Methods that need rows wait for
 * `database`, so whichever runs first opens it and no set-up call is needed.
 */
import { logWarning } from '@/core/logging/app-logger.ts';
import { readAndroidDeviceInfo } from '../device-info/read-android-device-info.ts';
import { files } from '../files/current-files.ts';
import { joinPath } from '../files/file-path.ts';
import type { Files } from '../files/files.ts';
import { share } from '../share/current-share.ts';
import { sqlDriver } from '../sqlite/current-sql-driver.ts';
import { openDatabase } from '../sqlite/open-database.ts';
import type { SqlDatabase, SqlDriver } from '../sqlite/sql-database.ts';
import { chooseFiles } from './choose-files.ts';
import { PhotoChangeNotifier } from './photo-change-notifier.ts';
import {
  importDayAlbum,
  isPhotoAccessAllowed,
  PHOTO_ACCESS_STATUSES,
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
import {
  ADD_ASSET_SIZE_COLUMNS,
  CREATE_ACCESS,
  CREATE_ASSET,
  CREATE_ASSET_ALBUM_INDEX,
  PHOTO_LIBRARY_DB,
  PHOTO_LIBRARY_DB_VERSION,
} from './photo-library-schema.ts';
import {
  albumOf,
  assetOf,
  entryOf,
  fileNameOf,
  rowOf,
  visibleAssets,
  type NewAsset,
  type SqlCondition,
} from './asset-rows.ts';
import { sniffPictureType } from './picture-type.ts';
import { renderSquareThumbnail, ThumbnailCache } from './square-thumbnail.ts';
import { ignoreFailure } from '@/core/logging/ignore-failure.ts';

/** Below Android 10 an app needs the storage permission to write into the shared pictures. */
const SCOPED_STORAGE_SDK = 29;
const ACCESS_SCOPE = 'photos';
/** What the user answers to the first request, unless a test has scripted an answer. */
const FIRST_ANSWER: PhotoAccessStatus = 'granted';
/**
 * Rows added by one import share the same `created_ms`, so `_id` breaks the tie. Without it the
 * order within such a batch would be open, and LIMIT with OFFSET could repeat or miss a picture
 * between pages.
 */
const ORDER = 'created_ms DESC, _id DESC';

export interface IndexedPhotoLibraryOptions {
  /**
   * Taken as a function, like `driver`, so that the file layer is looked up when it is used and
   * not when the library is built.
   */
  readonly files?: () => Files;
  readonly driver?: () => SqlDriver;
  /** What else a save does with the new file; in the browser it goes to the user as a share or download. */
  readonly handOver?: (file: File) => Promise<unknown>;
  /** The system picker of `presentLimited`; the browser's file chooser when absent. */
  readonly chooseLimited?: () => Promise<File[]>;
}

/**
 * The gallery stand-in: picture files under the support folder, indexed in a database file of their own.
 * In the browser that is the origin's private files and the database worker; in Node a temporary folder
 * and SQLite in memory. Access is `denied` until the first request, which the user answers with
 * `granted` unless a test has set another answer; the answer is kept across starts.
 */
export class IndexedPhotoLibrary implements PhotoLibrary {
  private readonly files: () => Files;
  private readonly driver: () => SqlDriver;
  private readonly handOver: (file: File) => Promise<unknown>;
  private readonly chooseLimited: () => Promise<File[]>;
  private readonly notifier = new PhotoChangeNotifier();
  private readonly thumbnails = new ThumbnailCache();
  /**
   * The shared promise of the one database connection. It is undefined before the first use and
   * again after a failed opening, which lets the next call try afresh.
   */
  private opening: Promise<SqlDatabase> | undefined;
  /** Each permission the app asked the user for, in order. */
  readonly permissionRequests: PhotoPermission[] = [];

  constructor(options: IndexedPhotoLibraryOptions = {}) {
    this.files = options.files ?? files;
    this.driver = options.driver ?? sqlDriver;
    // `share()` is called inside the arrow function, so building the library does not need a share
    // service yet.
    this.handOver = options.handOver ?? ((file) => share().handOverFile(file));
    this.chooseLimited = options.chooseLimited ?? (() => chooseFiles({ accept: 'image/*', multiple: true }));
  }

  async saveImage(path: string, options: SaveImageOptions): Promise<PhotoEntry | null> {
    if ((await this.files().stat(path))?.kind !== 'file') return null;
    // Up to SDK 28 the stored access must allow the save, and a refusal gives null just as a
    // missing file does. From SDK 29 on the status is not even read. `saveVideo` has no such
    // check.
    if ((await readAndroidDeviceInfo()).sdkInt < SCOPED_STORAGE_SDK) {
      if (!isPhotoAccessAllowed(await this.permissionStatus('storage'))) return null;
    }
    return this.saveCopy(path, options, 'picture');
  }

  async saveVideo(path: string, options: SaveImageOptions): Promise<PhotoEntry | null> {
    if ((await this.files().stat(path))?.kind !== 'file') return null;
    return this.saveCopy(path, options, 'video');
  }

  /**
   * Works in two passes: it first reads and checks all the chosen files, then adds them together
   * through `insertAll`. Files that are not pictures are left out with a warning, so the result
   * can be shorter than `chosen`.
   */
  async importPictures(chosen: readonly File[], options: ImportOptions = {}): Promise<PhotoEntry[]> {
    // Read once before the loop, so that the whole batch carries the same mark even if the status
    // changes meanwhile.
    const inLimited = (await this.permissionStatus('photos')) === 'limited';
    const assets: NewAsset[] = [];
    for (const file of chosen) {
      const bytes = new Uint8Array(await file.arrayBuffer());
      // The type comes from the first 12 bytes; the file's own name and declared type have no say
      // in it.
      const type = sniffPictureType(bytes.subarray(0, 12));
      if (!type.mimeType.startsWith('image/')) {
        logWarning(`not a picture, left out: ${file.name}`);
        continue;
      }
      const album = importDayAlbum(Date.now());
      // The title is the name without its last extension: "trip.day1.jpg" gives "trip.day1". A
      // name such as ".png" leaves nothing, and "picture" takes its place.
      assets.push({
        bytes,
        title: file.name.replace(/\.[^.]*$/, '') || 'picture',
        description: '',
        relativePath: `DCIM/${album}`,
        album,
        mimeType: type.mimeType,
        extension: type.extension,
        inLimited,
      });
    }
    if (options.skipExisting !== true) return this.insertAll(assets);
    const db = await this.database();
    // Holds found entries and assets still to be added side by side, in the order they were
    // chosen. Only a `NewAsset` has `bytes`, and the code below tells the two apart by that.
    const entries: (PhotoEntry | NewAsset)[] = [];
    for (const asset of assets) {
      const [found] = await db.query('asset', {
        where: 'title = ? AND size = ? AND mime_type = ?',
        args: [asset.title, asset.bytes.byteLength, asset.mimeType],
        limit: 1,
      });
      // A picture already stored but not yet seen under limited access becomes visible, since the
      // user has now chosen it. The mark is only ever raised here, not taken away.
      if (found && inLimited && Number(found.in_limited) === 0)
        await db.update('asset', { in_limited: 1 }, { where: '_id = ?', args: [found._id ?? 0] });
      entries.push(found ? entryOf(found) : asset);
    }
    const added = await this.insertAll(entries.filter((e): e is NewAsset => 'bytes' in e));
    // `insertAll` answers in the order it was given, so each new asset takes the next added entry.
    // With A found, B new and C found, `added` holds only B, and the result is A, B, C.
    return entries.map((e) => ('bytes' in e ? (added.shift() ?? null) : e)).filter((e) => e !== null);
  }

  async assetExists(id: string): Promise<boolean> {
    // The id is a string while `_id` is an INTEGER column; SQLite turns the text into a number for
    // the comparison, so "12" finds row 12.
    const [row] = await (
      await this.database()
    ).query('asset', { columns: ['_id'], where: '_id = ?', args: [id], limit: 1 });
    return row !== undefined;
  }

  /**
   * Answers null in three cases: no such row, a row that is not a video, or a row whose file has
   * gone from the folder.
   */
  async videoFile(id: string): Promise<string | null> {
    const [row] = await (
      await this.database()
    ).query('asset', { columns: ['file_path', 'mime_type'], where: '_id = ?', args: [id], limit: 1 });
    if (!row || !String(row.mime_type).startsWith('video/')) return null;
    const path = String(row.file_path);
    return (await this.files().exists(path)) ? path : null;
  }

  async deleteAsset(id: string): Promise<boolean> {
    const db = await this.database();
    const [row] = await db.query('asset', { where: '_id = ?', args: [id], limit: 1 });
    if (!row) return false;
    // The row goes first and the file second. If removing the file fails, an unused file stays
    // behind, which is milder than a row that points to nothing, so the failure is only logged and
    // the deletion still counts.
    await db.delete('asset', { where: '_id = ?', args: [id] });
    await this.files()
      .delete(String(row.file_path))
      .catch((error: unknown) => logWarning('a deleted picture kept its file', { error }));
    this.thumbnails.forget(id);
    this.notifier.notify('delete', id, String(row.mime_type));
    return true;
  }

  /**
   * The argument plays no part, because one stored status covers both permissions. A missing row
   * reads as `denied` but is not written, so a later request still counts as the first.
   */
  async permissionStatus(_permission: PhotoPermission): Promise<PhotoAccessStatus> {
    return (await this.storedAccess()) ?? 'denied';
  }

  async requestPermission(permission: PhotoPermission): Promise<PhotoAccessStatus> {
    this.permissionRequests.push(permission);
    const stored = await this.storedAccess();
    // Any stored status is final for requests, a stored `denied` included; only `setAccessStatus`
    // changes it afterwards.
    if (stored !== null) return stored;
    await this.setAccessStatus(FIRST_ANSWER);
    return FIRST_ANSWER;
  }

  async setAccessStatus(status: PhotoAccessStatus): Promise<void> {
    if (!PHOTO_ACCESS_STATUSES.includes(status))
      throw new TypeError(`not an access status: ${String(status)}`);
    // The scope is the table's primary key, so a second status replaces the first in the same row.
    await (
      await this.database()
    ).execute(
      'INSERT INTO access (scope, status) VALUES (?, ?) ON CONFLICT (scope) DO UPDATE SET status = excluded.status',
      [ACCESS_SCOPE, status],
    );
  }

  /**
   * Neither the access status nor the size filter applies here, so videos and pictures outside
   * limited access are listed too.
   */
  async listAlbum(album: string): Promise<PhotoEntry[]> {
    const db = await this.database();
    const rows =
      album === RECENT_ALBUM
        ? await db.query('asset', { orderBy: ORDER })
        : await db.query('asset', { where: 'album = ?', args: [album], orderBy: ORDER });
    return rows.map(entryOf);
  }

  async listAlbums(filter: PhotoFilter, options: ListAlbumsOptions = {}): Promise<PhotoAlbum[]> {
    const visible = await this.visibleCondition(filter);
    if (visible === null) return [];
    const db = await this.database();
    const albums: PhotoAlbum[] = [];
    // The album of all pictures is offered only when the filter and the access leave at least one
    // picture to show.
    const [all] = await db.select(`SELECT COUNT(*) AS n FROM asset WHERE ${visible.where}`, visible.args);
    if (options.includeAll !== false && Number(all?.n ?? 0) > 0)
      albums.push({ id: RECENT_ALBUM, name: RECENT_ALBUM, isAll: true });
    if (options.onlyAll === true) return albums;
    // Grouping runs over visible rows only, so an album without a visible picture does not appear.
    // Albums are ordered by their newest visible picture.
    const rows = await db.select(
      `SELECT album, MAX(created_ms) AS latest FROM asset WHERE ${visible.where} GROUP BY album ORDER BY latest DESC`,
      visible.args,
    );
    for (const row of rows) albums.push({ id: String(row.album), name: String(row.album), isAll: false });
    return albums;
  }

  async albumAssetCount(album: PhotoAlbum): Promise<number> {
    const condition = await this.albumCondition(album);
    if (condition === null) return 0;
    const [row] = await (
      await this.database()
    ).select(`SELECT COUNT(*) AS n FROM asset WHERE ${condition.where}`, condition.args);
    return Number(row?.n ?? 0);
  }

  async albumAssets(album: PhotoAlbum, page: number, size: number): Promise<PhotoAsset[]> {
    if (!Number.isSafeInteger(page) || page < 0 || !Number.isSafeInteger(size) || size < 1)
      throw new RangeError(`not a page: ${page} of ${size}`);
    const condition = await this.albumCondition(album);
    if (condition === null) return [];
    // Pages count from 0: page 2 of size 50 skips 100 rows and reads up to 50. A page past the end
    // gives an empty list.
    const rows = await (
      await this.database()
    ).select(`SELECT * FROM asset WHERE ${condition.where} ORDER BY ${ORDER} LIMIT ? OFFSET ?`, [
      ...condition.args,
      size,
      page * size,
    ]);
    return rows.map(assetOf);
  }

  thumbnail(asset: PhotoAsset, edge: number): Promise<Blob | null> {
    // The cache is keyed by id and edge, and the callback makes the picture. A missing row or file
    // makes it answer null.
    return this.thumbnails.get(asset.id, edge, async () => {
      const path = await this.assetFile(asset);
      if (path === null) return null;
      return renderSquareThumbnail(await this.files().readBlob(path), asset, edge);
    });
  }

  async assetFile(asset: PhotoAsset, _original?: boolean): Promise<string | null> {
    const [row] = await (
      await this.database()
    ).query('asset', { columns: ['file_path'], where: '_id = ?', args: [asset.id], limit: 1 });
    if (!row) return null;
    const path = String(row.file_path);
    return (await this.files().exists(path)) ? path : null;
  }

  async presentLimited(): Promise<void> {
    const chosen = await this.chooseLimited();
    // An empty choice changes nothing. The pictures get the limited mark only if the status is
    // `limited` when `importPictures` reads it.
    if (chosen.length > 0) await this.importPictures(chosen);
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

  /** Adds a copy of the app's file to its album and hands the copy over to the user as well. */
  private async saveCopy(
    path: string,
    options: SaveImageOptions,
    kind: 'picture' | 'video',
  ): Promise<PhotoEntry> {
    const { relativePath, album } = albumOf(options.relativePath);
    const bytes = await this.files().readBytes(path);
    // A video is recorded as MP4 without a look at its bytes, while a picture's type is read from
    // its first bytes.
    const type =
      kind === 'video'
        ? { mimeType: 'video/mp4', extension: 'mp4' }
        : sniffPictureType(bytes.subarray(0, 12));
    const entry = await this.insert({
      bytes,
      title: options.title,
      description: options.description,
      relativePath,
      album,
      ...type,
      // The app always sees what it saved itself.
      inLimited: true,
    });
    const file = new File([bytes as Uint8Array<ArrayBuffer>], fileNameOf(options.title, type.extension), {
      type: type.mimeType,
    });
    // Not awaited, so the save returns as soon as the row exists, however long the user takes over
    // the share or download. The catch keeps a refusal from becoming an unhandled rejection.
    void this.handOver(file).catch((error: unknown) =>
      logWarning(`handing the saved ${kind} over failed`, { error }),
    );
    return entry;
  }

  private async insert(asset: NewAsset): Promise<PhotoEntry> {
    const [entry] = await this.insertAll([asset]);
    if (!entry) throw new Error('the picture was not added');
    return entry;
  }

  /**
   * Writes the files side by side and adds their rows in one transaction, so that bringing in many
   * pictures costs about as much as one. When the rows cannot be added, the new files go again.
   */
  private async insertAll(assets: readonly NewAsset[]): Promise<PhotoEntry[]> {
    // With no assets there would be no row to take the column names from, and the INSERT could not
    // be built.
    if (assets.length === 0) return [];
    const layer = this.files();
    const folder = await this.folder();
    const createdMs = Date.now();
    const rows = assets.map((asset) => rowOf(asset, folder, createdMs));
    const removeFiles = () =>
      Promise.all(
        rows.map((row) =>
          ignoreFailure(layer.delete(row.file_path), 'removing a photo file of a failed import'),
        ),
      );
    let ids: Map<string, number>;
    try {
      await Promise.all(
        rows.map((row, i) => layer.writeBytes(row.file_path, assets[i]?.bytes ?? new Uint8Array())),
      );
      const db = await this.database();
      // The names come from the first row and are joined into the SQL, while the other rows supply
      // only values. `rowOf` must therefore give every row the same keys in the same order.
      const columns = Object.keys(rows[0] ?? {});
      const insert = `INSERT INTO asset (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
      await db.batch(rows.map((row) => ({ sql: insert, args: Object.values(row) })));
      // The database assigns the ids, so they are read back through `file_path`, which is unique.
      // The SELECT promises no order; the map lets the entries below follow the order of `assets`.
      const found = await db.select(
        `SELECT _id, file_path FROM asset WHERE file_path IN (${rows.map(() => '?').join(', ')})`,
        rows.map((row) => row.file_path),
      );
      ids = new Map(found.map((row) => [String(row.file_path), Number(row._id)]));
    } catch (error) {
      await removeFiles();
      throw error;
    }
    const entries = rows.map((row) => entryOf({ _id: ids.get(row.file_path) ?? 0, ...row }));
    // Notices go out only after the rows are in, so a callback that queries the library finds the
    // new picture.
    for (const entry of entries) this.notifier.notify('insert', entry.id, entry.mimeType);
    return entries;
  }

  /** The pictures the app may see through the filter; null when it may see none. */
  private async visibleCondition(filter: PhotoFilter): Promise<SqlCondition | null> {
    return visibleAssets(await this.permissionStatus('photos'), filter);
  }

  private async albumCondition(album: PhotoAlbum): Promise<SqlCondition | null> {
    const visible = await this.visibleCondition(PICKER_FILTER);
    if (visible === null || album.isAll) return visible;
    // The album test is appended with AND, so its argument must come last to match the order of
    // the placeholders. The filter's own condition has to stay correct when AND follows it.
    return { where: `${visible.where} AND album = ?`, args: [...visible.args, album.name] };
  }

  private async storedAccess(): Promise<PhotoAccessStatus | null> {
    const [row] = await (
      await this.database()
    ).query('access', { columns: ['status'], where: 'scope = ?', args: [ACCESS_SCOPE], limit: 1 });
    // Null means that nobody has answered yet, which `requestPermission` must tell apart from a
    // refusal. A stored text outside the known statuses counts as `denied`.
    if (!row) return null;
    return PHOTO_ACCESS_STATUSES.find((status) => status === row.status) ?? 'denied';
  }

  private async folder(): Promise<string> {
    const support = await this.files().folder('support');
    if (support === undefined) throw new Error('the platform gives no support folder');
    return joinPath(support, 'photo-library');
  }

  private database(): Promise<SqlDatabase> {
    // Assigned before anything is awaited, so calls that arrive together share one opening instead
    // of starting several.
    this.opening ??= openDatabase(this.driver(), PHOTO_LIBRARY_DB, {
      version: PHOTO_LIBRARY_DB_VERSION,
      onUpgrade: async (db, oldVersion) => {
        // A new file starts at version 0 and gets the tables, then the added columns; a version 1
        // file gets only the columns. `CREATE_ASSET` must therefore stay without them, or the
        // ALTER statements would meet columns that already exist.
        const statements =
          oldVersion < 1 ? [CREATE_ASSET, CREATE_ASSET_ALBUM_INDEX, CREATE_ACCESS] : ([] as string[]);
        await db.batch([...statements, ...ADD_ASSET_SIZE_COLUMNS].map((sql) => ({ sql })));
      },
    }).catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }
}
