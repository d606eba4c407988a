/*
 * Takes a picture through the app's own capture page and checks what the caller of the pick
 * receives. Each test starts the pick without awaiting it, works the capture page, and only then
 * awaits the answer: a file path after the shutter, null after going back. The route names noted
 * beforehand are compared at the end, since the capture page must leave the stack as it was.
 */
import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import { phoneSession } from '../support/phone-session.ts';

const appUrl = inject('appUrl');
const phone = phoneSession();

const routes = () => phone.page.evaluate(() => window.__vistrelTest?.routes?.().map((r) => r.name) ?? []);
const capturePage = () => phone.page.getByTestId('camera-capture-page');

async function openApp(): Promise<void> {
  await phone.page.goto(appUrl);
  await phone.page.getByTestId('root-app').waitFor({ state: 'attached' });
  // Past the splash, whose own timer would otherwise change the stack in the middle of a test.
  await expect.poll(routes, { timeout: 20_000 }).toEqual(['/guide']);
}

/** Starts a camera pick in the page; the answer comes once the capture page is done. */
function startCameraPick(): Promise<string | null> {
  // The promise stays open as long as the capture page does, so awaiting it straight after the
  // call would block the test before it could press anything.
  return phone.page.evaluate(() => window.__vistrelTest?.pickImage?.('camera') ?? Promise.resolve(null));
}

/**
 * A visible page is not enough: `videoWidth` stays 0 until the stream has delivered its
 * dimensions, and a missing element counts as 0 too.
 */
async function previewPlaying(): Promise<void> {
  await capturePage().waitFor({ state: 'visible' });
  await expect
    .poll(() =>
      phone.page.evaluate(
        () => document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]')?.videoWidth ?? 0,
      ),
    )
    .toBeGreaterThan(0);
}

describe('the camera', () => {
  it('takes a JPEG with the fake camera after switching, into the temporary folder, over the route stack', async () => {
    await openApp();
    const before = await routes();
    const picking = startCameraPick();
    await previewPlaying();
    await phone.page.getByTestId('camera-switch').click();
    // Switching replaces the stream, so both the shutter and a preview with a width are awaited
    // again before the picture is taken.
    await expect.poll(() => phone.page.getByTestId('camera-shutter').isEnabled()).toBe(true);
    await previewPlaying();
    await phone.page.getByTestId('camera-shutter').click();
    const path = await picking;

    expect(path).toMatch(/\/image_picker\/[0-9a-f]+\/IMG_\d{8}_\d{6}\.jpg$/);
    const bytes = await phone.page.evaluate(
      (p) => window.__vistrelTest?.readTestFile?.(p) ?? null,
      path ?? '',
    );
    // If the file could not be read the buffer is empty and sharp rejects it, so a path without a
    // picture behind it fails here.
    const meta = await sharp(Buffer.from(bytes ?? [])).metadata();
    expect(meta.format).toBe('jpeg');
    expect(meta.width).toBeGreaterThan(0);
    expect(await capturePage().count()).toBe(0);
    expect(await routes()).toEqual(before);
  });

  it('closes on the browser back button without touching the routes, handing nothing on', async () => {
    await openApp();
    const before = await routes();
    const picking = startCameraPick();
    await previewPlaying();
    await phone.page.goBack();
    // A missing hook would also answer null, but then `previewPlaying` would already have failed.
    expect(await picking).toBeNull();
    expect(await capturePage().count()).toBe(0);
    await expect.poll(routes).toEqual(before);
  });
});
