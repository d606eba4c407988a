import { UsedPhotoHistoryEntity } from '../tables/used-photo-history-entity.ts';

// The picker's cells that are not rows of the used-photo table, told apart by the id; rows count from 1.
export const TAKE_PHOTO_TILE_ID = -1;
export const ALBUM_TILE_ID = -2;
export const SAMPLE_PHOTO_ID = -3;

export const takePhotoTileEntity = (): UsedPhotoHistoryEntity =>
  new UsedPhotoHistoryEntity({ id: TAKE_PHOTO_TILE_ID, path: '', usedAt: '' });

export const albumTileEntity = (): UsedPhotoHistoryEntity =>
  new UsedPhotoHistoryEntity({ id: ALBUM_TILE_ID, path: '', usedAt: '' });

/** A sample photo among the recent ones. */
export const samplePhotoEntity = (path: string): UsedPhotoHistoryEntity =>
  new UsedPhotoHistoryEntity({ id: SAMPLE_PHOTO_ID, path, usedAt: '' });

export const isSamplePhoto = (entity: UsedPhotoHistoryEntity): boolean => entity.id === SAMPLE_PHOTO_ID;
