import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger, provideAppLogger } from '@/core/logging/app-logger.ts';
import type { TextKey } from '@/app/i18n/translations.ts';
import { getAppStorageDir, getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { DrawType } from '@/generation/draw-type.ts';
import { CompositeSavedStore } from '@/library/saved/composite-saved-store.ts';
import { files } from '@/platform/files/current-files.ts';
import { providePhotoLibrary } from '@/platform/photo-library/current-photo-library.ts';
import { MemoryPhotoLibrary } from '@/platform/photo-library/memory-photo-library.ts';
import type { SaveImageOptions } from '@/platform/photo-library/photo-library.ts';
import { provideSqlDriver } from '@/platform/sqlite/current-sql-driver.ts';
import { MemorySqlDriver } from '@/platform/sqlite/memory-sql-driver.ts';
import { setUpTelemetry, type TelemetryKit } from '@/telemetry/testing/telemetry-test-kit.ts';
import { pendingPreviewState, ResultPreviewItem } from '../result-preview-item.ts';
import type { ShareResultPageArgs } from '../share/share-result-page-args.ts';
import { saveGroupResult, type GroupSaveOwner, type GroupSaveRound } from './save-group-result.ts';
import { saveResult, type SaveOwner } from './save-result.ts';
import { defaultSaveEnvironment, type SaveEnvironment } from './save-steps.ts';
import { pointAppAt, startLocalService } from '@/test/local-service.ts';
import { corruptJpeg } from '../../../service/src/pictures/corrupt-jpeg.ts';
import { providePictureDecoder } from '@/ui/image/picture-decoder.ts';
import { SharpPictureDecoder } from '@/ui/image/sharp-picture-decoder.ts';

// Saving against the local service (the report), the in-memory gallery and database (the copy's row).

const svc = startLocalService();

/** A gallery that refuses every save while `refusing`, and fails while `failing`. */
class Gallery extends MemoryPhotoLibrary {
  refusing = false;
  failing = false;
  saved = 0;
  override async saveImage(path: string, options: SaveImageOptions) {
    if (this.refusing) return null;
    if (this.failing) throw new Error('scripted failure');
    this.saved += 1;
    return super.saveImage(path, options);
  }
}

let kit: TelemetryKit;
let driver: MemorySqlDriver;
let gallery: Gallery;
let picturePath: string;
beforeEach(async () => {
  kit = await setUpTelemetry();
  await pointAppAt(svc);
  driver = new MemorySqlDriver();
  provideSqlDriver(driver);
  gallery = new Gallery();
  providePhotoLibrary(gallery);
  picturePath = `${await getTemporaryDir()}/composites/vistrel_result.jpg`;
  const jpeg = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#808080' } })
    .jpeg()
    .toBuffer();
  await files().writeBytes(picturePath, new Uint8Array(jpeg));
});

// The copies, rows and reports a test started; each test waits for its own before the next begins.
const background: Promise<unknown>[] = [];
afterEach(async () => {
  await Promise.allSettled(background.splice(0));
});

/** The real steps, with the toast, the copy and the report counted. */
function countingEnv() {
  const real = defaultSaveEnvironment();
  const toasts: TextKey[] = [];
  const reports: string[] = [];
  let copies = 0;
  const env: SaveEnvironment = {
    ...real,
    toast: (text) => toasts.push(text),
    keepCopy: (id, path) => {
      copies += 1;
      const row = new Promise<void>((resolve) => CompositeSavedStore.instance.addListener(resolve));
      const job = real.keepCopy(id, path).then(() => row);
      background.push(job);
      return job;
    },
    report: (id, bits) => {
      reports.push(bits);
      const job = real.report(id, bits);
      background.push(job);
      return job;
    },
  };
  return { env, toasts, reports, copies: () => copies };
}

const item = (localPath: string | null) =>
  ResultPreviewItem.make(pendingPreviewState('/src.jpg', [], { done: true, localPath }));

function resultPage(modelId: number, bits: string, highresType: number | null = null) {
  const round = { slots: [item(picturePath), item(picturePath), item(null), item(null)], saveBits: bits };
  const opened: ShareResultPageArgs[] = [];
  const calls: string[] = [];
  const owner: SaveOwner<typeof round> & { saveBits: string; hasSaved: boolean } = {
    slotIndex: 0,
    drawRequestId: 'dsave1',
    model: { modelId },
    highresType,
    toolbarHeight: 54,
    bottomHeight: 216,
    paintInfo: null,
    saveBits: bits,
    hasSaved: false,
    shareLinks: new Map(),
    currentRound: () => round,
    markSaved() {
      this.hasSaved = true;
    },
    keepSaveBits(saved, newBits) {
      this.saveBits = newBits;
      saved.saveBits = newBits;
    },
    toggleActionPanel: (debounce = true, closeAndToggle = false) =>
      calls.push(`toggle(${debounce},${closeAndToggle})`),
    backToSource: () => calls.push('backToSource'),
    openSharePage: async (args) => {
      opened.push(args);
    },
  };
  return { owner, round, opened, calls };
}

const reportRequests = () => svc.requests('/draw/save_image_report');

describe('saving on the result page', () => {
  it('records the first save of a slot once; a second save only saves, toasts and opens the share page', async () => {
    const page = resultPage(1002, '0100');
    const counting = countingEnv();
    const rowSaved = new Promise<void>((resolve) => CompositeSavedStore.instance.addListener(resolve));
    expect(await saveResult(page.owner, counting.env)).toBe(true);

    expect([page.owner.saveBits, page.round.saveBits, page.owner.hasSaved]).toEqual(['1100', '1100', true]);
    await vi.waitFor(async () => expect(await reportRequests()).toHaveLength(1));
    expect((await reportRequests())[0]?.query).toEqual({
      draw_request_id: 'dsave1',
      save_images_bin: '1100',
      uid: expect.stringMatching(/\S/),
    });
    await rowSaved;
    const copy = `${await getAppStorageDir()}/composited_saved/vistrel_result.jpg`;
    expect(await files().exists(copy)).toBe(true);
    expect((await CompositeSavedStore.instance.list()).map((r) => [r.drawId, r.path])).toEqual([
      ['dsave1', copy],
    ]);
    await vi.waitFor(() => expect(kit.sensors.tracked('AInewuser_save')).toHaveLength(1));
    expect(kit.sensors.tracked('draw_save').map((e) => e.properties)).toEqual([{ draw_save_type: 1002 }]);

    await saveResult(page.owner, counting.env);
    expect(gallery.saved).toBe(2);
    expect(counting.toasts).toEqual(['Save Successfully', 'Save Successfully']);
    expect(page.opened).toHaveLength(2);
    expect(counting.reports).toEqual(['1100']);
    expect(counting.copies()).toBe(1);
    expect(kit.sensors.tracked('draw_save')).toHaveLength(1);
    expect(page.calls).toEqual(['toggle(false,true)', 'toggle(false,true)']);
    expect(page.opened[0]).toMatchObject({
      modelId: 1002,
      drawRequestId: 'dsave1',
      imageIndex: 0,
      sourceKind: DrawType.normal,
      shareLink: null,
      eraser: false,
      model30003: false,
      shareVideoVariant: false,
      topInset: 54,
      bottomInset: 216,
    });
    expect(page.opened[0]?.item).toBe(page.round.slots[0]);
  });

  it('sends no report for style 30003 but keeps the copy, and gives the share page both 30003 flags', async () => {
    const page = resultPage(30003, '0000', 2);
    const counting = countingEnv();
    await saveResult(page.owner, counting.env);
    expect(page.owner.saveBits).toBe('1000');
    expect(counting.reports).toEqual([]);
    expect(counting.copies()).toBe(1);
    expect(page.opened[0]).toMatchObject({
      model30003: true,
      shareVideoVariant: true,
      photoEnhancerStyle: 2,
    });
    await vi.waitFor(() =>
      expect(kit.sensors.tracked('photoenhancer_save').map((e) => e.properties)).toEqual([{ style: '2' }]),
    );
  });

  it('a refused gallery save toasts the failure and changes nothing else', async () => {
    gallery.refusing = true;
    const page = resultPage(1002, '0100');
    const counting = countingEnv();
    expect(await saveResult(page.owner, counting.env)).toBe(false);
    expect([page.owner.saveBits, page.round.saveBits, page.owner.hasSaved]).toEqual(['0100', '0100', false]);
    expect(counting.toasts).toEqual(['Save fail']);
    expect([page.opened, page.calls, counting.reports, counting.copies()]).toEqual([[], [], [], 0]);
    expect(kit.sensors.tracked('draw_save')).toEqual([]);
  });

  it('a report that never answers, or fails, neither holds up nor shows', async () => {
    const logged: string[] = [];
    provideAppLogger(new AppLogger({ output: (line) => logged.push(line) }));
    for (const report of [() => new Promise<void>(() => {}), () => Promise.reject(new Error('no route'))]) {
      const page = resultPage(1002, '0000');
      const counting = countingEnv();
      expect(await saveResult(page.owner, { ...counting.env, report })).toBe(true);
      expect(counting.toasts).toEqual(['Save Successfully']);
      expect(page.opened).toHaveLength(1);
      expect(page.owner.saveBits).toBe('1000');
    }
    await vi.waitFor(() => expect(logged.join('\n')).toContain('no route'));
  });

  it.each<[string, () => void]>([
    ['the saved-creation row is rejected', () => driver.failStatements(/INSERT INTO composite_saved/)],
    ['the gallery fails', () => (gallery.failing = true)],
  ])('a first save fails when %s: the failure toast, and the next tap saves it all', async (_, fault) => {
    const logged: string[] = [];
    provideAppLogger(new AppLogger({ output: (line) => logged.push(line) }));
    fault();
    const page = resultPage(1002, '0100');
    const counting = countingEnv();
    expect(await saveResult(page.owner, counting.env)).toBe(false);
    expect(counting.toasts).toEqual(['Save fail']);
    expect([page.owner.saveBits, page.round.saveBits, page.owner.hasSaved]).toEqual(['0100', '0100', false]);
    expect([page.opened, counting.reports]).toEqual([[], []]);
    expect(await CompositeSavedStore.instance.list()).toEqual([]);
    expect(logged.join('\n')).toContain('scripted failure');

    gallery.failing = false;
    expect(await saveResult(page.owner, counting.env)).toBe(true);
    expect(counting.toasts).toEqual(['Save fail', 'Save Successfully']);
    expect((await CompositeSavedStore.instance.list()).map((r) => r.drawId)).toEqual(['dsave1']);
    expect(page.owner.saveBits).toBe('1100');
  });

  it('over a database file of random bytes, the save is written and listed', async () => {
    await driver.importDatabase(
      'vistrel.db',
      Uint8Array.from({ length: 8192 }, (_, i) => (i * 7919 + 13) & 255),
    );
    const page = resultPage(1002, '0000');
    const counting = countingEnv();
    expect(await saveResult(page.owner, counting.env)).toBe(true);
    expect(counting.toasts).toEqual(['Save Successfully']);
    const copy = `${await getAppStorageDir()}/composited_saved/vistrel_result.jpg`;
    expect((await CompositeSavedStore.instance.list()).map((r) => [r.drawId, r.path])).toEqual([
      ['dsave1', copy],
    ]);
  });

  it('a slot without its picture yet saves nothing', async () => {
    const page = resultPage(1002, '0000');
    const counting = countingEnv();
    page.owner = { ...page.owner, slotIndex: 2 };
    expect(await saveResult(page.owner, counting.env)).toBe(false);
    expect([gallery.saved, counting.toasts]).toEqual([0, []]);
  });

  it('a slot whose fetched picture does not decode is a failed slot and saves nothing', async () => {
    providePictureDecoder(new SharpPictureDecoder());
    const whole = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#808080' } })
      .jpeg()
      .toBuffer();
    await svc.app.storage.put('draws/dcorrupt/1.jpg', corruptJpeg(whole));
    const fetched = ResultPreviewItem.make(
      pendingPreviewState('/src.jpg', [], { address: `${svc.baseUrl}/storage/draws/dcorrupt/1.jpg` }),
    );
    await fetched.whenDone;
    expect([fetched.failed, fetched.state.localPath]).toEqual([true, null]);
    const page = resultPage(1002, '0000');
    page.round.slots[2] = fetched;
    const counting = countingEnv();
    page.owner = { ...page.owner, slotIndex: 2 };
    expect(await saveResult(page.owner, counting.env)).toBe(false);
    expect([gallery.saved, counting.toasts]).toEqual([0, []]);
  });

  it('keeps the link the share page hands back for the next share page of that slot; Home leaves', async () => {
    const page = resultPage(1002, '0000');
    const counting = countingEnv();
    await saveResult(page.owner, counting.env);
    page.opened[0]?.onClose('https://share.example/p/1', false);
    await saveResult(page.owner, counting.env);
    expect(page.opened[1]?.shareLink).toBe('https://share.example/p/1');
    page.opened[1]?.onClose(null, true);
    expect(page.calls).toEqual([
      'toggle(false,true)',
      // The share page's return brings the bars back whatever the time since the save's toggle.
      'toggle(false,false)',
      'toggle(false,true)',
      'backToSource',
    ]);
  });
});

describe('saving on the group result page', () => {
  function groupPage(modelId: number, modelType: number) {
    const round: GroupSaveRound & { saved: boolean } = {
      drawRequestId: 'dgroup1',
      item: item(picturePath),
      moreStyles: true,
      diyStyleId: '7',
      diyRoleId: '9',
      saved: false,
    };
    const opened: ShareResultPageArgs[] = [];
    const owner: GroupSaveOwner<typeof round> = {
      model: { modelId, modelType },
      toolbarHeight: 60,
      bottomHeight: 200,
      markSaved: () => {},
      markRoundSaved: (saved) => (saved.saved = true),
      shareLinks: new Map([['dgroup1', 'https://share.example/g']]),
      currentRound: () => round,
      toggleActionPanel: () => {},
      backToSource: () => {},
      openSharePage: async (args) => {
        opened.push(args);
      },
    };
    return { owner, round, opened };
  }

  it.each([
    [101, 1, DrawType.group, ['AInewuser_GroupShot_save', 'groupshot_save', 'groupshot_MoreStyle_save']],
    [102, 2, DrawType.couple, ['AInewuser_Youandme_save', 'Youandme_save', 'Youandme_MoreStyle_save']],
    [103, 3, DrawType.minime, ['AInewuser_Minime_save', 'Minime_save', 'Minime_MoreStyle_save']],
    [
      40000,
      0,
      DrawType.diylab,
      ['AInewuser_Diylab_save', 'AIDAUuser_Diylab_save', 'Diylab_save', 'Diylab_MoreStyle_save'],
    ],
  ])(
    'model %i (type %i) opens a %s share page; a round is reported once',
    async (modelId, type, kind, events) => {
      const page = groupPage(modelId, type);
      const counting = countingEnv();
      await saveGroupResult(page.owner, counting.env);
      await saveGroupResult(page.owner, counting.env);
      expect(counting.reports).toEqual(['1000']);
      expect(counting.copies()).toBe(1);
      expect(counting.toasts).toEqual(['Save Successfully', 'Save Successfully']);
      expect(page.round.saved).toBe(true);
      expect(page.opened.map((a) => [a.sourceKind, a.shareLink, a.imageIndex])).toEqual([
        [kind, 'https://share.example/g', undefined],
        [kind, 'https://share.example/g', undefined],
      ]);
      await vi.waitFor(() => {
        const sent = kit.sensors.tracked().map((e) => e.eventName);
        for (const name of events) expect(sent.filter((n) => n === name)).toHaveLength(1);
      });
      if (modelId === 40000)
        expect(kit.sensors.tracked('Diylab_save').map((e) => e.properties)).toEqual([
          { diystyle_id: '7', diyrole_id: '9' },
        ]);
    },
  );
});
