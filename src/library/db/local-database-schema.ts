// The statements that build "vistrel.db", exactly as every released version has run them: the frozen
// databases of older versions were made from these texts, and the stored CREATE texts must keep matching.
// The CREATE statements may run over existing tables; each ALTER runs once, on the way up from the
// version below its own.

export const CREATE_COMPOSITE_SAVED =
  'CREATE TABLE IF NOT EXISTS composite_saved (\n' +
  '    _id       INTEGER  PRIMARY KEY AUTOINCREMENT,\n' +
  '    draw_id   TEXT     NOT NULL,\n' +
  '    path      TEXT     NOT NULL\n' +
  '                       UNIQUE,\n' +
  '    create_at DATETIME NOT NULL\n' +
  '                       DEFAULT CURRENT_TIMESTAMP\n' +
  ')';

/**
 * The unique path allows one row for a photo. `used_at` defaults to local time, while `create_at`
 * of composite_saved defaults to UTC, so their texts cannot be compared directly: at UTC+2, a row
 * written at 10:00 UTC gets 12:00 here.
 */
export const CREATE_USED_PHOTO_HISTORY =
  'CREATE TABLE IF NOT EXISTS used_photo_history (\n' +
  '    _id       INTEGER  PRIMARY KEY AUTOINCREMENT,\n' +
  '    path      TEXT     NOT NULL\n' +
  '                       UNIQUE,\n' +
  '    used_at   DATETIME NOT NULL\n' +
  "                       DEFAULT (datetime(CURRENT_TIMESTAMP,'localtime'))\n" +
  ')';

/**
 * `asset_id` and `local_path` are unique but may be null. SQLite treats nulls as distinct, so many
 * rows can lack them, while two rows with the same value conflict.
 */
export const CREATE_VIDEO_HISTORY =
  'CREATE TABLE IF NOT EXISTS video_history (\n' +
  '    _id       INTEGER  PRIMARY KEY AUTOINCREMENT,\n' +
  '    task_id      TEXT     NOT NULL\n' +
  '                          UNIQUE,\n' +
  '    url      TEXT,\n' +
  '    asset_id      TEXT         UNIQUE,\n' +
  '    local_path      TEXT         UNIQUE,\n' +
  '    cover_path      TEXT,\n' +
  '    model_id      INTEGER     NOT NULL,\n' +
  '    model_name      TEXT     NOT NULL,\n' +
  '    create_at DATETIME NOT NULL\n' +
  "                       DEFAULT (datetime(CURRENT_TIMESTAMP,'localtime'))\n" +
  ')';

/**
 * These are the 15 columns before version 4. A later column needs its own ALTER: added here, it
 * would not reach existing files, where IF NOT EXISTS skips the statement.
 */
export const CREATE_FAVORITE =
  'CREATE TABLE IF NOT EXISTS favorite (\n' +
  '    _id       INTEGER  PRIMARY KEY AUTOINCREMENT,\n' +
  '    model_id      INTEGER     NOT NULL\n' +
  '                          UNIQUE,\n' +
  '    model_name      TEXT     NOT NULL,\n' +
  '    url      TEXT,\n' +
  '    cover_image_url      TEXT,\n' +
  '    original_image_url      TEXT,\n' +
  '    original_image_blur_hash      TEXT,\n' +
  '    gen_image_url      TEXT,\n' +
  '    gen_image_blur_hash      TEXT,\n' +
  '    slide_cover_original_image_url      TEXT,\n' +
  '    slide_cover_original_image_blur_hash      TEXT,\n' +
  '    slide_cover_gen_image_url      TEXT,\n' +
  '    slide_cover_gen_image_blur_hash      TEXT,\n' +
  '    cover_width_height_ratio      TEXT,\n' +
  '    is_free      BOOLEAN\n' +
  ')';

/** Version 4, in order. */
export const ALTER_FAVORITE_V4 = [
  '      ALTER TABLE favorite \n        ADD COLUMN content_type INTEGER NOT NULL DEFAULT (0)\n      ',
  'ALTER TABLE favorite ADD COLUMN support_sizes TEXT',
  '      ALTER TABLE favorite \n        ADD COLUMN support_custom_prompt BOOLEAN NOT NULL\n          DEFAULT FALSE\n      ',
  '      ALTER TABLE favorite \n        ADD COLUMN default_size_index INTEGER NOT NULL \n          DEFAULT (0)\n      ',
] as const;

/** Version 5, in order. */
export const ALTER_FAVORITE_V5 = [
  '      ALTER TABLE favorite \n        ADD COLUMN model_type INTEGER NOT NULL DEFAULT (0)\n      ',
  'ALTER TABLE favorite ADD COLUMN logo_image_url TEXT',
] as const;

/**
 * SQLite adds a NOT NULL column only with a default that is not null; rows already there then read
 * 0. This is the last of the 22 columns: 15 created, 4 from version 4, 2 from version 5 and this
 * one.
 */
export const ALTER_FAVORITE_V6 =
  '      ALTER TABLE favorite \n        ADD COLUMN model_style INTEGER NOT NULL DEFAULT (0)\n      ';

/**
 * The default of `used_at` applies on insert only. As `local_path` is unique, using the same face
 * again cannot simply insert a second row; the time has to be written explicitly.
 */
export const CREATE_FACE_HISTORY =
  'CREATE TABLE IF NOT EXISTS face_history (\n' +
  '    _id       INTEGER  PRIMARY KEY AUTOINCREMENT,\n' +
  '    local_path      TEXT     NOT NULL\n' +
  '                          UNIQUE,\n' +
  '    oss_key      TEXT,\n' +
  '    asset      TEXT,\n' +
  '    used_at DATETIME NOT NULL\n' +
  "                       DEFAULT (datetime(CURRENT_TIMESTAMP,'localtime'))\n" +
  ')';
