// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '@/app/navigation/app-navigator.ts';

import { isRouteNamed, type RouteEntry } from '@/app/navigation/page-spec.ts';

import { RouteStackView } from '@/app/navigation/route-stack-view.tsx';
import type { PrepareRouteArguments } from '@/app/routes/route-arguments.ts';

import { provideService } from '@/core/services.ts';
import { DrawModel } from '@/catalogue/models/draw-model.ts';
import { SensitiveWordFilter } from '@/catalogue/words/sensitive-word-filter.ts';
import { CropAspectRatio } from '@/editor/engine/crop-aspect-ratio.ts';
import { readPictureSize } from '@/platform/native-imaging/picture-size.ts';
import { provideFiles, files } from '@/platform/files/current-files.ts';
import { NodeFiles } from '@/platform/files/node-files.ts';
import { provideHaptics } from '@/platform/haptics/current-haptics.ts';
import { MemoryHaptics } from '@/platform/haptics/memory-haptics.ts';
import { provideJpegEncoder } from '@/platform/native-imaging/jpeg-encoder.ts';
import { SharpJpegEncoder } from '@/platform/native-imaging/sharp-jpeg-encoder.ts';
import { setUpTelemetry, type TelemetryKit } from '@/telemetry/testing/telemetry-test-kit.ts';
import { OverlayHost } from '@/ui/overlay/overlay-host.tsx';
import { EditorHarness } from '@/test/editor-harness.ts';
import { TUTORIAL_CYCLE_MS } from '../guides/similarity-tutorial-state.ts';
import { providePicturePngEncoder } from './picture-png-encoder.ts';
import { PrepareController } from './prepare-controller.ts';
import { SharpPicturePngEncoder } from './sharp-picture-png-encoder.ts';
import { tap } from '@/test/pointer.ts';
import { testNavigator } from '@/test/test-navigator.ts';

// The prepare controller on its route, framing a size-only picture through the editor's real logic.

let kit: TelemetryKit;
let nav: AppNavigator;
// Each test gets its own telemetry, route stack and services. The default PNG encoder draws on an
// OffscreenCanvas, so one based on sharp takes its place under Node.
beforeEach(async () => {
  kit = await setUpTelemetry();
  nav = testNavigator({ attachRoot: true });
  provideFiles(new NodeFiles());
  providePicturePngEncoder(new SharpPicturePngEncoder());
  provideJpegEncoder(new SharpJpegEncoder());
  provideHaptics(new MemoryHaptics());
});
// The tutorial test switches to fake timers. Left on, they would stall `until`, which waits on
// real timeouts.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const names = () => nav.stack.map((r) => r.name);
/**
 * The given fields are spread last, so a test can replace the id and name as well as add to them.
 */
const style = (fields: ConstructorParameters<typeof DrawModel>[0] = {}) =>
  new DrawModel({ modelId: 101, modelName: 'Anime', ...fields });

/** "/prepare" on top, opened with `args`: the route its controller is made for. */
function prepareRoute(args: PrepareRouteArguments): RouteEntry<'/prepare'> {
  // The push is not awaited: the new route is expected on top as soon as the call returns. The
  // name check also narrows the route's type for the controller.
  void nav.push('/prepare', args);
  const route = nav.top;
  if (!isRouteNamed(route, '/prepare')) throw new Error(`${route?.name} is on top`);
  return route;
}

/** The page opened over "/gallery" with a photo of the given size in its editor. */
function openPrepare(
  model: DrawModel,
  picture = { width: 1000, height: 800 },
  extra: Partial<PrepareRouteArguments> = {},
) {
  // Builds the stack "/home", "/gallery", "/prepare", so a test can tell a page that was replaced
  // from one that was merely covered.
  void nav.push('/home');
  void nav.push('/gallery');
  const controller = new PrepareController(
    prepareRoute({ image_path: '/photos/p.jpg', draw_model: model, ...extra }),
  );
  // No page is mounted here, so the test calls onInit itself. The harness then takes the
  // controller's own editor options, which lets the crop run without a rendered editor.
  controller.onInit();
  const editor = new EditorHarness({ picture, options: controller.editorOptions });
  return { controller, editor };
}

