// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { isRouteNamed, type RouteEntry } from '@/app/navigation/page-spec.ts';
import type { PhotoRouteArguments } from '@/app/routes/route-arguments.ts';
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { DrawModel } from '@/catalogue/models/draw-model.ts';
import { CropAspectRatio } from '@/editor/engine/crop-aspect-ratio.ts';
import { Mode } from '@/editor/engine/mode.ts';
import { files, provideFiles } from '@/platform/files/current-files.ts';
import { NodeFiles } from '@/platform/files/node-files.ts';
import { provideHaptics } from '@/platform/haptics/current-haptics.ts';
import { MemoryHaptics } from '@/platform/haptics/memory-haptics.ts';
import { provideJpegEncoder } from '@/platform/native-imaging/jpeg-encoder.ts';
import { SharpJpegEncoder } from '@/platform/native-imaging/sharp-jpeg-encoder.ts';
import { setUpTelemetry, type TelemetryKit } from '@/telemetry/testing/telemetry-test-kit.ts';
import { EditorHarness } from '@/test/editor-harness.ts';
import { testNavigator } from '@/test/test-navigator.ts';
import { OverlayHost } from '@/ui/overlay/overlay-host.tsx';
import { aspectLabel, ASPECT_OPTIONS } from './group-crop-panel.ts';
import { GroupPrepareController } from './group-prepare-controller.ts';
import { providePicturePngEncoder } from './picture-png-encoder.ts';
import { SharpPicturePngEncoder } from './sharp-picture-png-encoder.ts';

// The group controller on its route, its photo a real file framed by the editor's real logic.

let kit: TelemetryKit;
let nav: AppNavigator;
// The controller reaches files, encoders and haptics through module-level providers, so each test
// gets new ones along with its own navigator and telemetry.
beforeEach(async () => {
  kit = await setUpTelemetry();
  nav = testNavigator({ attachRoot: true });
  provideFiles(new NodeFiles());
  providePicturePngEncoder(new SharpPicturePngEncoder());
  provideJpegEncoder(new SharpJpegEncoder());
  provideHaptics(new MemoryHaptics());
});
// Fake timers left on would stall the real waits of a later test, and a mounted overlay host would
// stay in the document.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const names = () => nav.stack.map((r) => r.name);
const style = (fields: ConstructorParameters<typeof DrawModel>[0]) =>
  new DrawModel({ modelName: 'Crowd', ...fields });
/**
 * This style's draw goes to "/wait-group", while the enhancer below goes to "/wait".
 */
const groupShot = style({ modelId: 301, modelType: 1 });
const enhancer = style({ modelId: 30003 });

/**
 * The photo has to exist on disk, because the draw reads its head to learn the stored size.
 */
async function photoFile(width: number, height: number): Promise<string> {
  const path = `${await getTemporaryDir()}/group_${width}x${height}.jpg`;
  const jpeg = await sharp({ create: { width, height, channels: 3, background: '#556677' } })
    .jpeg()
    .toBuffer();
  await files().writeBytes(path, new Uint8Array(jpeg));
  return path;
}

/**
 * The new route is on top as soon as push is called, so the call is not awaited. The name check
 * also narrows the route to the type the controller takes.
 */
function groupRoute(args: PhotoRouteArguments): RouteEntry<'/prepare-group'> {
  void nav.push('/prepare-group', args);
  const route = nav.top;
  if (!isRouteNamed(route, '/prepare-group')) throw new Error(`${route?.name} is on top`);
  return route;
}

/** The page over "/gallery" with a photo of the given size in its editor (none when `framed` is false). */
async function openGroup(model: DrawModel, size = { width: 1280, height: 720 }, framed = true) {
  // A page underneath lets the tests see that the draw replaces the prepare page and keeps what
  // was below it.
  void nav.push('/gallery');
  const path = await photoFile(size.width, size.height);
  const controller = new GroupPrepareController(groupRoute({ image_path: path, draw_model: model }));
  controller.onInit();
  // The harness works on the controller's own options, so what the controller sets reaches the
  // editor. Without it the options have no editor behind them, which is how a failing crop is
  // produced.
  const editor = framed ? new EditorHarness({ picture: size, options: controller.editorOptions }) : undefined;
  editor?.advance(1000);
  return { controller, editor };
}

