// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppNavigator } from '@/app/navigation/app-navigator.ts';
import { isRouteNamed, type RouteEntry } from '@/app/navigation/page-spec.ts';
import type { PhotoRouteArguments } from '@/app/routes/route-arguments.ts';
import { DrawModel } from '@/catalogue/models/draw-model.ts';
import { provideService } from '@/core/services.ts';
import { pictureKitKey } from '@/editor/engine/current-picture-kit.ts';
import { Mode } from '@/editor/engine/mode.ts';
import { SizeOnlyPictureKit } from '@/editor/engine/size-only-picture-kit.ts';
import { files, provideFiles } from '@/platform/files/current-files.ts';
import { NodeFiles } from '@/platform/files/node-files.ts';
import { provideHaptics } from '@/platform/haptics/current-haptics.ts';
import { MemoryHaptics } from '@/platform/haptics/memory-haptics.ts';
import { provideJpegEncoder } from '@/platform/native-imaging/jpeg-encoder.ts';
import { readPictureSize } from '@/platform/native-imaging/picture-size.ts';
import { SharpJpegEncoder } from '@/platform/native-imaging/sharp-jpeg-encoder.ts';
import { setUpTelemetry, type TelemetryKit } from '@/telemetry/testing/telemetry-test-kit.ts';
import { EditorHarness } from '@/test/editor-harness.ts';
import { provideRefusingJpegWriter } from '@/test/refusing-jpeg-writer.ts';
import { testNavigator } from '@/test/test-navigator.ts';
import { OverlayHost } from '@/ui/overlay/overlay-host.tsx';
import { CouplePrepareController } from './couple-prepare-controller.ts';

// The couple controller on its route, framing two size-only photos through the editor's real logic.

let kit: TelemetryKit;
/**
 * Set up anew before each test, so routes pushed by one draw do not show up in the stack of the
 * next.
 */
let nav: AppNavigator;
beforeEach(async () => {
  kit = await setUpTelemetry();
  nav = testNavigator({ attachRoot: true });
  provideFiles(new NodeFiles());
  provideJpegEncoder(new SharpJpegEncoder());
  provideHaptics(new MemoryHaptics());
  provideService(pictureKitKey, new SizeOnlyPictureKit());
});
// Unmounts the overlay host that the failure test renders, so its toast does not stay in the
// document for later tests.
afterEach(() => cleanup());

const names = () => nav.stack.map((r) => r.name);
const couple = new DrawModel({ modelId: 201, modelName: 'Sweethearts', modelType: 2 });

/**
 * Pushes the couple page and returns its stack entry. The name check narrows the entry to the type
 * the controller needs, and throws if another route ended up on top.
 */
function coupleRoute(args: PhotoRouteArguments): RouteEntry<'/prepare-couple'> {
  void nav.push('/prepare-couple', args);
  const route = nav.top;
  if (!isRouteNamed(route, '/prepare-couple')) throw new Error(`${route?.name} is on top`);
  return route;
}

/** The page over "/home" and "/gallery", both photos in their own editors. */
function openCouple(extra: Partial<PhotoRouteArguments> = {}) {
  // Both pages matter to the draw: it removes routes down to "/gallery", and "/home" underneath
  // shows that the removal stops there.
  void nav.push('/home');
  void nav.push('/gallery');
  const controller = new CouplePrepareController(
    coupleRoute({ image_path: ['/photos/a.jpg', '/photos/b.jpg'], draw_model: couple, ...extra }),
  );
  // No page is mounted to call this, and the editor options do not exist until it has run.
  controller.onInit();
  // The photos differ on purpose, 4000 x 3000 and 3000 x 3000, so equal output sizes must come
  // from the crop and not from the input.
  const editors = [controller.firstEditorOptions, controller.secondEditorOptions].map(
    (options, i) => new EditorHarness({ picture: { width: 4000 - i * 1000, height: 3000 }, options }),
  );
  for (const editor of editors) editor.advance(1000);
  return { controller, editors };
}

/**
 * Polls in real time because the draw waits on timers, file writes and encoding; it throws if the
 * condition is still false after about 5 seconds.
 */
