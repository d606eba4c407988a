import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import type { VideoHistoryEntity } from '@/library/tables/video-history-entity.ts';
import { VideoHistoryTable } from '@/library/tables/video-history-table.ts';
import { provideSensorsAnalytics } from '@/platform/analytics-sensors/current-sensors-analytics.ts';
import { MemorySensorsAnalytics } from '@/platform/analytics-sensors/memory-sensors-analytics.ts';
import { files } from '@/platform/files/current-files.ts';
import { joinPath } from '@/platform/files/file-path.ts';
import { getTemporaryDir } from '@/platform/files/temporary-folder.ts';
import { provideMediaEngine } from '@/platform/media-engine/current-media-engine.ts';
import { MemoryMediaEngine } from '@/platform/media-engine/memory-media-engine.ts';
import { providePhotoLibrary } from '@/platform/photo-library/current-photo-library.ts';
import { MemoryPhotoLibrary } from '@/platform/photo-library/memory-photo-library.ts';
import { provideSqlDriver } from '@/platform/sqlite/current-sql-driver.ts';
import { MemorySqlDriver } from '@/platform/sqlite/memory-sql-driver.ts';
import { provideVideoThumbnailer } from '@/platform/video-thumbnail/current-video-thumbnailer.ts';
import { FfmpegVideoThumbnailer } from '@/platform/video-thumbnail/ffmpeg-video-thumbnailer.ts';
import { pointAppAt, startLocalService } from '@/test/local-service.ts';
import { OverlayStore } from '@/ui/overlay/overlay-store.ts';
import { DownloadProgress } from './download-progress.ts';
import { VideoResultController } from './video-result-controller.ts';

describe('DownloadProgress', () => {
  it('climbs 0.03 a tick to 0.6 and stops there', () => {
    const progress = new DownloadProgress();
    let ticks = 0;
    // Counts only the ticks that ask to go on. The twentieth reaches 0.6 and returns false, so the
    // loop counts 19 and the check adds one.
    while (progress.tick()) ticks++;
    expect(ticks + 1).toBe(20);
    expect(progress.value).toBeCloseTo(0.6, 9);
    expect(progress.tick()).toBe(false);
  });

  // Three ticks give a base of 0.09, so half the bytes read 0.09 + 0.91 * 0.5 = 0.545. A total of
  // 0 or -1 has no usable proportion and leaves 0.15 after five ticks.
  it.each([
    // ticks before the first report, then (received, total) reports and the values they give
    [3, [[50, 100]], [0.09 + 0.91 * 0.5]],
    [
      3,
      [
        [0, 100],
        [100, 100],
      ],
      [0.09, 1],
    ],
    [
      5,
      [
        [10, 0],
        [20, -1],
      ],
      [0.15, 0.15],
    ],
    [0, [[100, 100]], [1]],
  ])('after %i ticks the transfer %j reads %j', (ticks, reports, values) => {
    const progress = new DownloadProgress();
    for (let i = 0; i < ticks; i++) progress.tick();
    expect(reports.map(([received, total]) => progress.report(received!, total!))).toEqual(
      values.map((v) => expect.closeTo(v, 9)),
    );
    // The first report ends the simulation for good, even where the value is still below 0.6.
    expect(progress.tick()).toBe(false);
  });
});

