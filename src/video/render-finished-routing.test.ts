import { beforeEach, describe, expect, it } from 'vitest';
import { VideoRenderSlot } from '@/catalogue/home/video-render-slot.ts';
import { DrawModel } from '@/catalogue/models/draw-model.ts';
import { VideoHistoryTable } from '@/library/tables/video-history-table.ts';
import { provideSqlDriver } from '@/platform/sqlite/current-sql-driver.ts';
import { MemorySqlDriver } from '@/platform/sqlite/memory-sql-driver.ts';
import { testNavigator } from '@/test/test-navigator.ts';
import type { VideoRetry } from './dialogs/video-process-failed-dialog.tsx';
import { handleVideoRenderFinished, type RenderDialogs } from './render-finished-routing.ts';

const style = new DrawModel({ modelId: 3, modelName: 'Anime' });
let table: VideoHistoryTable;

// The driver is replaced before the table is built, so each case starts with no rows.
beforeEach(() => {
  provideSqlDriver(new MemorySqlDriver());
  table = new VideoHistoryTable();
});

/** Home as the routing reaches it, with dialogs that record what they were asked and answer as told. */
function home(readyAnswer: boolean | undefined = false) {
  const shown: string[] = [];
  const retries: VideoRetry[] = [];
  // Replaced by the ready dialog once it opens; until then, releasing does nothing.
  let release = (): void => {};
  const dialogs: RenderDialogs = {
    ready: async (cover) => {
      shown.push(`ready ${cover}`);
      await new Promise<void>((r) => (release = r));
      return readyAnswer;
    },
    failed: async (retry) => {
      shown.push('failed');
      retries.push(retry);
    },
  };
  const host = {
    renders: new VideoRenderSlot(),
    // Only model 3 is in this catalogue, so a row with another model has no style to retry.
    isSameModel: (id: number) => (id === 3 ? style : undefined),
  };
  const finish = (id: string | undefined, status?: string) =>
    handleVideoRenderFinished(host, id, status, table, dialogs);
  // The wrapper reads the variable when called; handing out release itself would keep the initial
  // empty function.
  return { host, shown, retries, finish, release: () => release() };
}

async function pendingRow(task: string, fields: { cover?: string; url?: string; modelId?: number } = {}) {
  const id = await table.insertIfAbsent(task, fields.modelId ?? 3, 'Anime');
  await table.updateById(id, { coverPath: fields.cover, url: fields.url });
}

describe('handleVideoRenderFinished', () => {
  it('on home shows one ready dialog for two triggers, and clears the held task', async () => {
    testNavigator({ initialRoute: '/home' });
    await pendingRow('t1', { cover: '/c.jpg' });
    const h = home();
    h.host.renders.holdUntilReturn('t1');
    const first = h.finish('t1');
    // Gives the first call time to read its row and open the dialog, so the second trigger meets
    // an open one.
    await new Promise((r) => setTimeout(r, 10));
    await h.finish('t1');
    h.release();
    await first;
    expect(h.shown).toEqual(['ready /c.jpg']);
    expect(h.host.renders.pendingRequestId).toBeUndefined();
  });

  it('off home holds the task with its status; a failed one comes back with the retry dialog', async () => {
    const nav = testNavigator({ initialRoute: '/home' });
    void nav.push('/photo-lab/video-history');
    await pendingRow('t1', { cover: '/c.jpg' });
    const h = home();
    await h.finish('t1', 'FAILED');
    // The status is held with the id because home passes both back later; without it the routing
    // would default to success and raise the ready dialog.
    expect([h.host.renders.pendingRequestId, h.host.renders.pendingStatus]).toEqual(['t1', 'FAILED']);
    expect(h.shown).toEqual([]);
    nav.pop();
    await h.finish(h.host.renders.pendingRequestId, h.host.renders.pendingStatus);
    expect(h.shown).toEqual(['failed']);
    expect(h.retries).toEqual([{ fromHome: true, model: style, taskId: 't1' }]);
    expect(h.host.renders.pendingRequestId).toBeUndefined();
  });

  // The last column is the task still held afterwards. A row that has its video returns before the
  // slot is touched, so t1 stays; the other two reach the clearing step without a dialog, one for
  // lack of a cover, one for lack of model 9.
  it.each([
    ['a finished row', { cover: '/c.jpg', url: 'http://v' }, 'SUCCEED', 't1'],
    ['no cover', {}, 'SUCCEED', undefined],
    ['a failed style no longer in the catalogue', { cover: '/c.jpg', modelId: 9 }, 'FAILED', undefined],
  ])('raises no dialog for %s', async (_, fields, status, stillHeld) => {
    testNavigator({ initialRoute: '/home' });
    await pendingRow('t1', fields);
    const h = home();
    h.host.renders.holdUntilReturn('t1');
    await h.finish('t1', status);
    expect(h.shown).toEqual([]);
    expect(h.host.renders.pendingRequestId).toBe(stillHeld);
  });
});
