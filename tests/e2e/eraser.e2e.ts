/*
 * Drives the eraser page in a browser and checks three things: what the canvas shows, what the
 * service was asked for, and which files were written. The tests draw on one generated photo whose
 * 1200 x 900 size is built into the helpers, so a change of its size must reach them as well.
 * Strokes and colour reads turn photo pixels into canvas positions by the same fit calculation,
 * which holds only while the photo is fitted. The save button is the sign that an erase is in, so
 * tests wait for it before they look at results.
 */
import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import { openFromGallery, patchedPhoto } from '../support/gallery-road.ts';
import { phoneSession } from '../support/phone-session.ts';
import { ServiceClient } from '../support/service-client.ts';

const appUrl = inject('appUrl');
const service = new ServiceClient(inject('serviceUrl'));
const phone = phoneSession({ before: () => service.clear() });

const ERASER = { model_id: 30004, model_name: 'Eraser', content_type: 0, model_type: 0 };
/**
 * Hands back the polling assertion, so a caller must await the matcher it chains; without that the
 * check would not hold the test up.
 */
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });
const onTop = (name: string) =>
  phone.page.locator(`[data-route="${name}"]`).waitFor({ state: 'visible', timeout: 15_000 });
/**
 * Counts requests that reached the service, whatever they were answered, so a fetch that ended in
 * 404 counts too.
 */
const modelGets = async () =>
  (await service.requests()).filter((r) => r.path === '/client_models/mi_gan_fp16.mnn').length;

/** A 1200 x 900 grey photo with a red 40 x 40 square in its middle. */
const squarePhoto = () =>
  patchedPhoto({
    name: 'square.jpg',
    width: 1200,
    height: 900,
    background: '#808080',
    patch: { width: 40, height: 40, left: 580, top: 430, background: '#ff0000' },
    quality: 95,
  });

/** The eraser on the square photo, picked on the photo page. */
const openEraser = async () =>
  openFromGallery(phone, appUrl, { model: ERASER, photos: [await squarePhoto()], route: '/eraser', onTop });

/** One mouse stroke across the square's middle, in screen units of the fitted photo. */
async function strokeOverSquare(): Promise<void> {
  const canvas = phone.page.getByTestId('painter-canvas');
  // A canvas without a box or without width reads as 0, so the stroke waits for layout; measured
  // earlier, the scale below would be 0 or the box null.
  await poll(async () => (await canvas.boundingBox())?.width ?? 0).toBeGreaterThan(0);
  const box = (await canvas.boundingBox())!;
  // The smaller ratio fits the whole photo. On a 400 x 700 canvas s is 1/3, the photo is 300 high
  // and starts 200 down, and its middle row lies at 350. Only the vertical margin is added, so the
  // width must be the side that limits the fit.
  const s = Math.min(box.width / 1200, box.height / 900);
  const top = box.y + (box.height - 900 * s) / 2;
  const y = top + 450 * s;
  const x = (px: number) => box.x + px * s;
  await phone.page.mouse.move(x(540), y);
  await phone.page.mouse.down();
  // Runs from 540 to 660 while the square spans 580 to 620, so the stroke passes it by 40 photo
  // pixels on both sides.
  for (let px = 540; px <= 660; px += 20) await phone.page.mouse.move(x(px), y, { steps: 2 });
  await phone.page.mouse.up();
}

/** A file of the app's folders; base64 on the way, as a picture is too long a list of numbers. */
const fileBytes = async (path: string) =>
  Buffer.from(
    await phone.page.evaluate(async (p) => {
      // A file that cannot be read becomes an empty list, so the caller gets an empty buffer
      // rather than an error here.
      const bytes = (await window.__vistrelTest?.readTestFile?.(p)) ?? [];
      let text = '';
      // Spreading passes every byte as its own argument, and engines limit how many a call takes,
      // hence slices of 32768: 70000 bytes go in three calls.
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.slice(i, i + 0x8000));
      return btoa(text);
    }, path),
    'base64',
  );

/** Records whether a copy of a tagged element flies during the next push. */
const watchFlights = () =>
  phone.page.evaluate(() => {
    // Kept on the window because the observer fills the list long after this call has returned; a
    // page load would lose it.
    const seen = window as unknown as { flownTags?: string[] };
    seen.flownTags = [];
    // Watches direct children of the body only, so a copy added deeper in the page would go
    // unnoticed.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && 'sharedElementFlight' in node.dataset)
            seen.flownTags?.push(node.dataset.sharedElement ?? '');
    }).observe(document.body, { childList: true });
  });
