import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/app/navigation/controller.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { logDebug } from '@/core/logging/app-logger.ts';
import type { VideoHistoryEntity } from '@/library/tables/video-history-entity.ts';
import { VideoHistoryTable } from '@/library/tables/video-history-table.ts';
import { photoLibrary } from '@/platform/photo-library/current-photo-library.ts';
import { HISTORY_KEEP_MS, historyList, localDateTimeMs } from './video-history-list.ts';

/** The history page's list: the rows still kept, newest first with the notice after the first. */
export class VideoHistoryController extends Controller {
  list: readonly VideoHistoryEntity[] = [];
  empty = false;

  constructor(
    private readonly route?: RouteEntry<'/photo-lab/video-history'>,
    private readonly table: VideoHistoryTable = new VideoHistoryTable(),
  ) {
    super();
    makeObservable(this, { list: observableRef, empty: observable });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  /** Drops rows older than 20 days and rows whose saved video left the gallery; closes an empty page. */
  async load(): Promise<void> {
    const rows = await this.table.listAll();
    const now = Date.now();
    const kept: VideoHistoryEntity[] = [];
    for (const row of rows) {
      if (now - localDateTimeMs(row.createAt) > HISTORY_KEEP_MS || (await this.assetGone(row))) {
        void this.table.deleteById(row.id).catch((error: unknown) => logDebug('history row kept', { error }));
        continue;
      }
      kept.push(row);
    }
    runInAction(() => {
      this.list = historyList(kept);
      this.empty = kept.length === 0;
    });
    if (kept.length === 0) this.route?.pop(false);
  }

  private async assetGone(row: VideoHistoryEntity): Promise<boolean> {
    if (row.assetId === undefined || row.assetId === '') return false;
    return !(await photoLibrary().assetExists(row.assetId));
  }
}
