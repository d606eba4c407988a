/*
 * Tests the template editor controller on a harness with real asset pictures and files in a
 * temporary folder. The open helper builds a route, the controller and the harness, and records
 * the callbacks and pops, so a test can compare what the editor's opener would receive. The cases
 * go from placing stickers and templates to discarding and saving. The save test hands one slot to
 * two openings, as when a picture is edited again.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { AppLogger, provideAppLogger } from '@/core/logging/app-logger.ts';
import { files } from '@/platform/files/current-files.ts';
import { EditorHarness } from '@/test/editor-harness.ts';
import { mapPoint } from '../engine/mat4.ts';
import { Mode } from '../engine/mode.ts';
import { publicAssetsKit } from '../testing/public-assets-kit.ts';
import { ResourceConfigBean } from '../templates/resource-config-bean.ts';
import { ResourcePackManager } from '../templates/resource-pack-manager.ts';
import { StickerBean } from '../templates/sticker-bean.ts';
import { TemplateEditorController } from './template-editor-controller.ts';
import type { PathStatus, TemplateEditorSlot } from './template-editor-slot.ts';

const publicDir = resolve(import.meta.dirname, '../../../public');
const readAsset = (name: string) => readFile(resolve(publicDir, name));

/**
 * Filled by a new logger for each test, so that a failure the controller catches can still be
 * asserted.
 */
let logged: string[];
beforeEach(() => {
  AppNavigator.instance.animationScale = 0;
  logged = [];
  provideAppLogger(new AppLogger({ release: false, output: (line) => logged.push(line) }));
});

interface Opened {
  c: TemplateEditorController;
  h: EditorHarness;
  /**
   * Status, path and whether a picture came with them, in the order of the calls.
   */
  calls: [PathStatus, string, boolean][];
  pops: unknown[];
  slot: TemplateEditorSlot;
}

/**
 * Opens an editor on a picture of 300 by 400 unless told otherwise. The harness needs the
 * controller's options, so the controller is built first, and onInit runs once both exist.
 */
async function open(
  options: {
    size?: { width: number; height: number };
    packs?: ResourcePackManager;
    slot?: TemplateEditorSlot;
    encodePng?: () => Promise<Uint8Array>;
  } = {},
): Promise<Opened> {
  const size = options.size ?? { width: 300, height: 400 };
  const calls: Opened['calls'] = [];
  const pops: unknown[] = [];
  const temp = await getTemporaryDir();
  // Passed on by reference: the controller writes the edited path and snapshot into this object,
  // where the test reads them.
  const slot = options.slot ?? {
    picturePath: `${temp}/r.png`,
    localPicturePath: `${temp}/r.png`,
    editedPath: null,
    snapshot: undefined,
  };
  const route = {
    id: 1,
    name: '/image-editor',
    arguments: {
      top: 56,
      bottom: 150,
      composite: slot,
      callback: (status: PathStatus, path: string, picture: unknown) => calls.push([status, path, !!picture]),
      switchY: 0,
      newSize: size,
      modelId: 7,
    },
    pop: (result?: unknown) => pops.push(result),
  } as unknown as RouteEntry<'/image-editor'>;
  const c = new TemplateEditorController(route, {
    packs: options.packs ?? new ResourcePackManager({ readAsset }),
    encodePng: options.encodePng ?? (() => Promise.resolve(new Uint8Array([137, 80, 78, 71]))),
    // The fraction shows that the time is cut and not rounded: the saved file's name ends in 123,
    // not 124.
    now: () => 1_700_000_000_123.9,
  });
  // The view has the picture's size, so the middle of a 300 by 400 picture is expected at (150,
  // 200) on screen.
  const h = new EditorHarness({ kit: publicAssetsKit(), options: c.options, picture: size, view: size });
  c.onInit();
  return { c, h, calls, pops, slot };
}

async function stickerFile(): Promise<string> {
  const path = `${await getTemporaryDir()}/sticker.png`;
  await files().writeBytes(path, await readAsset('assets/images/ic_image_done.png'));
  return path;
}

/**
 * A template of 1000 by 1000 without a frame, so it has to be scaled to the picture.
 */
const frameless = (children: unknown[]) =>
  ResourceConfigBean.fromJson({ id: 't', templateCode: '20002', width: 1000.0, height: 1000.0, children });

