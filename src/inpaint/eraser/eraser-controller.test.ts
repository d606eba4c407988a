/*
 * Tests the eraser's controller from opening to saving, with fakes for the model, the runner, the
 * dialog, the files and the gallery. `eraser` opens a controller on a flat photo and attaches its
 * canvas; a test then adds strokes and awaits `erase`, `undo`, `redo` or `save`. Most fakes write
 * into one shared log, so the order of effects across services can be compared as a single list.
 * Tests empty that log in place when only the next step matters. One test puts the real
 * `InpaintRunner` on a fake native library to follow its memory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { DrawModel } from '@/catalogue/models/draw-model.ts';
import { ManualTicker } from '@/editor/engine/manual-ticker.ts';
import { NativeImaging } from '@/platform/native-imaging/native-imaging.ts';
import { NativeLibraryLoader, SFML_LIBRARY } from '@/platform/native-imaging/native-library-loader.ts';
import { NativeMemory } from '@/platform/native-imaging/native-memory.ts';
import { rgbaPicture, type RgbaPicture } from '@/platform/native-imaging/write-image-jpeg.ts';
import { setUpTelemetry, settle, type TelemetryKit } from '@/telemetry/testing/telemetry-test-kit.ts';
import { CameraAnimation } from '../painter/camera-animation.ts';
import { InpaintRunner, type InpaintResult } from '../runner/inpaint-runner.ts';
import type { ShareResultPageArgs } from '@/results/share/share-result-page-args.ts';
import {
  EraserController,
  type EraserRunner,
  type EraserSaveServices,
  type EraserServices,
} from './eraser-controller.ts';

/**
 * Only the fields given here exist, hence the cast through `unknown`; a controller that reads more
 * of the entry needs them added.
 */
const route = (): RouteEntry<'/eraser'> =>
  ({
    id: 1,
    name: '/eraser',
    arguments: {
      image_path: '/photos/p.jpg',
      draw_model: new DrawModel({ modelId: 30004, modelName: 'Eraser' }),
    },
    spec: {},
    pop: () => {},
  }) as unknown as RouteEntry<'/eraser'>;

/**
 * Every fourth byte is alpha and stays 255, so the picture is opaque grey. Photos start at level
 * 200 and the fake runner answers 50, which lets one byte tell whether the picture was replaced.
 */
const flat = (w: number, h: number, level: number) =>
  rgbaPicture(
    w,
    h,
    new Uint8Array(w * h * 4).map((_, i) => (i % 4 === 3 ? 255 : level)),
  );

/** A runner that answers the picture brightened by one level, or the answers it is given. */
class FakeRunner implements EraserRunner {
  calls: { crop: unknown; mask: RgbaPicture }[] = [];
  closed = 0;
  /**
   * Replaceable for each test. By default it gives a level 50 picture of the size it was handed,
   * whatever the mask.
   */
  answer: (image: RgbaPicture) => Promise<InpaintResult> = async (image) => ({
    status: 'successful',
    image: flat(image.width, image.height, 50),
  });
  async init() {}
  inpaint(image: RgbaPicture, mask: RgbaPicture, crop?: unknown) {
    // Recorded before the answer is made, so that refused and rejected runs are counted too.
    this.calls.push({ crop, mask });
    return this.answer(image);
  }
  close() {
    this.closed += 1;
  }
}

/** Files in a map, a gallery that takes or refuses, and the share page's arguments; all into the log. */
function saveServices(log: string[]) {
  const written = new Map<string, RgbaPicture>();
  // The fakes read `gallery` at the time of the call, so a test may change it after the controller
  // has been built.
  const state = { gallery: true as boolean | 'throws', shared: [] as ShareResultPageArgs[], written };
  // `exists` answers from the map that `writeJpeg` fills, so a path written by one save is found
  // by the next.
  const services: EraserSaveServices = {
    temporaryDir: async () => '/tmp/app',
    exists: async (path) => written.has(path),
    writeJpeg: async (picture, path) => (log.push(`write ${path}`), void written.set(path, picture)),
    saveToGallery: async (path) => {
      // Throws before logging, whereas a refusal logs its line and then answers false.
      if (state.gallery === 'throws') throw new Error('gallery gone');
      log.push(`gallery ${path}`);
      return state.gallery;
    },
    keepComposite: async (id, path) => log.push(`keep ${id} ${path}`),
    toast: (text) => log.push(`toast ${text}`),
    screen: () => ({ width: 390, height: 844, top: 47, bottom: 34 }),
    openShare: async (args) => void state.shared.push(args),
    popToHome: () => log.push('home'),
  };
  // `Object.assign` returns `services` itself with `state` attached, so the controller and the
  // test share one object.
  return Object.assign(services, { state });
}

