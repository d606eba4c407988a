import { logWarning } from '@/core/logging/app-logger.ts';
import { service } from '@/core/services.ts';
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { basename, isInsideFolder, joinPath } from '@/platform/files/file-path.ts';
import type { CompositeSavedEntity } from '../tables/composite-saved-entity.ts';
import { CompositeSavedTable } from '../tables/composite-saved-table.ts';
import { compositeSavedDirectory } from './composite-saved-directory.ts';
import { copyFile } from './copy-file.ts';

export type CompositeSavedListener = () => void;

/** The saved composites, telling its listeners (the pickers' saved tab) after every change. */
export class CompositeSavedStore {
  static get instance(): CompositeSavedStore {
    return service('CompositeSavedStore', () => new CompositeSavedStore());
  }

  private readonly listeners: CompositeSavedListener[] = [];

  constructor(private readonly table: CompositeSavedTable = new CompositeSavedTable()) {}

  list(): Promise<CompositeSavedEntity[]> {
    return this.table.list();
  }

  /** Records a saved composite (one row per path) and tells the listeners, even when the path was known. */
  async save(drawId: string, path: string): Promise<number> {
    const id = await this.table.upsert(drawId, path);
    this.notify();
    return id;
  }

  /** Deletes the row (the caller deletes the file); the listeners hear of it only when a row went. */
  async delete(id: number): Promise<boolean> {
    const deleted = await this.table.delete(id);
    if (deleted) this.notify();
    return deleted;
  }

  addListener(listener: CompositeSavedListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: CompositeSavedListener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  // A failing listener must not keep the others from hearing of the change, nor fail the save.
  private notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        logWarning('a saved-composite listener failed', { error });
      }
    }
  }
}

/**
 * Takes a newly saved composite into the saved creations. A file in the temporary folder is copied into
 * the saved-composites folder first (under its own name; the temporary file stays), so that the system
 * clearing that folder cannot take it away. Answers the path that was recorded once its row is written;
 * a copy or a row that fails rejects, so that the save can say it failed.
 */
export async function keepSavedComposite(drawId: string, path: string): Promise<string> {
  let kept = path;
  if (isInsideFolder(path, await getTemporaryDir())) {
    kept = joinPath(await compositeSavedDirectory(), basename(path));
    await copyFile(path, kept);
  }
  await CompositeSavedStore.instance.save(drawId, kept);
  return kept;
}
