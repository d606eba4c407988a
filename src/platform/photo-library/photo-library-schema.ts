// The gallery's own index, a database file of its own beside "vistrel.db" in the same worker. Pictures
// are files under the support folder; a row says where one lies and which album holds it.
export const PHOTO_LIBRARY_DB = 'photo-library.db';
export const PHOTO_LIBRARY_DB_VERSION = 2;

export const CREATE_ASSET =
  'CREATE TABLE IF NOT EXISTS asset (\n' +
  '    _id           INTEGER PRIMARY KEY AUTOINCREMENT,\n' +
  '    file_path     TEXT    NOT NULL UNIQUE,\n' +
  '    title         TEXT    NOT NULL,\n' +
  '    description   TEXT    NOT NULL,\n' +
  '    relative_path TEXT    NOT NULL,\n' +
  '    album         TEXT    NOT NULL,\n' +
  '    mime_type     TEXT    NOT NULL,\n' +
  '    size          INTEGER NOT NULL,\n' +
  '    created_ms    INTEGER NOT NULL\n' +
  ')';

export const CREATE_ASSET_ALBUM_INDEX = 'CREATE INDEX IF NOT EXISTS asset_album ON asset (album, created_ms)';

/**
 * Version 2: the picture's size in pixels (0 where it could not be read, which the pickers' filter
 * leaves out) and whether the user chose it while giving limited access.
 */
export const ADD_ASSET_SIZE_COLUMNS: readonly string[] = Object.freeze([
  'ALTER TABLE asset ADD COLUMN width INTEGER NOT NULL DEFAULT 0',
  'ALTER TABLE asset ADD COLUMN height INTEGER NOT NULL DEFAULT 0',
  'ALTER TABLE asset ADD COLUMN in_limited INTEGER NOT NULL DEFAULT 0',
]);

/** The access the user gave, one row per library (the photos and storage permissions share it). */
export const CREATE_ACCESS =
  'CREATE TABLE IF NOT EXISTS access (\n' +
  '    scope  TEXT PRIMARY KEY,\n' +
  '    status TEXT NOT NULL\n' +
  ')';