/**
 * Polls every 10 ms in real time and throws after 5 seconds by default, so a draw that never
 * finishes fails with a clear message.
 */
async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('the draw', () => {
  it('writes the framed photo as a JPEG ".cropped_<ms>.png" and opens "/wait" over "/gallery" once', async () => {
    const { controller } = openPrepare(style());
    // Two taps without a wait between them: the second has to meet the guard set by the first. One
    // "/wait" on the stack and one "draw_click" below show that it did.
    void controller.onDrawPressed();
    void controller.onDrawPressed();
    await until(() => nav.top?.name === '/wait');
    // "/prepare" is gone from the stack, so going back from the wait page leads to the gallery.
    expect(names()).toEqual(['/home', '/gallery', '/wait']);
    const args = nav.top?.arguments ?? {};
    expect(args).toMatchObject({
      image_size: { width: 768, height: 768 },
      imagine_value: 50,
      custom_prompt: '',
      is_free_size: false,
      highres_type: null,
      from_banner: false,
      source: 'home',
    });
    const path = String(args.image_path);
    // The 13 digits are a time in milliseconds. The name ends in ".png", yet the content is JPEG,
    // which the two leading bytes ff d8 confirm.
    expect(path).toMatch(/\/\.cropped_\d{13}\.png$/);
    const bytes = await files().readBytes(path);
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    expect(readPictureSize(bytes)).toEqual({ width: 768, height: 768 });
    // The event may be tracked later than the route changes, so it is waited for separately.
    await until(() => kit.sensors.tracked('draw_click').length > 0);
    expect(kit.sensors.tracked('draw_click').map((e) => e.properties)).toEqual([
      { draw_click_type: 101, draw_click_imagine: 50, draw_click_size: '1:1' },
    ]);
  });

  it('draws a free crop of 300 x 200 at 384 x 256', async () => {
    const { controller, editor } = openPrepare(style(), { width: 300, height: 200 });
    // The last size is the free one. The crop keeps the picture's shape: 300 x 200 and 384 x 256
    // are both 3:2, a scale of 1.28.
    controller.selectSize(controller.sizes.length - 1);
    // Moves the harness's clock on, so the newly selected size has taken effect before the crop is
    // read.
    editor.advance(1000);
    const cropped = await controller.cropForDraw();
    expect(cropped.size).toEqual({ width: 384, height: 256 });
    expect(readPictureSize(await files().readBytes(cropped.path))).toEqual({ width: 384, height: 256 });
  });

  it('clears the guard, closes the loading dialog and says "Crop picture fail" when the crop fails', async () => {
    void nav.push('/gallery');
    // Built without an EditorHarness, so there is no picture to cut and the crop fails.
    const controller = new PrepareController(
      prepareRoute({ image_path: '/photos/p.jpg', draw_model: style() }),
    );
    controller.onInit();
    const view = render(<OverlayHost />);
    await act(() => controller.startDraw());
    // The cleared guard allows another try, and "/prepare" is still on top with no dialog route
    // left over it.
    expect([controller.drawing, names()]).toEqual([false, ['/gallery', '/prepare']]);
    expect(view.getByTestId('plain-toast').textContent).toBe('Crop picture fail');
  });

  it('starts nothing for a prompt with a refused word and shows the red toast', async () => {
    // The service is replaced by one whose filter knows a single word, so the result does not
    // depend on the real word list.
    provideService('SensitiveWordFilter', {
      filter: Promise.resolve(SensitiveWordFilter.fromWords(['badword'])),
    });
    const { controller } = openPrepare(style({ isCustom: true }));
    controller.promptText.set('a badword here');
    const view = render(<OverlayHost />);
    await act(() => controller.onDrawPressed());
    // The stack still ends in "/prepare": the draw stopped before any wait page was pushed.
    expect(names()).toEqual(['/home', '/gallery', '/prepare']);
    expect(view.getByTestId('error-toast').textContent).toContain('badword');
  });

  // Each row is model id, style index and expected value. Only 30003 sends a number, 2 for index 0
  // and 1 for index 1; for 101 the index makes no difference and the value is null.
  it.each([
    [30003, 0, 2],
    [30003, 1, 1],
    [101, 0, null],
    [101, 1, null],
  ])('style %i with "Select Style" %i sends "highres_type" %o', (modelId, styleIndex, highres) => {
    const { controller } = openPrepare(style({ modelId }));
    controller.setStyleIndex(styleIndex);
    const args = controller.waitArguments(
      { path: '/t/.cropped_1.png', size: { width: 768, height: 768 } },
      50,
    );
    expect(args.highres_type).toBe(highres);
  });
});