/**
 * Polls every 10 ms on the real clock, so it is not for tests with fake timers, where neither the
 * wait nor the deadline would move by itself.
 */
async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const properties = (name: string) => kit.sensors.tracked(name).map((e) => e.properties);

describe('the crop panel', () => {
  it('opens on a landscape photo with the landscape texts, and turns only the ratios that have two', async () => {
    const { controller } = await openGroup(groupShot);
    await controller.openCropPanel();
    const crop = controller.crop;
    // The 1280 x 720 photo is wider than high, so opening the panel chose the horizontal
    // orientation and with it the second text of each pair.
    expect(ASPECT_OPTIONS.map((_, i) => aspectLabel(i, crop.orientation))).toEqual([
      'FREEFORM',
      'SQUARE',
      '16:9',
      '5:4',
      '4:3',
      '3:2',
    ]);
    // The open panel takes the place of the normal one, which goes to opacity 0, and the picture
    // area gives up 180 at the bottom.
    expect([crop.open, controller.panelOpacity, crop.pictureBottomInset]).toEqual([true, 0, 180]);
    // With one text for both orientations there is nothing to turn: the tap must leave the
    // orientation and the editor's range as they were.
    for (const index of [0, 1]) {
      controller.selectAspect(index);
      const before = controller.editorOptions.cropRatio;
      controller.setOrientation('vertical');
      expect([crop.orientable, crop.orientation, controller.editorOptions.cropRatio]).toEqual([
        false,
        'horizontal',
        before,
      ]);
    }
    controller.selectAspect(4);
    // Tab 4 holds "3:4" and "4:3", so landscape gives 4 / 3 and turning it to portrait gives 0.75.
    expect(controller.editorOptions.cropRatio.equals(CropAspectRatio.fixed(4 / 3))).toBe(true);
    controller.setOrientation('vertical');
    expect(controller.editorOptions.cropRatio.equals(CropAspectRatio.fixed(0.75))).toBe(true);
  });

  it('undoes to the whole photo, and a cancel then shows the last confirmed crop', async () => {
    // Switched on before the page opens, so that the delayed steps of the controller run on the
    // fake clock.
    vi.useFakeTimers();
    const { controller, editor } = await openGroup(groupShot);
    const rect = async () => {
      const r = await controller.editorOptions.requireCropRect();
      return [Math.round(r.width), Math.round(r.height)];
    };
    // The order matters: the clock first runs the panel's pending step, then the editor advances
    // with whatever that step set.
    const settle = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      editor?.advance(1000);
    };
    await controller.openCropPanel();
    await settle(500);
    controller.selectAspect(1);
    await settle(0);
    await controller.confirmCrop();
    await settle(700);
    // The largest square in 1280 x 720 is 720 x 720. This is the confirmed crop that the later
    // cancel has to bring back.
    expect([controller.crop.open, await rect()]).toEqual([false, [720, 720]]);
    await controller.openCropPanel();
    await settle(500);
    // Back to the free range before the undo: 1280 / 720 is about 1.78 and lies between 0.5 and 2,
    // so the whole photo is allowed again, which a square range would not permit.
    controller.selectAspect(0);
    controller.undoCrop();
    await settle(0);
    expect(await rect()).toEqual([1280, 720]);
    controller.closeCropPanel();
    await settle(700);
    // The undo was not confirmed, so cancelling drops it: the editor leaves crop mode with the
    // square crop, not with the whole photo.
    expect([controller.editorOptions.mode, await rect()]).toEqual([Mode.normal, [720, 720]]);
  });

  it('keeps one pending step: closing the page before the crop mode arrives leaves the editor alone', async () => {
    vi.useFakeTimers();
    const { controller } = await openGroup(groupShot);
    await controller.openCropPanel();
    // Opening resolves while the switch to crop mode is still waiting on the panel's timer, so the
    // page can be closed in between.
    expect(controller.crop.hasPending).toBe(true);
    controller.onClose();
    // Long enough for the step to have run if closing had not cancelled it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.editorOptions.mode).toBe(Mode.normal);
  });
});

