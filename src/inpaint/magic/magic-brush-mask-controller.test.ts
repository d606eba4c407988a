/*
 * Drives the mask controller with recording services and a real PainterController. maskPage does
 * the set-up in the order the controller needs: construct, onInit, give the camera a size, attach
 * the canvas. Tests then call the controller's methods and read what was logged, written, opened
 * or popped. Telemetry is read from a kit that is set up before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import type {
  MagicBrushConfigRouteArguments,
  MagicBrushRouteArguments,
} from '@/app/routes/route-arguments.ts';
import { DrawModel } from '@/catalogue/models/draw-model.ts';
import { ManualTicker } from '@/editor/engine/manual-ticker.ts';
import { rgbaPicture, type RgbaPicture } from '@/platform/native-imaging/write-image-jpeg.ts';
import { setUpTelemetry, settle, type TelemetryKit } from '@/telemetry/testing/telemetry-test-kit.ts';
import { CameraAnimation } from '../painter/camera-animation.ts';
import type { PainterHistory } from '../painter/painter-history.ts';
import { MagicBrushMaskController, type MagicBrushServices } from './magic-brush-mask-controller.ts';

const MODEL = new DrawModel({ modelId: 30001, modelName: 'Magic Brush' });

/**
 * A partial route entry, cast to the full type. Given arguments override the defaults, and results
 * handed to pop are collected in popped.
 */
function route(args: Partial<MagicBrushRouteArguments> = {}) {
  const popped: unknown[] = [];
  const entry = {
    id: 1,
    name: '/magic',
    arguments: { image_path: '/photos/p.jpg', draw_model: MODEL, ...args },
    spec: {},
    pop: (result?: unknown) => popped.push(result),
  } as unknown as RouteEntry<'/magic'>;
  return { entry, popped };
}

/**
 * An opaque grey picture: every fourth byte is alpha and gets 255, the colour bytes get 128.
 */
const flat = (w: number, h: number) =>
  rgbaPicture(
    w,
    h,
    new Uint8Array(w * h * 4).map((_, i) => (i % 4 === 3 ? 255 : 128)),
  );

let kit: TelemetryKit;
beforeEach(async () => {
  kit = await setUpTelemetry();
});

/** A mask page over a 2048 x 1536 photo in a 390 x 292.5 canvas (the photo fills it), with its log. */
async function maskPage(
  args: Partial<MagicBrushRouteArguments> = {},
  options: Partial<MagicBrushServices> = {},
) {
  // Holds dialogs, haptics, folders and toasts in call order. Written pictures go into a map by
  // path instead, because the controller writes its three files at the same time.
  const log: string[] = [];
  const written = new Map<string, RgbaPicture>();
  const opened: MagicBrushConfigRouteArguments[] = [];
  const services: MagicBrushServices = {
    decode: async () => flat(2048, 1536),
    showLoading: (text) => (log.push(`dialog ${text}`), () => log.push('dismiss')),
    haptic: () => log.push('haptic'),
    temporaryDir: async () => '/tmp/app',
    createFolder: async (path) => void log.push(`folder ${path}`),
    writeJpeg: async (picture, path) => void written.set(path, picture),
    toast: (text) => log.push(`toast ${text}`),
    now: () => 1_767_000_000_123,
    openSettings: (a) => void opened.push(a),
    ...options,
  };
  const { entry, popped } = route(args);
  const controller = new MagicBrushMaskController(entry, services);
  // Creates the canvas, so controller.canvas would throw if it were read before this call.
  controller.onInit();
  const canvas = controller.canvas;
  // 390 x 292.5 has the photo's 4:3 shape, so the fitted photo covers the whole canvas. Without a
  // size prepareRequest would refuse the canvas as not laid out.
  canvas.camera.setSize({ width: 390, height: 292.5 }, () => {});
  await canvas.attach({ animation: new CameraAnimation(new ManualTicker()), rebuild: () => {} });
  return { controller, canvas, log, written, opened, popped };
}

const events = () => kit.sensors.tracked().map((e) => e.eventName);

/** One stroke across the canvas's middle, in canvas units (390 wide = 2048 photo pixels). */
const stroke = (canvas: MagicBrushMaskController['canvas']) =>
  canvas.strokes.push({
    configs: { ...canvas.brush },
    points: [100, 150, 200].map((x, time) => ({ x, y: 146, time })),
  });

