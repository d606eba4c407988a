/*
 * Drives the tabs controller against a real template editor controller and an editor harness, with
 * the catalogues, the downloads and the pause replaced. setUp wires them together for each test.
 * Downloads stay pending until a test answers them by template code, so the order of taps and
 * answers is fixed by the test and not by timing. Sticker and pack files are written to a
 * temporary folder.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { DownloadCache } from '@/app/storage/download-cache.ts';
import { EditorHarness } from '@/test/editor-harness.ts';
import { publicAssetsKit } from '../testing/public-assets-kit.ts';
import { DownloadBean } from '../templates/download-bean.ts';
import { ResourceConfigBean } from '../templates/resource-config-bean.ts';
import { ResourcePackManager } from '../templates/resource-pack-manager.ts';
import { StickerBean } from '../templates/sticker-bean.ts';
import { StickerTemplateTabsController } from './sticker-template-tabs-controller.ts';
import type { TemplateCatalogue } from './template-catalogue.ts';
import { TemplateEditorController } from './template-editor-controller.ts';

const readAsset = (name: string) => readFile(resolve(import.meta.dirname, '../../../public', name));

/** Packs whose downloads the test answers one by one. */
class HeldPacks extends ResourcePackManager {
  /**
   * Keyed by template code: a second download of the same code would replace the first resolver
   * and leave the first promise pending for good.
   */
  readonly held = new Map<string, (bean: DownloadBean) => void>();
  override download(bean: DownloadBean): Promise<DownloadBean> {
    return new Promise((resolve) => this.held.set(bean.code, resolve));
  }
}

const template = (code: string) =>
  DownloadBean.fromJson({ code, resource_url: `https://x/${code}.zip`, cover_image_url: 'https://x/c.jpg' });
/** A frameless document of `count` stickers. */
const doc = (id: string, image: string, count: number) =>
  ResourceConfigBean.fromJson({
    id,
    templateCode: id,
    width: 300.0,
    height: 400.0,
    children: Array.from({ length: count }, (_, i) => ({
      id: `${id}_${i}`,
      type: 'STICKER',
      image,
      rect: [0.0, 0.0, 30.0, 30.0],
    })),
  });

// A scale of 0 gives animations no duration, so the tests need not wait for them.
beforeEach(() => {
  AppNavigator.instance.animationScale = 0;
});

/**
 * The slot has no snapshot and no default template is applied, so a template list that is not
 * empty goes on to select and download its first catalogue entry. Tests that load such a list must
 * therefore answer that download, or the load never ends.
 */
async function setUp(catalogue: Partial<TemplateCatalogue>, packs: ResourcePackManager = new HeldPacks()) {
  const temp = await getTemporaryDir();
  const route = {
    id: 1,
    name: '/image-editor',
    arguments: {
      top: 0,
      bottom: 0,
      composite: { picturePath: '', localPicturePath: '', editedPath: null, snapshot: undefined },
      callback: () => {},
      switchY: 0,
      newSize: { width: 300, height: 400 },
      modelId: 1,
    },
    pop: () => {},
  } as unknown as RouteEntry<'/image-editor'>;
  const editor = new TemplateEditorController(route, { packs });
  const h = new EditorHarness({
    kit: publicAssetsKit(),
    options: editor.options,
    picture: { width: 300, height: 400 },
  });
  const stickerCache = new DownloadCache('test_stickers', { folder: async () => `${temp}/stickers` });
  const tabs = new StickerTemplateTabsController(editor, {
    packs,
    stickerCache,
    // Skips the controller's pause before it selects the first template.
    sleep: () => Promise.resolve(),
    catalogue: {
      templates: catalogue.templates ?? (() => Promise.resolve([])),
      stickers: catalogue.stickers ?? (() => Promise.resolve([])),
    },
  });
  return { editor, h, tabs, temp, stickerCache };
}

