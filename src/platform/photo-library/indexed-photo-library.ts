import { logWarning } from '../../app/logging/app-logger.ts';
import { readAndroidDeviceInfo } from '../device-info/read-android-device-info.ts';
import { files } from '../files/current-files.ts';
import { joinPath } from '../files/file-path.ts';
import type { Files } from '../files/files.ts';
import { share } from '../share/current-share.ts';
import { sqlDriver } from '../sqlite/current-sql-driver.ts';
import { openDatabase } from '../sqlite/open-database.ts';
import type { SqlDatabase, SqlDriver, SqlRow } from '../sqlite/sql-database.ts';
import {
  isPhotoAccessAllowed,
  PHOTO_ACCESS_STATUSES,
  RECENT_ALBUM,
  type PhotoAccessStatus,
  type PhotoEntry,
  type PhotoLibrary,
  type PhotoPermission,
  type SaveImageOptions,
} from './photo-library.ts';
import {
  CREATE_ACCESS,
  CREATE_ASSET,
  CREATE_ASSET_ALBUM_INDEX,
  PHOTO_LIBRARY_DB,
  PHOTO_LIBRARY_DB_VERSION,
} from './photo-library-schema.ts';
import { sniffPictureType } from './picture-type.ts';

/** Below Android 10 an app needs the storage permission to write into the shared pictures. */
const SCOPED_STORAGE_SDK = 29;
const ACCESS_SCOPE = 'photos';
/** Unless a test scripts otherwise, the user lets the app at the gallery. */
const DEFAULT_ACCESS: PhotoAccessStatus = 'granted';

export interface IndexedPhotoLibraryOptions {
  readonly files?: () => Files;
  readonly driver?: () => SqlDriver;
  /** What else a save does with the new file; in the browser it goes to the user as a share or download. */
  readonly handOver?: (file: File) => Promise<unknown>;
}

function albumOf(relativePath: string): { relativePath: string; album: string } {
  const parts = relativePath.split('/').filter((part) => part !== '');
  const album = parts.at(-1);
  if (album === undefined || parts.some((part) => part === '.' || part === '..'))
    throw new TypeError(`not a gallery folder: ${JSON.stringify(relativePath)}`);
  return { relativePath: parts.join('/'), album };
}

/** A file name from a title that came from anywhere. */
function fileNameOf(title: string, extension: string): string {
  const safe = title
    .replace(/[^A-Za-z0-9._ -]/g, '_')
    .replace(/^[.\s]+/, '')
    .slice(0, 100);
  return `${safe === '' ? 'picture' : safe}.${extension}`;
}

function entryOf(row: SqlRow): PhotoEntry {
  return {
    id: String(row._id),
    path: String(row.file_path),
    title: String(row.title),
    description: String(row.description),
    relativePath: String(row.relative_path),
    album: String(row.album),
    mimeType: String(row.mime_type),
    size: Number(row.size),
    createdMs: Number(row.created_ms),
  };
}

/**
 * The gallery stand-in: picture files under the support folder, indexed in a database file of their own.
 * In the browser that is the origin's private files and the database worker; in Node a temporary folder
 * and SQLite in memory.
 */
export class IndexedPhotoLibrary implements PhotoLibrary {
  private readonly files: () => Files;
  private readonly driver: () => SqlDriver;
  private readonly handOver: (file: File) => Promise<unknown>;
  private opening: Promise<SqlDatabase> | undefined;
  /** Each permission the app asked the user for, in order. */
  readonly permissionRequests: PhotoPermission[] = [];

  constructor(options: IndexedPhotoLibraryOptions = {}) {
    this.files = options.files ?? files;
    this.driver = options.driver ?? sqlDriver;
    this.handOver = options.handOver ?? ((file) => share().handOverFile(file));
  }

  async saveImage(path: string, options: SaveImageOptions): Promise<PhotoEntry | null> {
    const layer = this.files();
    if ((await layer.stat(path))?.kind !== 'file') return null;
    if ((await readAndroidDeviceInfo()).sdkInt < SCOPED_STORAGE_SDK) {
      if (!isPhotoAccessAllowed(await this.permissionStatus('storage'))) return null;
    }
    const { relativePath, album } = albumOf(options.relativePath);
    const head = new Uint8Array(await (await layer.readBlob(path)).slice(0, 12).arrayBuffer());
    const type = sniffPictureType(head);
    const createdMs = Date.now();
    const suffix = crypto.getRandomValues(new Uint32Array(1))[0]?.toString(16).padStart(8, '0') ?? '0';
    const target = joinPath(await this.folder(), `${createdMs}-${suffix}.${type.extension}`);
    const bytes = new Uint8Array(await (await layer.readBlob(path)).arrayBuffer());
    await layer.writeBytes(target, bytes);
    const row = {
      file_path: target,
      title: options.title,
      description: options.description,
      relative_path: relativePath,
      album,
      mime_type: type.mimeType,
      size: bytes.byteLength,
      created_ms: createdMs,
    };
    let id: number;
    try {
      id = await (await this.database()).insert('asset', row);
    } catch (error) {
      await layer.delete(target).catch(() => {});
      throw error;
    }
    const entry = entryOf({ _id: id, ...row });
    const file = new File([bytes], fileNameOf(options.title, type.extension), { type: type.mimeType });
    void this.handOver(file).catch((error: unknown) =>
      logWarning('handing the saved picture over failed', { error }),
    );
    return entry;
  }

  async permissionStatus(_permission: PhotoPermission): Promise<PhotoAccessStatus> {
    const [row] = await (
      await this.database()
    ).query('access', { columns: ['status'], where: 'scope = ?', args: [ACCESS_SCOPE], limit: 1 });
    if (!row) return DEFAULT_ACCESS;
    const stored = PHOTO_ACCESS_STATUSES.find((status) => status === row.status);
    return stored ?? 'denied';
  }

  async requestPermission(permission: PhotoPermission): Promise<PhotoAccessStatus> {
    this.permissionRequests.push(permission);
    return this.permissionStatus(permission);
  }

  async setAccessStatus(status: PhotoAccessStatus): Promise<void> {
    if (!PHOTO_ACCESS_STATUSES.includes(status))
      throw new TypeError(`not an access status: ${String(status)}`);
    await (
      await this.database()
    ).execute(
      'INSERT INTO access (scope, status) VALUES (?, ?) ON CONFLICT (scope) DO UPDATE SET status = excluded.status',
      [ACCESS_SCOPE, status],
    );
  }

  async listAlbum(album: string): Promise<PhotoEntry[]> {
    const db = await this.database();
    const order = 'created_ms desc, _id desc';
    const rows =
      album === RECENT_ALBUM
        ? await db.query('asset', { orderBy: order })
        : await db.query('asset', { where: 'album = ?', args: [album], orderBy: order });
    return rows.map(entryOf);
  }

  private async folder(): Promise<string> {
    const support = await this.files().folder('support');
    if (support === undefined) throw new Error('the platform gives no support folder');
    return joinPath(support, 'photo-library');
  }

  private database(): Promise<SqlDatabase> {
    this.opening ??= openDatabase(this.driver(), PHOTO_LIBRARY_DB, {
      version: PHOTO_LIBRARY_DB_VERSION,
      onUpgrade: async (db) =>
        db.batch([{ sql: CREATE_ASSET }, { sql: CREATE_ASSET_ALBUM_INDEX }, { sql: CREATE_ACCESS }]),
    }).catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }
}
