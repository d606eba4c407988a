/*
 * Takes the magic brush from a picked photo to the draw request in a real browser page. A stroke
 * on the mask page, the check mark and the config page's draw button end in a /draw request that
 * the test service records. Results are read from the page, from the app's hooks on
 * window.__vistrelTest (routes, arguments, files) and from the service (requests, uploads, tracked
 * events). The tests share one phone session and one service, with the clearing of the service
 * handed to the session as its before hook. Order matters: the canvas must show its photo before a
 * stroke, and a first opening's guide is walked before the config page is used.
 */
import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import { trackedProperties } from '../support/app-probes.ts';
import { openFromGallery, patchedPhoto } from '../support/gallery-road.ts';
import { phoneSession } from '../support/phone-session.ts';
import { steppedDraw } from '../support/result-road.ts';
import { ServiceClient } from '../support/service-client.ts';

const appUrl = inject('appUrl');
const serviceUrl = inject('serviceUrl');
const service = new ServiceClient(serviceUrl);
const phone = phoneSession({ before: () => service.clear() });

/**
 * The flow opens with this id, but the draw requests carry the id of the chosen style: 402 with
 * the defaults, 401 after the Anime 2D tab.
 */
const MAGIC = { model_id: 30001, model_name: 'Magic Brush', content_type: 0, model_type: 0 };
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 20_000 });
/**
 * A page on its way out can still be in the document beside the new one, so a route marked as
 * leaving does not count.
 */
const onTop = (name: string) =>
  phone.page
    .locator(`[data-route="${name}"]:not([data-leaving-route])`)
    .waitFor({ state: 'visible', timeout: 20_000 });
/**
 * Without the hook the answer is an empty list rather than an error, so a poll on the stack just
 * tries again.
 */
const routes = () => phone.page.evaluate(() => window.__vistrelTest?.routes?.() ?? []);
const stack = async () => (await routes()).map((r) => r.name);
const topArguments = async () => (await routes()).at(-1)?.arguments ?? {};

/** A 4000 x 3000 photo: grey, a little lighter on its right half. */
const bigPhoto = () =>
  patchedPhoto({
    name: 'big.jpg',
    width: 4000,
    height: 3000,
    background: '#808080',
    patch: { width: 2000, height: 3000, left: 2000, top: 0, background: '#a0a0a0' },
    quality: 90,
  });

/** The mask page on the big photo, picked on the photo page for the magic brush. */
const openMaskPage = async () =>
  openFromGallery(phone, appUrl, { model: MAGIC, photos: [await bigPhoto()], route: '/magic', onTop });

const maskCanvas = () =>
  phone.page.locator('[data-route="/magic"]:not([data-leaving-route]) [data-testid="painter-canvas"]');

/**
 * Waits for the mask page's canvas to show its photo. The photo decodes after the page is up, and a
 * stroke or a crop handle pressed before it lands on an empty canvas: the crop then stays the whole
 * photo, and a redraw would upload the very files of the first draw again.
 */
async function photoShown(): Promise<void> {
  // Reads the alpha of the centre pixel. A blank canvas has alpha 0 there and a decoded JPEG is
  // opaque, so 255 means the photo has been painted.
  await poll(() =>
    maskCanvas().evaluate(
      (canvas: HTMLCanvasElement) =>
        canvas.width > 0 &&
        canvas.getContext('2d')!.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data[3] === 255,
    ),
  ).toBe(true);
}

/** One mouse stroke along the photo's middle row, from 40 % to 60 % of its width. */
async function strokeAcrossMiddle(): Promise<void> {
  await photoShown();
  const box = (await maskCanvas().boundingBox())!;
  // The photo is laid out as 2048 x 1536, scaled to fit and centred in the canvas box. In a box of
  // 512 x 600 the scale is min(0.25, 0.39) = 0.25, the photo is 384 high with a 108 px bar above
  // it, and the middle row lies at 108 + 192 = 300.
  const s = Math.min(box.width / 2048, box.height / 1536);
  const left = box.x + (box.width - 2048 * s) / 2;
  const y = box.y + (box.height - 1536 * s) / 2 + 768 * s;
  await phone.page.mouse.move(left + 819 * s, y);
  await phone.page.mouse.down();
  // Stops every 40 photo pixels, from 819 to 1219, so the page receives a run of moves to paint
  // from and not one jump.
  for (let px = 819; px <= 1229; px += 40) await phone.page.mouse.move(left + px * s, y, { steps: 2 });
  await phone.page.mouse.up();
}

