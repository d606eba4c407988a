import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { Controller } from '@/app/navigation/controller.ts';
import { ControllerRegistry } from '@/app/navigation/controller-registry.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { HomeController } from '@/catalogue/home/home-controller.ts';
import type { DrawModel } from '@/catalogue/models/draw-model.ts';
import { logDebug } from '@/core/logging/app-logger.ts';
import type { VideoHistoryEntity } from '@/library/tables/video-history-entity.ts';
import { VideoHistoryTable } from '@/library/tables/video-history-table.ts';
import { photoLibrary } from '@/platform/photo-library/current-photo-library.ts';
import { showVideoProcessFailedDialog, type VideoRetry } from './dialogs/video-process-failed-dialog.tsx';
import { HISTORY_KEEP_MS, historyList, localDateTimeMs } from './video-history-list.ts';

export interface VideoHistoryPageDeps {
  /** The result page's answer for a row: its updated row, or nothing when the user left it unsaved. */
  readonly openResult?: (entity: VideoHistoryEntity) => Promise<{ entity: VideoHistoryEntity } | undefined>;
  /** The home style of a failed render, when home lists it. */
  readonly findModel?: (modelId: number) => DrawModel | undefined;
  readonly showFailed?: (retry: VideoRetry) => Promise<void>;
}

function homeModel(modelId: number): DrawModel | undefined {
  const registry = ControllerRegistry.instance;
  return registry.isRegistered(HomeController)
    ? registry.find(HomeController).isSameModel(modelId)
    : undefined;
}

/** The history page's list: the rows still kept, newest first with the notice after the first. */
export class VideoHistoryController extends Controller {
  list: readonly VideoHistoryEntity[] = [];
  empty = true;

  private readonly openResult: NonNullable<VideoHistoryPageDeps['openResult']>;
  private readonly findModel: (modelId: number) => DrawModel | undefined;
  private readonly showFailed: (retry: VideoRetry) => Promise<void>;

  constructor(
    private readonly route?: RouteEntry<'/photo-lab/video-history'>,
    private readonly table: VideoHistoryTable = new VideoHistoryTable(),
    deps: VideoHistoryPageDeps = {},
  ) {
    super();
    this.openResult =
      deps.openResult ??
      (async (entity) => AppNavigator.instance.push('/photo-lab/video-result', { entity }));
    this.findModel = deps.findModel ?? homeModel;
    this.showFailed = deps.showFailed ?? showVideoProcessFailedDialog;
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

  /** Review: the result page; a row left unsaved ("Just Back") leaves the list, an updated one replaces it. */
  async review(entity: VideoHistoryEntity): Promise<void> {
    const answer = await this.openResult(entity);
    if (answer === undefined) {
      await this.table.deleteById(entity.id);
      await this.load();
      return;
    }
    const updated = answer.entity;
    runInAction(() => {
      this.list = this.list.map((row) => (row.id === updated.id ? updated : row));
    });
  }

  /** A card's render finished: its row keeps the video's address. */
  async renderFinished(entity: VideoHistoryEntity): Promise<void> {
    await this.table.updateById(entity.id, { url: entity.url });
  }

  /** A tap on a failed card: the retry dialog, when home still offers the style. */
  async renderFailedTap(entity: VideoHistoryEntity): Promise<void> {
    const model = this.findModel(entity.modelId);
    if (model) await this.showFailed({ fromHome: false, model, taskId: entity.taskId });
  }
}