async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('the couple draw', () => {
  it('writes two 3:4 halves and their merge, and opens "/wait" over "/gallery" once', async () => {
    const { controller } = openCouple();
    // Neither press is awaited. The first sets the drawing flag before it reaches any await, so
    // the second finds it set and returns without starting another draw.
    void controller.onDrawPressed();
    void controller.onDrawPressed();
    await until(() => nav.top?.name === '/wait');
    // The couple page itself is gone: "/wait" takes its place, so going back from there leads to
    // the gallery.
    expect(names()).toEqual(['/home', '/gallery', '/wait']);
    const args = nav.top?.arguments ?? {};
    // Comparing the key list also fixes the order of the keys, which a plain object match would
    // not notice.
    expect(Object.keys(args)).toEqual([
      'path_list',
      'image_path',
      'image_size',
      'draw_model',
      'imagine_value',
      'custom_prompt',
      'screen_index',
      'from_banner',
      'source',
    ]);
    // The page was opened without a screen index, banner flag or source, so these are the
    // fallbacks: null, false and "home". The 50 is the similarity the controller starts with, and
    // the size comes from 1536 / 0.75 / 2 = 1024.
    expect(args).toMatchObject({
      image_size: { width: 1536, height: 1024 },
      imagine_value: 50,
      custom_prompt: '',
      screen_index: null,
      from_banner: false,
      source: 'home',
    });
    const halves = args.path_list as string[];
    expect(halves).toHaveLength(2);
    // Each half is rendered at the fixed size whatever the photo's own size is, so both files must
    // measure the same.
    for (const path of halves) {
      expect(path).toMatch(/\/temp_\d{13}\.png$/);
      expect(readPictureSize(await files().readBytes(path))).toEqual({ width: 768, height: 1024 });
    }
    expect(String(args.image_path)).toMatch(/\/\.merge_\d{13}\.png$/);
    expect(readPictureSize(await files().readBytes(String(args.image_path)))).toEqual({
      width: 1536,
      height: 1024,
    });
    await until(() => kit.sensors.tracked('Youandme_click').length > 0);
    expect(kit.sensors.tracked('Youandme_click').map((e) => e.properties)).toEqual([
      { model_id: 201, draw_click_imagine: 50 },
    ]);
  });

  it('ends with "Crop picture fail" and no "/wait" when the writer refuses, and can be tapped again', async () => {
    provideRefusingJpegWriter();
    const { controller } = openCouple();
    // The toast is drawn by this host; without it there would be no element to read the message
    // from.
    const view = render(<OverlayHost />);
    // The draw catches its own failure, so this promise resolves. Wrapping it in act lets React
    // apply the toast before the checks.
    await act(() => controller.startDraw());
    // The loading dialog's route is gone too.
    expect(names()).toEqual(['/home', '/gallery', '/prepare-couple']);
    expect(view.getByTestId('plain-toast').textContent).toBe('Crop picture fail');
    // A drawing flag left at true would make the next tap do nothing. The opacity is still 1.0
    // because the writing fails before the panel is faded out.
    expect([controller.drawing, controller.panelOpacity]).toEqual([false, 1.0]);
    // The first half's crop was finished before the write failed: it stays finished.
    expect(controller.firstEditorOptions.mode).toBe(Mode.normal);
  });
});

describe('the couple page state', () => {
  it('switches the shown photo only to the other one, each keeping its own editor', () => {
    const { controller } = openCouple();
    // Photo 0 is selected from the start, so this call must leave things as they are.
    controller.selectPhoto(0);
    expect(controller.selectedPhoto).toBe(0);
    controller.selectPhoto(1);
    expect(controller.selectedPhoto).toBe(1);
    // Separate option objects keep the two framings apart, while the ratio inside them has to be
    // equal for the halves to match.
    expect(controller.firstEditorOptions).not.toBe(controller.secondEditorOptions);
    expect(controller.firstEditorOptions.cropRatio.equals(controller.secondEditorOptions.cropRatio)).toBe(
      true,
    );
  });

  // Only a count of 1 with the guide not yet shown opens the tutorial, and then both moves are
  // held: the value stays 50 and no event is sent. In the other rows two moves are expected to
  // give one tracked event, although the controller calls the logger for each.
  it.each([
    [1, false, 50, 'similarity-tutorial', 0],
    [0, false, 80, '/prepare-couple', 1],
    [1, true, 80, '/prepare-couple', 1],
  ])(
    'with "sp_key_render_count" %i and the guide shown %s, a move leaves %i and %s on top',
    async (renders, shown, value, top, changeEvents) => {
      // Stored before the controller is built, so the tutorial gate finds these values whenever it
      // reads them.
      await kit.store.setInt('sp_key_render_count', renders);
      await kit.store.setBool('shown_prepare_new_user_guide', shown);
      const { controller } = openCouple();
      act(() => controller.onSimilarityChanged(80));
      act(() => controller.onSimilarityChanged(80));
      expect([controller.similarity, nav.top?.name]).toEqual([value, top]);
      // For the row that expects 0 events this holds at once and nothing is waited for.
      await until(() => kit.sensors.tracked('AInewuser_changeIR').length >= changeEvents);
      expect(kit.sensors.tracked('AInewuser_changeIR')).toHaveLength(changeEvents);
    },
  );
});