describe('VideoResultController against the service', () => {
  const svc = startLocalService();
  let table: VideoHistoryTable;
  let library: MemoryPhotoLibrary;
  let analytics: MemorySensorsAnalytics;

  beforeEach(async () => {
    await pointAppAt(svc, { preferences: {} });
    provideSqlDriver(new MemorySqlDriver());
    provideMediaEngine(new MemoryMediaEngine());
    library = new MemoryPhotoLibrary();
    providePhotoLibrary(library);
    analytics = new MemorySensorsAnalytics();
    provideSensorsAnalytics(analytics);
    provideVideoThumbnailer(new FfmpegVideoThumbnailer());
    table = new VideoHistoryTable();
  });
  afterEach(() => vi.useRealTimers());

  const videoUrl = () => `${svc.baseUrl}/storage/catalogue/catalogue_sample.mp4`;
  // The place where a task's download lands; a case can put a file here beforehand or check that
  // none was left.
  const videoFile = async (task: string) =>
    joinPath(await getTemporaryDir(), 'composites', task, 'video_0.mp4');

  async function entity(task: string, change: { url?: string; assetId?: string } = {}) {
    const id = await table.insertIfAbsent(task, 3001, 'Dance');
    // The change is spread last, so a case can override the default address or add a gallery
    // asset.
    await table.updateById(id, { url: videoUrl(), ...change });
    return (await table.findByTaskId(task))!;
  }

  function page(row: VideoHistoryEntity, unsaved?: boolean) {
    const pops: unknown[] = [];
    const asked: string[] = [];
    const route = {
      arguments: { entity: row },
      // A pop without a result is recorded as 'no answer', which tells it apart from a pop that
      // hands back the entity.
      pop: (result?: unknown) => pops.push(result ?? 'no answer'),
    } as unknown as RouteEntry<'/photo-lab/video-result'>;
    const controller = new VideoResultController(route, {
      table,
      // The comma expression records the question, then gives the answer the case chose: true
      // leaves, false saves, undefined stays.
      askUnsaved: async () => (asked.push('unsaved'), unsaved),
      showSaveFailed: async () => void asked.push('save failed'),
    });
    return { controller, pops, asked };
  }

  // Counts requests for the sample video only, leaving out the save report and other calls.
  const gets = async () => (await svc.requests()).filter((r) => r.path.endsWith('catalogue_sample.mp4'));
  const toasts = () => OverlayStore.instance.entries.length;

  it('downloads the render once into its composite file, plays it looping and makes the cover', async () => {
    const { controller } = page(await entity('t1'));
    await controller.load();
    expect(controller.loading).toBe(false);
    expect(controller.localPath).toBe(await videoFile('t1'));
    expect(controller.downloadProgress).toBe(1);
    expect(await gets()).toHaveLength(1);
    // Playback starts from load but is not awaited by it, so readiness has to be polled for.
    await vi.waitFor(() => expect(controller.ready).toBe(true), { timeout: 5000 });
    expect(controller.aspectRatio).toBeCloseTo(320 / 240, 9);
    // The cover is a frame that the machine's FFmpeg takes, which a busy machine makes slow.
    await vi.waitFor(
      async () => expect((await table.findByTaskId('t1'))?.coverPath).toMatch(/cover\/t1\.jpg$/),
      { timeout: 15_000 },
    );
    controller.onClose();
  });

  it('a task downloaded before jumps to 1.0 without a request', async () => {
    const path = await videoFile('t2');
    await files().createFolder(joinPath(path, '..'));
    // Any file at the expected path counts as downloaded. Four bytes are enough, since load waits
    // for neither playback nor the cover.
    await files().writeBytes(path, new Uint8Array([0, 0, 0, 24]));
    const { controller } = page(await entity('t2'));
    await controller.load();
    // The simulation stops at 0.6, so a value of 1 can only come from a transfer report.
    expect(controller.downloadProgress).toBe(1);
    expect(controller.localPath).toBe(path);
    expect(await gets()).toEqual([]);
    controller.onClose();
  });

  it('a saved video plays from the gallery without a download and leaves without asking', async () => {
    const source = joinPath(await getTemporaryDir(), 'saved.mp4');
    await files().writeBytes(source, new Uint8Array([1, 2, 3]));
    const asset = await library.saveVideo(source, {
      title: 's',
      description: '',
      relativePath: 'Movies/Vistrel',
    });
    // The asset id on the row is what sends load to the gallery instead of the download.
    const { controller, pops, asked } = page(await entity('t3', { assetId: asset!.id }));
    await controller.load();
    expect(controller.loading).toBe(false);
    expect(controller.saved).toBe(true);
    expect(await gets()).toEqual([]);
    // The path found through the gallery is written back to the row, where the next visit looks
    // first.
    expect((await table.findByTaskId('t3'))?.localPath).toBe(controller.localPath);
    await controller.back();
    expect(asked).toEqual([]);
    expect(pops).toEqual([{ entity: controller.entity }]);
    controller.onClose();
  });

  it('a failed download toasts, stays loading, keeps no partial file, and Back leaves', async () => {
    // The 500 answer makes the download fail, which load turns into a toast while loading stays
    // true.
    await svc.scenario({ path: '/storage/catalogue/catalogue_sample.mp4', status: 500 });
    const { controller, pops, asked } = page(await entity('t4'));
    await controller.load();
    expect(controller.loading).toBe(true);
    expect(toasts()).toBe(1);
    expect(await files().exists(await videoFile('t4'))).toBe(false);
    // Without a local path both calls return at once, so not even the save-failed dialog is
    // recorded.
    await controller.save();
    await controller.share();
    expect(asked).toEqual([]);
    await controller.back();
    expect(pops).toEqual([{ entity: controller.entity }]);
    controller.onClose();
  });

  it('"Just Back" leaves an unsaved video without an answer; Save reports and stores the asset', async () => {
    // The answer true is "Just Back": the page pops with no result and nothing is saved.
    const { controller, pops, asked } = page(await entity('t5'), true);
    await controller.load();
    await controller.back();
    expect(asked).toEqual(['unsaved']);
    expect(pops).toEqual(['no answer']);

    const second = page(await entity('t6'), false);
    await second.controller.load();
    await second.controller.back();
    // Choosing Save stores the video but keeps the page open; the second Back below leaves without
    // asking, because the video is now saved.
    expect(second.pops).toEqual([]);
    const saved = (await table.findByTaskId('t6'))?.assetId;
    expect(saved).toBeDefined();
    expect(await library.assetExists(saved!)).toBe(true);
    const [report] = await svc.requests('/render/save_video_report');
    expect(report?.query).toMatchObject({ render_request_id: 't6' });
    // The event carries the row's model id, 3001, as its type.
    expect(analytics.tracked('video_save').map((e) => e.properties)).toEqual([{ type: 3001 }]);
    await second.controller.back();
    expect(second.pops).toEqual([{ entity: second.controller.entity }]);
    controller.onClose();
    second.controller.onClose();
  });
});