let kit: TelemetryKit;
beforeEach(async () => {
  kit = await setUpTelemetry();
});

/** An eraser on a photo of the given size, its canvas 390 wide, with the log of what it did. */
async function eraser(size = { width: 1000, height: 800 }, options: Partial<EraserServices> = {}) {
  const log: string[] = [];
  const runner = new FakeRunner();
  const downloads: string[] = [];
  // `options` is spread last, so a test can replace single services and keep the other fakes.
  const services: EraserServices = {
    downloadModel: async () => (downloads.push('get'), '/support/model_eraser/m..mnn'),
    createRunner: async () => runner,
    decode: async () => flat(size.width, size.height, 200),
    devicePixelRatio: () => 3,
    showLoading: () => (log.push('dialog'), () => log.push('dismiss')),
    haptic: () => log.push('haptic'),
    disposePicture: () => log.push('dispose'),
    now: () => 1_767_000_000_123,
    save: saveServices(log),
    ...options,
  };
  const save = services.save as ReturnType<typeof saveServices>;
  const controller = new EraserController(route(), services);
  // The canvas is read right after this call, so `onInit` must have made it synchronously.
  controller.onInit();
  const canvas = controller.canvas!;
  // The width fixes the scale between canvas and photo: a photo 1000 wide has 1000 / 390, about
  // 2.56, pixels to each canvas unit.
  canvas.camera.setSize({ width: 390, height: 700 }, () => {});
  await canvas.attach({ animation: new CameraAnimation(new ManualTicker()), rebuild: () => {} });
  // Puts a finished stroke straight into the list, without pointer input or canvas events. Its
  // points are in canvas units, and the brush is copied so that a later change of brush leaves the
  // stroke alone.
  const stroke = () =>
    canvas.strokes.push({
      configs: { ...canvas.brush },
      points: [
        { x: 100, y: 100, time: 0 },
        { x: 140, y: 110, time: 1 },
        { x: 180, y: 120, time: 2 },
      ],
    });
  return { controller, canvas, runner, log, downloads, stroke, save };
}