describe('TemplateEditorController', () => {
  // 275 / 2.75 = 100 and 110 / 2.75 = 40. The rect's 10 and 20 play no part in the position,
  // because a panel sticker is centred.
  it('adds a panel sticker at its size over 2.75, centred and selected', async () => {
    const { c, h } = await open();
    const bean = StickerBean.fromJson({
      code: 's',
      sticker_image_url: 'x',
      rect: [10.0, 20.0, 275.0, 110.0],
    });
    bean.locPath = await stickerFile();
    await c.addPanelSticker(bean);
    const [s] = h.stickers.stickers;
    expect(s?.preferSize).toEqual({ width: 100, height: 40 });
    expect(h.stickers.selected).toBe(s);
    if (!s) throw new Error('no sticker was added');
    // The box's centre goes through the sticker's own matrix first and then through the edit's;
    // the other order would give a different point.
    const onScreen = mapPoint(h.edit.mt.matrix, mapPoint(s.transform.matrix, s.box.center));
    expect(onScreen.x).toBeCloseTo(150, 6);
    expect(onScreen.y).toBeCloseTo(200, 6);

    // An uncached sticker (no file) or a rect of the wrong length is not added.
    await expect(
      c.addPanelSticker(StickerBean.fromJson({ code: 'n', sticker_image_url: 'x', rect: [1, 2, 3] })),
    ).rejects.toThrow();
    expect(h.stickers.stickers).toHaveLength(1);
  });

  // The scale is the smaller of 300 / 1000 and 400 / 1000, so the 200 by 200 element becomes 60 by
  // 60. The second image path climbs out of the pack folder and ends the display there: the first
  // sticker stays and the third, though valid, is not added.
  it('fits a frameless template to the picture, and stops at an element outside its pack', async () => {
    const { c, h } = await open();
    const temp = await getTemporaryDir();
    await files().writeBytes(`${temp}/pack/a.png`, await readAsset('assets/images/ic_image_done.png'));
    const config = frameless([
      { id: 'a', type: 'STICKER', image: 'a.png', rect: [100.0, 100.0, 200.0, 200.0] },
      { id: 'b', type: 'STICKER', image: '../../a.png', rect: [0.0, 0.0, 10.0, 10.0] },
      { id: 'c', type: 'STICKER', image: 'a.png', rect: [0.0, 0.0, 10.0, 10.0] },
    ]);
    config.localUnzipPath = `${temp}/pack`;
    await c.onTemplateDisplay(config);
    expect(h.stickers.stickers.map((s) => s.preferSize)).toEqual([{ width: 60, height: 60 }]);
    expect(h.stickers.selected).toBeUndefined();
    // The display call resolves in spite of the failure, so the log is where it shows. The busy
    // flag must be down again, too.
    expect(logged.some((l) => l.includes('onTemplateDisplay:模板显示失败~'))).toBe(true);
    expect(c.busy).toBe(false);
  });

  // 300 / 400 is 0.75, below 1, and gives 10001; a square picture has a ratio of exactly 1 and
  // gives 10000.
  it.each([
    [{ width: 300, height: 400 }, 10001, 'local_10001'],
    [{ width: 400, height: 400 }, 10000, 'local_10000'],
  ])('applies the built-in template for a %j picture', async (size, code, id) => {
    const packs = new ResourcePackManager({ readAsset });
    await packs.registerLocalTemplates();
    const { c, h } = await open({ size, packs });
    await c.applyDefaultTemplate();
    expect(c.defaultTemplateCode).toBe(code);
    expect(c.currentTemplate?.id).toBe(id);
    expect(h.controller.layers.frame).toBeDefined();
    expect(h.stickers.stickers).toHaveLength(2);
    expect(h.mode).toBe(Mode.frame);

    // Clearing undoes the three effects checked above: the frame, its two stickers and the frame
    // mode.
    await c.clearTemplate();
    expect([h.controller.layers.frame, h.stickers.stickers.length, h.mode]).toEqual([
      undefined,
      0,
      Mode.normal,
    ]);
  });

  // Here an answer of 2 from askSave means discard.
  it('discards with one callback and writes nothing', async () => {
    const { c, calls, pops } = await open();
    c.askSave = () => Promise.resolve(2);
    await c.confirmClose();
    expect(calls).toEqual([['none', '', false]]);
    // One pop without a result, which differs from the empty list of an editor that stayed open.
    expect(pops).toEqual([undefined]);
    // This holds only if the temporary folder is empty when the test starts.
    expect((await files().list(await getTemporaryDir())).map((e) => e.name)).toEqual([]);
  });

  // askSave is left as the controller sets it, and its answer keeps the editor open: no callback,
  // no pop, and the slide still fully in.
  it('stays open on Cancel', async () => {
    const { c, calls, pops } = await open();
    await c.confirmClose();
    expect([calls, pops, c.slide.status]).toEqual([[], [], 'completed']);
  });

  it('saves twice over one slot: the new file and snapshot first, then the old ones go', async () => {
    const { c, calls, pops, slot } = await open();
    await c.saveAndClose();
    const path = `${await getTemporaryDir()}/edit_1700000000123.png`;
    // The opener hears twice: at first with the picture but no path, and then with the path once
    // the file is written.
    expect(calls).toEqual([
      ['waiting', '', true],
      ['complete', path, true],
    ]);
    expect(pops).toEqual([{ path }]);
    expect(slot.editedPath).toBe(path);
    // Kept to compare by identity below, since the second save must put a new snapshot in its
    // place.
    const first = slot.snapshot;
    expect(first).toBeDefined();

    // A second opening on the slot restores it and applies no default template.
    const again = await open({ slot, encodePng: () => Promise.reject(new Error('no encoder')) });
    // Called as on a first opening, but the slot's snapshot makes it do nothing, so no default
    // code is recorded.
    await again.c.applyDefaultTemplate();
    expect(again.c.defaultTemplateCode).toBeUndefined();
    // The encoder fails this time, yet the save completes with an empty path. The earlier file and
    // its path in the slot survive, while the snapshot is replaced.
    await again.c.saveAndClose();
    expect(again.calls.at(-1)).toEqual(['complete', '', true]);
    expect(slot.editedPath).toBe(path);
    expect(await files().exists(path)).toBe(true);
    expect(slot.snapshot).not.toBe(first);
  });
});
