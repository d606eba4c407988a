import { joinPath } from '../files/file-path.ts';
import type { SqlArg, SqlRow } from '../sqlite/sql-database.ts';
import {
  isPhotoAccessAllowed,
  type PhotoAccessStatus,
  type PhotoAsset,
  type PhotoEntry,
  type PhotoFilter,
} from './photo-library.ts';
import { PICTURE_HEAD_BYTES, readPictureSize } from '../native-imaging/picture-size.ts';

// The index's rows and what the library makes of them.

export function albumOf(relativePath: string): { relativePath: string; album: string } {
  const parts = relativePath.split('/').filter((part) => part !== '');
  const album = parts.at(-1);
  if (album === undefined || parts.some((part) => part === '.' || part === '..'))
    throw new TypeError(`not a gallery folder: ${JSON.stringify(relativePath)}`);
  return { relativePath: parts.join('/'), album };
}

/** A file name from a title that came from anywhere. */
export function fileNameOf(title: string, extension: string): string {
  const safe = title
    .replace(/[^A-Za-z0-9._ -]/g, '_')
    .replace(/^[.\s]+/, '')
    .slice(0, 100);
  return `${safe === '' ? 'picture' : safe}.${extension}`;
}

export function entryOf(row: SqlRow): PhotoEntry {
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

export function assetOf(row: SqlRow): PhotoAsset {
  return {
    id: String(row._id),
    title: String(row.title),
    width: Number(row.width),
    height: Number(row.height),
    createdMs: Number(row.created_ms),
    mimeType: String(row.mime_type),
    isFavorite: false,
    isLocal: true,
  };
}

export interface NewAsset {
  readonly bytes: Uint8Array;
  readonly title: string;
  readonly description: string;
  readonly relativePath: string;
  readonly album: string;
  readonly mimeType: string;
  readonly extension: string;
  readonly inLimited: boolean;
}

/** The row of a new file in `folder`, under a name of its own (the time and a random part). */
export function rowOf(asset: NewAsset, folder: string, createdMs: number) {
  const suffix = crypto.getRandomValues(new Uint32Array(2)).reduce((t, n) => t + n.toString(16), '');
  const size = asset.mimeType.startsWith('image/')
    ? readPictureSize(asset.bytes.subarray(0, PICTURE_HEAD_BYTES))
    : null;
  return {
    file_path: joinPath(folder, `${createdMs}-${suffix}.${asset.extension}`),
    title: asset.title,
    description: asset.description,
    relative_path: asset.relativePath,
    album: asset.album,
    mime_type: asset.mimeType,
    size: asset.bytes.byteLength,
    created_ms: createdMs,
    width: size?.width ?? 0,
    height: size?.height ?? 0,
    in_limited: asset.inLimited ? 1 : 0,
  };
}

export interface SqlCondition {
  readonly where: string;
  readonly args: SqlArg[];
}

/**
 * The pictures the app may see through the filter: none without access, only those chosen for it under
 * a limited access. The text is ours; the filter's figures are bound.
 */
export function visibleAssets(status: PhotoAccessStatus, filter: PhotoFilter): SqlCondition | null {
  if (!isPhotoAccessAllowed(status)) return null;
  const where = [
    "mime_type LIKE 'image/%'",
    'width BETWEEN ? AND ?',
    'height BETWEEN ? AND ?',
    ...(status === 'limited' ? ['in_limited = 1'] : []),
  ].join(' AND ');
  return { where, args: [filter.minWidth, filter.maxWidth, filter.minHeight, filter.maxHeight] };
}