describe('StickerTemplateTabsController', () => {
  // The -1 values mean that nothing is selected, which differs from template index 0, the
  // no-template item. The last 0 is EditToolType.template.
  it('starts with both selections none and the template tab', async () => {
    const { tabs } = await setUp({});
    expect([tabs.selectedTemplate, tabs.selectedSticker, tabs.loading, tabs.tab]).toEqual([-1, -1, false, 0]);
  });

  it.each([
    ['empty', () => Promise.resolve([])],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('keeps an %s catalogue without the no-template item', async (_what, templates) => {
    // The controller catches the rejection, so the await below passes in both cases. An empty
    // answer leaves an empty array and a failure leaves undefined; the fallback to 0 covers both.
    const { tabs } = await setUp({ templates });
    await tabs.loadTemplateList();
    expect(tabs.templatesLoaded).toBe(true);
    expect(tabs.templates?.length ?? 0).toBe(0);
  });

  it('asks each catalogue once a panel, however often its views ask, and fetches the first template once', async () => {
    const asked: string[] = [];
    const packs = new HeldPacks();
    const { tabs } = await setUp(
      {
        templates: async () => (asked.push('templates'), [template('A')]),
        stickers: async () => (asked.push('stickers'), []),
      },
      packs,
    );
    // The spy still calls through to HeldPacks, so the resolver is stored as usual.
    const download = vi.spyOn(packs, 'download');
    const loads = [
      tabs.loadTemplateList(),
      tabs.loadTemplateList(),
      tabs.loadStickerList(),
      tabs.loadStickerList(),
    ];
    // The load of the template list includes the first template's download. Waiting for all loads
    // before answering A would hang.
    await vi.waitFor(() => expect(packs.held.has('A')).toBe(true));
    packs.held.get('A')?.(template('A'));
    await Promise.all(loads);
    // One download in spite of two calls, and two entries: the no-template item and A.
    expect([asked, download.mock.calls.length, tabs.templates?.length]).toEqual([
      ['templates', 'stickers'],
      1,
      2,
    ]);
  });

  it('shows only the later of two templates tapped during a download, and item 0 clears it', async () => {
    const packs = new HeldPacks();
    const { tabs, h, temp } = await setUp({ templates: async () => [template('A'), template('B')] }, packs);
    const { writeFile, mkdir } = await import('node:fs/promises');
    await mkdir(`${temp}/p`, { recursive: true });
    await writeFile(`${temp}/p/s.png`, await readAsset('assets/images/ic_image_done.png'));
    const listing = tabs.loadTemplateList();
    // No built-in template: the first catalogue template is selected and fetched.
    await vi.waitFor(() => expect(packs.held.has('A')).toBe(true));
    expect(tabs.selectedTemplate).toBe(1);
    const a = tabs.templates?.[1];
    // B is tapped while A's download is still open, so two answers are now outstanding.
    const tapB = tabs.selectTemplate(2);
    expect(tabs.loading).toBe(true);
    // Answers a held download with a pack of the given number of stickers, whose image is the
    // s.png written above.
    const got = (code: string, count: number) => {
      const bean = template(code);
      bean.resourceConfig = doc(code, 's.png', count);
      bean.resourceConfig.localUnzipPath = `${temp}/p`;
      packs.held.get(code)?.(bean);
    };
    // A answers first with two stickers and B then with one, so the count of one below shows that
    // B's pack was displayed and A's was not.
    got('A', 2);
    got('B', 1);
    await Promise.all([listing, tapB]);
    // The dropped answer is not stored on A's entry either, so choosing A again would start a new
    // download.
    expect(a?.resourceConfig).toBeUndefined();
    expect(h.stickers.stickers).toHaveLength(1);
    expect(tabs.loading).toBe(false);

    await tabs.selectTemplate(0);
    expect([tabs.selectedTemplate, h.stickers.stickers.length]).toEqual([0, 0]);
  });

  it('adds a tapped sticker only from the cache, and selects it either way', async () => {
    const sticker = (url: string) =>
      StickerBean.fromJson({ code: url, sticker_image_url: url, rect: [0.0, 0.0, 110.0, 110.0] });
    const { tabs, h, stickerCache } = await setUp({
      stickers: async () => [sticker('https://x/a.png'), sticker('https://x/b.png')],
    });
    // Only b.png is put into the cache; a.png is the uncached case.
    await stickerCache.putFile('https://x/b.png', await readAsset('assets/images/ic_image_done.png'));
    await tabs.loadStickerList();
    await tabs.onStickerTapped(0);
    // The tap on the uncached sticker moves the selection to 0 but adds nothing to the picture.
    expect([tabs.selectedSticker, h.stickers.stickers.length]).toEqual([0, 0]);
    await tabs.onStickerTapped(1);
    expect([tabs.selectedSticker, h.stickers.stickers.length]).toEqual([1, 1]);
    expect(tabs.stickers?.[1]?.locPath).toMatch(/test_stickers|stickers/);
  });
});