/** Crop mode, the photo's top-left corner dragged 60 px in, and the check mark that leaves the crop. */
async function cropCorner(): Promise<void> {
  await photoShown();
  await phone.page.locator('[data-route="/magic"] [data-testid="magic-crop"]').click();
  const box = (await maskCanvas().boundingBox())!;
  // In crop mode the photo is fitted at 98 %.
  const s = Math.min(box.width / 2048, box.height / 1536) * 0.98;
  // Half of the free width gives the photo's left edge, and 2 px more puts the press just inside
  // the corner. In a box 512 wide the scale is 0.245, the photo 501.76 wide, and x is 5.12 + 2
  // from the box's edge.
  const x = box.x + (box.width - 2048 * s) / 2 + 2;
  const y = box.y + (box.height - 1536 * s) / 2 + 2;
  await phone.page.waitForTimeout(400);
  await phone.page.mouse.move(x, y);
  await phone.page.mouse.down();
  await phone.page.mouse.move(x + 60, y + 60, { steps: 6 });
  await phone.page.mouse.up();
  // In crop mode this check mark only ends the crop and stays on the mask page. A second click on
  // the same button is what confirms the mask.
  await phone.page.locator('[data-route="/magic"] [data-testid="magic-check"]').click();
  await phone.page.waitForTimeout(400);
}

const fileBytes = async (path: string) =>
  Buffer.from(
    await phone.page.evaluate(async (p) => {
      // A missing file comes back as an empty buffer, which sharp then refuses to read.
      const bytes = (await window.__vistrelTest?.readTestFile?.(p)) ?? [];
      // The bytes travel as base64 text. They are turned into characters 32768 at a time, because
      // spreading a whole picture into one call could exceed the engine's argument limit; 100000
      // bytes take four rounds.
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.slice(i, i + 0x8000));
      return btoa(text);
    }, path),
    'base64',
  );

async function sizeOf(bytes: Buffer): Promise<[number, number]> {
  const meta = await sharp(bytes).metadata();
  return [meta.width ?? 0, meta.height ?? 0];
}

/** The grey level of a pixel of a JPEG. */
async function levelAt(bytes: Buffer, x: number, y: number): Promise<number> {
  const { data, info } = await sharp(bytes).greyscale().raw().toBuffer({ resolveWithObject: true });
  // One byte per pixel, row after row: in a picture 864 wide, pixel (432, 324) is at 324 * 864 +
  // 432 = 280368. An index past the end gives -1, which is no grey level.
  return data[y * info.width + x] ?? -1;
}

/** Through the guide of a first opening: Balanced, Control, then Free, whose tap closes it. */
async function walkGuide(): Promise<void> {
  const guide = phone.page.getByTestId('paint-mode-guide');
  await guide.waitFor({ state: 'visible' });
  for (const step of ['1', '0', '2']) {
    // The step has to be reached before the tap, otherwise a quick second tap could land on the
    // step before it.
    await poll(() => guide.getAttribute('data-step')).toBe(step);
    await guide.click();
  }
  await guide.waitFor({ state: 'detached' });
}

async function drawRequest(n = 0): Promise<Record<string, unknown>> {
  let body: unknown;
  // `n` counts the /draw requests from 0, so drawRequest(1) waits for a second one. The body is
  // kept outside the poll because the poll itself only reports whether it has arrived.
  await poll(async () => {
    body = (await service.requests()).filter((r) => r.path === '/draw')[n]?.body;
    return body !== undefined;
  }).toBe(true);
  return body as Record<string, unknown>;
}

const countOf = async (name: string) => (await trackedProperties(service, name)).length;
const promptFocused = () =>
  phone.page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'magic-config-prompt');
const pressBack = () => phone.page.evaluate(() => window.__vistrelTest?.pressDeviceBack?.());
/**
 * The hook answers null for a file that is gone; an empty file still counts as existing.
 */
const exists = (path: string) =>
  phone.page.evaluate(async (p) => (await window.__vistrelTest?.readTestFile?.(p)) !== null, path);

