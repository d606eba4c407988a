/*
 * Checks which rows the history page keeps, how it orders them and what its cards do to the stored
 * table. Each test runs on a fresh in-memory database and photo library, with the date set by hand
 * so that rows can be aged. Tests call load themselves, since nothing here runs onInit. Assertions
 * compare the controller's list with the table's rows, because the notice is in the first and
 * never in the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { DrawModel } from '@/catalogue/models/draw-model.ts';
import type { VideoHistoryEntity } from '@/library/tables/video-history-entity.ts';
import { VideoHistoryTable } from '@/library/tables/video-history-table.ts';
import { files } from '@/platform/files/current-files.ts';
import { joinPath } from '@/platform/files/file-path.ts';
import { getTemporaryDir } from '@/platform/files/temporary-folder.ts';
import { providePhotoLibrary } from '@/platform/photo-library/current-photo-library.ts';
import { MemoryPhotoLibrary } from '@/platform/photo-library/memory-photo-library.ts';
import { provideSqlDriver } from '@/platform/sqlite/current-sql-driver.ts';
import { MemorySqlDriver } from '@/platform/sqlite/memory-sql-driver.ts';
import { VideoHistoryController } from './video-history-controller.ts';
import { HISTORY_KEEP_MS } from './video-history-list.ts';

/**
 * Months count from zero, so this is 1 May at nine in the morning, local time, matching the local
 * time that localDateTimeMs reads.
 */
const START = new Date(2024, 4, 1, 9, 0, 0).getTime();
let table: VideoHistoryTable;
let library: MemoryPhotoLibrary;

beforeEach(() => {
  // Only Date is faked; real timers keep running, which vi.waitFor needs for its polling.
  vi.useFakeTimers({ toFake: ['Date'], now: START });
  // The driver is provided before the table is built, so each test starts with no rows.
  provideSqlDriver(new MemorySqlDriver());
  library = new MemoryPhotoLibrary();
  providePhotoLibrary(library);
  table = new VideoHistoryTable();
});
afterEach(() => vi.useRealTimers());

/** A row made `at` ms after the start. */
async function row(task: string, at: number, assetId?: string): Promise<number> {
  // The clock is moved before the insert because the row's age comes from its creation time. That
  // time is read back in whole seconds, so the offsets used here are whole seconds too.
  vi.setSystemTime(START + at);
  const id = await table.insertIfAbsent(task, 3, 'Anime');
  if (assetId !== undefined) await table.updateById(id, { assetId });
  return id;
}

function page() {
  const pops: unknown[] = [];
  // Records what the page is closed with; an empty record means it stayed open.
  const route = {
    pop: (result?: boolean) => pops.push(result),
  } as unknown as RouteEntry<'/photo-lab/video-history'>;
  return { controller: new VideoHistoryController(route, table), pops };
}

/**
 * The notice has id -1 and is shown as a dash, so one comparison checks both the order and the
 * notice's place.
 */
const tasks = (list: readonly { taskId: string; id: number }[]) =>
  list.map((r) => (r.id === -1 ? '—' : r.taskId));
const stored = async () => (await table.listAll()).map((r) => r.taskId);