const flownTags = () => phone.page.evaluate(() => (window as unknown as { flownTags?: string[] }).flownTags);

/** The shown canvas's colour at a photo pixel. */
async function shownAt(px: number, py: number): Promise<number[]> {
  return phone.page.getByTestId('painter-canvas').evaluate(
    (canvas: HTMLCanvasElement, [px = 0, py = 0]) => {
      const box = canvas.getBoundingClientRect();
      const s = Math.min(box.width / 1200, box.height / 900);
      // The canvas may hold more pixels than its size on screen. With a 400 x 700 box and 800
      // pixels of canvas width the ratio is 2, so photo pixel (600, 450) is read at (400, 700).
      const ratio = canvas.width / box.width;
      const x = Math.round(px * s * ratio);
      const y = Math.round(((box.height - 900 * s) / 2 + py * s) * ratio);
      // Four numbers, red, green, blue and alpha; callers that compare with grey cut the alpha off
      // first.
      return Array.from(canvas.getContext('2d')!.getImageData(x, y, 1, 1).data);
    },
    [px, py],
  );
}

describe('the eraser', () => {
  it('erases a stroke on the device, then undo hides the save action and redo shows it again', async () => {
    await openEraser();
    const save = phone.page.getByTestId('eraser-save');
    expect(await save.count()).toBe(0);
    await strokeOverSquare();
    await save.waitFor({ state: 'visible', timeout: 20_000 });
    await phone.page.getByTestId('eraser-undo').click();
    // Undoing the only erase must remove the button from the page, not merely hide it.
    await save.waitFor({ state: 'detached' });
    await phone.page.getByTestId('eraser-redo').click();
    await save.waitFor({ state: 'visible' });
    expect(await modelGets()).toBeGreaterThanOrEqual(1);
  });

  it('fetches the model once on a fresh start, and neither the next start nor an erase fetches it again', async () => {
    await phone.page.goto(appUrl);
    await onTop('/guide');
    // The guide page alone triggers this fetch. Waiting for it here keeps the restart below from
    // cutting it short.
    await poll(modelGets).toBe(1);
    // openEraser starts the app afresh on the same storage.
    await openEraser();
    await strokeOverSquare();
    await phone.page.getByTestId('eraser-save').waitFor({ state: 'visible', timeout: 20_000 });
    expect(await modelGets()).toBe(1);
  });

  it('leaves the picture as it was when the model cannot be fetched, then erases once it can', async () => {
    // Has no count, unlike a fault meant to happen once, and is lifted by the clear further down.
    await service.scenario({ path: '/client_models/mi_gan_fp16.mnn', status: 404 });
    await openEraser();
    await strokeOverSquare();
    // A lower bound, since start-up may ask for the model as well as the stroke. Waiting for the
    // retries keeps the missing save button from being checked too early.
    await poll(modelGets).toBeGreaterThanOrEqual(5);
    expect(await phone.page.getByTestId('eraser-save').count()).toBe(0);
    await service.clear();
    await strokeOverSquare();
    await phone.page.getByTestId('eraser-save').waitFor({ state: 'visible', timeout: 20_000 });
  });

  it('fills the square from the grey around it, and saves the result whole to the album, the saved creations and the share page', async () => {
    await openEraser();
    // Red above 200 means the square is painted: the grey is 128 and a blank canvas reads 0.
    await poll(async () => (await shownAt(600, 450))[0]).toBeGreaterThan(200);
    await strokeOverSquare();
    await phone.page.getByTestId('eraser-save').waitFor({ state: 'visible', timeout: 20_000 });
    await poll(async () => (await shownAt(600, 450)).slice(0, 3).every((v) => Math.abs(v - 128) <= 12)).toBe(
      true,
    );
    // Points far from the stroke get the tighter limit of 4, as the erase must not touch them; the
    // filled square may differ by 12.
    for (const [x, y] of [
      [100, 100],
      [1100, 800],
    ] as const)
      expect((await shownAt(x, y)).slice(0, 3).every((v) => Math.abs(v - 128) <= 4)).toBe(true);
    // Must be in place before the tap on save, because copies added earlier are not reported.
    await watchFlights();
    await phone.page.getByTestId('eraser-save').click();
    const sharePage = phone.page.getByTestId('share-page');
    await sharePage.waitFor({ state: 'visible', timeout: 20_000 });

    // The picture flies from the canvas to the share page's tagged picture, and Compare leads the tools.
    await sharePage.locator('[data-shared-element="eraser-result"]').waitFor({ state: 'attached' });
    expect(await flownTags()).toEqual(['eraser-result']);
    expect(await sharePage.getByTestId('share-tool').first().getAttribute('data-type')).toBe('compare');

    // The file of the first erase, written to the temporary folder, whole and filled.
    const savedRows = async () =>
      (await phone.page.evaluate(() => window.__vistrelTest?.savedCompositeRows?.())) ?? [];
    await poll(async () => (await savedRows()).length).toBe(1);
    const [row] = await savedRows();
    expect(row?.drawId).toBe('1');
    const name = row?.path.split('/').pop() ?? '';
    expect(name).toMatch(/^saved_\d{13}_1\.jpeg$/);
    const temporary = await phone.page.evaluate(() => window.__vistrelTest?.folderPath?.('temporary'));
    const written = await fileBytes(`${temporary}/eraser/${name}`);
    const { data, info } = await sharp(written).raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([1200, 900]);
    // Rows follow one another with three bytes a pixel, so (600, 200) starts at byte (200 * 1200 +
    // 600) * 3 = 721800. An image with an alpha channel would break this.
    const at = (x: number, y: number) => [...data.subarray((y * 1200 + x) * 3, (y * 1200 + x) * 3 + 3)];
    const within = (points: number[][], limit: number) =>
      points.every(([x = 0, y = 0]) => at(x, y).every((v) => Math.abs(v - 128) <= limit));
    const square: number[][] = [];
    // A grid of 7 x 7 points, 582 to 618 across and 432 to 468 down, all inside the former square.
    // Leftover red fails, as each channel must be near 128.
    for (let y = 432; y < 470; y += 6) for (let x = 582; x < 620; x += 6) square.push([x, y]);
    expect(within(square, 12)).toBe(true);
    expect(
      within(
        [
          [100, 100],
          [1100, 800],
          [600, 200],
          [300, 700],
        ],
        4,
      ),
    ).toBe(true);

    // The app's album ("Vistrel") holds the same picture.
    const album = (await phone.page.evaluate(() => window.__vistrelTest?.savedPicturePaths?.())) ?? [];
    expect(album).toHaveLength(1);
    // Compares bytes, so an album copy that was encoded again would fail even if it looked alike.
    expect((await fileBytes(album[0] ?? '')).equals(written)).toBe(true);
  });

  it('shows Fit Screen after a pinch, fits on a tap, and reports start, mask-draw, success once and save', async () => {
    await openEraser();
    const canvas = phone.page.getByTestId('painter-canvas');
    await poll(async () => (await shownAt(600, 450))[0]).toBeGreaterThan(200);
    const box = (await canvas.boundingBox())!;
    const cdp = await phone.page.context().newCDPSession(phone.page);
    // Playwright's mouse and touchscreen offer no pinch, so the gesture goes through the DevTools
    // protocol, which ties this test to Chromium.
    await cdp.send('Input.synthesizePinchGesture', {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
      scaleFactor: 2,
      gestureSourceType: 'touch',
    });
    const fit = phone.page.getByRole('button', { name: 'Fit Screen' });
    await fit.waitFor({ state: 'visible' });
    await fit.click();
    // The strokes below assume a fitted photo, so the zoom must be gone before them.
    await fit.waitFor({ state: 'detached' });

    await strokeOverSquare();
    await phone.page.getByTestId('eraser-save').waitFor({ state: 'visible', timeout: 20_000 });
    await strokeOverSquare();
    // The second erase is in once one undo still leaves something to save.
    await poll(async () => {
      // The save button is already up from the first erase and cannot announce the second. With
      // one erase an undo leaves 0 buttons, with two it leaves 1; the redo restores the state for
      // the next try.
      await phone.page.getByTestId('eraser-undo').click();
      const left = await phone.page.getByTestId('eraser-save').count();
      await phone.page.getByTestId('eraser-redo').click();
      return left;
    }).toBe(1);
    await phone.page.getByTestId('eraser-save').click();
    await phone.page.getByTestId('share-page').waitFor({ state: 'visible', timeout: 20_000 });
    const sent = async (name: string) =>
      (await service.collected()).filter(
        (c) =>
          c.channel === 'analytics-sensors' &&
          c.op === 'track' &&
          (c.args as { eventName: string }).eventName === name,
      ).length;
    // Polled because the event may arrive after the share page shows; the other counts are then
    // read once. They stay at 1 although two strokes were erased.
    await poll(() => sent('eraser_save')).toBe(1);
    expect(await sent('eraser_start')).toBe(1);
    expect(await sent('eraser_maskdraw')).toBe(1);
    expect(await sent('eraser_success')).toBe(1);
  });
});