describe('the group draw', () => {
  it('sends an uncropped 1280 x 720 group photo to "/wait-group" as it is, sized "16:9"', async () => {
    const { controller } = await openGroup(groupShot);
    await controller.onDrawPressed();
    expect(names()).toEqual(['/gallery', '/wait-group']);
    // The photo is exactly at the pixel budget and has no crop, so cropFace returns the incoming
    // file and the path stays the controller's own.
    const args = nav.top?.arguments ?? {};
    expect(args).toMatchObject({
      image_path: controller.imagePath,
      image_size: { width: 1280, height: 720 },
    });
    // The key itself must be absent, which a comparison with undefined would not show.
    expect('highres_type' in args).toBe(false);
    expect(properties('groupshot_click')).toEqual([
      { draw_click_type: 301, draw_click_imagine: 50, draw_click_size: '16:9' },
    ]);
  });

  // The style index is not the type that is sent: index 1 sends 1 and index 0 sends 2. The route
  // takes it as a number, the event as text.
  it.each([
    [1, 1, '1'],
    [0, 2, '2'],
  ])(
    'the enhancer with style %i goes to "/wait" with "highres_type" %i and "style" %s',
    async (index, type, sent) => {
      const { controller } = await openGroup(enhancer);
      controller.setStyleIndex(index);
      await controller.onDrawPressed();
      expect(nav.top?.name).toBe('/wait');
      expect(nav.top?.arguments).toMatchObject({ highres_type: type });
      expect(properties('photoenhancer_drawclick')).toEqual([{ style: sent }]);
    },
  );

  it('opens the prompt editor of a custom-prompt style a second after the page', async () => {
    vi.useFakeTimers();
    const { controller } = await openGroup(style({ modelId: 302, modelType: 1, isCustom: true }));
    // Checked on both sides of the limit: closed at 999 ms, open at 1000 ms, when the prompt panel
    // fades out.
    await vi.advanceTimersByTimeAsync(999);
    expect(controller.promptPanelOpacity).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.promptPanelOpacity).toBe(0);
  });

  it('says "Crop picture fail" and shows the panel again when the crop fails, and can draw again', async () => {
    const { controller } = await openGroup(groupShot, undefined, false);
    // The toast is drawn by the overlay host, so one must be mounted before the draw fails.
    const view = render(<OverlayHost />);
    await act(() => controller.startDraw());
    expect(view.getByTestId('plain-toast').textContent).toBe('Crop picture fail');
    // The failed draw clears its flag, restores the panel and stays on the page, so the next tap
    // can start afresh.
    expect([controller.drawing, controller.panelOpacity, names()]).toEqual([
      false,
      1,
      ['/gallery', '/prepare-group'],
    ]);
  });

  it('starts one draw for a second tap while the crop is still running', async () => {
    // 3000 x 2000 is over the pixel budget, so the photo has to be rendered, which keeps the first
    // draw busy when the second tap comes.
    const { controller } = await openGroup(groupShot, { width: 3000, height: 2000 });
    const first = controller.onDrawPressed();
    // A short real wait lets the first draw get under way before the second tap.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await controller.onDrawPressed();
    await first;
    await until(() => nav.top?.name === '/wait-group');
    expect(names()).toEqual(['/gallery', '/wait-group']);
    // One event and one wait page show that the second tap was ignored and not queued.
    expect(kit.sensors.tracked('groupshot_click')).toHaveLength(1);
  });
});
