/*
 * Tests the history tables' add, list, update and delete against real SQL, with a clock the tests
 * move by hand so that times and orders are exact. The first three groups use the in-memory
 * driver. The last one sends the same calls through the worker driver and its message host, run in
 * this thread, to count the messages each call costs.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideSqlDriver } from '@/platform/sqlite/current-sql-driver.ts';
import { DatabaseWorkerHost } from '@/platform/sqlite/database-worker-host.ts';
import { MemorySqlDriver } from '@/platform/sqlite/memory-sql-driver.ts';
import { openSqliteConnection } from '@/platform/sqlite/sqlite-executor.ts';
import type { WorkerAnswer, WorkerMessage } from '@/platform/sqlite/worker-protocol.ts';
import { WorkerSqlDriver } from '@/platform/sqlite/worker-sql-driver.ts';
import { LocalDatabase } from '../db/local-database.ts';
import { CompositeSavedTable } from './composite-saved-table.ts';
import { FaceHistoryTable, SAMPLE_FACE_USED_AT } from './face-history-table.ts';
import { UsedPhotoHistoryTable } from './used-photo-history-table.ts';
import { VideoHistoryTable } from './video-history-table.ts';

// SQLite's clock is the page's clock, so a faked Date moves the column defaults too.
let clock = new Date(2024, 4, 1, 9, 0, 0);
/**
 * Moves the clock on, by one second unless told otherwise. Rows added without a tick between them
 * would share a time and have no certain order.
 */
const tick = (seconds = 1) => {
  clock = new Date(clock.getTime() + seconds * 1000);
  vi.setSystemTime(clock);
};

