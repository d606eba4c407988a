import { watchPhotoChanges } from '../photo-changes.ts';
import { CompositeSavedStore } from '../saved/composite-saved-store.ts';
import { UsedPhotoHistoryTable } from '../tables/used-photo-history-table.ts';

// What the browser tests of the photo page read and do beside the page itself.

/** The used-photo table's paths, most recent first. */
export async function usedPhotoPaths(): Promise<string[]> {
  return (await new UsedPhotoHistoryTable().list()).map((row) => row.path);
}

/** Records a saved composite, as a result page's save does. */
export async function saveTestComposite(path: string): Promise<void> {
  await CompositeSavedStore.instance.save(`test-${Date.now()}`, path);
}

const watcher = { notices: 0, stop: undefined as (() => void) | undefined };

/** A second watcher of the gallery's changes beside the pages' own (as the profile gallery is). */
export function startPhotoChangeWatch(): void {
  watcher.stop?.();
  watcher.notices = 0;
  watcher.stop = watchPhotoChanges(() => watcher.notices++);
}

export function photoChangeNotices(): number {
  return watcher.notices;
}