/**
 * The red byte of one pixel. With no picture the result is undefined, so a missing file fails the
 * comparison instead of throwing here.
 */
const pixel = async (picture: RgbaPicture | undefined, x: number, y: number) => {
  const pixels = (await picture?.readPixels()) ?? new Uint8Array();
  return pixels[(y * (picture?.width ?? 0) + x) * 4];
};

describe('MagicBrushMaskController', () => {
  it('starts with the brush width 21.0 and refuses fields read before it set them', () => {
    // onInit is left out on purpose: the plain fields have their defaults, while the two late
    // fields must throw.
    const controller = new MagicBrushMaskController(route().entry);
    expect(controller.brushWidth).toBe(21.0);
    expect([controller.toolIndex, controller.cropMode, controller.zoomed, controller.redraw]).toEqual([
      0,
      false,
      false,
      false,
    ]);
    expect(() => controller.imagePath).toThrow('MagicBrushMaskController.imagePath read before it was set');
    expect(() => controller.canvas).toThrow('MagicBrushMaskController.canvas read before it was set');
  });

  it('hands the width to its canvas, reads no redraw as false and no history as an empty canvas', async () => {
    const { controller, canvas } = await maskPage();
    expect(canvas.brush.strokeWidth).toBe(21.0);
    expect(controller.redraw).toBe(false);
    expect(canvas.strokes).toEqual([]);
  });

  it('restores the strokes and crop of a history given', async () => {
    const history: PainterHistory = {
      histories: [{ configs: { color: 1, strokeWidth: 9, mode: 'source-over' }, points: [] }],
      padding: { left: 0.1, top: 0, right: 0, bottom: 0.2 },
    };
    const { controller, canvas } = await maskPage({ redraw: true, history });
    expect(controller.redraw).toBe(true);
    expect(canvas.strokes).toEqual(history.histories);
    expect(canvas.crop.padding).toEqual(history.padding);
  });

  it('sends its start and first-stroke events once per install and once a day', async () => {
    // Two pages with two drawDown events each make four calls to each maskdraw logger, yet one
    // event of each name is expected.
    for (let i = 0; i < 2; i++) {
      const { controller } = await maskPage();
      controller.onCanvasEvent('drawDown');
      controller.onCanvasEvent('drawDown');
    }
    await settle();
    expect(
      events()
        .filter((n) => n.includes('magicbrush'))
        .sort(),
    ).toEqual([
      'AIDAUuser_magicbrush_maskdraw',
      'AIDAUuser_magicbrush_start',
      'AInewuser_magicbrush_maskdraw',
      'AInewuser_magicbrush_start',
    ]);
  });

  // The two scales lie on either side of the 0.001 slack: 0.0005 over the fitted scale still
  // counts as fitted, 0.002 over it does not.
  it.each([
    [1.0005, false],
    [1.002, true],
  ])('at the scale %d is zoomed: %s', async (scale, zoomed) => {
    const { controller } = await maskPage();
    controller.onCanvasScale({ currentScale: scale, minScale: 1, maxScale: 2.4 });
    expect(controller.zoomed).toBe(zoomed);
  });

  it('leaves the crop by the check mark to draw with the brush, and ignores the tools meanwhile', async () => {
    const { controller, canvas, opened } = await maskPage();
    // Choosing the eraser first makes the later return to tool 0 and draw mode a visible change.
    controller.selectTool(1);
    expect(canvas.mode).toBe('erase');
    controller.crop();
    expect([controller.cropMode, canvas.mode]).toEqual([true, 'clip']);
    // Both calls must be ignored while cropping: the width stays 21, and the mode is still the one
    // the crop set.
    controller.selectTool(1);
    controller.dragBrushWidth(30);
    expect(controller.brushWidth).toBe(21);
    // In crop mode the check mark only ends the crop, so no settings page may open.
    await controller.checkMark();
    expect([controller.cropMode, canvas.mode, controller.toolIndex]).toEqual([false, 'draw', 0]);
    expect(opened).toEqual([]);
    await settle();
    // The once-only events wait for their stored marks, so their order is not the calls'.
    expect(
      events()
        .filter((n) => n.includes('crop'))
        .sort(),
    ).toEqual([
      'AIDAUuser_magicbrush_crop',
      'AInewuser_magicbrush_cropend',
      'AInewuser_magicbrush_cropstart',
    ]);
  });

  it('writes the cropped photo and mask at the size sent and the preview at the photo size, then opens the settings', async () => {
    const { controller, canvas, log, written, opened } = await maskPage({ screen_index: 2 });
    stroke(canvas);
    await controller.checkMark();
    const folder = '/tmp/app/inpaints';
    const ts = 1_767_000_000_123;
    // Sorted, because the three writes run together and their order is not part of what is tested.
    expect([...written.keys()].sort()).toEqual(
      [`cropped_${ts}`, `mask_${ts}`, `result_${ts}`].map((n) => `${folder}/${n}.jpeg`),
    );
    const size = (name: string) => {
      const p = written.get(`${folder}/${name}_${ts}.jpeg`);
      return [p?.width, p?.height];
    };
    // The cropped photo and the mask must agree in size, since they are sent as a pair; 2048 x
    // 1536 fits the pixel limit at 864 x 648. The preview keeps the photo's size.
    expect([size('cropped'), size('mask'), size('result')]).toEqual([
      [864, 648],
      [864, 648],
      [2048, 1536],
    ]);
    // The stroke's x range of 100 to 200 becomes about 222 to 443 at 864 wide, and y = 146 becomes
    // about 323 at 648 high. So (330, 323) is on the stroke, (330, 100) lies above it and (800,
    // 323) to its right.
    const mask = written.get(`${folder}/mask_${ts}.jpeg`);
    // The stroke runs along y = 146 of 292.5 canvas units, x 100 to 200 of 390: the mask's middle row.
    expect([await pixel(mask, 330, 323), await pixel(mask, 330, 100), await pixel(mask, 800, 323)]).toEqual([
      255, 0, 0,
    ]);
    expect(log).toEqual(['haptic', 'dialog Handling...', `folder ${folder}`, 'dismiss']);
    expect(opened).toHaveLength(1);
    // bottom_height is null because no element was ever attached to panelKey.
    expect(opened[0]).toMatchObject({
      origin_path: '/photos/p.jpg',
      mask_path: `${folder}/mask_${ts}.jpeg`,
      image_path: `${folder}/cropped_${ts}.jpeg`,
      result_path: `${folder}/result_${ts}.jpeg`,
      image_size: { width: 864, height: 648 },
      draw_model: MODEL,
      imagine_value: 50,
      custom_prompt: '',
      screen_index: 2,
      bottom_height: null,
    });
    // The live queue goes on, not a copy.
    expect(opened[0]?.history.histories).toBe(canvas.strokes);
    await settle();
    expect(events()).toContain('AInewuser_magicbrush_drawenter');
  });

  it('in redraw mode closes with the files instead of opening the settings', async () => {
    const { controller, opened, popped } = await maskPage({ redraw: true });
    await controller.checkMark();
    expect(opened).toEqual([]);
    // Compares the names and their order, so an added or missing key in the popped result fails
    // too.
    expect(Object.keys(popped[0] as object)).toEqual([
      'mask_path',
      'image_path',
      'result_path',
      'history',
      'image_size',
    ]);
    await settle();
    expect(events()).not.toContain('AInewuser_magicbrush_drawenter');
  });

  it.each([
    ['a failing writer', { writeJpeg: async () => Promise.reject(new Error('disk full')) }],
    [
      'a failing navigation',
      {
        // This throw comes after the files are written and the dialog is closed, whereas the
        // failing writer is hit while the dialog is still up. Both must end in the same toast.
        openSettings: () => {
          throw new Error('no navigator');
        },
      },
    ],
  ])('answers %s with "Fail" and closes the dialog', async (_name, failing) => {
    const { controller, log, opened } = await maskPage({}, failing);
    await controller.checkMark();
    expect(log.slice(-2)).toEqual(['dismiss', 'toast Fail']);
    expect(log.filter((l) => l.startsWith('dialog'))).toHaveLength(1);
    expect(opened).toEqual([]);
  });
});