beforeEach(() => {
  provideSqlDriver(new MemorySqlDriver());
  // Fakes Date alone; timers stay real, so asynchronous work that waits on them still finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 4 is May: each test starts at 2024-05-01 09:00:00 local time.
  clock = new Date(2024, 4, 1, 9, 0, 0);
  vi.setSystemTime(clock);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('used photos', () => {
  it('keeps one row for a photo used twice, moved to the top with the second time', async () => {
    const table = new UsedPhotoHistoryTable();
    const first = await table.add('/temporary/a.jpg');
    tick();
    await table.add('/temporary/b.jpg');
    tick();
    expect(await table.add('/temporary/a.jpg')).toBe(first);
    const listed = await table.list();
    expect(listed.map((e) => e.path)).toEqual(['/temporary/a.jpg', '/temporary/b.jpg']);
    // Touching a row takes no number from the table's sequence.
    expect(await table.add('/temporary/c.jpg')).toBe(first + 2);
    // Two ticks after 09:00:00, the time of the second use.
    expect(listed[0]?.usedAt).toBe('2024-05-01 09:00:02');
    expect(String(listed[0])).toBe(
      `UsedPhotoHistoryEntity{id: ${first}, path: /temporary/a.jpg, usedAt: 2024-05-01 09:00:02}`,
    );
  });

  it('lists the 20 newest of 21 photos, and the oldest row stays in the table', async () => {
    const table = new UsedPhotoHistoryTable();
    const ids: number[] = [];
    // The tick after each add gives the 21 photos different times, p0 the oldest and p20 the
    // newest.
    for (let i = 0; i < 21; i++) {
      ids.push(await table.add(`/temporary/p${i}.jpg`));
      tick();
    }
    const listed = await table.list();
    expect(listed).toHaveLength(20);
    expect(listed[0]?.path).toBe('/temporary/p20.jpg');
    expect(listed.map((e) => e.path)).not.toContain('/temporary/p0.jpg');
    // The delete finds a row for p0, which shows that the limit of 20 applies to the listing and
    // not to the table.
    expect(await table.delete(ids[0] ?? -1)).toBe(true);
    expect(await table.delete(ids[0] ?? -1)).toBe(false);
  });
});

describe('faces', () => {
  it('sorts a sample face last and keeps its time; the user’s own face moves up when added again', async () => {
    const table = new FaceHistoryTable();
    const mine = await table.add('/support/diy_lab_faces/1.jpg');
    tick();
    // The asset key marks this as a sample face, so it is stored with the fixed time and not the
    // clock's.
    const sample = await table.add(
      '/temporary/img_diy_lab_face_demo.png',
      'assets/images/img_diy_lab_face_demo.png',
    );
    tick();
    // Adding the sample again finds its row and answers the same id, but its time stays put.
    expect(
      await table.add('/temporary/img_diy_lab_face_demo.png', 'assets/images/img_diy_lab_face_demo.png'),
    ).toBe(sample);
    const later = await table.add('/support/diy_lab_faces/2.jpg');
    tick(60);
    // The clock stood at 09:00:02 when the second face was added; 60 seconds more give 09:01:02,
    // which lifts the first face above it.
    expect(await table.add('/support/diy_lab_faces/1.jpg')).toBe(mine);
    const listed = await table.list();
    expect(listed.map((f) => [f.id, f.usedAt])).toEqual([
      [mine, '2024-05-01 09:01:02'],
      [later, '2024-05-01 09:00:02'],
      [sample, SAMPLE_FACE_USED_AT],
    ]);
    expect(String(listed[2])).toBe(
      `FaceHistoryEntity{id: ${sample}, ossKey: null, localPath: /temporary/img_diy_lab_face_demo.png, ` +
        `asset: assets/images/img_diy_lab_face_demo.png, usedAt: 2000-01-01 00:00:00}`,
    );
    expect(await table.delete(999)).toBe(false);
  });
});

describe('videos', () => {
  it('inserts a task once, fills in only the given fields and lists newest first', async () => {
    const table = new VideoHistoryTable();
    const id = await table.insertIfAbsent('task-1', 7, 'Dance');
    // The task is known, so the answer is 0 and not the row's id; model 8 and "Other" are dropped,
    // as the row printed below shows.
    expect(await table.insertIfAbsent('task-1', 8, 'Other')).toBe(0);
    tick();
    await table.insertIfAbsent('task-2', 7, 'Dance');
    expect(
      await table.updateById(id, { url: 'https://cdn.invalid/v.mp4', coverPath: '/temporary/c.jpg' }),
    ).toBe(id);
    // Passes the asset id alone; the url and the cover from the update before must survive.
    expect(await table.updateById(id, { assetId: 'asset-9' })).toBe(id);
    // No row has this id, so the answer is 0.
    expect(await table.updateById(999, { url: 'x' })).toBe(0);
    const found = await table.findByTaskId('task-1');
    expect(String(found)).toBe(
      `VideoHistoryEntity{id: ${id}, taskId: task-1, url: https://cdn.invalid/v.mp4, assetId: asset-9,localPath: null, ` +
        'modelId: 7, modelName: Dance, createAd: 2024-05-01 09:00:00}',
    );
    // Checked apart because toString leaves the cover path out.
    expect(found?.coverPath).toBe('/temporary/c.jpg');
    expect((await table.listAll()).map((v) => v.taskId)).toEqual(['task-2', 'task-1']);
    expect(await table.deleteByTaskId('task-2')).toBe(true);
    expect(await table.deleteById(id)).toBe(true);
    expect(await table.listAll()).toEqual([]);
  });
});

/** The worker's own code run in this thread: every message it is posted is kept, in order. */
async function workerInThisThread(posted: WorkerMessage[]): Promise<Worker> {
  const sqlite3 = await sqlite3InitModule();
  // A random prefix gives each call its own database names, so two hosts do not open the same
  // database.
  const prefix = `/worker-${crypto.randomUUID()}-`;
  const host = new DatabaseWorkerHost(
    Promise.resolve({
      // The flag c lets SQLite create the database when it is missing.
      open: (name: string) => openSqliteConnection(sqlite3, () => new sqlite3.oo1.DB(prefix + name, 'c')),
      rename: async () => false,
    }),
  );
  const worker = {
    onmessage: undefined as ((event: { data: WorkerAnswer }) => void) | undefined,
    // Notes the message before the host gets it, so the list keeps the order of posting even when
    // answers come later.
    postMessage(message: WorkerMessage) {
      posted.push(message);
      // The handler is looked up when the answer is ready, so the driver may set onmessage after
      // this object was made.
      void host.receive(message).then((answer) => worker.onmessage?.({ data: answer }));
    },
  };
  // Only onmessage and postMessage exist behind this cast; a driver that used another Worker
  // member would fail here.
  return worker as unknown as Worker;
}

describe('through the database worker', () => {
  it('adds or touches a history row in one message each', async () => {
    const posted: WorkerMessage[] = [];
    const worker = await workerInThisThread(posted);
    provideSqlDriver(new WorkerSqlDriver(() => worker));
    // Opens the database first, so that the messages for opening it are not counted with the first
    // add.
    await LocalDatabase.ensureOpen();
    const ops = async (work: () => Promise<number>) => {
      // Emptied in place, because the worker above pushes into this same array; a new array would
      // stay empty.
      posted.length = 0;
      const id = await work();
      return [id, posted.map((m) => m.op)];
    };
    const photos = new UsedPhotoHistoryTable();
    const faces = new FaceHistoryTable();
    const composites = new CompositeSavedTable();
    const videos = new VideoHistoryTable();
    // One message for both finding and inserting: no separate lookup crosses to the worker,
    // whether the row is new or known.
    const one = ['findOrInsert'];
    expect(await ops(() => photos.add('/temporary/a.jpg'))).toEqual([1, one]);
    expect(await ops(() => photos.add('/temporary/a.jpg'))).toEqual([1, one]);
    expect(await ops(() => faces.add('/support/diy_lab_faces/1.jpg'))).toEqual([1, one]);
    expect(await ops(() => faces.add('/support/diy_lab_faces/1.jpg'))).toEqual([1, one]);
    expect(await ops(() => composites.upsert('draw-1', '/external/a.png'))).toEqual([1, one]);
    expect(await ops(() => composites.upsert('draw-2', '/external/a.png'))).toEqual([1, one]);
    expect(await ops(() => videos.insertIfAbsent('task-1', 7, 'Dance'))).toEqual([1, one]);
    // A known task answers 0, where the other tables answer the id of the row they found.
    expect(await ops(() => videos.insertIfAbsent('task-1', 7, 'Dance'))).toEqual([0, one]);
    expect((await photos.list()).map((e) => e.path)).toEqual(['/temporary/a.jpg']);
  });
});