describe('EraserController', () => {
  it('sends its start events on open and stamps the entry in decimal milliseconds', async () => {
    const { controller } = await eraser();
    await settle();
    // The names are sorted before the comparison, because their order of arrival depends on when
    // the stored marks are read.
    const names = kit.sensors.tracked().map((e) => e.eventName);
    // The once-only events wait for their stored marks, so they arrive after the plain one.
    expect(names.filter((n) => n.includes('eraser_start')).sort()).toEqual([
      'AIDAUuser_eraser_start',
      'AInewuser_eraser_start',
      'eraser_start',
    ]);
    // The stamp is the faked `now` as text, and it returns in the names of saved files.
    expect(controller.entryStamp).toBe('1767000000123');
    expect(controller.canvas?.brush.strokeWidth).toBe(21);
  });

  // The two scales lie on either side of a small tolerance above the minimum of 1, so a tiny
  // rounding difference doesn't bring up the button.
  it.each([
    [1.0005, false],
    [1.002, true],
  ])('shows Fit Screen at scale %d: %s', async (scale, zoomed) => {
    const { controller } = await eraser();
    controller.onCanvasScale({ currentScale: scale, minScale: 1, maxScale: 2.4 });
    expect(controller.fitVisible).toBe(zoomed);
  });

  // The sizes differ by one pixel in width, which pins the point where a crop starts: none at
  // 1535, one at 1536.
  it.each([
    [{ width: 1535, height: 1000 }, false],
    [{ width: 1536, height: 1000 }, true],
  ])(
    'erases %j with a crop rectangle: %s, then replaces the picture and records a patch',
    async (size, crops) => {
      const { controller, canvas, runner, log, stroke } = await eraser(size);
      stroke();
      await controller.erase();
      expect(runner.calls).toHaveLength(1);
      expect(runner.calls[0]?.crop === undefined).toBe(!crops);
      // The mask has the size of the photo and not of the 390 wide canvas.
      expect([runner.calls[0]?.mask.width, runner.calls[0]?.mask.height]).toEqual([size.width, size.height]);
      // The exact list also shows that an erase gives no haptic and disposes of no picture.
      expect(log).toEqual(['dialog', 'dismiss']);
      expect(canvas.strokes).toEqual([]);
      // 50 is the runner's level; the photo itself was 200.
      expect((await canvas.image?.readPixels())?.[0]).toBe(50);
      expect([controller.canUndo, controller.canRedo, controller.busy]).toEqual([true, false, false]);
    },
  );

  it('paints the mask black on white where the strokes are', async () => {
    const { controller, runner, stroke } = await eraser();
    stroke();
    await controller.erase();
    const mask = runner.calls[0]!.mask;
    const pixels = (await mask.readPixels())!;
    // Four bytes to a pixel, row after row: pixel (x, y) starts at (y × width + x) × 4.
    const at = (x: number, y: number) =>
      Array.from(pixels.subarray((y * mask.width + x) * 4, (y * mask.width + x) * 4 + 4));
    const scale = 1000 / 390;
    // The stroke's middle point (140, 110) lands on photo pixel (359, 282). The pixel (10, 10)
    // below is far from the stroke, which begins near (256, 256).
    expect(at(Math.round(140 * scale), Math.round(110 * scale))).toEqual([0, 0, 0, 255]);
    expect(at(10, 10)).toEqual([255, 255, 255, 255]);
  });

  it('a model that gave up: no runner, nothing changes, the dialog closes, and the next erase tries again', async () => {
    const gets: number[] = [];
    const { controller, canvas, log, stroke } = await eraser(undefined, {
      // An empty path is how the download reports that it has no model.
      downloadModel: async () => (gets.push(1), ''),
    });
    stroke();
    const before = canvas.image;
    await controller.erase();
    await controller.erase();
    // Two downloads for two erases: a failure isn't remembered, so the user can simply try again.
    expect(gets).toHaveLength(2);
    expect([controller.runner, controller.modelReady, controller.busy]).toEqual([undefined, false, false]);
    expect(log).toEqual(['dialog', 'dismiss', 'dialog', 'dismiss']);
    // Compared by identity, so even an equal copy of the picture would fail here.
    expect(canvas.image).toBe(before);
    // The stroke survives both attempts and needn't be drawn again.
    expect(canvas.strokes).toHaveLength(1);
  });

  // A refusal resolves with a status while an allocation failure rejects; the second reaches the
  // caller of `erase`, but only after the same cleanup.
  it.each([
    ['a refused inpaint', async () => ({ status: 'failed' }) as InpaintResult, undefined],
    ['an allocation failure', () => Promise.reject(new RangeError('out of memory')), 'out of memory'],
  ])('%s changes nothing, closes the dialog and clears busy', async (_what, answer, error) => {
    const { controller, canvas, runner, log, stroke } = await eraser();
    runner.answer = answer;
    stroke();
    const before = canvas.image;
    // Not awaited yet, so that the rejecting case can be matched against its message.
    const run = controller.erase();
    if (error) await expect(run).rejects.toThrow(error);
    else await run;
    expect([controller.busy, controller.canUndo, canvas.strokes.length, canvas.image]).toEqual([
      false,
      false,
      1,
      before,
    ]);
    expect(log).toEqual(['dialog', 'dismiss']);
  });

  it('undoes in order: haptic, busy, step, compose, replace, dispose if unused, busy off, flags', async () => {
    const { controller, canvas, log, stroke } = await eraser();
    stroke();
    await controller.erase();
    stroke();
    await controller.erase();
    // Emptied in place, because the fakes hold this same array.
    log.length = 0;
    const history = controller.history;
    // Replaces a method on the instance by one that logs its name, and whether the controller is
    // busy at that moment, before calling the original with its own `this`.
    const trace = <T extends object, K extends keyof T>(target: T, key: K, name: string) => {
      const original = target[key] as (...args: unknown[]) => unknown;
      target[key] = ((...args: unknown[]) => {
        log.push(`${name}${controller.busy ? ' (busy)' : ''}`);
        return original.apply(target, args);
      }) as T[K];
    };
    trace(history, 'undo', 'step');
    trace(history, 'compose', 'compose');
    trace(canvas, 'replaceImage', 'replace');
    trace(history, 'disposeIfUnused', 'dispose-if-unused');
    await controller.undo();
    // The haptic and the final dispose are logged by the services, which don't note the busy flag.
    // The missing mark on those two lines says nothing about it.
    expect(log).toEqual([
      'haptic',
      'step (busy)',
      'compose (busy)',
      'replace (busy)',
      'dispose-if-unused (busy)',
      'dispose',
    ]);
    // One of two erases is undone, so there is a step left in both directions.
    expect([controller.busy, controller.canUndo, controller.canRedo]).toEqual([false, true, true]);

    log.length = 0;
    await controller.redo();
    await controller.redo();
    // The first redo uses up the only step; the second finds none and must end before the haptic.
    expect(log.filter((l) => l === 'haptic')).toHaveLength(1);
    expect([controller.canUndo, controller.canRedo]).toEqual([true, false]);
  });

  it('sends the success event once over two erases, and the mask-draw events on drawDown', async () => {
    const { controller, stroke } = await eraser();
    for (let i = 0; i < 2; i++) {
      stroke();
      await controller.erase();
    }
    // `stroke` bypasses the canvas events, so the press that starts a drawing is reported by hand.
    controller.onCanvasEvent('drawDown');
    await settle();
    const names = kit.sensors.tracked().map((e) => e.eventName);
    expect(names.filter((n) => n === 'eraser_success')).toHaveLength(1);
    expect(names.filter((n) => n === 'eraser_maskdraw')).toHaveLength(1);
  });

  it('closed during a run: the run ends, then the runner frees its memory', async () => {
    const memory = new NativeMemory();
    // The promise's executor runs at once and puts the real resolver here, so `release` is ready
    // before the run starts.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const imaging = new NativeImaging({
      memory,
      loader: new NativeLibraryLoader({
        [SFML_LIBRARY]: () => ({
          mi_gan_create: async () => 0x99,
          mi_gan_init: async () => {},
          // Holds the native call open until `release`, then reports success.
          mi_gan_inpainting: async () => (await held, true),
          mi_gan_destroy: () => {},
        }),
      }),
    });
    const { controller, stroke } = await eraser(undefined, {
      createRunner: (path) => InpaintRunner.create(path, imaging),
    });
    stroke();
    const run = controller.erase();
    // Gives the run time to get into the held native call, by which point its buffers are
    // allocated.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(memory.liveBytes).toBeGreaterThan(0);
    controller.onClose();
    // Closing must not free anything yet: the native call still works on those buffers, and they
    // have to outlive it.
    expect(memory.liveBytes).toBeGreaterThan(0);
    release();
    await run;
    // The run's end lets the postponed close finish, and the count shows that nothing is left
    // allocated.
    expect(memory.liveBytes).toBe(0);
  });

  it('saves as "_7" after three erases, "_3" after an undo, reusing a written file, and opens the share page', async () => {
    const { controller, log, stroke, save } = await eraser();
    for (let i = 0; i < 3; i++) {
      stroke();
      await controller.erase();
    }
    log.length = 0;
    await controller.save();
    // Built from the temporary directory, the entry stamp and a number for the edits in the
    // picture. The numbers fit one bit for each erase: 1 + 2 + 4 = 7 for three, and 1 + 2 = 3 once
    // the last is undone.
    const seven = '/tmp/app/eraser/saved_1767000000123_7.jpeg';
    // The file must exist before the gallery takes it, and it is kept under its number only after
    // the gallery has accepted it.
    expect(log).toEqual([
      'dialog',
      `write ${seven}`,
      `gallery ${seven}`,
      `keep 7 ${seven}`,
      'toast Save Successfully',
      'dismiss',
    ]);
    expect(save.state.shared[0]).toMatchObject({
      eraser: true,
      modelId: 30004,
      sourcePhotoPath: '/photos/p.jpg',
    });
    expect(save.state.shared[0]?.item.state).toMatchObject({ done: true, localPath: seven });
    await controller.undo();
    log.length = 0;
    await controller.save();
    await controller.save();
    const three = '/tmp/app/eraser/saved_1767000000123_3.jpeg';
    // Two saves but one write: the second finds the file of the same name and uses it again.
    expect(log.filter((l) => l.startsWith('write'))).toEqual([`write ${three}`]);
  });

  // A refusal and an exception get different toasts, so both ways of failing are covered.
  it.each([
    ['refuses', false, 'toast Save fail'],
    ['throws', 'throws' as const, 'toast Fail'],
  ])('a gallery that %s: its toast, the dialog closed, no share page', async (_what, gallery, toast) => {
    const { controller, log, stroke, save } = await eraser();
    stroke();
    await controller.erase();
    save.state.gallery = gallery;
    log.length = 0;
    await controller.save();
    // On failure the dialog closes before the toast, whereas a successful save shows its toast
    // first.
    expect(log.filter((l) => l.startsWith('toast') || l === 'dismiss' || l === 'dialog')).toEqual([
      'dialog',
      'dismiss',
      toast,
    ]);
    expect(save.state.shared).toEqual([]);
  });
});