describe('VideoHistoryController.load', () => {
  // The limit itself is still kept, as load drops a row only when its age is greater: at exactly
  // 20 days "old" stays, and one millisecond later it goes. The row "new" is 10 seconds younger
  // and survives both times, and a single kept row is still followed by the notice.
  it.each([
    [HISTORY_KEEP_MS, ['new', 'old'], ['new', '—', 'old']],
    [HISTORY_KEEP_MS + 1, ['new'], ['new', '—']],
  ])('with the oldest row %i ms old keeps %j', async (age, kept, listed) => {
    await row('old', 0);
    await row('new', 10_000);
    vi.setSystemTime(START + age);
    const { controller } = page();
    await controller.load();
    // Polled because load starts its deletions without waiting for them, so the table may lag
    // behind the list.
    await vi.waitFor(async () => expect(await stored()).toEqual(kept));
    expect(tasks(controller.list)).toEqual(listed);
  });

  it('drops a row whose saved video left the gallery and keeps one whose video is there', async () => {
    const clip = joinPath(await getTemporaryDir(), 'c.mp4');
    await files().writeBytes(clip, new Uint8Array([1, 2, 3]));
    const options = { title: 'c', description: '', relativePath: 'Movies/Vistrel' };
    // The same clip is saved twice to get two assets, and only the second is then deleted from the
    // gallery.
    const kept = await library.saveVideo(clip, options);
    const gone = await library.saveVideo(clip, options);
    await library.deleteAsset(gone?.id ?? '');
    // A row without an asset id is never looked up in the gallery, so it is kept.
    await row('pending', 0);
    await row('saved', 1000, kept?.id);
    await row('deleted', 2000, gone?.id);
    await row('newest', 3000);
    const { controller, pops } = page();
    await controller.load();
    expect(tasks(controller.list)).toEqual(['newest', '—', 'saved', 'pending']);
    expect(controller.empty).toBe(false);
    expect(pops).toEqual([]);
    await vi.waitFor(async () => expect(await stored()).toEqual(['newest', 'saved', 'pending']));
  });

  it('closes the page answering false when nothing is kept', async () => {
    await row('old', 0);
    // One second past the limit, so the only row is dropped; an empty list gets no notice and the
    // page pops false.
    vi.setSystemTime(START + HISTORY_KEEP_MS + 1000);
    const { controller, pops } = page();
    await controller.load();
    expect(controller.list).toEqual([]);
    expect(controller.empty).toBe(true);
    expect(pops).toEqual([false]);
  });
});

describe('the history cards', () => {
  const model = new DrawModel({ modelId: 3, modelName: 'Anime' });

  function cards(answer: { entity: VideoHistoryEntity } | undefined, known?: DrawModel) {
    const opened: string[] = [];
    const retries: unknown[] = [];
    // No route is passed, so an emptied list closes nothing, and the fakes stand in for the result
    // page, home's styles and the failed dialog.
    const controller = new VideoHistoryController(undefined, table, {
      openResult: async (entity) => (opened.push(entity.taskId), answer),
      findModel: (id) => (id === known?.modelId ? known : undefined),
      showFailed: async (retry) => void retries.push(retry),
    });
    return { controller, opened, retries };
  }

  it('a result left with "Just Back" leaves the list and the table; an answered row replaces its card', async () => {
    await row('a', 0);
    await row('b', 1000);
    const { controller } = cards(undefined);
    await controller.load();
    // The newest row comes first, so this is "b", made a second after "a".
    const b = controller.list[0]!;
    await controller.review(b);
    expect(tasks(controller.list)).toEqual(['a', '—']);
    expect(await stored()).toEqual(['a']);

    const a = controller.list[0]!;
    const saved = a.with({ assetId: 'asset-1' });
    const second = cards({ entity: saved });
    // The list is handed over without a load, so the card under review is the very row the first
    // controller read.
    second.controller.list = controller.list;
    await second.controller.review(a);
    // Identity holds because the list is observed by reference and its rows are not wrapped. This
    // branch neither reloads nor deletes, so "a" stays stored.
    expect(second.controller.list[0]).toBe(saved);
    expect(await stored()).toEqual(['a']);
  });

  it('a finished card stores its address; a failed tap offers the retry only for a style home lists', async () => {
    await row('r', 0);
    const entity = (await table.listAll())[0]!;
    const { controller, retries } = cards(undefined, model);
    await controller.renderFinished(entity.with({ url: 'http://127.0.0.1/v.mp4' }));
    expect((await table.listAll())[0]?.url).toBe('http://127.0.0.1/v.mp4');
    await controller.renderFailedTap(entity);
    expect(retries).toEqual([{ fromHome: false, model, taskId: 'r' }]);
    // The row was made with model 3, so a home that lists only model 99 finds no style and no
    // retry is offered.
    const other = cards(undefined, new DrawModel({ modelId: 99, modelName: 'Other' }));
    await other.controller.renderFailedTap(entity);
    expect(other.retries).toEqual([]);
  });
});
