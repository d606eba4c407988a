import { UsedPhotoHistoryEntity } from '../tables/used-photo-history-entity.ts';

// The picker's cells that are not rows of the used-photo table, told apart by the id; rows count from 1.
export const TAKE_PHOTO_TILE_ID = -1;
export const ALBUM_TILE_ID = -2;
export const SAMPLE_PHOTO_ID = -3;

export const takePhotoTileEntity = (): UsedPhotoHistoryEntity =>
  new UsedPhotoHistoryEntity(TAKE_PHOTO_TILE_ID, '', '');

export const albumTileEntity = (): UsedPhotoHistoryEntity =>
  new UsedPhotoHistoryEntity(ALBUM_TILE_ID, '', '');

/** A sample photo among the recent ones. */
export const samplePhotoEntity = (path: string): UsedPhotoHistoryEntity =>
  new UsedPhotoHistoryEntity(SAMPLE_PHOTO_ID, path, '');

export const isSamplePhoto = (entity: UsedPhotoHistoryEntity): boolean => entity.id === SAMPLE_PHOTO_ID;