describe('the magic brush', () => {
  it('writes the cropped photo, the mask and the preview on the check mark and draws with the defaults', async () => {
    await openMaskPage();
    await strokeAcrossMiddle();
    await phone.page.getByTestId('magic-check').click();
    await phone.page.getByText('Handling...').waitFor({ state: 'visible' });
    await onTop('/magic/config');
    const args = await topArguments();
    expect(args).toMatchObject({
      image_size: { width: 864, height: 648 },
      imagine_value: 50,
      custom_prompt: '',
    });
    const paths = [args.image_path, args.mask_path, args.result_path].map(String);
    // Takes the kind and the number out of each path. The kinds must come in this order, and one
    // shared number ties the three files to the same press of the check mark.
    const names = paths.map((p) => /\/inpaints\/(cropped|mask|result)_(\d+)\.jpeg$/.exec(p));
    expect(names.map((m) => m?.[1])).toEqual(['cropped', 'mask', 'result']);
    expect(new Set(names.map((m) => m?.[2])).size).toBe(1);
    const [cropped, mask, result] = await Promise.all(paths.map(fileBytes));
    // The photo and its mask must have the same size to match pixel for pixel, while the preview
    // keeps the 2048 x 1536 of the mask page.
    expect(await Promise.all([cropped!, mask!, result!].map(sizeOf))).toEqual([
      [864, 648],
      [864, 648],
      [2048, 1536],
    ]);
    // (432, 324) is the centre of the 864 x 648 mask, where the stroke passes; the other two
    // points lie well off it. The limits 200 and 50 leave room for JPEG loss around pure white and
    // black.
    expect(await levelAt(mask!, 432, 324)).toBeGreaterThan(200);
    expect([await levelAt(mask!, 40, 40), await levelAt(mask!, 432, 100)].every((v) => v < 50)).toBe(true);

    await walkGuide();
    await phone.page.getByTestId('magic-config-draw').click();
    const body = await drawRequest();
    expect(body).toMatchObject({
      model_id: 402,
      paint_mode: 'Balanced',
      cropped_width: 864,
      cropped_height: 648,
      ext_args: { imagine_value2: 50, custom_prompt: '' },
    });
    const maskKey = String(body.cropped_mask_key);
    expect(maskKey).not.toBe(body.cropped_image_key);
    // Fetches what the service stored under the mask's key, which shows that the mask itself was
    // uploaded and not the photo or the preview.
    const uploaded = Buffer.from(await (await fetch(`${serviceUrl}/storage/${maskKey}`)).arrayBuffer());
    expect(await sizeOf(uploaded)).toEqual([864, 648]);
    expect(await levelAt(uploaded, 432, 324)).toBeGreaterThan(200);
    // The wait page lies directly on the gallery, so the mask and config pages must have left the
    // stack.
    await poll(async () => (await stack()).slice(-2)).toEqual(['/gallery', '/wait']);
    // Events arrive some time after the click, hence the poll. Matching on the JSON text finds the
    // values however deeply they are nested in the arguments.
    await poll(async () =>
      (await service.collected()).some(
        (c) =>
          c.op === 'track' &&
          JSON.stringify(c.args).includes('"AInewuser_magicbrush_drawclick"') &&
          JSON.stringify(c.args).includes('"model_id":402') &&
          JSON.stringify(c.args).includes('"paintmodel_id":"Balanced"'),
      ),
    ).toBe(true);
  });

  it('draws Anime 2D in Free mode with the prompt as typed', async () => {
    await openMaskPage();
    await strokeAcrossMiddle();
    await phone.page.getByTestId('magic-check').click();
    await onTop('/magic/config');
    await walkGuide();
    const page = phone.page.locator('[data-route="/magic/config"]');
    await page.getByRole('tab', { name: 'Anime 2D' }).click();
    await page.getByRole('tab', { name: 'Free' }).click();
    // The outer and the doubled spaces would reveal any trimming or collapsing on the way to the
    // request.
    await page.getByTestId('magic-config-prompt').fill(' a  b ');
    await page.getByTestId('magic-config-draw').click();
    expect(await drawRequest()).toMatchObject({
      model_id: 401,
      paint_mode: 'Free',
      ext_args: { custom_prompt: ' a  b ' },
    });
  });

  it('shows the paint-mode guide on the first opening only, focuses the prompt after it, and cleans up on the system back', async () => {
    await openMaskPage();
    await strokeAcrossMiddle();
    await phone.page.getByTestId('magic-check').click();
    await onTop('/magic/config');
    const guide = phone.page.getByTestId('paint-mode-guide');
    await guide.waitFor({ state: 'visible' });
    // Checked while the guide is still open: the flag is stored on showing it, not on finishing
    // it.
    expect(
      await phone.page.evaluate(() =>
        Object.entries(localStorage).some(
          ([k, v]) => k.includes('shown_inpaint_mode_guide') && v.includes('true'),
        ),
      ),
    ).toBe(true);
    for (const step of ['1', '0']) {
      expect(await guide.getAttribute('data-step')).toBe(step);
      await pressBack();
      // An unchanged step cannot be polled for, since it would pass at once. The pause gives a
      // wrong reaction to back time to appear.
      await phone.page.waitForTimeout(300);
      expect(await guide.getAttribute('data-step')).toBe(step);
      await guide.click();
    }
    await poll(() => guide.getAttribute('data-step')).toBe('2');
    await guide.click();
    await guide.waitFor({ state: 'detached' });
    await poll(promptFocused).toBe(true);
    await poll(() => countOf('AInewuser_magicbrush_infostart')).toBe(1);
    await poll(() => countOf('AInewuser_magicbrush_infosend')).toBe(1);

    // The back icon closes at once and deletes nothing.
    const first = await topArguments();
    await phone.page.getByTestId('magic-config-back').click();
    await onTop('/magic');
    // The path was read before going back, because afterwards the top route is the mask page with
    // its own arguments.
    expect(await exists(String(first.mask_path))).toBe(true);

    await phone.page.getByTestId('magic-check').click();
    await onTop('/magic/config');
    await poll(promptFocused).toBe(true);
    expect(await guide.count()).toBe(0);
    // A tap on the title of the modes brings the guide back on request, even though it no longer
    // opens by itself.
    await phone.page
      .locator(
        '[data-route="/magic/config"] [data-testid="magic-config-modes"] [data-testid="segmented-tabs-title"]',
      )
      .click();
    await walkGuide();
    // The replayed guide must not count as another start, so the total stays at the one from the
    // first opening.
    expect(await countOf('AInewuser_magicbrush_infostart')).toBe(1);

    // The system back deletes the three files of this opening.
    const second = await topArguments();
    await pressBack();
    await onTop('/magic');
    // Deletion may still be running when the mask page is back on top, so each file is polled
    // until it is gone.
    for (const key of ['image_path', 'mask_path', 'result_path'])
      await poll(() => exists(String(second[key]))).toBe(false);
  });

  it('redraws from the result page with a mask edited on a copy of the strokes', async () => {
    await service.scenario(steppedDraw());
    await openMaskPage();
    await strokeAcrossMiddle();
    await phone.page.getByTestId('magic-check').click();
    await onTop('/magic/config');
    await walkGuide();
    await phone.page.getByTestId('magic-config-draw').click();
    const first = await drawRequest();
    await onTop('/result');
    const result = phone.page.locator('[data-route="/result"]');
    await result.getByTestId('result-action-0').click();
    const sheet = result.getByTestId('magic-brush-redraw-sheet');
    await sheet.waitFor({ state: 'visible' });
    expect(await sheet.getByRole('radio', { name: 'Realistic' }).getAttribute('aria-checked')).toBe('true');
    expect(await sheet.getByRole('radio', { name: 'Balanced' }).getAttribute('aria-checked')).toBe('true');

    // Back from the mask page unconfirmed: nothing changes.
    await sheet.getByTestId('magic-brush-redraw-edit').click();
    await onTop('/magic');
    const reopened = await topArguments();
    expect(reopened.redraw).toBe(true);
    // The mask page gets the strokes back: one entry for the single stroke painted before the
    // first draw.
    expect((reopened.history as { histories: unknown[] }).histories).toHaveLength(1);
    await phone.page.locator('[data-route="/magic"] [data-testid="magic-back"]').click();
    await onTop('/result');

    // The sheet is still open after the unconfirmed visit, so its edit button is used again
    // without reopening it.
    await sheet.getByTestId('magic-brush-redraw-edit').click();
    await onTop('/magic');
    // The crop changes the photo and the new stroke changes the mask, so both uploads must get
    // keys other than those of the first draw.
    await cropCorner();
    await strokeAcrossMiddle();
    await phone.page.locator('[data-route="/magic"] [data-testid="magic-check"]').click();
    await onTop('/result');
    await sheet.getByTestId('magic-brush-redraw-submit').click();
    const second = await drawRequest(1);
    expect(second).toMatchObject({ model_id: 402, paint_mode: 'Balanced' });
    expect(second.cropped_image_key).not.toBe(first.cropped_image_key);
    expect(second.cropped_mask_key).not.toBe(first.cropped_mask_key);
    expect((await stack()).filter((n) => n === '/magic')).toEqual([]);
  });
});
