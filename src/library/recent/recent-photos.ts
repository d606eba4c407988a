import { logDebug, logWarning } from '@/core/logging/app-logger.ts';
import { files } from '@/platform/files/current-files.ts';
import { copySampleHistoryPictures } from '../samples/sample-pictures.ts';
import type { UsedPhotoHistoryEntity } from '../tables/used-photo-history-entity.ts';
import { UsedPhotoHistoryTable } from '../tables/used-photo-history-table.ts';
import { samplePhotoEntity } from './recent-photo-ids.ts';

/** The samples a group style shows (2 to 5) and every other style (1 and 2), by their place in the list. */
const GROUP_SAMPLES = [1, 2, 3, 4] as const;
const SINGLE_SAMPLES = [0, 1] as const;

/**
 * The recent photos: the used photos still on the phone, newest first, then the samples. A row whose
 * file has gone is left out and deleted from the table in the background.
 */
export async function loadRecentPhotos(isGroupStyle: boolean): Promise<UsedPhotoHistoryEntity[]> {
  const table = new UsedPhotoHistoryTable();
  const rows = await table.list();
  // Samples that cannot be prepared leave the used photos showing.
  const samples = await copySampleHistoryPictures().catch((error: unknown) => {
    logWarning('the sample photos are missing', { error });
    return [] as string[];
  });
  const shown = (isGroupStyle ? GROUP_SAMPLES : SINGLE_SAMPLES)
    .map((i) => samples[i])
    .filter((path): path is string => path !== undefined);
  const present = await Promise.all(rows.map((row) => files().exists(row.path)));
  const kept = rows.filter((row, i) => {
    if (present[i] === true) return true;
    void table.delete(row.id).catch((error: unknown) => logWarning('a gone photo kept its row', { error }));
    return false;
  });
  return [...kept, ...shown.map(samplePhotoEntity)];
}

/** Adds or touches the path among the used photos; answers whether the list changed. Never fails. */
export async function addRecentPhotoRecord(path: string): Promise<boolean> {
  try {
    const id = await new UsedPhotoHistoryTable().add(path);
    logDebug(`_onAddRecord: ${id}`);
    return id !== 0;
  } catch (error) {
    logWarning('adding a recent photo failed', { error });
    return false;
  }
}