describe('the sizes on entry', () => {
  // Each row is the given index, the selected index, whether the size is free, and the expected
  // ratio. Index 9 falls back to 0, a square; 3 is kept at 0.75; 7 is the free size, which allows
  // a range from 0.5 to 2 instead of one ratio.
  it.each([
    [9, 0, false, CropAspectRatio.fixed(1)],
    [3, 3, false, CropAspectRatio.fixed(0.75)],
    [7, 7, true, new CropAspectRatio(0.5, 2)],
  ])('"default_size_index" %i selects %i (free %s) and frames at that ratio', (given, index, free, ratio) => {
    const { controller } = openPrepare(style({ defaultSizeIndex: given }));
    expect([controller.selectedSizeIndex, controller.freeSize]).toEqual([index, free]);
    expect(controller.editorOptions.cropRatio.equals(ratio)).toBe(true);
  });
});

describe('the similarity tutorial', () => {
  it('opens for a user who has drawn, keeps the value, cycles 75, 25, 50, 75 and closes only at the end', async () => {
    // Must come before the page and tutorial start their timers, since the test moves time forward
    // by hand.
    vi.useFakeTimers();
    // A stored render count of 1 makes this a user who has drawn; without it the tutorial does not
    // open, as the next test shows.
    await kit.store.setInt('sp_key_render_count', 1);
    const view = render(<RouteStackView navigator={nav} />);
    const { controller } = openPrepare(style());
    // This change opens the tutorial and is itself dropped, so the similarity stays at 50 instead
    // of 80.
    act(() => controller.onSimilarityChanged(80));
    expect(controller.similarity).toBe(50);
    expect(kit.store.getBool('shown_prepare_new_user_guide')).toBe(true);
    expect(nav.top?.name).toBe('similarity-tutorial');
    const state = controller.lastTutorial;
    const values: number[] = [];
    // Gets past the time before the first counted cycle; from here on each step of the loop covers
    // one cycle and records the value at its end.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    for (let period = 0; period < 4; period++) {
      // A tap before the fourth cycle has run must not close the tutorial; the same tap after the
      // loop does.
      if (period === 3) tap(view.getByTestId('similarity-tutorial'));
      expect(nav.top?.name).toBe('similarity-tutorial');
      await act(() => vi.advanceTimersByTimeAsync(TUTORIAL_CYCLE_MS));
      values.push(state?.value ?? -1);
    }
    expect(values).toEqual([75, 25, 50, 75]);
    tap(view.getByTestId('similarity-tutorial'));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(nav.top?.name).toBe('/prepare');
    expect(kit.sensors.tracked('AInewuser_IRtutorial')).toHaveLength(1);
  });

  it('stays away for a user who has never drawn: the slider just moves', () => {
    // No render count is stored here, so the value goes straight to 80 and no tutorial route is
    // pushed.
    const { controller } = openPrepare(style());
    controller.onSimilarityChanged(80);
    expect([controller.similarity, nav.top?.name]).toEqual([80, '/prepare']);
  });
});
