import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { isRouteNamed } from '@/app/navigation/page-spec.ts';
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { DrawType } from '@/generation/draw-type.ts';
import { files } from '@/platform/files/current-files.ts';
import { MemoryPreferencesBackend } from '@/platform/prefs/memory-preferences-backend.ts';
import { providePreferencesBackend } from '@/platform/prefs/shared-preferences.ts';
import { OverlayStore } from '@/ui/overlay/overlay-store.ts';
import { pendingPreviewState, ResultPreviewItem } from '../result-preview-item.ts';
import { ResultMediaController, shareToolOptions, type ShareVideoMaker } from './result-media-controller.ts';
import type { ShareResultPageArgs } from './share-result-page-args.ts';
import { templateEditorSlotOf } from './template-editor-slot-of.ts';

beforeEach(async () => {
  providePreferencesBackend(new MemoryPreferencesBackend());
  await AppStore.instance.loadPreferences();
  AppNavigator.instance.animationScale = 0;
  AppNavigator.instance.configure({
    routes: [{ name: '/image-editor', page: () => null, transition: 'none', opaque: false }],
  });
  void AppNavigator.instance.pushPage({ name: 'share-result', builder: () => null });
});

function controller(makeVideo?: ShareVideoMaker): ResultMediaController {
  const args: ShareResultPageArgs = {
    modelId: 7,
    item: ResultPreviewItem.make({ ...pendingPreviewState('/p/src.jpg'), done: true, localPath: '/p/r.jpg' }),
    shareVideoVariant: false,
    eraser: false,
    model30003: false,
    topInset: 0,
    bottomInset: 0,
    pictureAlignment: 0,
    pictureSize: { width: 1, height: 1 },
    sourceKind: DrawType.normal,
    onClose: () => {},
  };
  return new ResultMediaController(args, { makeVideo });
}

const toasts = () =>
  OverlayStore.instance.entries.map((e) => renderToStaticMarkup(<>{e.build()}</>).replace(/<[^>]+>/g, ''));

describe('the share tools', () => {
  it.each([
    [false, false, ['video', 'compare', 'original', 'template']],
    [true, false, ['compare', 'video', 'original', 'template']],
    [false, true, ['compare', 'video', 'original', 'template']],
  ])('eraser %s, style 30003 %s: %j', (eraser, model30003, order) => {
    expect(shareToolOptions(eraser, model30003).map((o) => o.type.name)).toEqual(order);
  });

  it('fails a video it cannot make with the toast, leaving no video to share', async () => {
    const media = controller();
    await media.showVideo();
    expect([media.videoPath, media.making, media.makingStarted]).toEqual([null, false, true]);
    expect(toasts()).toEqual(['Create video failed.']);
  });

  it('makes the share video once and plays it; its file goes with the page', async () => {
    const path = `${await getTemporaryDir()}/share-video.mp4`;
    let makings = 0;
    const media = controller(async (_item, _variant, progress) => {
      makings++;
      progress(0.5);
      await files().writeBytes(path, new Uint8Array([1]));
      return path;
    });
    await media.showVideo();
    await media.showVideo();
    expect([makings, media.videoPath, media.makingProgress, media.player.playing]).toEqual([
      1,
      path,
      1,
      true,
    ]);
    await media.releaseTempFiles();
    // The deletion is started, not awaited; on a loaded machine it can take longer than a tick.
    await expect.poll(() => files().exists(path)).toBe(false);
    expect(media.player.playing).toBe(false);
  });

  it('opens the editor route for a template and selects Template when one comes back', async () => {
    const media = controller();
    const nav = AppNavigator.instance;
    const first = media.openTemplateEditor();
    expect(nav.top?.name).toBe('/image-editor');
    // The slot of the item, one record per item, which the editor reads the item's picture from.
    expect(nav.top?.arguments.composite).toBe(templateEditorSlotOf(media.item));
    expect(templateEditorSlotOf(media.item).picturePath).toBe('/p/r.jpg');
    nav.pop();
    await first;
    expect([media.templateReady, media.selected.type.name]).toEqual([false, 'video']);
    const second = media.openTemplateEditor();
    const editor = nav.top;
    if (!isRouteNamed(editor, '/image-editor')) throw new Error(`${editor?.name} is on top`);
    editor.pop({ path: '/t/template.png' });
    await second;
    expect([media.templateImagePath, media.selected.type.name]).toEqual(['/t/template.png', 'template']);
  });
});
