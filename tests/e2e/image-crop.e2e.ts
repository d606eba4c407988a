/*
 * Takes the crop page through confirming, closing and loading over http, and checks the size it
 * hands back to its caller. openCrop opens the page through a test hook and returns the answer
 * still pending; the test then works the page and awaits that answer after pressing confirm or
 * close. The picture is generated by photo and reaches the app either as imported bytes or through
 * an upload to the local service.
 */
import { createHash } from 'node:crypto';
import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import { phoneSession } from '../support/phone-session.ts';
import { homeAsReturningUser } from '../support/returning-user.ts';
import { ServiceClient } from '../support/service-client.ts';

const appUrl = inject('appUrl');
const serviceUrl = inject('serviceUrl');
const service = new ServiceClient(serviceUrl);
const phone = phoneSession({ before: () => service.clear() });

const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });
/**
 * Null stands for a page closed without a crop.
 */
type Size = { width: number; height: number } | null;

/**
 * The picture is 4:3 on purpose of the check: a square answer of 768 x 768 cannot simply be the
 * source's own shape.
 */
const photo = () =>
  sharp({ create: { width: 4000, height: 3000, channels: 3, background: '#5a7d9a' } })
    .jpeg()
    .toBuffer();

async function openApp(): Promise<void> {
  await homeAsReturningUser(phone.page, appUrl);
}

/** Opens the crop page on the picture; its answer settles when the page closes. */
async function openCrop(uri: string): Promise<{ answer: Promise<Size> }> {
  // Not awaited: the promise settles only when the page closes, and the click that closes it comes
  // later in the test.
  const answer = phone.page.evaluate((u) => window.__vistrelTest?.openImageCrop?.(u) ?? null, uri);
  await phone.page
    .locator('[data-route="/image-crop"] [data-testid="image-editor"][data-ready="true"]')
    .waitFor();
  // Wrapped in an object because an async function waits for a promise it returns directly, which
  // would block the caller until the page closed.
  return { answer };
}

const cropRect = () => phone.page.evaluate(() => window.__vistrelTest?.imageCropRect?.());

/** The crop rectangle once the page's entrance has settled it: the same in two reads a moment apart. */
async function settledCropRect(): Promise<Awaited<ReturnType<typeof cropRect>>> {
  let last = await cropRect();
  for (;;) {
    await phone.page.waitForTimeout(300);
    const now = await cropRect();
    // Each read brings a new object from the browser, so the contents are compared as text.
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
}

/** Two fingers spreading over the middle of the editor, then one dragging the picture sideways. */
async function zoomAndMove(): Promise<void> {
  const box = (await phone.page.getByTestId('image-editor').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Playwright's touchscreen offers only taps, so the fingers are sent through Chromium's DevTools
  // protocol.
  const touch = await phone.context.newCDPSession(phone.page);
  const send = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    touchPoints: { x: number; y: number; id: number }[],
  ) => touch.send('Input.dispatchTouchEvent', { type, touchPoints });
  // Two fingers at equal distance on either side of the centre, 2 x d apart.
  const pair = (d: number) => [
    { x: x - d, y, id: 1 },
    { x: x + d, y, id: 2 },
  ];
  await send('touchStart', pair(30));
  // The gap grows from 60 to 240 pixels in nine moves, and the midpoint stays where it is.
  for (let d = 40; d <= 120; d += 10) await send('touchMove', pair(d));
  // The list names the fingers still touching, so an empty one lifts them all.
  await send('touchEnd', []);
  await send('touchStart', [{ x, y, id: 3 }]);
  // Eight moves take the finger 80 pixels to the right and 40 down.
  for (let dx = 10; dx <= 80; dx += 10) await send('touchMove', [{ x: x + dx, y: y + dx / 2, id: 3 }]);
  await send('touchEnd', []);
  await touch.detach();
}

describe('the crop page', () => {
  it('shows its title without a back button, undoes a zoom and a move, and answers 768 x 768', async () => {
    await openApp();
    const path = await phone.page.evaluate(
      (bytes) => window.__vistrelTest?.importTestPicture?.(bytes),
      [...(await photo())],
    );
    const { answer } = await openCrop(path!);
    const page = phone.page.locator('[data-route="/image-crop"]');
    expect(await page.getByTestId('app-bar-title').textContent()).toBe('Center your face');
    expect(await page.getByTestId('app-bar-back').count()).toBe(0);

    // The entrance must be over before this read, or the rectangle after undo could never equal
    // it.
    const start = await settledCropRect();
    await zoomAndMove();
    // Makes sure the gestures took effect; without this, the comparison after undo would pass on
    // an untouched picture.
    await poll(cropRect).not.toEqual(start);
    await page.getByTestId('crop-undo').click();
    await poll(cropRect).toEqual(start);

    await page.getByTestId('crop-confirm').click();
    expect(await answer).toEqual({ width: 768, height: 768 });
  });

  it('answers nothing when closed', async () => {
    await openApp();
    const path = await phone.page.evaluate(
      (bytes) => window.__vistrelTest?.importTestPicture?.(bytes),
      [...(await photo())],
    );
    const { answer } = await openCrop(path!);
    await phone.page.getByTestId('crop-close').click();
    expect(await answer).toBeNull();
  });

  it('loads an "http" address from the local service', async () => {
    const bytes = new Uint8Array(await photo());
    const key = `uploads/${createHash('sha1').update(bytes).digest('hex')}.jpg`;
    const form = new FormData();
    form.append('key', key);
    form.append('file', new Blob([bytes]), 'crop.jpg');
    expect((await fetch(`${serviceUrl}/upload`, { method: 'POST', body: form })).status).toBe(204);
    await openApp();
    // Drops the requests made so far, so the GET found below comes from the crop page. The
    // uploaded file has to outlast this call, since it is loaded next.
    await service.clear();

    const { answer } = await openCrop(`${serviceUrl}/storage/${key}`);
    expect((await service.requests()).some((r) => r.method === 'GET' && r.path === `/storage/${key}`)).toBe(
      true,
    );
    await phone.page.getByTestId('crop-confirm').click();
    expect(await answer).toEqual({ width: 768, height: 768 });
  });
});
